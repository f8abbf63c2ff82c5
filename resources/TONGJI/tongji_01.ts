// 同济大学 1 系统: the logged-in page's JSON services, the current or a chosen term, its working
// times and first day, the student's timetable.
import {
  bridgePromise,
  errorMessage,
  notifyTaskCompletion,
  showToast,
} from '../../common/app/bridge';
import { formatDateToYYYYMMDD, parseLocalDate } from '../../common/time/dates';
import { requestStep } from '../../common/net/json-request';
import { placeableCourses } from '../../common/app/placeable';
import type { CourseJsonModel, TimeSlotJsonModel } from '../../common/app/records';
import { coursesSaved, saveFailureText, settleBridgeSaves } from '../../common/app/settled-saves';

const SYSTEM_ADDRESS = 'https://jwxt.tongji.edu.cn';
const START_DATE_MISSING = '未能读取学期开始日期，请在课表设置中手动设置开学日期';

// The function scope keeps the names below out of the page's global scope.
(() => {
  const BASE = `${SYSTEM_ADDRESS}/api`;
  // `_t` is spread in last and read at the moment of the call, and `URLSearchParams` takes care of
  // encoding the values.
  const withQuery = (path: string, query: Record<string, string> = {}) =>
    `${BASE}${path}?${new URLSearchParams({ ...query, _t: String(Date.now()) })}`;

  // Functions and not ready-made strings, so each request carries the time at which it is sent and
  // not the time the script loaded.
  const ENDPOINTS = {
    authId: () => `${BASE}/sessionservice/session/currentAuthId`,
    currTerm: () => withQuery('/baseresservice/schoolCalendar/currentTermCalendar'),
    termList: () => withQuery('/baseresservice/schoolCalendar/list'),
    termMetaData: (id: string) => withQuery('/baseresservice/schoolCalendar/detail', { id }),
    courseInfo: (id: string) =>
      withQuery('/electionservice/reportManagement/findStudentTimetab', { calendarId: id }),
  };

  // The fields are optional or unknown because the reply is only cast to this shape, never checked
  // against it.
  interface TermDetail {
    noWeekendWorkTimes?: { beginTime?: string; endTime?: string }[];
    beginDay?: unknown;
  }

  interface TimeTableEntry {
    teacherName?: string;
    roomIdI18n?: string;
    roomLable?: string;
    dayOfWeek?: number;
    timeStart?: number;
    timeEnd?: number;
    weeks?: number[];
  }

  // Takes `data` out of a reply and names the failed step when it is missing or null. An empty
  // list passes, so a term without lessons is left for `main` to handle.
  const dataOf = (reply: unknown, step: string): unknown => {
    const data = (reply as { data?: unknown } | null)?.data;
    if (data === undefined || data === null) throw new Error(`获取${step}失败: 回复中没有 data`);
    return data;
  };

  // Treats any status outside 200-299 as not logged in. A request that fails outright throws its
  // own error instead and is reported with that text.
  async function checkAuthStatus(): Promise<void> {
    const response = await fetch(ENDPOINTS.authId(), {
      method: 'POST',
      headers: { 'Content-Type': 'application/json; charset=utf-8' },
      body: JSON.stringify({ authId: Math.round(1000 + Math.random() * 9000) }),
      credentials: 'include',
    });
    if (!response.ok) throw new Error('请先登录');
  }

  function interpretTimeSlot(detail: TermDetail): TimeSlotJsonModel[] {
    // The place in the list gives the period number, so index 0 becomes period 1. A missing list
    // yields no slots.
    return (detail.noWeekendWorkTimes ?? []).map((t, i) => ({
      number: i + 1,
      startTime: t.beginTime ?? '',
      endTime: t.endTime ?? '',
    }));
  }

  /** The term's first day; null, with the student told, when the reply gives none that reads. */
  function interpretSemesterStartDate(detail: TermDetail): string | null {
    const date = parseLocalDate(detail.beginDay);
    if (date) return formatDateToYYYYMMDD(date);
    console.warn(`unreadable first day of the term: ${String(detail.beginDay)}`);
    showToast(START_DATE_MISSING);
    return null;
  }

  async function chooseTerm(): Promise<string> {
    // The step name is passed twice: `requestStep` uses it for a failed request, `dataOf` for a
    // reply without data.
    const current = dataOf(await requestStep('当前学期', ENDPOINTS.currTerm()), '当前学期') as {
      schoolCalendar?: { id?: unknown };
      simpleName?: string;
    };
    const currentId = current.schoolCalendar?.id;
    // Checked before the first dialog, because this id is the fallback for each way of not
    // choosing a term.
    if (currentId === undefined || currentId === null)
      throw new Error('获取当前学期失败: 回复中没有学期');
    const items = [`使用当前学期\n(${current.simpleName ?? ''})`, '选择其他学期'];
    const answer = await bridgePromise().showSingleSelection(
      '是否使用当前学期',
      JSON.stringify(items),
    );
    // A cancel is not an exit: it shows the toast and falls through to the current term's id.
    if (answer === null) {
      showToast('未选择学期，使用当前学期');
    } else if (answer === 1) {
      showToast('正在加载学期列表');
      const list = dataOf(await requestStep('学期列表', ENDPOINTS.termList()), '学期列表');
      const terms = (Array.isArray(list) ? list : []) as { id?: unknown; fullName?: string }[];
      const index = await bridgePromise().showSingleSelection(
        '请选择学期',
        JSON.stringify(terms.map((t) => t.fullName)),
      );
      // An index outside the list gives undefined, which the next check treats like an entry
      // without an id.
      const chosen = index === null ? undefined : terms[index];
      // Compared value by value, so an id of 0 would still count as a choice.
      if (chosen?.id !== undefined && chosen.id !== null && chosen.id !== '')
        return String(chosen.id);
      showToast('未选择学期，使用当前学期');
    }
    return String(currentId);
  }

  // Settles the term and reads its detail in one request, which supplies both the bell table and
  // the first day. An unreadable first day is told here, before the courses are requested.
  async function determineTerm() {
    const termId = await chooseTerm();
    const detail = dataOf(
      await requestStep('学期详情', ENDPOINTS.termMetaData(termId)),
      '学期详情',
    ) as TermDetail;
    return {
      termId,
      timeSlots: interpretTimeSlot(detail),
      startDate: interpretSemesterStartDate(detail),
    };
  }

  /** "张三(1001),李四(1002)" → "张三, 李四". */
  function removeId(teacherName: string): string {
    // The closing id goes first, giving "张三(1001),李四"; then each id followed by a comma turns into
    // a comma and a space. Brackets that hold anything but digits stay in the name.
    return teacherName.replace(/\(\d+\)$/, '').replace(/\(\d+\),/g, ', ');
  }

  // Flattens courses and their meetings into one record per meeting, so a course met twice a week
  // gives two. A course without meetings gives none.
  async function fetchCourseInfo(termId: string): Promise<CourseJsonModel[]> {
    const data = dataOf(await requestStep('课程信息', ENDPOINTS.courseInfo(termId)), '课程信息');
    const courses = (Array.isArray(data) ? data : []) as {
      courseName?: string;
      timeTableList?: TimeTableEntry[];
    }[];
    // `||` lets an empty `roomIdI18n` fall back to `roomLable`, which `??` would not. A missing
    // day or period becomes NaN and not a number that could pass for a real one.
    return courses.flatMap((course) =>
      (course.timeTableList ?? []).map((t) => ({
        name: course.courseName ?? '',
        teacher: removeId(t.teacherName ?? ''),
        position: t.roomIdI18n || t.roomLable || '',
        day: Number(t.dayOfWeek),
        startSection: Number(t.timeStart),
        endSection: Number(t.timeEnd),
        weeks: Array.isArray(t.weeks) ? t.weeks : [],
      })),
    );
  }

  /** Answers whether the courses were saved. */
  async function main(): Promise<boolean> {
    // The login check comes before the term questions, so a logged-out student is told at once and
    // not after choosing.
    await checkAuthStatus();
    const { termId, timeSlots, startDate } = await determineTerm();
    const courses = placeableCourses(await fetchCourseInfo(termId));
    // Also guards the line below: `Math.max` without arguments would make the term -Infinity weeks
    // long.
    if (courses.length === 0) {
      showToast('未找到任何课程数据');
      return false;
    }
    // The latest week of any lesson stands for the term's length: weeks 1-3 and 17 give 17.
    const semesterTotalWeeks = Math.max(...courses.flatMap((c) => c.weeks));
    // Without a first day the key stays out, so the start date the student stored stands.
    const config = startDate
      ? { semesterStartDate: startDate, semesterTotalWeeks }
      : { semesterTotalWeeks };
    const outcomes = await settleBridgeSaves({ courses, timeSlots, config }, [
      'courses',
      'timeSlots',
      'config',
    ]);
    // The outcomes are gathered before anything is reported, so one toast can name several failed
    // saves, as in 预设时间段, 课表配置.
    const failure = saveFailureText(outcomes);
    if (failure) {
      console.error(failure, outcomes);
      showToast(`错误: ${failure}`);
    }
    // Only the courses decide the answer; a failed bell table or settings save has been shown but
    // does not hold back completion.
    return coursesSaved(outcomes);
  }

  void (async () => {
    // Starts as false and stays so when `main` throws, so an error shows its toast and the
    // completion notice is not sent.
    let saved = false;
    try {
      saved = await main();
    } catch (error) {
      console.error(error);
      showToast(`错误: ${errorMessage(error)}`);
    }
    if (saved) notifyTaskCompletion();
  })();
})();
