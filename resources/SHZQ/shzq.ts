// 上海中侨职业技术大学 正方教务, reached through the school's CAS: a notice, a typed year and a
// picked term; the school's fixed system address answers; 12 periods in back-to-back pairs.
import {
  bridgePromise,
  errorMessage,
  notifyTaskCompletion,
  showToast,
} from '../../common/app/bridge';
import { placeableCourses } from '../../common/app/placeable';
import { accepted } from '../../common/qiangzhi/saves';
import type { CourseJsonModel } from '../../common/app/records';
import { bellTable } from '../../common/time/time-slots';
import { ACADEMIC_YEAR_TIP, getAcademicYear } from '../../common/time/year';
import { fieldText as textOf, kbListRows, leadingNumber } from '../../common/zhengfang/fields';
import { getSemesterCode, postTimetableQuery } from '../../common/zhengfang/query';
import { parseFourSeparatorWeeks } from '../../common/zhengfang/week-readers';

const CAS_ADDRESS = 'https://cas.shzq.edu.cn';
const SYSTEM_ADDRESS = 'https://jwxt.shzq.edu.cn';

/**
 * The host is taken out of the CAS address without its scheme, so the text looked for is
 * "cas.shzq.edu.cn/cas/login", found at any position in the open address.
 */
function isLoginPage(): boolean {
  return window.location.href.includes(`${new URL(CAS_ADDRESS).host}/cas/login`);
}

/**
 * Only a literal true lets the import go on. The await inside the try matters: a rejected dialog
 * is caught here, logged and turned into false, so the run ends without a toast.
 */
async function demoAlert(): Promise<boolean> {
  try {
    return (await bridgePromise().showAlert('公告', '欢迎使用教务导入', '开始')) === true;
  } catch (error) {
    console.warn(error);
    return false;
  }
}

/**
 * Null stands for a cancelled dialog as well as a failed one. The toast has been shown here by
 * then, so the caller just stops.
 */
async function getYearAndSemester(): Promise<{ xnm: string; xqm: string } | null> {
  try {
    const year = await getAcademicYear(ACADEMIC_YEAR_TIP);
    if (year === null) {
      showToast('导入取消：未选择学年。');
      return null;
    }
    const index = await bridgePromise().showSingleSelection(
      '选择学期',
      JSON.stringify(['1（第一学期）', '2（第二学期）']),
      -1,
    );
    // The index is compared with null and -1 rather than tested for truth, because 0 is a valid
    // answer: the first term.
    if (index === null || index === -1) {
      showToast('导入取消：未选择学期。');
      return null;
    }
    return { xnm: year, xqm: getSemesterCode(index) };
  } catch (error) {
    showToast(`获取学年学期失败：${errorMessage(error)}`);
    return null;
  }
}

/** Periods written "1-2", "03" (one period) or "0102" (two-digit first and last). */
function readPeriods(jcs: string): [number, number] {
  // The dash form has to be tried before the lengths are looked at. "1-10" has four characters and
  // would otherwise be cut into "1-" and "10", giving NaN as the first period.
  const run = /(\d+)-(\d+)/.exec(jcs);
  if (run) return [Number(run[1]), Number(run[2])];
  // Two digits are one period, not a pair: "03" gives [3, 3] and "12" gives [12, 12].
  if (jcs.length === 2) return [Number(jcs), Number(jcs)];
  if (jcs.length === 4) return [Number(jcs.slice(0, 2)), Number(jcs.slice(2))];
  console.warn(`periods unreadable in ${JSON.stringify(jcs)}`);
  // Unreadable periods become zeros instead of an exception, so the record stays in the list until
  // the placeability check at the end of parsing.
  return [0, 0];
}

