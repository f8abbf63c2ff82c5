// 塔里木大学 正方教务: typed year and term, the timetable query, a summer and a non-summer bell table.
import { bellTable } from '../../common/time/time-slots';
import type { TimetableQuery } from '../../common/zhengfang/query';
import { reportingQueryStep, runSeasonalTypedYearImport } from '../../common/zhengfang/template';

const SYSTEM_ADDRESS = 'https://jwxt.taru.edu.cn';
/**
 * The `service` value is an address itself, percent-encoded so that its colon and slashes stay
 * within the one parameter.
 */
const LOGIN_ADDRESS =
  'https://cas.taru.edu.cn/cas/login?service=https%3A%2F%2Fehall.taru.edu.cn%2Fnew%2Findex.html';

/**
 * With a `keyCount` of 2 the request body holds two keys, `xnm` and `xqm`.
 */
const QUERY: TimetableQuery = { systemAddress: SYSTEM_ADDRESS, root: '/jwglxt', keyCount: 2 };

const Non_summerTimeSlots = bellTable([
  '10:05-10:50',
  '11:00-11:45',
  '12:10-12:55',
  '13:05-13:50',
  '16:05-16:50',
  '17:00-17:45',
  '18:10-18:55',
  '19:05-19:50',
  '21:00-21:45',
  '21:55-22:40',
]);

/**
 * Compared with the other table, mornings start 30 minutes earlier (09:35, not 10:05), while
 * afternoons and evenings start 30 minutes later (16:35, not 16:05).
 */
const SummerTimeSlots = bellTable([
  '09:35-10:20',
  '10:30-11:15',
  '11:40-12:25',
  '12:35-13:20',
  '16:35-17:20',
  '17:30-18:15',
  '18:40-19:25',
  '19:35-20:20',
  '21:30-22:15',
  '22:25-23:10',
]);

const fetchAndParseCourses = reportingQueryStep(QUERY);

void runSeasonalTypedYearImport({
  loginAddress: LOGIN_ADDRESS,
  fetchAndParseCourses,
  Non_summerTimeSlots,
  SummerTimeSlots,
});
