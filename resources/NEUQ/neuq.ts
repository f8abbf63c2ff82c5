// 东北大学秦皇岛分校 树维教务: every semester offered, course names resolved from the page's
// assignments, one record per run of units a call names on a day.
import {
  bridgePromise,
  hasBridge,
  hasBridgePromise,
  notifyTaskCompletion,
  showToast,
} from '../../common/app/bridge';
import {
  bitmapWeeks,
  blockText,
  cellAsWritten,
  findActivityCalls,
  indexLines,
  JOIN_CALL,
  noLessonReport,
  resolveTeachersForTaskActivityBlock,
  TIGHT_ACTIVITY_CALL,
} from '../../common/eams/activity';
import { splitScriptArgs, unquoteScriptLiteral } from '../../common/eams/args';
import {
  fetchCourseTable,
  probeAndListSemesters,
  selectOfferedSemester,
  type ClassicSystem,
} from '../../common/eams/classic';
import { STATUS_MESSAGES } from '../../common/eams/request';
import {
  JSON_WEEKS,
  mergeContiguousSections,
  normalizeWeeks,
  runsOf,
  type Lesson,
} from '../../common/eams/merge';
import { saveCourses, saveTimeSlots } from '../../common/eams/saves';
import { spacedLabel } from '../../common/eams/semesters';
import { placeableCourses } from '../../common/app/placeable';
import type { TimeSlotJsonModel } from '../../common/app/records';
import { bellTable } from '../../common/time/time-slots';

const SYSTEM_ROOT = 'https://jwxt.neuq.edu.cn';
/**
 * Both lookbacks count characters back from the start of the activity call; an assignment further
 * away is not seen.
 */
const TEACHER_LOOKBACK = 2200;
const COURSE_NAME_LOOKBACK = 3000;
const UNRESOLVED_NAME = '未知课程';

const SYSTEM: ClassicSystem = {
  root: SYSTEM_ROOT,
  onStatus: STATUS_MESSAGES.network,
};

/**
 * The place in the list gives the period number, so the fifth entry, 14:00, is period 5. An entry
 * put in between would shift the later ones.
 */
const TIME_SLOTS = bellTable([
  '08:00-08:45',
  '08:50-09:35',
  '10:05-10:50',
  '10:55-11:40',
  '14:00-14:45',
  '14:50-15:35',
  '16:05-16:50',
  '16:55-17:40',
  '18:40-19:25',
  '19:30-20:15',
  '20:25-21:10',
  '21:15-22:00',
]);

function getPresetTimeSlots(): TimeSlotJsonModel[] {
  return TIME_SLOTS;
}

/**
 * Marks where the index lines of one call stop. Without them a call would also take the cells of
 * the calls after it.
 */
const BLOCK_ENDS = [/var\s+taskId/, /activity\s*=\s*new/];
const COURSE_NAME_EXPRESSION = /courseName\s*\+/;
/**
 * The closing quote must be of the same kind as the opening one, so a name may contain the other
 * kind. `matchAll` works on a copy of the expression, so the `g` flag carries no position over
 * between calls.
 */
