// 淮北理工学院 强智教务: typed year and term, the term timetable page, fourteen periods.
import { runTemplateImport } from '../../common/qiangzhi/template-adapter';
import type { TimeSlotJsonModel } from '../../common/app/records';
import { bellTable } from '../../common/time/time-slots';

const SYSTEM_ADDRESS = 'https://jwxt.hblgxy.edu.cn';

// Period 14 starts as period 13 ends and runs to 23:59, 34 minutes.
const TIME_SLOTS: TimeSlotJsonModel[] = bellTable([
  '08:00-08:45',
  '08:55-09:40',
  '10:00-10:45',
  '10:55-11:40',
  '14:00-14:45',
  '14:55-15:40',
  '16:00-16:45',
  '16:55-17:40',
  '19:00-19:45',
  '19:55-20:40',
  '20:50-21:35',
  '21:45-22:30',
  '22:40-23:25',
  '23:25-23:59',
]);

function runImportFlow(): Promise<void> {
  return runTemplateImport({ systemAddress: SYSTEM_ADDRESS, timeSlots: TIME_SLOTS });
}

void runImportFlow();
