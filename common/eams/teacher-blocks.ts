// The course table read one teacher declaration at a time, each unit line a lesson of the call it
// follows, and the lessons joined into runs per week; with the driver both schools run.
import {
  bridgePromise,
  errorMessage,
  hasBridge,
  notifyTaskCompletion,
  showToast,
} from '../app/bridge';
import { placeableCourses } from '../app/placeable';
import type { CourseJsonModel, TimeSlotJsonModel } from '../app/records';
import { saveSettingsOrTell } from '../app/savers';
import { bitmapWeeks, cellAsWritten, indexLines } from './activity';
import { powerSplit } from './args';
import { runsPerWeek, type Lesson } from './merge';
import { parseEntryParams } from './probe';
import {
  CALENDAR_PATH,
  COURSE_TABLE_PATH,
  ENTRY_PATH,
  FORM,
  requestText,
  STATUS_MESSAGES,
  type RequestOptions,
} from './request';
import { REFUSED } from './saves';
import { readSemesterRecords, type RawSemesterEntry } from './semesters';

export interface EntryIds {
  ids: string;
  tagId: string;
}

export interface TeacherBlockSchool {
  root: string;
  timeSlots: TimeSlotJsonModel[];
  /** The entry the semester choice preselects (-1 for none). */
  preselected: number;
  /** Extra fields a school adds to every lesson from its room (kept through the merge). */
  roomFlags?: (room: string) => Record<string, boolean>;
  /** A school's last change to the merged records. */
  adjust?: (courses: CourseJsonModel[]) => CourseJsonModel[];
}

function request(url: string, options: RequestOptions): Promise<string> {
  return requestText(url, options, STATUS_MESSAGES.network);
}

/** The student id and the selector's tag id, or null when either is missing. */
export async function detectParameters(root: string): Promise<EntryIds | null> {
  const html = await request(`${root}${ENTRY_PATH}?sf_request_type=ajax`, {});
  const { studentId, tagId } = parseEntryParams(html);
  return studentId && tagId ? { ids: studentId, tagId } : null;
}

/** The semester the student picks from every entry of the calendar, or null. */
export async function getSelectedSemester(
  school: TeacherBlockSchool,
  tagId: string,
): Promise<RawSemesterEntry | null> {
  const raw = await request(`${school.root}${CALENDAR_PATH}`, {
    method: 'POST',
    headers: { 'Content-Type': FORM },
    body: new URLSearchParams({ tagId, dataType: 'semesterCalendar' }).toString(),
  });
  const semesters = readSemesterRecords(raw);
  const index = await bridgePromise().showSingleSelection(
    '选择学期',
    JSON.stringify(semesters.map((s) => s.name)),
    school.preselected,
  );
  return (index !== null && semesters[index]) || null;
}

const TEACHERS_DECLARATION = /var\s+teachers\s*=/g;
const ACT_TEACHERS_OPENING = /actTeachers\s*=\s*\[\s*\{/;
const FIRST_NAME = /name:\s*"([^"\r\n]*)"/;
const CALL = /new\s+TaskActivity\(([\s\S]*?)\);/g;

function blockTeacher(block: string): string {
  const opening = ACT_TEACHERS_OPENING.exec(block);
  if (!opening) return '未知教师';
  const name = FIRST_NAME.exec(block.slice(opening.index + opening[0].length));
  return name ? name[1] : '未知教师';
}

interface BlockLesson extends Lesson {
  flags: Record<string, boolean>;
}

/** The lessons of one activity call and of the unit lines that follow it. */
function callLessons(
  argsText: string,
  unitText: string,
  teacher: string,
  roomFlags: TeacherBlockSchool['roomFlags'],
): BlockLesson[] {
  const args = powerSplit(argsText);
  const name = (args[3] || '未知课程').split('(')[0];
  const position = (args[5] || '未知地点').replace(/\([^)\r\n]*\)/g, '');
  const weeks = bitmapWeeks(args[6] ?? '', 0);
  const flags = roomFlags ? roomFlags(position) : {};
  return indexLines(unitText, { linear: false, ending: 'tight' }).map((line) => {
    const { day, unit } = cellAsWritten(line)!;
    return { name, teacher, position, day, startSection: unit, endSection: unit, weeks, flags };
  });
}

/** Every block's lessons, each unit line with the call it follows, then the runs per week. */
export function parseTaskActivities(
  reply: string,
  roomFlags?: TeacherBlockSchool['roomFlags'],
): CourseJsonModel[] {
  const cuts = [...reply.matchAll(TEACHERS_DECLARATION)].map((m) => m.index);
  const lessons: BlockLesson[] = [];
  cuts.forEach((from, i) => {
    const block = reply.slice(from, cuts[i + 1] ?? reply.length);
    const teacher = blockTeacher(block);
    const calls = [...block.matchAll(CALL)];
    calls.forEach((call, j) => {
      const unitText = block.slice(
        call.index + call[0].length,
        calls[j + 1]?.index ?? block.length,
      );
      lessons.push(...callLessons(call[1], unitText, teacher, roomFlags));
    });
  });
  return runsPerWeek(lessons, (first) => first.flags);
}

export async function fetchAndParseCourses(
  school: TeacherBlockSchool,
  semesterId: RawSemesterEntry['id'],
  ids: string,
): Promise<CourseJsonModel[]> {
  const body = new URLSearchParams({
    ignoreHead: '1',
    'setting.kind': 'std',
    'semester.id': String(semesterId),
    ids,
  });
  const reply = await request(`${school.root}${COURSE_TABLE_PATH}`, {
    method: 'POST',
    headers: { 'Content-Type': FORM },
    body: body.toString(),
  });
  return parseTaskActivities(reply, school.roomFlags);
}

/**
 * Saves the bell table and gives the app's answer. A table the app refused is told and the import
 * goes on to the courses; a rejection passes to the caller, which ends the import.
 */
export function applyTimeSlots(school: TeacherBlockSchool): Promise<boolean> {
  return saveSettingsOrTell('savePresetTimeSlots', JSON.stringify(school.timeSlots));
}

export async function runImportFlow(school: TeacherBlockSchool): Promise<void> {
  try {
    showToast('开始探测教务参数...');
    const params = await detectParameters(school.root);
    if (!params) throw new Error('未能识别教务参数，请确认已登录');
    const semester = await getSelectedSemester(school, params.tagId);
    if (!semester) return;
    showToast('正在同步课表...');
    let courses = placeableCourses(await fetchAndParseCourses(school, semester.id, params.ids));
    if (courses.length === 0) throw new Error('未解析到课程数据');
    if (school.adjust) courses = school.adjust(courses);
    await applyTimeSlots(school);
    if ((await bridgePromise().saveImportedCourses(JSON.stringify(courses))) !== true) {
      showToast(REFUSED.courses);
      return;
    }
    showToast(`成功导入 ${courses.length} 个课程条目`);
    notifyTaskCompletion();
  } catch (error) {
    console.error(`[异常] ${errorMessage(error)}`);
    if (hasBridge()) showToast(errorMessage(error));
  }
}
