// 成都信息工程大学 旧版树维教务: the last eight semesters, lessons gathered per course into runs of
// consecutive units; the first character of a week bitmap is week 1.
import {
  bridgePromise,
  errorMessage,
  hasBridge,
  hasBridgePromise,
  notifyTaskCompletion,
  showToast,
} from '../../common/app/bridge';
import {
  ACTIVITY_CALL,
  bitmapWeeks,
  blockText,
  cellAsWritten,
  findActivityCalls,
  indexLines,
  NEXT_ACTIVITY,
  teacherNames,
} from '../../common/eams/activity';
import { splitScriptArgs, unquoteScriptLiteral } from '../../common/eams/args';
import {
  fetchCourseTable,
  probeAndListSemesters,
  selectOfferedSemester,
  type ClassicSystem,
} from '../../common/eams/classic';
import { STATUS_MESSAGES } from '../../common/eams/request';
import { runsPerLesson, type Cell } from '../../common/eams/merge';
import { saveCourses, saveTimeSlots } from '../../common/eams/saves';
import { lastEntries, spacedLabel } from '../../common/eams/semesters';
import { placeableCourses } from '../../common/app/placeable';
import type { CourseJsonModel, TimeSlotJsonModel } from '../../common/app/records';
import { CUIT_TIME_SLOTS } from './shared/time-slots';

const SYSTEM_ROOT = 'https://jwxt.cuit.edu.cn';
const WEEK_BITMAP_OFFSET = 1;
const SEMESTERS_OFFERED = 8;

const SYSTEM: ClassicSystem = { root: SYSTEM_ROOT, onStatus: STATUS_MESSAGES.short };

function getPresetTimeSlots(): TimeSlotJsonModel[] {
  return CUIT_TIME_SLOTS;
}

interface TeacherBlock {
  start: number;
  names: string;
}

const TEACHER_BLOCK =
  /var\s+teachers\s*=\s*\[([\s\S]*?)\];\s*var\s+actTeachers\s*=\s*\[([\s\S]*?)\];/g;

/**
 * Every `teachers`/`actTeachers` pair in reply order, with the names it gives. A pair that names
 * nobody is kept too: it is the teacher of a lesson that has none, not a gap to pass over.
 */
function teacherBlocks(text: string): TeacherBlock[] {
  const blocks: TeacherBlock[] = [];
  for (const match of text.matchAll(TEACHER_BLOCK)) {
    const source = match[2].trim() === '' ? match[1] : match[2];
    blocks.push({ start: match.index, names: teacherNames(source).join(',') });
  }
  return blocks;
}

/** The names of the last pair after the previous call and before this one; "" when there is none. */
function ownTeachers(blocks: TeacherBlock[], previousCall: number, call: number): string {
  return blocks.filter((b) => b.start > previousCall && b.start < call).at(-1)?.names ?? '';
}

function cleanCourseName(name: string): string {
  return name.replace(/\(\d{10}\.\d{2}\)\s*$/, '').trim();
}

function parseValidWeeksBitmap(bitmap: string): number[] {
  return bitmapWeeks(bitmap, WEEK_BITMAP_OFFSET);
}

function parseCoursesFromHtml(htmlText: string): CourseJsonModel[] {
  if (!htmlText) return [];
  const blocks = teacherBlocks(htmlText);
  const cells: Cell[] = [];
  let previousCall = -1;
  for (const call of findActivityCalls(htmlText, ACTIVITY_CALL)) {
    const since = previousCall;
    previousCall = call.start;
    const args = splitScriptArgs(call.argsText, true);
    if (args.length < 7) continue;
    const value = (i: number) => unquoteScriptLiteral(args[i], 'plain');
    const name = cleanCourseName(value(3) || value(2).replace(/\(.*\)/, ''));
    if (name === '') continue;
    const weeks = parseValidWeeksBitmap(value(6));
    if (weeks.length === 0) continue;
    const teacher = /join|actTeacherName/.test(args[1])
      ? ownTeachers(blocks, since, call.start)
      : value(1);
    const block = blockText(htmlText, call.end, [NEXT_ACTIVITY]);
    for (const line of indexLines(block, { linear: false, ending: 'semicolon' })) {
      const cell = cellAsWritten(line)!;
      cells.push({ name, teacher, position: value(5), day: cell.day, unit: cell.unit, weeks });
    }
  }
  return runsPerLesson(cells).map((lesson) => ({ ...lesson, isCustomTime: false }));
}

async function runImportFlow(): Promise<void> {
  if (!hasBridgePromise()) throw new Error('AndroidBridgePromise 不可用');
  showToast('正在探测教务参数...');
  const listed = await probeAndListSemesters(SYSTEM, {
    probeAlert: '未能识别学生ID或学期组件',
    label: spacedLabel,
    emptyList: '学期列表为空',
  });
  if (listed === null) return;
  const offered = lastEntries(listed.semesters, SEMESTERS_OFFERED);
  const semester = await selectOfferedSemester(offered, offered.length - 1, 'fail');
  if (semester === null) return;

  showToast('正在获取课表数据...');
  const courseHtml = await fetchCourseTable(SYSTEM, semester.id, listed.studentId);
  const courses = placeableCourses(parseCoursesFromHtml(courseHtml));
  if (courses.length === 0) {
    await bridgePromise().showAlert('解析失败', '未提取到课程数据', '确定');
    return;
  }

  await saveCourses(courses);
  showToast(`成功导入 ${courses.length} 门课程`);
  await saveTimeSlots(getPresetTimeSlots());
  notifyTaskCompletion();
}

async function bootstrap(): Promise<void> {
  try {
    await runImportFlow();
  } catch (error) {
    console.error('导入流程失败:', error);
    if (hasBridge()) showToast(`导入失败: ${errorMessage(error)}`);
  }
}

void bootstrap();
