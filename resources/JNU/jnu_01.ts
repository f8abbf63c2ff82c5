// 暨南大学 金智教务: the term shown on the my-timetable page (or a chosen one), the rows of
// `xskcb.do` with their time texts, the 珠海校区 bell table.
import {
  bridgePromise,
  errorMessage,
  notifyTaskCompletion,
  showToast,
} from '../../common/app/bridge';
import { formBody, moduleData, postModule, type ModuleRow } from '../../common/jinzhi/module';
import { parseSksj } from '../../common/jinzhi/sksj';
import { placeableCourses } from '../../common/app/placeable';
import type { CourseJsonModel } from '../../common/app/records';
import { bellTable } from '../../common/time/time-slots';

const SYSTEM_ROOT = 'https://jwxt.jnu.edu.cn';

/**
 * Saved whatever campus the student belongs to, so `confirmAlert` names the campus it fits before
 * anything is fetched.
 */
const TimeSlots = bellTable([
  '08:00-08:45',
  '08:55-09:40',
  '10:00-10:45',
  '10:55-11:40',
  '12:40-13:25',
  '13:35-14:20',
  '14:30-15:15',
  '15:25-16:10',
  '16:20-17:05',
  '17:15-18:00',
  '19:00-19:45',
  '19:55-20:40',
  '20:50-21:35',
]);

/**
 * Runs from 1990 to 2100; index 35 is 2025.
 */
const yearArr = Array.from({ length: 111 }, (_, i) => 1990 + i);

/** An ending the student has been told about; the driver stops there. */
class Stop extends Error {}

/**
 * The `never` return type lets the compiler treat code after a call as unreachable, so a check
 * such as `session === -1` narrows the value for the lines below it.
 */
function stop(toast: string): never {
  showToast(toast);
  throw new Stop(toast);
}

/** 1 login page, 2 the portal's home page, 0 the timetable application, -1 any other page. */
function checkCurrentPage(): number {
  // The login test must stay first: a login address can also contain the application's path and
  // would otherwise pass as the timetable.
  const href = window.location.href.toLowerCase();
  if (href.includes('login?')) return 1;
  if (href.includes('new/index.html')) return 2;
  if (href.includes('jwapp/sys/wdkb')) return 0;
  return -1;
}

/**
 * Hides the browser's own `alert` within this module. A refusal comes back as false for the caller
 * to judge, while a dialog that fails ends the import here.
 */
async function alert(title: string, text: string, button: string): Promise<boolean> {
  try {
    return await bridgePromise().showAlert(title, text, button);
  } catch (error) {
    return stop(`显示弹窗出错！${errorMessage(error)}`);
  }
}

/** The chosen index, or -1 for a cancel or an index outside the list. */
async function choose(title: string, items: number[], preselected: number): Promise<number> {
  let index: number | null;
  try {
    index = await bridgePromise().showSingleSelection(title, JSON.stringify(items), preselected);
  } catch (error) {
    return stop(`显示列表出错！${errorMessage(error)}`);
  }
  // An index equal to the length is already outside: with two terms, 2 gives -1.
  return index === null || index < 0 || index >= items.length ? -1 : index;
}

function confirmAlert(): Promise<boolean> {
  return alert('重要提醒', '自动加载上课时间段仅支持珠海校区，\n是否确认获取课表？', '确认');
}

/** The term code the page shows, or -1. */
function getSessionSemester(): string | -1 {
  // A missing field and an empty value both give -1, which leads to the manual choice.
  const value = document.getElementById('dqxnxq2')?.getAttribute('value');
  return value ? value : -1;
}

function confirmGetXNXQAlert(): Promise<boolean> {
  return alert('重要提醒', '自动获取学年学期信息失败，\n是否确认手动输入学年学期信息？', '确认');
}

async function getSession(): Promise<string | -1> {
  const index = await choose('请选择学年的起始年（如2025-2026学年的2025）', yearArr, 36);
  return index === -1 ? -1 : `${yearArr[index]}-${yearArr[index] + 1}`;
}

async function getSemester(): Promise<number | -1> {
  const index = await choose('请选择学期（1-第一学期，2-第二学期）', [1, 2], 1);
  return index === -1 ? -1 : index + 1;
}

/**
 * A term shown on the page is taken without asking. Otherwise three answers are needed, and a
 * refusal at any of them ends the import before a request is sent.
 */
async function termCode(): Promise<string> {
  const shown = getSessionSemester();
  if (shown !== -1) {
    showToast(`自动获取到学年学期信息：${shown}`);
    return shown;
  }
  if (!(await confirmGetXNXQAlert())) stop('已取消！');
  const session = await getSession();
  if (session === -1) stop('用户取消了选择！');
  const semester = await getSemester();
  if (semester === -1) stop('用户取消了选择！');
  const code = `${session}-${semester}`;
  showToast(`你选择的学年学期信息：${code}`);
  return code;
}

