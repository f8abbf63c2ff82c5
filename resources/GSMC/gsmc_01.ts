// 甘肃医学院 正方教务: typed year and term, the timetable query, fixed bell table.
import type { CourseConfigJsonModel } from '../../common/app/records';
import { bellTable } from '../../common/time/time-slots';
import type { TimetableQuery } from '../../common/zhengfang/query';
import {
  ALTERNATE_YEAR_TIP,
  reportingQueryStep,
  runTypedYearImport,
} from '../../common/zhengfang/template';

const SYSTEM_ADDRESS = 'https://jwxt.gsmc.edu.cn';
const LOGIN_ADDRESS = `${SYSTEM_ADDRESS}/jwglxt/xtgl/login_slogin.html`;

const QUERY: TimetableQuery = { systemAddress: SYSTEM_ADDRESS, root: '/jwglxt', keyCount: 5 };

const CONFIG: CourseConfigJsonModel = { semesterTotalWeeks: 20, firstDayOfWeek: 1 };

const TimeSlots = bellTable([
  '08:00-08:45',
  '08:55-09:40',
  '10:00-10:45',
  '10:55-11:40',
  '14:30-15:15',
  '15:25-16:10',
  '16:30-17:15',
  '17:25-18:10',
  '18:20-19:05',
  '19:30-20:15',
  '20:25-21:10',
  '21:20-22:05',
]);

const fetchAndParseCourses = reportingQueryStep(QUERY, { config: CONFIG });

void runTypedYearImport({
  loginAddress: LOGIN_ADDRESS,
  yearTip: ALTERNATE_YEAR_TIP,
  semesterDefaultIndex: 0,
  fetchAndParseCourses,
  TimeSlots,
});
