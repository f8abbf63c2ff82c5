// 西安文理学院 正方教务: typed year and term, the timetable query, a summer and a non-summer bell table.
import { bellTable } from '../../common/time/time-slots';
import type { TimetableQuery } from '../../common/zhengfang/query';
import { reportingQueryStep, runSeasonalTypedYearImport } from '../../common/zhengfang/template';

const SYSTEM_ADDRESS = 'https://jwxt.xawl.edu.cn';
const LOGIN_ADDRESS = `${SYSTEM_ADDRESS}/jwglxt/xtgl/login_slogin.html`;

const QUERY: TimetableQuery = { systemAddress: SYSTEM_ADDRESS, root: '/jwglxt', keyCount: 6 };

const Non_summerTimeSlots = bellTable([
  '08:00-08:50',
  '09:00-09:50',
  '10:10-11:00',
  '11:10-12:00',
  '14:00-14:50',
  '15:00-15:50',
  '16:10-17:00',
  '17:10-18:00',
  '19:00-19:50',
  '20:00-20:50',
]);

const SummerTimeSlots = bellTable([
  '08:00-08:50',
  '09:00-09:50',
  '10:10-11:00',
  '11:10-12:00',
  '14:30-15:20',
  '15:30-16:20',
  '16:40-17:30',
  '17:40-18:30',
  '19:30-20:20',
  '20:30-21:20',
]);

// The school's teacher texts are saved as they come, surrounding blanks included.
const fetchAndParseCourses = reportingQueryStep(QUERY, { trimTeacher: false });

void runSeasonalTypedYearImport({
  loginAddress: LOGIN_ADDRESS,
  fetchAndParseCourses,
  Non_summerTimeSlots,
  SummerTimeSlots,
});
