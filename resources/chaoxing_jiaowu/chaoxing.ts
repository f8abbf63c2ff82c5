// 超星 教务 (any school): student id, campus and terms from the timetable page, the campus's period
// times and the semester start from the system, one record per period joined into lessons.
import {
  bridgePromise,
  errorMessage,
  notifyTaskCompletion,
  showToast,
} from '../../common/app/bridge';
import { parseCourseData } from '../../common/chaoxing/schedule';
import {
  getEnvelopeData,
  isLoginPage,
  serviceUrl,
  TIMETABLE_PAGE_PATH,
} from '../../common/chaoxing/services';
import { getSemesterOptions, type TermOptions } from '../../common/chaoxing/terms';
import { formatClockTime } from '../../common/time/clock-format';
import { placeableCourses } from '../../common/app/placeable';
import type { CourseJsonModel, TimeSlotJsonModel } from '../../common/app/records';
import { saveCourses, saveSettingsShown } from '../../common/app/savers';
import { reportingFailures } from '../../common/app/template-flow';

/**
 * The term select is kept as markup, so it can come from the open page or the fetched one and be
 * parsed the same way. Null means that neither had it, and the terms are then generated.
 */
interface PageParams {
  xhid: string;
  xqdm: string;
  xnxqSelectHtml: string | null;
}

interface Campus {
  xqdm: string;
  xqmc: string;
}

/** Every request goes to the site the open page came from. */
const site = () => window.location.origin;

function promptUserToStart(): Promise<boolean> {
  return bridgePromise().showAlert(
    '超星教务系统课表导入',
    '导入前请确保您已在成功登录教务系统，并打开课表页面。\n\n本脚本将自动获取作息时间、开学日期和课程数据。',
    '开始导入',
  );
}

/**
 * A missing field reads as '', which extractPageParams treats like an empty one.
 */
const fieldValue = (doc: Document, id: string): string => {
  const element = doc.getElementById(id) as HTMLInputElement | null;
  return (element?.value ?? '').trim();
};

const selectMarkup = (doc: Document): string => doc.getElementById('xnxq1')?.outerHTML ?? '';

/**
 * Takes the fields from the open page and, if one of the three is missing, fetches the timetable
 * page as well. Fetched values then win over those already read, and an empty fetched value keeps
 * the old one.
 */
async function extractPageParams(): Promise<PageParams | null> {
  let xhid = fieldValue(document, 'xhid');
  let xqdm = fieldValue(document, 'xqdm');
  let markup = selectMarkup(document);
  if (!xhid || !xqdm || !markup) {
    try {
      const response = await fetch(site() + TIMETABLE_PAGE_PATH, { credentials: 'include' });
      const page = new DOMParser().parseFromString(await response.text(), 'text/html');
      xhid = fieldValue(page, 'xhid') || xhid;
      xqdm = fieldValue(page, 'xqdm') || xqdm;
      markup = selectMarkup(page) || markup;
    } catch (error) {
      console.warn('timetable page not read', error);
    }
  }
  // The student id and campus are required by the later requests; a missing term select is not an
  // obstacle, since terms can be generated.
  if (!xhid || !xqdm) return null;
  return { xhid, xqdm, xnxqSelectHtml: markup || null };
}

function parseSemesterOptionsFromHtml(markup: string | null): TermOptions | null {
  if (!markup) return null;
  try {
    const doc = new DOMParser().parseFromString(markup, 'text/html');
    const select = doc.getElementById('xnxq1') ?? doc.querySelector('select[name="xnxq"]');
    if (!select) return null;
    // Options with a blank value go before labels, values and the default index are built, so all
    // three count positions in the same list.
    const options = [...select.querySelectorAll('option')].filter((o) => o.value.trim() !== '');
    if (options.length === 0) return null;
    // The last option marked selected wins, as in a browser's single select. With marks false,
    // true, false the index is 1; without a mark it is -1 and becomes 0 below.
    const marked = options.map((o) => o.hasAttribute('selected')).lastIndexOf(true);
    return {
      labels: options.map((o) => (o.textContent ?? '').trim() || o.value.trim()),
      values: options.map((o) => o.value.trim()),
      defaultIndex: marked >= 0 ? marked : 0,
    };
  } catch (error) {
    console.warn('term select not read', error);
    return null;
  }
}

