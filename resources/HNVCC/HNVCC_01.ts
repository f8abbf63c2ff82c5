// 湖南商务职业技术学院 强智教务: fetches the home page's card view for a typed year and a picked
// term, joins lessons that follow on, and saves the courses, the term settings and the bell table
// of the picked season.
import {
  bridgePromise,
  errorMessage,
  exposeValidator,
  notifyTaskCompletion,
  showToast,
} from '../../common/app/bridge';
import { placeableCourses } from '../../common/app/placeable';
import {
  mergeCourses,
  parseCardView,
  type CardViewTimetable,
} from '../../common/qiangzhi/card-view';
import { parseInert } from '../../common/page/inert-fragment';
import type { TimeSlotJsonModel } from '../../common/app/records';
import { bellTable } from '../../common/time/time-slots';
import { getAcademicYear, validateYearInput } from '../../common/time/year';

const SYSTEM_ROOT = 'https://jwxt.hnvcc.edu.cn';

/**
 * Four periods per part of the day. Both seasons share morning and evening, so only periods 5 to 8
 * differ between the two tables.
 */
const MORNING = ['08:20-09:05', '09:15-10:00', '10:20-11:05', '11:15-12:00'];
const EVENING = ['19:00-19:45', '19:55-20:40', '20:45-21:30', '21:35-22:20'];
const SUMMER_AFTERNOON = ['14:00-14:45', '14:55-15:40', '15:55-16:40', '16:50-17:35'];
const WINTER_AFTERNOON = ['14:30-15:15', '15:25-16:10', '16:25-17:10', '17:20-18:05'];

/**
 * The position carries meaning: runImportFlow shows this name by the chosen index and takes index
 * 0 as summer. Reordering the names would pair them with the wrong bell table.
 */
const SEASONS = ['夏季作息', '冬季作息'];

function generateSummerTimeSlots(): TimeSlotJsonModel[] {
  return bellTable([...MORNING, ...SUMMER_AFTERNOON, ...EVENING]);
}

function generateWinterTimeSlots(): TimeSlotJsonModel[] {
  return bellTable([...MORNING, ...WINTER_AFTERNOON, ...EVENING]);
}

/** A choice of nothing (-1), null or an index past the items is a cancel. */
async function choose(title: string, items: string[]): Promise<number | null> {
  const index = await bridgePromise().showSingleSelection(title, JSON.stringify(items), -1);
  return index !== null && index >= 0 && index < items.length ? index : null;
}

/**
 * Returns null after it has shown its own message, so the caller can simply stop.
 */
async function fetchTimetable(termCode: string): Promise<Document | null> {
  showToast('正在请求课表数据...');
  const query = new URLSearchParams({ rq: 'all', xnxqid: termCode, xswk: 'false' });
  try {
    // The credentials option sends the cookies of the login session along with the request.
    const response = await fetch(
      `${SYSTEM_ROOT}/jsxsd/framework/mainV_index_loadkb.htmlx?${query.toString()}`,
      { credentials: 'include' },
    );
    // fetch resolves for an HTTP error status too, so a 500 has to be caught here and does not
    // reach the catch block.
    if (!response.ok) {
      showToast(`网络响应错误，状态码: ${response.status}。请检查登录状态。`);
      return null;
    }
    // The body is awaited inside the try, so a connection lost while it is being read is reported
    // like a failed request.
    const doc = parseInert(await response.text());
    showToast('数据获取成功，开始解析 HTML...');
    return doc;
  } catch (error) {
    showToast(`请求过程中发生错误: ${errorMessage(error)}`);
    return null;
  }
}

function parseTimetable(doc: Document): CardViewTimetable | null {
  const timetable = parseCardView(doc);
  if (!timetable) showToast('HTML 中未找到课表表格 #timetable。');
  return timetable;
}

/** Runs one save; a refusal counts as a failure with its own message. */
async function attempt(save: () => Promise<boolean>, refused: string): Promise<string | null> {
  try {
    // Only a strict false counts as refused. Awaiting inside the try turns a rejected save into a
    // returned message; null means the save went through.
    return (await save()) === false ? refused : null;
  } catch (error) {
    return errorMessage(error);
  }
}

async function runImportFlow(): Promise<void> {
  if (document.title.includes('登录') || document.title.includes('Login')) {
    showToast('请先登录教务系统');
    return;
  }
  // The prompt names its validator as validateYearInput, which is why that function is exposed at
  // the bottom before the flow starts.
  const year = await getAcademicYear();
  if (year === null) return showToast('导入已取消。');
  const term = await choose('选择学期', ['1（第一学期）', '2（第二学期）']);
  if (term === null) return showToast('导入已取消。');
  const termNumber = term + 1;
  // The year is text, so it is turned into a number before adding one: "2025" with the second term
  // gives 2025-2026-2, where plain joining would give 20251 in the middle.
  const termCode = `${year}-${Number(year) + 1}-${termNumber}`;
  showToast(`准备获取 ${year} 学年第 ${termNumber} 学期数据...`);
  // The season is asked before the request, so a cancel at any dialog sends nothing to the school
  // system.
  const season = await choose('选择作息季节', SEASONS);
  if (season === null) return showToast('导入已取消。');
  showToast(`已选择：${SEASONS[season]}。`);

  const doc = await fetchTimetable(termCode);
  if (!doc) return;
  const timetable = parseTimetable(doc);
  if (!timetable || timetable.courses.length === 0) {
    showToast('课表解析失败或未解析到课程。请检查登录状态、学期选择或课表数据是否为空。');
    return;
  }
  // Counted before merging and filtering, because the message below reports the difference between
  // this number and the final one.
  const before = timetable.courses.length;
  const courses = placeableCourses(mergeCourses(timetable.courses));
  const bridge = bridgePromise();

  const courseFailure = await attempt(
    () => bridge.saveImportedCourses(JSON.stringify(courses)),
    '应用未保存课程',
  );
  // A failed course save ends the import, so no settings or bell table are stored without courses.
  // Failures of the two later saves are only reported, and the run still completes.
  if (courseFailure !== null) return showToast(`课程数据保存失败: ${courseFailure}`);
  showToast(
    `课程导入成功！原始 ${before} 门，合并 ${before - courses.length} 门，最终导入 ${courses.length} 门。`,
  );

  const config = { semesterTotalWeeks: timetable.totalWeeks, firstDayOfWeek: 1 };
  const configFailure = await attempt(
    () => bridge.saveCourseConfig(JSON.stringify(config)),
    '应用未保存配置',
  );
  showToast(
    configFailure === null
      ? `课表配置更新成功！总周数：${timetable.totalWeeks}周。`
      : `课表配置保存失败: ${configFailure}`,
  );

  const slots = season === 0 ? generateSummerTimeSlots() : generateWinterTimeSlots();
  const slotFailure = await attempt(
    () => bridge.savePresetTimeSlots(JSON.stringify(slots)),
    '应用未保存时间段',
  );
  showToast(
    slotFailure === null
      ? `预设时间段导入成功！已使用${SEASONS[season]}。请在设置中校对具体时间。`
      : `导入时间段失败: ${slotFailure}`,
  );

  showToast('所有任务已完成！');
  notifyTaskCompletion();
}

exposeValidator('validateYearInput', validateYearInput);
// Catches what the flow does not handle itself, such as a dialog that rejects inside choose.
runImportFlow().catch((error: unknown) => {
  console.error(error);
  showToast(`导入失败: ${errorMessage(error)}`);
});
