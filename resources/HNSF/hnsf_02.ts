// 河南师范大学 乘方教务: one month of the desktop calendar, its entries merged into lessons, the
// fixed bell table of ten periods.
import {
  bridgePromise,
  errorMessage,
  notifyTaskCompletion,
  showToast,
} from '../../common/app/bridge';
import { importPresetTimeSlotsConfirmed } from '../../common/app/confirmed-time-slots';
import { formBody } from '../../common/net/form-body';
import { mergeDuplicateCourses } from '../../common/lessons/merge';
import { placeableCourses } from '../../common/app/placeable';
import type { CourseJsonModel } from '../../common/app/records';
import { saveCoursesConfirmed } from '../../common/app/savers';
import { bellTable } from '../../common/time/time-slots';
import { parseCappedWeeks } from '../../common/lessons/weeks';
import { leadingNumber, text } from '../../common/chengfang/calendar-week';
import { monthRange, schoolYearMonths, type MonthRange } from '../../common/chengfang/months';

const SYSTEM_ADDRESS = 'https://jwxt.hnsf.edu.cn';
const LOGIN_PAGE = `${SYSTEM_ADDRESS}/xtgl/login_slogin.html`;
const CALENDAR_URL = `${SYSTEM_ADDRESS}/new/desktop/getCalendar`;

// Five double lessons; the two periods of a pair follow each other without a break.
const TIME_SLOTS = bellTable([
  '08:00-08:45',
  '08:45-09:30',
  '09:50-10:35',
  '10:35-11:20',
  '14:00-14:45',
  '14:45-15:30',
  '15:50-16:35',
  '16:35-17:20',
  '19:00-19:45',
  '19:45-20:30',
]);

const ANNOUNCEMENT = [
  '课程导入工具使用说明：',
  '',
  '1. 本工具用于从教务系统获取课程数据',
  '2. 请确保已登录教务系统',
  '3. 选择要获取课程的月份',
  '4. 工具会自动下载原始数据和处理后的数据',
  '5. 支持一天10节课的时间安排',
  '6. 自动合并重复课程',
  '',
  '使用前请确认网络连接正常！',
].join('\n');

/**
 * Fields come straight from the JSON reply and may be absent, text or numbers, so they stay
 * unknown until text or leadingNumber has read them.
 */
interface CalendarEntry {
  /**
   * Period code of two digits each for the first and the last period: "0102" is periods 1 to 2.
   */
  jcdm?: unknown;
  xq?: unknown;
  /**
   * Weeks as a list or a range, such as "4,3" or "18-22".
   */
  zc?: unknown;
  kcmc?: unknown;
  teaxms?: unknown;
  jxcdmc?: unknown;
  xqmc?: unknown;
}

function isUserLoggedIn(): boolean {
  // A substring test, so the login address still matches with a query such as "?time=1" behind it.
  return !window.location.href.includes(LOGIN_PAGE);
}

/**
 * The answer to the notice is ignored, and a notice that fails is replaced by a toast, so neither
 * can stop the import.
 */
async function showAnnouncement(): Promise<void> {
  try {
    await bridgePromise().showAlert('课程导入工具公告', ANNOUNCEMENT);
  } catch (error) {
    console.warn('the notice could not be shown', error);
    showToast('课程导入工具启动中...');
  }
}

async function selectMonth(): Promise<MonthRange | null> {
  const months = schoolYearMonths();
  try {
    const index = await bridgePromise().showSingleSelection(
      '请选择要获取课程的月份',
      JSON.stringify(months),
      0,
    );
    // Null covers a cancelled dialog and an index outside the list; the caller then ends the
    // import with one toast.
    if (index === null || index < 0 || index >= months.length) return null;
    return monthRange(months[index]);
  } catch (error) {
    console.warn('the month choice failed', error);
    return null;
  }
}

