// 成都航空职业技术大学: the 金智 schedule service, read week by week with the logged-in session.
import {
  bridgePromise,
  errorMessage,
  notifyTaskCompletion,
  showToast,
} from '../../common/app/bridge';
import { placeableCourses, weeksFromBits, weekRange } from '../../common/app/placeable';
import type { CourseJsonModel, TimeSlotJsonModel } from '../../common/app/records';
import { readMarkedPieces, withoutMarks } from '../../common/lessons/week-marks';

/** Scheme and host of the school's 金智 system. */
const SYSTEM_ROOT = 'https://jwxt.capu.edu.cn';
/** The timetable application's page, named as the referrer of every request. */
const REFERRER = `${SYSTEM_ROOT}/jwapp/sys/kbapp/*default/index.do`;
/** The campus code the schedule service is always asked for. */
const CAMPUS_CODE = '01';

const CURRENT_USER = '/jwapp/sys/homeapp/api/home/currentUser.do';
const SECTION_LIST = '/jwapp/sys/kbapp/api/wdkbcx/getMySectionList.do';
const TERM_WEEKS = '/jwapp/sys/homeapp/api/home/getTermWeeks.do';
const SCHEDULE_DETAIL = '/jwapp/sys/kbapp/api/wdkbcx/getMyScheduleDetail.do';

interface Period {
  number: number;
  startTime: string;
  endTime: string;
}

interface BaseInformation {
  currentSemester: string;
  totalWeeks: number;
  startDate: string;
  cleanSections: Period[];
}

interface ArrangedItem {
  courseName?: string;
  courseCode?: string;
  teachClassId?: string;
  dayOfWeek?: number | null;
  beginSection?: number | null;
  endSection?: number | null;
  beginTime?: string;
  endTime?: string;
  week?: string;
  campusName?: string;
  placeName?: string;
  tags?: { text?: string }[];
  cellWeekTeacherClassroomDetail?: { text?: string }[];
  multiCourseTitleDetail?: string[];
  titleDetail?: string[];
}

/** A course with the three keys the school's records carry beside the usual ones. */
type CapuCourse = CourseJsonModel & {
  campusName: string;
  rawPlaceName: string;
  hasExperimentTag: boolean;
};

/** The run's state: the term code and the form body every timetable call shares. */
const AppConfig = { currentSemester: '', postData: '' };

async function promptUserToStart(): Promise<boolean> {
  return (await bridgePromise().showAlert('导入确认', '请确保您已经登录咯~', '开始导入')) === true;
}

/** One request with the session's cookies; the reply is read as JSON whatever its status. */
async function api(
  path: string,
  options: { method?: string; body?: string } = {},
): Promise<unknown> {
  const headers: Record<string, string> = {
    accept: 'application/json, text/javascript, */*; q=0.01',
    'x-requested-with': 'XMLHttpRequest',
  };
  if (options.body !== undefined)
    headers['content-type'] = 'application/x-www-form-urlencoded; charset=UTF-8';
  const response = await fetch(`${SYSTEM_ROOT}${path}`, {
    method: options.method ?? (options.body !== undefined ? 'POST' : 'GET'),
    headers,
    body: options.body,
    credentials: 'include',
    // A script may not set Referer itself; the browser sends this one.
    referrer: REFERRER,
  });
  return response.json();
}

/** The value under a path of keys, or an error naming the first key that is missing. */
function dig(reply: unknown, ...keys: string[]): unknown {
  let value = reply;
  for (const key of keys) {
    if (value === null || typeof value !== 'object' || !(key in value))
      throw new Error(`回复中缺少 ${key}`);
    value = (value as Record<string, unknown>)[key];
  }
  return value;
}

async function extractCourseTime(): Promise<BaseInformation | null> {
  try {
    const termCode = String(dig(await api(CURRENT_USER), 'datas', 'welcomeInfo', 'xnxqdm'));
    AppConfig.currentSemester = termCode;
    AppConfig.postData = `XNXQDM=${encodeURIComponent(termCode)}&XQDM=${CAMPUS_CODE}`;

    const sections = dig(
      await api(SECTION_LIST, { body: AppConfig.postData }),
      'datas',
      'getMySectionList',
    );
    if (!Array.isArray(sections)) throw new Error('节次列表不是列表');
    const cleanSections: Period[] = [];
    for (const section of sections as {
      name?: unknown;
      startTime?: unknown;
      endTime?: unknown;
    }[]) {
      const name = String(section?.name ?? '');
      const digits = name.replace(/\D/g, '');
      // A period name without a digit has no number, so no place in the bell table.
      if (!name.includes('第') || !digits) continue;
      cleanSections.push({
        number: Number(digits),
        startTime: String(section.startTime),
        endTime: String(section.endTime),
      });
    }
    cleanSections.sort((a, b) => a.number - b.number);

    const weeks = dig(
      await api(TERM_WEEKS, { body: `termCode=${encodeURIComponent(termCode)}` }),
      'datas',
    );
    if (!Array.isArray(weeks) || weeks.length === 0) throw new Error('学期周次列表为空');
    const startDate = String(dig(weeks[0], 'startDate')).split(' ')[0];
    return { currentSemester: termCode, totalWeeks: weeks.length, startDate, cleanSections };
  } catch (error) {
    showToast(`解析失败: ${errorMessage(error)}`);
    return null;
  }
}