/** Every record it can read, with placeholders; records the app could not place are dropped. */
function parseShzqCourseData(reply: unknown): CourseJsonModel[] {
  // A reply without the list and a reply with an empty one both end as an empty array; the console
  // warning is what tells them apart.
  const rows = kbListRows(reply);
  if (rows === null) {
    console.warn('reply holds no kbList array');
    return [];
  }
  const courses: CourseJsonModel[] = [];
  for (const row of rows) {
    // The try sits inside the loop so that one record that throws costs only itself and the rows
    // after it are still read.
    try {
      const [startSection, endSection] = readPeriods(textOf(row.jcs));
      courses.push({
        name: textOf(row.kcmc) || '未知课程',
        teacher: textOf(row.xm) || '未知教师',
        position: textOf(row.cdmc) || '未知地点',
        day: leadingNumber(row.xqj) ?? 0,
        startSection,
        endSection,
        weeks: parseFourSeparatorWeeks(textOf(row.zcd)),
      });
    } catch (error) {
      console.warn(`record dropped (${errorMessage(error)})`);
    }
  }
  return placeableCourses(courses);
}

/**
 * An empty result is answered with null just like a failure, so a non-null answer holds at least
 * one course.
 */
async function fetchCourses(xnm: string, xqm: string): Promise<CourseJsonModel[] | null> {
  showToast('正在获取学期课程...');
  try {
    const query = { systemAddress: SYSTEM_ADDRESS, root: '/jwglxt', keyCount: 4 } as const;
    const response = await postTimetableQuery(query, xnm, xqm);
    // The status is checked before the body is parsed, so an HTTP error is reported by its number
    // and not as a JSON syntax error. The throw lands in the catch below, which puts its own
    // prefix before the message.
    if (!response.ok) throw new Error(`网络请求失败，状态码: ${response.status}`);
    const courses = parseShzqCourseData(JSON.parse(await response.text()));
    if (courses.length === 0) {
      showToast('未找到任何课程数据，请检查学年学期或登录状态。');
      return null;
    }
    return courses;
  } catch (error) {
    showToast(`获取课程失败: ${errorMessage(error)}`);
    return null;
  }
}

async function saveCourses(courses: CourseJsonModel[]): Promise<boolean> {
  try {
    // The success toast and the true answer come only after this await, so a rejected save goes to
    // the catch and makes the caller stop.
    await accepted(bridgePromise().saveImportedCourses(JSON.stringify(courses, null, 2)));
    showToast(`成功导入 ${courses.length} 门课程！`);
    return true;
  } catch (error) {
    showToast(`保存失败: ${errorMessage(error)}`);
    return false;
  }
}

/**
 * Nothing is returned and failures are only shown, so a bell table that was not stored does not
 * keep the import from completing.
 */
async function importPresetTimeSlots(): Promise<void> {
  const timeSlots = bellTable([
    '08:35-09:15',
    '09:15-09:55',
    '10:10-10:50',
    '10:50-11:30',
    '12:35-13:15',
    '13:15-13:55',
    '14:10-14:50',
    '14:50-15:30',
    '15:45-16:25',
    '16:25-17:05',
    '18:15-18:55',
    '18:55-19:35',
  ]);
  try {
    const answer = await bridgePromise().savePresetTimeSlots(JSON.stringify(timeSlots));
    showToast(answer === true ? '测试时间段导入成功！' : '测试时间段导入失败，请查看日志。');
  } catch (error) {
    showToast(`导入时间段失败: ${errorMessage(error)}`);
  }
}

/**
 * Each step depends on the one before it and ends the run early when it yields nothing. The
 * courses are saved before the bell table, so a failed course save leaves the bell table unsent.
 */
async function runImportShzqCourses(): Promise<void> {
  if (isLoginPage()) {
    showToast('导入失败：请先登录教务系统！');
    return;
  }
  if (!(await demoAlert())) return;
  const term = await getYearAndSemester();
  if (term === null) return;
  const courses = await fetchCourses(term.xnm, term.xqm);
  if (courses === null) return;
  if (!(await saveCourses(courses))) return;
  await importPresetTimeSlots();
  notifyTaskCompletion();
}

void runImportShzqCourses();
