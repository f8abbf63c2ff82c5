// 湖南信息职业技术学院 强智教务: the typed-year template reading period brackets of any length, then
// one record per lesson: repeats dropped, touching or overlapping periods joined.
import {
  byDay,
  byName,
  byRoom,
  byStart,
  byTeacher,
  byWeeksList,
  joinNeighbours,
  sortCourses,
} from '../../common/qiangzhi/merge';
import { runTemplateImport } from '../../common/qiangzhi/template-adapter';
import { readTemplateTimetable } from '../../common/qiangzhi/template-reader';
import type { Periods } from '../../common/qiangzhi/weeks';
import type { CourseJsonModel, TimeSlotJsonModel } from '../../common/app/records';
import { bellTable } from '../../common/time/time-slots';

const SYSTEM_ADDRESS = 'https://jwxt.hniu.edu.cn';

// Forty-minute periods.
const TIME_SLOTS: TimeSlotJsonModel[] = bellTable([
  '08:30-09:10',
  '09:20-10:00',
  '10:20-11:00',
  '11:10-11:50',
  '14:00-14:40',
  '14:50-15:30',
  '15:50-16:30',
  '16:40-17:20',
  '18:40-19:20',
  '19:30-20:10',
  '20:20-21:00',
  '21:10-21:50',
]);

/** "[07-08-09-10节]": the smallest and the largest number in the first bracket before "节]". */
function bracketSpan(weekText: string): Periods | null {
  const open = weekText.indexOf('[');
  const close = open < 0 ? -1 : weekText.indexOf('节]', open);
  if (close < 0) return null;
  const numbers = (weekText.slice(open, close).match(/\d+/g) ?? []).map(Number);
  if (numbers.length === 0) return null;
  return { start: Math.min(...numbers), end: Math.max(...numbers) };
}

/** Day, name, teacher, room, weeks, start; then one record per lesson and run of periods. */
function mergeCourses(courses: CourseJsonModel[]): CourseJsonModel[] {
  const sorted = sortCourses(courses, [byDay, byName, byTeacher, byRoom, byWeeksList, byStart]);
  return joinNeighbours(sorted, true, true);
}

function parseTimetableToModel(doc: Document): CourseJsonModel[] {
  return mergeCourses(readTemplateTimetable(doc, { periods: bracketSpan }));
}

function runImportFlow(): Promise<void> {
  return runTemplateImport({
    systemAddress: SYSTEM_ADDRESS,
    timeSlots: TIME_SLOTS,
    parseTimetableToModel,
  });
}

void runImportFlow();