const COURSE_NAME_ASSIGNMENT = /(?:var\s+)?courseName\s*=\s*(["'])(.*?)\1\s*;?/gi;
/**
 * The quoted piece may hold no closing bracket: `courseName+"2班"` has a suffix,
 * `courseName+"(2025.01)"` has none.
 */
const QUOTED_SUFFIX = /\+\s*(["'])([^)]*?)\1$/;

/** The last name assigned to `courseName` within the lookback before the call, or null. */
function resolveCourseNameForTaskActivityBlock(
  fullText: string,
  blockStart: number,
): string | null {
  // The floor of 0 matters for calls near the start: at 500 the difference would be -2500, which
  // `slice` counts from the end of the text.
  const window = fullText.slice(Math.max(0, blockStart - COURSE_NAME_LOOKBACK), blockStart);
  let name: string | null = null;
  for (const match of window.matchAll(COURSE_NAME_ASSIGNMENT)) {
    const value = match[2].trim();
    // Later matches overwrite earlier ones, so the assignment nearest the call wins; an empty one
    // does not erase a name already found.
    if (value) name = value;
  }
  return name;
}

/**
 * Drops a trailing bracket of digits and dots: "高等数学(2025.01)" becomes "高等数学", while "大学物理(2班)"
 * stays.
 */
function cleanCourseName(name: string): string {
  return name.replace(/\([\d.]+\)\s*$/, '').trim();
}

function courseNameOf(arg: string, fullText: string, blockStart: number): string {
  // A quoted argument, or one without `courseName +`, is taken as written; only the expression
  // needs the search backwards.
  if (/^["']/.test(arg) || !COURSE_NAME_EXPRESSION.test(arg)) {
    return unquoteScriptLiteral(arg, 'identifier');
  }
  const resolved = resolveCourseNameForTaskActivityBlock(fullText, blockStart);
  if (resolved === null) return UNRESOLVED_NAME;
  const suffix = QUOTED_SUFFIX.exec(arg.trim());
  // With 大学物理 resolved, the suffix "2班" gives "大学物理(2班)". A suffix of digits such as "01" is put
  // in brackets here and removed again by `cleanCourseName`.
  return suffix ? `${resolved}(${suffix[2]})` : resolved;
}

/**
 * The offset 0 makes the position in the bitmap the week number, so "011" stands for weeks 1 and
 * 2.
 */
function parseValidWeeksBitmap(bitmap: string): number[] {
  return bitmapWeeks(bitmap, 0);
}

function parseCoursesFromTaskActivityScript(htmlText: string): Lesson[] {
  if (!htmlText) return [];
  const lessons: Lesson[] = [];
  for (const call of findActivityCalls(htmlText, TIGHT_ACTIVITY_CALL)) {
    const args = splitScriptArgs(call.argsText, true);
    // Index 6, the week bitmap, is the last argument read; a shorter call is skipped.
    if (args.length < 7) continue;
    let teacher = unquoteScriptLiteral(args[1], 'identifier');
    // Only an unquoted join expression is looked up. If no names are found, the expression itself
    // stays as the teacher.
    if (!/^["']/.test(args[1]) && JOIN_CALL.test(args[1])) {
      const names = resolveTeachersForTaskActivityBlock(htmlText, call.start, {
        arrayName: 'actTeachers',
        lookback: TEACHER_LOOKBACK,
        spacedEnd: true,
      });
      if (names) teacher = names;
    }
    const name = cleanCourseName(courseNameOf(args[3], htmlText, call.start));
    // The bracket pattern is greedy and cuts from the first opening to the last closing bracket:
    // "A(1)B(2)" becomes "A".
    const position = unquoteScriptLiteral(args[5], 'identifier')
      .replace(/"/g, '')
      .replace(/\(.*\)/g, '')
      .trim();
    const weeks = normalizeWeeks(
      parseValidWeeksBitmap(unquoteScriptLiteral(args[6], 'identifier')),
    );
    // Each day the call names gets its own records, one per run of units.
    const unitsByDay = new Map<number, number[]>();
    const block = blockText(htmlText, call.end, BLOCK_ENDS);
    for (const line of indexLines(block, { linear: false, ending: 'optional' })) {
      const { day, unit } = cellAsWritten(line)!;
      unitsByDay.set(day, [...(unitsByDay.get(day) ?? []), unit]);
    }
    for (const [day, units] of unitsByDay) {
      // Units 3, 4 and 6 of a day give two records, 3-4 and 6-6, so the free unit 5 is not shown
      // as taken.
      for (const [first, last] of runsOf(units)) {
        lessons.push({
          name,
          teacher,
          position,
          day,
          startSection: first,
          endSection: last,
          weeks,
        });
      }
    }
  }
  // Only runs that follow each other directly are joined: 1-2 and 3-4 become 1-4, but 5-6 and 6-7
  // stay apart.
  return mergeContiguousSections(lessons, { join: 'adjacent', weeksKey: JSON_WEEKS });
}

/**
 * Probes for the student id and the semesters, asks for one, then fetches, parses and saves its
 * lessons. A null from the first two steps ends the import quietly, as the student has been told
 * by then; thrown errors go to `bootstrap`.
 */
async function runImportFlow(): Promise<void> {
  if (!hasBridgePromise()) throw new Error('AndroidBridgePromise 不可用，无法进行导入交互。');
  const listed = await probeAndListSemesters(SYSTEM, {
    probeAlert: '未能识别学生 ID 或学期组件 tagId，请确认已登录后重试。',
    label: spacedLabel,
    emptyList: '学期列表为空，无法继续导入。',
  });
  if (listed === null) return;
  // -1 preselects nothing. A cancelled choice gives null, while with 'fail' an index outside the
  // list throws.
  const semester = await selectOfferedSemester(listed.semesters, -1, 'fail');
  if (semester === null) return;

  showToast('正在获取课表数据...');
  const courseHtml = await fetchCourseTable(SYSTEM, semester.id, listed.studentId);
  const courses = placeableCourses(parseCoursesFromTaskActivityScript(courseHtml));
  if (courses.length === 0) {
    await bridgePromise().showAlert('解析失败', noLessonReport(courseHtml), '确定');
    return;
  }

  // Courses go first: a refusal throws here, so the bells are not sent and completion is not
  // reported.
  await saveCourses(courses);
  await saveTimeSlots(getPresetTimeSlots());
  showToast(`导入成功，共 ${courses.length} 条课程`);
  notifyTaskCompletion();
}

async function bootstrap(): Promise<void> {
  try {
    await runImportFlow();
  } catch (error) {
    // The student gets one fixed text; what went wrong goes to the console.
    console.error('导入流程失败:', error);
    // Without the bridge the console line above is the only trace of the failure.
    if (hasBridge()) showToast('自动探测失败，请检查教务连接');
  }
}

void bootstrap();
