// 衡阳师范学院 强智教务: the typed-year template with the school's bell table.
import { runTemplateImport } from '../../common/qiangzhi/template-adapter';
import type { TimeSlotJsonModel } from '../../common/app/records';
import { bellTable } from '../../common/time/time-slots';

const SYSTEM_ADDRESS = 'https://jwxt.hynu.edu.cn';

/**
 * Twelve periods of 45 minutes in day order. Breaks last ten minutes, or twenty after the second
 * and sixth; longer gaps follow the fourth and eighth.
 */
const TIME_SLOTS: TimeSlotJsonModel[] = bellTable([
  '08:30-09:15',
  '09:25-10:10',
  '10:30-11:15',
  '11:25-12:10',
  '14:30-15:15',
  '15:25-16:10',
  '16:30-17:15',
  '17:25-18:10',
  '19:30-20:15',
  '20:25-21:10',
  '21:20-22:05',
  '22:15-23:00',
]);

function runImportFlow(): Promise<void> {
  return runTemplateImport({ systemAddress: SYSTEM_ADDRESS, timeSlots: TIME_SLOTS });
}

// Loading the script starts the import; nothing here waits for the promise.
void runImportFlow();
