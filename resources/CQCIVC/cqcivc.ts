// 重庆化工职业学院 正方教务: typed year and term, the timetable query, fixed bell table.
import type { CourseConfigJsonModel } from '../../common/app/records';
import { bellTable } from '../../common/time/time-slots';
import type { TimetableQuery } from '../../common/zhengfang/query';
import { reportingQueryStep, runTypedYearImport } from '../../common/zhengfang/template';

const SYSTEM_ADDRESS = 'https://jwxt.cqcivc.edu.cn';
/**
 * The service parameter is the page CAS returns to after login. It repeats the host of
 * SYSTEM_ADDRESS, so a change of host has to be made in both constants.
 */
const LOGIN_ADDRESS =
  'https://cas.cqcivc.edu.cn/cas/login?service=https://jwxt.cqcivc.edu.cn/sso/jziotlogin';

const QUERY: TimetableQuery = { systemAddress: SYSTEM_ADDRESS, root: '/jwglxt', keyCount: 5 };

const CONFIG: CourseConfigJsonModel = {
  semesterTotalWeeks: 20,
  defaultClassDuration: 50,
  defaultBreakDuration: 10,
  firstDayOfWeek: 1,
};

/**
 * Eleven periods in running order: four in the morning, four in the afternoon, three in the
 * evening.
 */
const TimeSlots = bellTable([
  '08:30-09:10',
  '09:20-10:00',
  '10:20-11:00',
  '11:10-11:50',
  '14:00-14:40',
  '14:50-15:30',
  '15:40-16:20',
  '16:30-17:10',
  '18:30-19:10',
  '19:20-20:00',
  '20:10-20:50',
]);

const fetchAndParseCourses = reportingQueryStep(QUERY, { config: CONFIG });

// Starts on load; void marks the returned promise as deliberately not awaited.
void runTypedYearImport({
  loginAddress: LOGIN_ADDRESS,
  semesterDefaultIndex: 0,
  fetchAndParseCourses,
  TimeSlots,
});
