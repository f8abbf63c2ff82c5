// 成都信息工程大学 本科实践教学平台: the student's lessons from the platform's schedule service,
// each with its own clock times, and a fixed bell table of twelve periods.
import { bridgePromise, errorMessage } from '../../common/app/bridge';
import { requestJson, XHR_JSON_HEADERS } from '../../common/net/json-request';
import { alertOrBrowser, notifyIfAvailable, toastOrConsole } from '../../common/app/no-bridge';
import { placeableCourses } from '../../common/app/placeable';
import { startAfter } from '../../common/page/poll';
import type { CourseConfigJsonModel, CourseJsonModel } from '../../common/app/records';
import { saveSettingsOrTell } from '../../common/app/savers';
import { requireSaved } from '../../common/app/settled-saves';
import { CUIT_TIME_SLOTS } from './shared/time-slots';
import { pageGlobal } from '../../common/net/tokens';

const USER_INFO_PATH = '/labms/user/info?sf_request_type=ajax';
const SCHEDULE_PATH = '/labms/course/schedule/list/type?sf_request_type=ajax';
const DEFAULT_SEMESTER = '2025-2026学年第二学期';
// The first days of the terms this platform is known for; any other term gets no date.
const TERM_START_DATES: { terms: string[]; date: string }[] = [
  { terms: ['2025-2026', '第一学期'], date: '2025-09-01' },
  { terms: ['2025-2026', '第二学期'], date: '2026-02-23' },
];

/**
 * Used for the service's reply and for what is read off the page, so that the caller handles both
 * alike.
 */
interface UserInfo {
  status?: number;
  message?: string;
  data?: { userCode?: string; nickName?: string };
}

interface PageState {
  info?: { userCode?: string; nickName?: string };
  semester?: { current?: { name?: string } };
}

/**
 * Each field is optional because the reply is cast to this shape without a check; the conversion
 * has to cope with missing ones.
 */
interface LessonItem {
  courseName?: string;
  teacherName?: string;
  location?: string;
  weekDay?: number;
  sections?: number[];
  weeks?: number[];
  startTime?: string;
  endTime?: string;
}

/**
 * Only this one header is taken over, so the GET gets no content type from here and the POST adds
 * its own.
 */
const XHR_HEADERS = { 'X-Requested-With': XHR_JSON_HEADERS['X-Requested-With'] };

/**
 * The second global is read only when the first is null or undefined. If the first exists but
 * lacks a field, the second is not searched for it.
 */
function pageState(): PageState | undefined {
  return (pageGlobal('__INITIAL_STATE__') ?? pageGlobal('g_initialState')) as PageState | undefined;
}

function showToast(msg: string): void {
  toastOrConsole(msg);
}

function showAlert(title: string, content: string, confirmText = '确定'): Promise<boolean> {
  return alertOrBrowser(title, content, confirmText);
}

/**
 * Tries the state first, then the digits at the start of the name element: "2023002 王" gives
 * 2023002, while "王" gives null. Errors are caught and also end in null, so a broken page still
 * leads to the request in `fetchUserInfo`.
 */
function getUserInfoFromPage(): UserInfo | null {
  try {
    const info = pageState()?.info;
    if (info?.userCode) {
      return { status: 200, data: { userCode: info.userCode, nickName: info.nickName ?? '' } };
    }
    const text = document.querySelector('.username___LBEmQ')?.textContent?.trim() ?? '';
    const digits = /^\d+/.exec(text);
    if (digits) return { status: 200, data: { userCode: digits[0], nickName: text } };
  } catch (error) {
    console.warn('the page gave no user info', error);
  }
  return null;
}

async function fetchUserInfo(): Promise<UserInfo> {
  const fromPage = getUserInfoFromPage();
  if (fromPage) return fromPage;
  const info = (await requestJson(`${window.location.origin}${USER_INFO_PATH}`, {
    headers: XHR_HEADERS,
    statusFailure: (r) => `获取用户信息失败: ${r.status}`,
  })) as UserInfo;
  // The service reports a refusal inside the body, so its own status is checked apart from the
  // HTTP one. An empty message falls back to the fixed text as well.
  if (info?.status !== 200) throw new Error(info?.message || '获取用户信息失败');
  return info;
}

function getCurrentSemester(): string {
  // Takes the first matching selection on the page, which may be another choice such as 第一周. The
  // test for 学年 keeps that from being sent as the term.
  const title = document.querySelector('.ant-select-selection-item[title]')?.getAttribute('title');
  if (title && title.includes('学年')) return title;
  const fromState = pageState()?.semester?.current?.name;
  if (fromState) return fromState;
  // A fixed term stands in; the student is told which.
  showToast(`未找到当前学期，使用默认学期：${DEFAULT_SEMESTER}`);
  return DEFAULT_SEMESTER;
}

/**
 * The same number fills studentIds and teacherIds. The data is returned as unknown;
 * `convertApiDataToCourses` decides whether it is a list.
 */
