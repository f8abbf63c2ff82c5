// 中国民航大学 正方教务, reached through the school's WebVPN: typed year and term, fixed bell table.
import type { CourseConfigJsonModel } from '../../common/app/records';
import { bellTable } from '../../common/time/time-slots';
import type { TimetableQuery } from '../../common/zhengfang/query';
import { quietQueryStep, runTypedYearImport } from '../../common/zhengfang/template';

const WEBVPN_SYSTEM_ADDRESS =
  'https://webvpn.cauc.edu.cn/http/77726476706e69737468656265737421fae04c8f69326144300d8db9d6562d';

const QUERY: TimetableQuery = { systemAddress: WEBVPN_SYSTEM_ADDRESS, root: '', keyCount: 5 };

const CONFIG: CourseConfigJsonModel = { semesterStartDate: null, semesterTotalWeeks: 20 };

// As the school publishes it: period 8 runs to 17:50 and period 10 starts before period 9 ends.
const TimeSlots = bellTable([
  '08:00-08:45',
  '08:50-09:35',
  '10:05-10:50',
  '10:55-11:40',
  '13:30-14:15',
  '14:20-15:05',
  '15:35-16:20',
  '16:25-17:50',
  '18:30-19:15',
  '19:00-20:05',
  '20:10-20:55',
  '21:00-21:45',
]);

const fetchAndParseCourses = quietQueryStep([QUERY], CONFIG);

void runTypedYearImport({ semesterDefaultIndex: -1, fetchAndParseCourses, TimeSlots });
