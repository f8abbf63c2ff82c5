// 南京工业大学 正方教务: typed year and term, the timetable query, fixed bell table.
import type { CourseConfigJsonModel } from '../../common/app/records';
import { bellTable } from '../../common/time/time-slots';
import type { TimetableQuery } from '../../common/zhengfang/query';
import { quietQueryStep, runTypedYearImport } from '../../common/zhengfang/template';

const SYSTEM_ADDRESS = 'https://jwxt.njtech.edu.cn';

/**
 * With an empty root the path follows the host directly, as in /kbcx/xskbcx_cxXsgrkb.html. The
 * five keys sent are xnm, xqm, kzlx, xsdm and kclbdm.
 */
const QUERY: TimetableQuery = { systemAddress: SYSTEM_ADDRESS, root: '', keyCount: 5 };

/**
 * A null start date leaves the first day of the term open.
 */
const CONFIG: CourseConfigJsonModel = { semesterStartDate: null, semesterTotalWeeks: 20 };

const TimeSlots = bellTable([
  '08:10-08:55',
  '09:05-09:50',
  '10:20-11:05',
  '11:15-12:00',
  '14:00-14:45',
  '14:55-15:40',
  '16:10-16:55',
  '17:05-17:50',
  '19:00-19:45',
  '19:55-20:40',
]);

const fetchAndParseCourses = quietQueryStep([QUERY], CONFIG);

// Index -1 preselects no term.
void runTypedYearImport({ semesterDefaultIndex: -1, fetchAndParseCourses, TimeSlots });