/** The calendar's entries of the chosen month; null once a toast has said why there are none. */
async function fetchCoursesData(): Promise<{ reply: unknown } | null> {
  const month = await selectMonth();
  if (month === null) {
    showToast('用户取消选择月份！');
    return null;
  }
  try {
    const response = await fetch(CALENDAR_URL, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: formBody([
        ['d1', `${month.firstDay} 00:00:00`],
        ['d2', `${month.lastDay} 00:00:00`],
      ]),
      credentials: 'include',
    });
    // The reply is wrapped in an object so that a JSON body of null stays distinct from the null
    // that means failure. Awaiting inside the try matters: an HTML login page fails in json(), and
    // the catch below reports it.
    return { reply: (await response.json()) as unknown };
  } catch (error) {
    showToast(`获取课程数据失败：${errorMessage(error)}`);
    return null;
  }
}

/**
 * Turns one entry into a lesson, or null when its periods, weekday or weeks cannot be used; one
 * bad entry does not stop the rest.
 */
function toCourse(entry: CalendarEntry): CourseJsonModel | null {
  const periods = text(entry.jcdm);
  // Two two-digit numbers are needed, so "010" is dropped here.
  if (periods.length < 4) return null;
  const startSection = Number.parseInt(periods.slice(0, 2), 10);
  const endSection = Number.parseInt(periods.slice(2, 4), 10);
  // Weeks above 20 are cut off: "18-22" gives 18, 19, 20, and "21" gives an empty list, which
  // drops the entry further down.
  const weeks = parseCappedWeeks(text(entry.zc));
  if (text(entry.xq) === '') {
    // Without a weekday there is no column to put the lesson in.
    console.warn(`dropped a calendar entry without a weekday: ${JSON.stringify(entry)}`);
    return null;
  }
  const day = leadingNumber(entry.xq);
  if (Number.isNaN(startSection) || Number.isNaN(endSection) || weeks.length === 0) return null;
  // Written as a negated range so that NaN is refused too; day < 1 || day > 7 would let it
  // through.
  if (!(day >= 1 && day <= 7)) return null;
  const room = text(entry.jxcdmc);
  // Room "101" on campus 东校区 becomes "[东校区]101". A room that starts with a bracket already names
  // its campus, and an empty room gets no prefix.
  const position =
    room !== '' && !room.startsWith('[') ? `[${text(entry.xqmc) || '校本部'}]${room}` : room;
  return {
    name: text(entry.kcmc),
    teacher: text(entry.teaxms),
    position,
    day,
    startSection,
    endSection,
    weeks,
  };
}

/** The month's lessons, one per name, day, periods, room and teacher; null when there are none. */
function processCoursesData(reply: unknown): CourseJsonModel[] | null {
  // An object such as { rows: [] } is treated like an empty month, not as an error.
  if (!Array.isArray(reply)) return null;
  const lessons = (reply as CalendarEntry[])
    .map(toCourse)
    .filter((c): c is CourseJsonModel => c !== null);
  // Entries of the same lesson arrive separately by week: weeks "1" and "4,3" become one lesson
  // with 1, 3, 4. Merging comes first, so the count shown at the end is of merged lessons.
  const courses = placeableCourses(mergeDuplicateCourses(lessons));
  return courses.length > 0 ? courses : null;
}

async function runImportFlow(): Promise<void> {
  try {
    if (!isUserLoggedIn()) {
      showToast('检测到未登录状态，请先登录后再使用课程导入功能！');
      return;
    }
    await showAnnouncement();
    showToast('课程导入流程即将开始...');
    const fetched = await fetchCoursesData();
    // No toast here, as fetchCoursesData has already given the reason.
    if (fetched === null) return;
    const courses = processCoursesData(fetched.reply);
    if (courses === null) {
      showToast('没有找到有效的课程数据！');
      return;
    }
    // Courses go first: if they are not saved, the run ends without touching the bell table or
    // reporting completion. The result of the bell-table save is not checked, so its failure does
    // not undo an import whose courses are stored.
    if (!(await saveCoursesConfirmed(courses))) return;
    await importPresetTimeSlotsConfirmed(TIME_SLOTS);
    showToast(`课程导入成功，共导入 ${courses.length} 门课程！`);
    notifyTaskCompletion();
  } catch (error) {
    console.error(error);
    showToast(`课程导入失败：${errorMessage(error)}`);
  }
}

void runImportFlow();