const itemKey = (item: ArrangedItem) =>
  [item.courseCode || item.courseName, item.teachClassId, item.dayOfWeek, item.beginSection]
    .map(String)
    .join('|');

/** Every week at once; each lesson is kept from the first reply that lists it. */
async function getCourseData(totalWeeks: number): Promise<ArrangedItem[]> {
  const kept = new Map<string, ArrangedItem>();
  const requests = weekRange(1, totalWeeks).map(async (week) => {
    try {
      const reply = await api(SCHEDULE_DETAIL, { body: `${AppConfig.postData}&ZC=${week}` });
      let items: unknown;
      try {
        items = dig(reply, 'datas', 'getMyScheduleDetail', 'arrangedList');
      } catch {
        items = [];
      }
      if (!Array.isArray(items)) return;
      for (const item of items as ArrangedItem[]) {
        const key = itemKey(item);
        if (!kept.has(key)) kept.set(key, item);
      }
    } catch (error) {
      console.warn(`第 ${week} 周课表获取失败: ${errorMessage(error)}`);
    }
  });
  await Promise.all(requests);
  return [...kept.values()];
}

function parseWeekString(bits: string | undefined): number[] {
  return weeksFromBits(bits);
}

/**
 * "14-15周", "3周", "1-3周(单),7周,11-17周(单)": a 单/双 mark keeps to the piece it stands with,
 * or covers the pieces before it where it closes their list ("1-7,11-15周(单)").
 */
function parseWeeksDescription(text: string): number[] {
  if (!text) return [];
  const weeks = new Set<number>();
  const pieceWeeks = (piece: string): number[] => {
    const part = withoutMarks(piece);
    const hyphen = part.indexOf('-');
    if (hyphen < 0) {
      const digits = /^\d+/.exec(part);
      return digits ? [Number(digits[0])] : [];
    }
    const [first, last] = [part.slice(0, hyphen), part.slice(hyphen + 1)];
    if (!/^\d+$/.test(first) || !/^\d+$/.test(last)) return [];
    return weekRange(Number(first), Number(last));
  };
  for (const week of readMarkedPieces(text.replace(/\s/g, ''), pieceWeeks)) weeks.add(week);
  return [...weeks].sort((a, b) => a - b);
}

function extractTeacherFromHTML(line: string): string {
  const link = /<a\b[^>]*>([^<]*)<\/a>/i.exec(line);
  return link?.[1].trim() || '未知教师';
}

/** One week piece: a number or range, with its own 周 and a (单)/(双) mark, in either bracket. */
const WEEK_PIECE = String.raw`\d+(?:-\d+)?(?:周?[(（][单双][)）]周?|周)?`;
/**
 * The week description a note begins with: its pieces joined by commas ("1-3周(单),7周 "). It
 * ends at a blank or after a 周 or a mark, so a room after it ("1-16周 6-302") stays, and so does
 * a teacher or room starting with 周.
 */
const LEADING_WEEK_PIECES = new RegExp(
  String.raw`^${WEEK_PIECE}(?:\s*[,，]\s*${WEEK_PIECE})*(?:(?<=[周)）])\s*|\s+|$)`,
);

function extractExtraLocation(line: string, campusName: string, teacher: string): string {
  if (!line) return '';
  let note = line.replace(/<[^>]*>/g, ' ').trim();
  if (campusName) note = note.split(campusName).join('');
  note = note.replace(LEADING_WEEK_PIECES, '');
  note = note.split(teacher).join('');
  return note.replace(/\s+/g, ' ').trim();
}

const LEADING_WEEKS = /^([\d\-(),，（）周单双\s]+?)\s*</;

function linesOf(item: ArrangedItem): string[] {
  const cells = item.cellWeekTeacherClassroomDetail;
  if (Array.isArray(cells) && cells.length > 0) return cells.map((c) => String(c?.text ?? ''));
  const multi = item.multiCourseTitleDetail;
  if (Array.isArray(multi) && multi.length > 1) {
    return multi
      .slice(1)
      .map((line) => String(line))
      .filter((line) => !/^[\d,，\s]*$/.test(line.replace(/<[^>]*>/g, '').trim()))
      .map((line) => line.trim());
  }
  const title = item.titleDetail;
  if (Array.isArray(title) && title.length > 1) return [String(title[1])];
  return [];
}

