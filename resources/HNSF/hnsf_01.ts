// 河南师范大学 乘方教务: typed year and term, the whole term from the calendar-week data service,
// the summer or non-summer bell table.
import { bridgePromise, showToast } from '../../common/app/bridge';
import { runImportFlow } from '../../common/app/template-flow';
import { bellTable } from '../../common/time/time-slots';
import {
  CALENDAR_WEEK_PATH,
  calendarWeekCourses,
  postCalendarWeekDatas,
} from '../../common/chengfang/calendar-week';
import { fetchCoursesReporting } from '../../common/chengfang/fetch-step';
import { termCode } from '../../common/chengfang/term';
import { promptUserToStart } from '../../common/zhengfang/template';

const SYSTEM_ADDRESS = 'https://jwxt.hnsf.edu.cn';
/**
 * The host name without the scheme, jwxt.hnsf.edu.cn, which the login check looks for in the page
 * address.
 */
const SCHOOL_DOMAIN = new URL(SYSTEM_ADDRESS).hostname;

/**
 * Both tables agree up to period 4; from period 5 on the summer one runs thirty minutes later. The
 * flow receives both and saves the one chosen.
 */
const Non_summerTimeSlots = bellTable([
  '08:00-08:45',
  '08:55-09:40',
  '10:10-10:55',
  '11:05-11:50',
  '14:30-15:15',
  '15:25-16:10',
  '16:40-17:25',
  '17:35-18:20',
  '19:30-20:15',
  '20:25-21:10',
]);

const SummerTimeSlots = bellTable([
  '08:00-08:45',
  '08:55-09:40',
  '10:10-10:55',
  '11:05-11:50',
  '15:00-15:45',
  '15:55-16:40',
  '17:10-17:55',
  '18:05-18:50',
  '20:00-20:45',
  '20:55-21:40',
]);

/** The system's entry page, or any sign-in page on its domain. */
function isLoginPage(): boolean {
  const href = window.location.href;
  // A page outside the school's domain is not taken for a login page, so the import goes on there.
  if (!href.includes(SCHOOL_DOMAIN)) return false;
  const page = href.endsWith('/') ? href.slice(0, -1) : href;
  return page === SYSTEM_ADDRESS || href.includes('login') || href.includes('cas');
}

/**
 * Resolves to the index, not the term number: with year 2025, index 0 leads to the code 202501 and
 * index 1 to 202502.
 */
function selectSemester(): Promise<number | null> {
  return bridgePromise().showSingleSelection(
    '选择学期',
    JSON.stringify(['第一学期 (01)', '第二学期 (02)']),
    0,
  );
}

function fetchAndParseCourses(academicYear: string, semesterIndex: number) {
  return fetchCoursesReporting({
    request: () =>
      postCalendarWeekDatas(`${SYSTEM_ADDRESS}${CALENDAR_WEEK_PATH}`, [
        ['xnxqdm', termCode(academicYear, semesterIndex)],
      ]),
    read(body) {
      let reply: unknown;
      try {
        // A lapsed session answers with HTML, which makes the parse throw. Null after the toast
        // tells the caller that the failure is already reported, so emptyText is not shown as
        // well.
        reply = JSON.parse(body);
      } catch {
        showToast('数据返回格式错误，可能是您未成功登录或会话已过期。');
        return null;
      }
      return calendarWeekCourses(reply);
    },
    emptyText: '未找到任何课程数据，请检查所选学年学期是否正确或本学期无课。',
  });
}

void runImportFlow({
  isLoginPage,
  // The wrapper calls the prompt without arguments, whatever the flow passes in.
  promptUserToStart: () => promptUserToStart(),
  selectSemester,
  fetchAndParseCourses,
  Non_summerTimeSlots,
  SummerTimeSlots,
});
