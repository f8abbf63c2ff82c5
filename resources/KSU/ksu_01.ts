// 喀什大学 正方教务: typed year and term, the timetable query, fixed bell table.
import type { CourseConfigJsonModel } from '../../common/app/records';
import { bellTable } from '../../common/time/time-slots';
import type { TimetableQuery } from '../../common/zhengfang/query';
import { reportingQueryStep, runTypedYearImport } from '../../common/zhengfang/template';

const SYSTEM_ADDRESS = 'https://jwxt.ksu.edu.cn';
const LOGIN_ADDRESS =
  'https://cas.ksu.edu.cn/cas/login?service=https://jwxt.ksu.edu.cn/sso/jziotlogin';

/**
 * The root goes between the system address and the query path, giving /jwglxt/kbcx/ at the start
 * of the requested path.
 */
const QUERY: TimetableQuery = { systemAddress: SYSTEM_ADDRESS, root: '/jwglxt', keyCount: 5 };

/**
 * The test expects this as the text {"semesterTotalWeeks":20,"firstDayOfWeek":1}, with the keys in
 * this order.
 */
const CONFIG: CourseConfigJsonModel = { semesterTotalWeeks: 20, firstDayOfWeek: 1 };

// The day begins at 10:00, as the school publishes it.
const TimeSlots = bellTable([
  '10:00-10:45',
  '10:55-11:40',
  '12:00-12:45',
  '12:55-13:40',
  '13:45-14:30',
  '16:00-16:45',
  '16:55-17:40',
  '18:00-18:45',
  '18:55-19:40',
  '21:00-21:45',
  '21:55-22:40',
]);

/**
 * The configuration travels with the query step; the import call below is not given it separately.
 */
const fetchAndParseCourses = reportingQueryStep(QUERY, { config: CONFIG });

// Starts the import as soon as the script loads. Index 0 preselects the first term in the list,
// which the user can change.
void runTypedYearImport({
  loginAddress: LOGIN_ADDRESS,
  semesterDefaultIndex: 0,
  fetchAndParseCourses,
  TimeSlots,
});