function parseCourseItem(
  item: ArrangedItem,
  startSection: number,
  endSection: number,
): CapuCourse[] {
  const campusName = item.campusName ?? '';
  const placeName = item.placeName ?? '';
  const hasExperimentTag = Array.isArray(item.tags) && item.tags.some((t) => t?.text === '实');
  return linesOf(item).map((line) => {
    const teacher = extractTeacherFromHTML(line);
    const description = LEADING_WEEKS.exec(line)?.[1].trim() ?? '';
    let weeks = description ? parseWeeksDescription(description) : [];
    if (weeks.length === 0) weeks = parseWeekString(item.week);
    let position: string;
    if (placeName) {
      position =
        campusName && !placeName.includes(campusName) ? `${campusName} ${placeName}` : placeName;
    } else {
      const note = extractExtraLocation(line, campusName, teacher);
      position = (campusName ? `${campusName} ${note}` : note).trim();
    }
    return {
      name: String(item.courseName ?? ''),
      teacher,
      position: position.trim() || '未知地点',
      day: Number(item.dayOfWeek),
      startSection,
      endSection,
      weeks,
      campusName,
      rawPlaceName: placeName,
      hasExperimentTag,
    };
  });
}

/** Places every lesson on the periods by its clock times; a lesson matching no period is dropped. */
function parseAllCourses(items: ArrangedItem[], periods: Period[]): CapuCourse[] {
  const byStart = new Map<string, number>();
  const byEnd = new Map<string, number>();
  // Ascending, so of two periods with one clock time the later-numbered one wins.
  for (const period of periods) {
    byStart.set(period.startTime, period.number);
    byEnd.set(period.endTime, period.number);
  }
  const courses: CapuCourse[] = [];
  for (const item of items) {
    if (item.dayOfWeek === null || item.dayOfWeek === undefined) continue;
    if (item.beginSection === null || item.beginSection === undefined) continue;
    const start = byStart.get(String(item.beginTime));
    const end = byEnd.get(String(item.endTime));
    if (start === undefined || end === undefined) {
      console.warn(`课程 ${item.courseName} 的时间 ${item.beginTime}-${item.endTime} 不在节次表中`);
      continue;
    }
    courses.push(...parseCourseItem(item, start, end));
  }
  return courses;
}

async function fetchAllRawData(): Promise<{ base: BaseInformation; items: ArrangedItem[] } | null> {
  const base = await extractCourseTime();
  if (!base) return null;
  return { base, items: await getCourseData(base.totalWeeks) };
}

/** Saves the term settings; false when the app refused or the save failed (already shown). */
async function saveConfig(base: BaseInformation): Promise<boolean> {
  try {
    const saved = await bridgePromise().saveCourseConfig(
      JSON.stringify({ semesterStartDate: base.startDate, semesterTotalWeeks: base.totalWeeks }),
    );
    if (!saved) showToast('学期保存失败');
    return Boolean(saved);
  } catch (error) {
    showToast(`保存配置失败: ${errorMessage(error)}`);
    return false;
  }
}

async function saveTimeSlots(periods: Period[]): Promise<boolean> {
  if (periods.length === 0) {
    // No periods read: the student's stored bell table stays.
    console.warn('节次表为空，未保存作息时间');
    return true;
  }
  const slots: TimeSlotJsonModel[] = periods.map((p) => ({ ...p }));
  try {
    if ((await bridgePromise().savePresetTimeSlots(JSON.stringify(slots))) === false)
      showToast('时间段保存失败');
    return true;
  } catch {
    showToast('时间段保存失败');
    return false;
  }
}

async function runImportFlow(): Promise<void> {
  try {
    if (!(await promptUserToStart())) {
      showToast('用户取消了导入');
      return;
    }
    showToast('开始流程咯~');
    const raw = await fetchAllRawData();
    if (!raw) return;
    if (raw.items.length === 0) {
      showToast('未检测到当前学期的课程数据');
      return;
    }
    const courses = placeableCourses(parseAllCourses(raw.items, raw.base.cleanSections));
    if (courses.length === 0) {
      showToast('解析失败：未能提取到有效课程');
      return;
    }
    if (!(await saveConfig(raw.base))) return;
    if (!(await saveTimeSlots(raw.base.cleanSections))) return;
    if (!(await bridgePromise().saveImportedCourses(JSON.stringify(courses)))) {
      showToast('课程数据保存失败');
      return;
    }
    showToast('Hi ~ 课表导入成功！');
    notifyTaskCompletion();
  } catch (error) {
    showToast(`意外错误: ${errorMessage(error)}`);
  }
}

void runImportFlow();
