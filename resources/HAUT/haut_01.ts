// 河南工业大学 正方教务: typed year and term, the timetable query, fixed bell table.
import type { CourseConfigJsonModel } from '../../common/app/records';
import { bellTable } from '../../common/time/time-slots';
import type { TimetableQuery } from '../../common/zhengfang/query';
import { reportingQueryStep, runTypedYearImport } from '../../common/zhengfang/template';

const SYSTEM_ADDRESS = 'https://jwxt.haut.edu.cn';
const LOGIN_ADDRESS = `${SYSTEM_ADDRESS}/jwglxt/xtgl/login_slogin.html`;

const QUERY: TimetableQuery = { systemAddress: SYSTEM_ADDRESS, root: '/jwglxt', keyCount: 5 };

const CONFIG: CourseConfigJsonModel = { semesterTotalWeeks: 20, firstDayOfWeek: 1 };

// The last evening period runs to 22:30, as the school publishes it.
const TimeSlots = bellTable([
  '08:30-09:15',
  '09:20-10:05',
  '10:25-11:10',
  '11:15-12:00',
  '14:30-15:15',
  '15:20-16:05',
  '16:25-17:10',
  '17:15-18:00',
  '19:30-20:15',
  '20:25-21:10',
  '21:20-22:30',
]);

const fetchAndParseCourses = reportingQueryStep(QUERY, { config: CONFIG });

void runTypedYearImport({
  loginAddress: LOGIN_ADDRESS,
  semesterDefaultIndex: 0,
  fetchAndParseCourses,
  TimeSlots,
});
