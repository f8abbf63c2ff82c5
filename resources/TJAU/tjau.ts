// 天津农学院 树维教务: every semester offered, the first preselected; lessons read per teacher
// declaration and joined into runs per week.
import { runImportFlow } from '../../common/eams/teacher-blocks';
import { bellTable } from '../../common/time/time-slots';

const SYSTEM_ROOT = 'https://jwxt.tjau.edu.cn';

const TIME_SLOTS = bellTable([
  '08:30-09:15',
  '09:20-10:05',
  '10:25-11:10',
  '11:15-12:00',
  '14:00-14:45',
  '14:50-15:35',
  '15:55-16:40',
  '16:45-17:30',
  '18:30-19:15',
  '19:20-20:05',
  '20:10-20:55',
]);

void runImportFlow({ root: SYSTEM_ROOT, timeSlots: TIME_SLOTS, preselected: 0 });
