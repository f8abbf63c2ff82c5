// 新疆工程学院 强智教务: the typed-year template; the teacher's text loses its "任课教师:" label.
import { runTemplateImport } from '../../common/qiangzhi/template-adapter';
import { readTemplateTimetable } from '../../common/qiangzhi/template-reader';
import type { CourseJsonModel, TimeSlotJsonModel } from '../../common/app/records';
import { bellTable } from '../../common/time/time-slots';

const SYSTEM_ADDRESS = 'https://jwxt.xjie.edu.cn';

// The day starts at 10:00 (Xinjiang keeps Beijing time on the clock).
const TIME_SLOTS: TimeSlotJsonModel[] = bellTable([
  '10:00-10:45',
  '10:55-11:40',
  '11:55-12:40',
  '12:50-13:35',
  '13:45-14:30',
  '16:00-16:45',
  '16:55-17:40',
  '17:55-18:40',
  '18:50-19:35',
  '19:50-20:35',
  '20:45-21:30',
]);

function parseTimetableToModel(doc: Document): CourseJsonModel[] {
  return readTemplateTimetable(doc, { teacherPrefix: '任课教师:' });
}

function runImportFlow(): Promise<void> {
  return runTemplateImport({
    systemAddress: SYSTEM_ADDRESS,
    timeSlots: TIME_SLOTS,
    parseTimetableToModel,
  });
}

void runImportFlow();