async function getCourses(code: string): Promise<Record<string, unknown>> {
  let data: Record<string, unknown> | undefined;
  try {
    const reply = await postModule(SYSTEM_ROOT, 'xskcb/xskcb', formBody([['XNXQDM', code]]), {
      requestedWith: false,
      checkStatus: 'text',
    });
    data = moduleData(reply, 'xskcb/xskcb');
    // Thrown inside the `try` so that a reply without data gets the same message prefix as a
    // failed request.
    if (!data) throw new Error('回复中没有课表数据');
  } catch (error) {
    console.error(error);
    return stop(`获取课程表失败:${errorMessage(error)}`);
  }
  // A missing `totalSize` becomes NaN and passes this test; `saveCourses` checks again after
  // conversion.
  if (Number(data.totalSize) === 0) stop('获取到的课表为空课表，请检查学年学期信息！');
  showToast(`成功获取课程表信息，共${String(data.totalSize)}门课程`);
  return data;
}

/**
 * An empty string is kept as it is, and numbers become text.
 */
const orPlaceholder = (value: unknown, placeholder: string) =>
  value === undefined || value === null ? placeholder : String(value);

function analysisCoursesInfo(data: Record<string, unknown>): CourseJsonModel[] {
  // Anything but an array counts as no rows, which ends later as an empty timetable.
  const rows = Array.isArray(data.rows) ? (data.rows as ModuleRow[]) : [];
  return rows.flatMap((row) => {
    const time = parseSksj(row.SKSJ);
    if (!time) {
      console.warn(`dropped a row without a readable time: ${JSON.stringify(row)}`);
      return [];
    }
    return [
      {
        name: orPlaceholder(row.KCM, '未知课程'),
        teacher: orPlaceholder(row.SKJS, '未知教师'),
        position: orPlaceholder(row.JASMC, '未知地点'),
        day: time.day,
        startSection: time.startSection,
        endSection: time.endSection,
        weeks: time.weeks,
      },
    ];
  });
}

/**
 * Looks at the last week of each course, so `weeks` must be in ascending order. Last weeks 16, 15,
 * 3 and 18 give 18; the leading 0 keeps an empty list from giving -Infinity.
 */
function autoGetTotalWeekNum(courses: CourseJsonModel[]): number {
  return Math.max(0, ...courses.map((course) => course.weeks[course.weeks.length - 1] ?? 0));
}

/** Term, request, conversion and course save; the largest week number. */
async function saveCourses(): Promise<number> {
  const code = await termCode();
  const courses = placeableCourses(analysisCoursesInfo(await getCourses(code)));
  // Rows may have been announced yet none be usable; stopping here avoids saving an empty
  // timetable.
  if (courses.length === 0) stop('获取到的课表为空课表，请检查学年学期信息！');
  let answer: boolean;
  try {
    answer = await bridgePromise().saveImportedCourses(JSON.stringify(courses));
  } catch (error) {
    return stop(`导入课程失败: ${errorMessage(error)}`);
  }
  if (answer !== true) stop('课程导入失败!');
  return autoGetTotalWeekNum(courses);
}

/**
 * Failures are shown but not thrown: the courses are already saved, and the settings can still
 * follow without bell times.
 */
async function importPresetTimeSlots(): Promise<void> {
  try {
    const answer = await bridgePromise().savePresetTimeSlots(JSON.stringify(TimeSlots));
    if (answer !== true) showToast('时间段导入失败!');
  } catch (error) {
    showToast(`导入时间段失败: ${errorMessage(error)}`);
  }
}

/**
 * Unlike the bell table, a failure here stops the import, so neither the reminder nor the
 * completion notice follows.
 */
async function saveConfig(totalWeeks: number): Promise<void> {
  const config = {
    semesterTotalWeeks: totalWeeks,
    defaultClassDuration: 45,
    defaultBreakDuration: 10,
    firstDayOfWeek: 1,
  };
  let answer: boolean;
  try {
    answer = await bridgePromise().saveCourseConfig(JSON.stringify(config));
  } catch (error) {
    return stop(`导入配置失败: ${errorMessage(error)}`);
  }
  if (answer !== true) stop('课表配置导入失败');
}

async function setinfoAlert(): Promise<void> {
  // The answer is ignored; a dialog that fails still stops before completion is reported.
  await alert('重要提醒', '导入课程信息成功，请到设置界面选择当前学期的开学日期', '好的');
}

/**
 * The courses go first because their largest week number is needed for the settings. Completion is
 * reported last, once nothing before it has stopped.
 */
async function runAllDemosSequentially(): Promise<void> {
  try {
    const kind = checkCurrentPage();
    if (kind === 1) stop('请登录教务系统');
    if (kind === 2) stop('请进入我的课表界面');
    if (kind === -1) stop('未知错误');
    if (!(await confirmAlert())) stop('已取消！');
    showToast('正在尝试导入课表...');
    const totalWeeks = await saveCourses();
    await importPresetTimeSlots();
    await saveConfig(totalWeeks);
    await setinfoAlert();
    notifyTaskCompletion();
  } catch (error) {
    // The toast was already shown by `stop`, so a second message is avoided.
    if (error instanceof Stop) return;
    console.error(error);
    showToast(`导入失败：${errorMessage(error)}`);
  }
}

void runAllDemosSequentially();