/** A chosen index, or null for a cancel (null, -1 or an index the list does not have). */
async function choose(
  title: string,
  items: string[],
  defaultIndex: number,
): Promise<number | null> {
  const index = await bridgePromise().showSingleSelection(
    title,
    JSON.stringify(items),
    defaultIndex,
  );
  return typeof index === 'number' && index >= 0 && index < items.length ? index : null;
}

async function selectAcademicYearAndSemester(markup: string | null): Promise<string | null> {
  // Generated terms step in when the select is missing, unreadable or has no usable option.
  const terms = parseSemesterOptionsFromHtml(markup) ?? getSemesterOptions();
  const index = await choose('选择学年学期', terms.labels, terms.defaultIndex);
  return index === null ? null : terms.values[index];
}

async function fetchCampusList(): Promise<Campus[]> {
  const data = await getEnvelopeData(serviceUrl(site(), '/admin/api/jcsj/xqsj/getXqList'));
  // Errors thrown here and below are caught in selectCampus, which goes on with the page's own
  // campus.
  if (!Array.isArray(data)) throw new Error('校区列表数据格式错误。');
  const campuses = (data as { id?: unknown; xqmc?: unknown }[])
    .map((entry) => {
      // The id may be a number or text, so it is made a trimmed string before it is compared with
      // the page's campus. An entry with id '2' and no name is shown as 2.
      const xqdm = String(entry?.id ?? '').trim();
      return { xqdm, xqmc: String(entry?.xqmc ?? '').trim() || xqdm };
    })
    .filter((campus) => campus.xqdm !== '' && campus.xqmc !== '');
  if (campuses.length === 0) throw new Error('未获取到有效校区信息。');
  return campuses;
}

/**
 * A failed list and a cancel differ: the failure returns the page's campus and the import goes on,
 * while a cancel returns null and ends it.
 */
async function selectCampus(pageCampus: string): Promise<Campus | null> {
  let campuses: Campus[];
  try {
    campuses = await fetchCampusList();
  } catch (error) {
    showToast(`获取校区列表失败: ${errorMessage(error)}`);
    showToast('获取校区列表失败，使用默认校区继续导入。');
    return { xqdm: pageCampus, xqmc: '' };
  }
  // findIndex gives -1 when the page's campus is not in the list; the first campus is then
  // preselected.
  const preselected = Math.max(
    0,
    campuses.findIndex((campus) => campus.xqdm === pageCampus),
  );
  const index = await choose(
    '选择校区',
    campuses.map((campus) => campus.xqmc),
    preselected,
  );
  return index === null ? null : campuses[index];
}

const formatTime = formatClockTime;

/**
 * The bell table; null when any entry's time is not a clock time, so none of it is saved. An
 * entry without a period number names no period: it is left out, the others are saved.
 */
function generateTimeSlots(list: unknown): TimeSlotJsonModel[] | null {
  // No list gives an empty table, not null; runImportFlow saves neither of them.
  if (!Array.isArray(list)) return [];
  const slots: TimeSlotJsonModel[] = [];
  for (const entry of list as { jc?: unknown; kssj?: unknown; jssj?: unknown }[]) {
    const startTime = formatTime(entry?.kssj);
    const endTime = formatTime(entry?.jssj);
    if (startTime === null || endTime === null) return null;
    const number = entry.jc === null || entry.jc === '' ? NaN : Number(entry.jc);
    // Number turns text such as '3' into 3 and words into NaN, so 0, fractions and words all fail
    // this check.
    if (!Number.isInteger(number) || number < 1) {
      console.warn(`period time without a period number left out: ${JSON.stringify(entry)}`);
      continue;
    }
    slots.push({ number, startTime, endTime });
  }
  // Sorting by number makes the saved table independent of the order the system sent.
  return slots.sort((a, b) => a.number - b.number);
}

/** The date part of week 1's `minrq`, as the system writes it. */
function getSemesterStartDate(zclist: unknown): string | null {
  if (!Array.isArray(zclist) || zclist.length === 0) return null;
  // Week 1 is looked up by its number, given as 1 or '1', because the list need not start with it.
  const first = (zclist as { zc?: unknown; minrq?: unknown }[]).find((w) => Number(w?.zc) === 1);
  if (!first || !first.minrq) return null;
  // For example, 2025-09-01 00:00:00 becomes 2025-09-01; text without a space is kept whole.
  return String(first.minrq).split(' ')[0];
}

