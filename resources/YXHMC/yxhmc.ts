// 成都银杏酒店管理学院 教务: typed year and term, the timetable query, fixed bell table.
import type { CourseConfigJsonModel } from '../../common/app/records';
import { bellTable } from '../../common/time/time-slots';
import type { TimetableQuery } from '../../common/zhengfang/query';
import { reportingQueryStep, runTypedYearImport } from '../../common/zhengfang/template';

const SYSTEM_ADDRESS = 'https://jwxt.yxhmc.edu.cn';

/**
 * The request body built from this has five fields: xnm, xqm, kzlx, xsdm and kclbdm.
 */
const QUERY: TimetableQuery = { systemAddress: SYSTEM_ADDRESS, root: '', keyCount: 5 };

/**
 * No semester start date is given, so the saved settings carry just these four fields.
 */
const CONFIG: CourseConfigJsonModel = {
  semesterTotalWeeks: 20,
  defaultClassDuration: 50,
  defaultBreakDuration: 10,
  firstDayOfWeek: 1,
};

// The midday period 5 lasts an hour.
const TimeSlots = bellTable([
  '08:30-09:15',
  '09:20-10:05',
  '10:20-11:05',
  '11:10-11:55',
  '12:00-13:00',
  '13:10-13:55',
  '14:00-14:45',
  '14:50-15:35',
  '15:50-16:35',
  '16:40-17:25',
  '18:20-19:05',
  '19:10-19:55',
  '20:00-20:45',
]);

const fetchAndParseCourses = reportingQueryStep(QUERY, { config: CONFIG });

// Index 0 preselects the first term in the dialog. The promise is left unawaited because nothing
// follows it.
void runTypedYearImport({ semesterDefaultIndex: 0, fetchAndParseCourses, TimeSlots });
