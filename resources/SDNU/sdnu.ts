// 山东师范大学 教务系统 (正方): typed year and term, the timetable query, fixed bell table.
import type { CourseConfigJsonModel } from '../../common/app/records';
import { bellTable } from '../../common/time/time-slots';
import type { TimetableQuery } from '../../common/zhengfang/query';
import {
  ALTERNATE_YEAR_TIP,
  reportingQueryStep,
  runTypedYearImport,
} from '../../common/zhengfang/template';

const SYSTEM_ADDRESS = 'https://jwxt.sdnu.edu.cn';
const LOGIN_ADDRESS = `${SYSTEM_ADDRESS}/jwglxt/xtgl/login_slogin.html`;

/**
 * With keyCount 6 the request body ends in kclbdm and kclxdm, after xnm, xqm, kzlx and xsdm.
 */
const QUERY: TimetableQuery = {
  systemAddress: SYSTEM_ADDRESS,
  root: '/jwglxt',
  gnmkdm: 'N253508',
  keyCount: 6,
};

const CONFIG: CourseConfigJsonModel = { semesterTotalWeeks: 20, firstDayOfWeek: 1 };

/**
 * Rows are numbered by position from 1, so the twelfth becomes slot 12; inserting or moving a row
 * renumbers those after it.
 */
const TimeSlots = bellTable([
  '08:20-09:05',
  '09:10-09:55',
  '10:10-10:55',
  '11:00-11:45',
  '14:00-14:45',
  '14:50-15:35',
  '15:50-16:35',
  '16:40-17:25',
  '19:00-19:45',
  '19:50-20:35',
  '20:40-21:25',
  '21:30-22:15',
]);

/**
 * The settings travel with the query step, while the bell table goes to the import run itself.
 */
const fetchAndParseCourses = reportingQueryStep(QUERY, { config: CONFIG });

void runTypedYearImport({
  loginAddress: LOGIN_ADDRESS,
  yearTip: ALTERNATE_YEAR_TIP,
  semesterDefaultIndex: 0,
  fetchAndParseCourses,
  TimeSlots,
});