async function fetchCourseSchedule(studentId: string, semester: string): Promise<unknown> {
  const reply = (await requestJson(`${window.location.origin}${SCHEDULE_PATH}`, {
    method: 'POST',
    headers: { ...XHR_HEADERS, 'Content-Type': 'application/json' },
    body: JSON.stringify({
      studentIds: [studentId],
      labIds: [],
      classIds: [],
      teacherIds: [studentId],
      status: 2,
      semester,
      week: null,
      showMode: 'table',
      toBeDeleted: 0,
    }),
    statusFailure: (r) => `课表接口请求失败: ${r.status}`,
  })) as { status?: number; message?: string; data?: unknown };
  if (reply?.status !== 200) throw new Error(reply?.message || '获取课表失败');
  return reply.data;
}

/**
 * Anything but a list gives no courses, which the caller turns into an error. Items without a name
 * or with no weeks are left out here; those without a usable place pass through and are dropped
 * later by `placeableCourses`.
 */
function convertApiDataToCourses(apiData: unknown): CourseJsonModel[] {
  if (!Array.isArray(apiData)) return [];
  return (apiData as LessonItem[])
    .filter((item) => item.courseName && Array.isArray(item.weeks) && item.weeks.length > 0)
    .map((item) => {
      const sections = Array.isArray(item.sections) ? item.sections : [];
      // Cuts the seconds off: "10:20:00" becomes "10:20". This relies on two-digit hours.
      const start = item.startTime ? item.startTime.slice(0, 5) : '';
      const end = item.endTime ? item.endTime.slice(0, 5) : '';
      // The periods are taken by position, so sections [3, 4] give 3 to 4 and the list must come
      // in ascending order. Clock times count as the lesson's own only when both are present; a
      // start without an end leaves isCustomTime false.
      return {
        name: item.courseName!,
        teacher: item.teacherName ?? '',
        position: item.location ?? '',
        day: item.weekDay as number,
        // Without periods a lesson has no place but clock times of its own: the save check drops
        // one that has neither, rather than putting it in period 1.
        ...(sections.length > 0
          ? { startSection: sections[0], endSection: sections[sections.length - 1] }
          : {}),
        weeks: item.weeks!,
        isCustomTime: Boolean(item.startTime && item.endTime),
        customStartTime: start,
        customEndTime: end,
      };
    });
}

// A bell table or settings the app answered false for are told; the import goes on.
async function importTimeSlots(): Promise<void> {
  await saveSettingsOrTell('savePresetTimeSlots', JSON.stringify(CUIT_TIME_SLOTS), showToast);
}

/**
 * Every part of an entry must occur in the term's name, so 2026-2027学年第一学期 does not match on 第一学期
 * alone. An unlisted term gives null, and the settings are then saved without a start date.
 */
function startDateOf(semester: string): string | null {
  const known = TERM_START_DATES.find((t) => t.terms.every((part) => semester.includes(part)));
  return known ? known.date : null;
}

async function importConfig(semester: string): Promise<void> {
  const config: CourseConfigJsonModel = {
    semesterStartDate: startDateOf(semester),
    semesterTotalWeeks: 20,
    defaultClassDuration: 45,
    defaultBreakDuration: 10,
    firstDayOfWeek: 1,
  };
  await saveSettingsOrTell('saveCourseConfig', JSON.stringify(config), showToast);
}

/**
 * Each step throws to stop the import, and the catch is the one place where failures are told. The
 * courses are saved before the bell table and settings, so a refused course save leaves those
 * untouched, while a later failure leaves the courses stored.
 */
async function runImportFlow(): Promise<void> {
  try {
    showToast('正在获取用户信息...');
    const info = await fetchUserInfo();
    const studentId = info.data?.userCode;
    if (!studentId) throw new Error('无法获取学号');
    const semester = getCurrentSemester();
    showToast(`正在获取 ${semester} 课表...`);
    const apiData = await fetchCourseSchedule(studentId, semester);
    showToast('正在解析课程数据...');
    // Filtering comes before the count, so a reply whose lessons all lack a place ends as an error
    // instead of saving an empty list.
    const courses = placeableCourses(convertApiDataToCourses(apiData));
    if (courses.length === 0) throw new Error('未解析到任何课程');
    showToast(`解析到 ${courses.length} 门课程，正在保存...`);
    // An answer of false is turned into an error here, unlike for the two settings saves below,
    // which only tell the student and go on.
    requireSaved(await bridgePromise().saveImportedCourses(JSON.stringify(courses)), '课程');
    await importTimeSlots();
    await importConfig(semester);
    showToast(`导入完成！共 ${courses.length} 门课程`);
    // Completion is signalled last, so a run that failed at an earlier step does not report itself
    // as done.
    notifyIfAvailable();
  } catch (error) {
    console.error('导入失败', error);
    const message = errorMessage(error);
    showToast(`导入失败: ${message}`);
    // The alert has its own catch, because a rejection here would escape the surrounding one. The
    // toast has been sent by then, so the message does not depend on the alert.
    await showAlert('导入失败', message, '确定').catch((alertError: unknown) =>
      console.error('the failure alert could not be shown', alertError),
    );
  }
}

(() => {
  // The flow reads the page's state, name element and selected term without retrying, so they have
  // to be in place by the time this delay ends.
  startAfter(800, runImportFlow);
})();