/**
 * Both values come from one request, so a failure loses both. It returns nulls instead of
 * throwing, and the courses are still imported.
 */
async function fetchTimeAndWeekData(
  term: string,
  campus: string,
): Promise<{ timeSlots: TimeSlotJsonModel[] | null; semesterStartDate: string | null }> {
  showToast('正在获取课表配置信息...');
  try {
    const data = (await getEnvelopeData(
      serviceUrl(site(), '/admin/api/getZclistByXnxq', { xnxq: term, xqid: campus }),
    )) as { jcsjszList?: unknown; zclist?: unknown } | null;
    return {
      timeSlots: generateTimeSlots(data?.jcsjszList),
      semesterStartDate: getSemesterStartDate(data?.zclist),
    };
  } catch (error) {
    showToast(`获取配置信息失败，将继续导入课程: ${errorMessage(error)}`);
    return { timeSlots: null, semesterStartDate: null };
  }
}

/**
 * Null stands for a failure as well as for no courses. The toast is shown here in both cases, so
 * runImportFlow returns without adding another.
 */
async function fetchCourseData(
  term: string,
  xhid: string,
  campus: string,
): Promise<CourseJsonModel[] | null> {
  showToast(`正在获取 ${term} 的课程数据...`);
  try {
    const data = await getEnvelopeData(
      serviceUrl(site(), '/admin/xsd/pkgl/xskb/sdpkkbList', {
        xnxq: term,
        xhid,
        xqdm: campus,
        xskbxslx: '0',
      }),
    );
    const courses = placeableCourses(parseCourseData(data));
    if (courses.length === 0) {
      showToast('未找到任何课程数据，本学期可能无课。');
      return null;
    }
    return courses;
  } catch (error) {
    showToast(`获取课程数据失败: ${errorMessage(error)}`);
    return null;
  }
}

function importPresetTimeSlots(timeSlots: TimeSlotJsonModel[]): Promise<boolean> {
  showToast('正在导入作息时间...');
  return saveSettingsShown('savePresetTimeSlots', timeSlots, '导入时间段失败: ');
}

/**
 * Without a start date nothing is sent, so the stored settings stay as they are.
 */
async function saveCourseConfig(semesterStartDate: string | null): Promise<boolean> {
  if (!semesterStartDate) return false;
  return saveSettingsShown('saveCourseConfig', { semesterStartDate }, '保存课表配置失败: ');
}

/**
 * Dialogs and requests all come before the first save, so a cancel or a failed schedule leaves the
 * app's data untouched. The term and campus must be chosen first because both later requests carry
 * them.
 */
async function runImportFlow(): Promise<void> {
  if (isLoginPage()) return void showToast('导入失败：请先登录教务系统！');
  if (!(await promptUserToStart())) return void showToast('用户取消了导入。');
  const params = await extractPageParams();
  if (!params) return void showToast('无法从页面获取必要参数，请确保在正确的页面执行脚本。');
  const term = await selectAcademicYearAndSemester(params.xnxqSelectHtml);
  if (term === null) return void showToast('导入已取消，未选择学年学期。');
  const campus = await selectCampus(params.xqdm);
  if (campus === null) return void showToast('导入已取消，未选择校区。');
  const { timeSlots, semesterStartDate } = await fetchTimeAndWeekData(term, campus.xqdm);
  const courses = await fetchCourseData(term, params.xhid, campus.xqdm);
  if (courses === null) return;
  // The bell table and settings are saved after the courses, and not at all when the courses were
  // not saved.
  if (!(await saveCourses(courses))) return;
  // The length check keeps an empty table from replacing the stored one.
  if (timeSlots && timeSlots.length > 0) await importPresetTimeSlots(timeSlots);
  else console.warn('no usable period times; the stored bell table stays');
  if (semesterStartDate) await saveCourseConfig(semesterStartDate);
  // The answers of the two settings saves are not looked at, so success is told and the task
  // completes even if one of them failed.
  showToast(`导入成功！共导入 ${courses.length} 门课程。`);
  notifyTaskCompletion();
}

void reportingFailures(runImportFlow);
