// 大连海事大学 树维教务: a typed year and one of three terms, the semester id found in the calendar
// reply, one record per activity call with ten units a day.
import { failIfRefused } from '../../common/app/savers';
import {
  bridgePromise,
  errorMessage,
  notifyTaskCompletion,
  showToast,
} from '../../common/app/bridge';
import { cellOf } from '../../common/eams/activity';
import { removeSpaceOutsideQuotes, splitScriptArgs } from '../../common/eams/args';
import { parseStudentIds } from '../../common/eams/probe';
import { runsOf } from '../../common/eams/merge';
import {
  CALENDAR_PATH,
  COURSE_TABLE_PATH,
  courseTableBody,
  ENTRY_PATH,
  FORM_UTF8,
  requestText,
  type RequestOptions,
  STATUS_MESSAGES,
} from '../../common/eams/request';
import { REFUSED } from '../../common/eams/saves';
import { placeableCourses } from '../../common/app/placeable';
import type { CourseJsonModel, TimeSlotJsonModel } from '../../common/app/records';
import { bellTable } from '../../common/time/time-slots';
import { promptStartYear } from '../../common/time/year';

const SYSTEM_ROOT = 'https://jwxt.dlmu.edu.cn';
const HOME_PAGE = `${SYSTEM_ROOT}/eams/homeExt.action`;
const ENTRY_PAGE = `${SYSTEM_ROOT}${ENTRY_PATH}`;
const CALENDAR_URL = `${SYSTEM_ROOT}${CALENDAR_PATH}`;
const COURSE_TABLE_URL = `${SYSTEM_ROOT}${COURSE_TABLE_PATH}`;

/**
 * It is the multiplier in index expressions and the divisor that splits an index into day and
 * unit, so it must agree with the ten rows of TIME_SLOTS.
 */
const UNIT_COUNT = 10;
/**
 * Form fields of the calendar query. fetchSemesterCalendar spreads its options after them, so a
 * caller's value replaces the default of the same name; run passes none.
 */
const CALENDAR_DEFAULTS = {
  tagId: 'semesterBar20826294511Semester',
  dataType: 'semesterCalendar',
  value: '223',
  empty: 'false',
};
/**
 * The chosen position in TERMS is used directly as the position in TERM_CODES, so both lists must
 * keep the same order and length: 下学期 is index 1 and gives code '2'.
 */
const TERMS = ['上学期', '下学期', '小学期'];
const TERM_CODES = ['1', '2', '3'];
const ACCEPT_LANGUAGE = 'zh-CN,en-US;q=0.9,en;q=0.8';

const TIME_SLOTS = bellTable([
  '08:00-08:45',
  '08:50-09:35',
  '10:00-10:45',
  '10:50-11:35',
  '13:30-14:15',
  '14:20-15:05',
  '15:30-16:15',
  '16:20-17:05',
  '18:00-18:45',
  '18:50-19:35',
]);

/** The reply without white space outside its quoted texts. */
async function fetchWithCleanup(url: string, options: RequestOptions): Promise<string> {
  // The error is logged with its address and thrown on, because the callers report differently: a
  // calendar failure reaches the catch in run, the other two requests reach the alert in
  // fetchCourseReply.
  try {
    const text = await requestText(url, options, STATUS_MESSAGES.http);
    return removeSpaceOutsideQuotes(text);
  } catch (error) {
    console.error('请求失败:', url, error);
    throw error;
  }
}

function fetchSemesterCalendar(options: Partial<typeof CALENDAR_DEFAULTS> = {}): Promise<string> {
  return fetchWithCleanup(CALENDAR_URL, {
    method: 'POST',
    headers: {
      'Content-Type': FORM_UTF8,
      'X-Requested-With': 'XMLHttpRequest',
      Accept: 'text/plain, */*; q=0.01',
      'Accept-Language': ACCEPT_LANGUAGE,
    },
    referrer: ENTRY_PAGE,
    body: new URLSearchParams({ ...CALENDAR_DEFAULTS, ...options }).toString(),
  });
}

function fetchCourseTableForStd(): Promise<string> {
  return fetchWithCleanup(ENTRY_PAGE, {
    headers: {
      Accept: 'text/html,application/xhtml+xml,application/xml;q=0.9,*/*;q=0.8',
      'Accept-Language': ACCEPT_LANGUAGE,
      'Upgrade-Insecure-Requests': '1',
      Priority: 'u=4',
    },
    referrer: HOME_PAGE,
  });
}

function fetchCourseTableData(semesterId: number, ids: string): Promise<string> {
  return fetchWithCleanup(COURSE_TABLE_URL, {
    method: 'POST',
    headers: {
      Accept: '*/*',
      'Accept-Language': ACCEPT_LANGUAGE,
      'Content-Type': FORM_UTF8,
      'X-Requested-With': 'XMLHttpRequest',
    },
    referrer: COURSE_TABLE_URL,
    body: courseTableBody(String(semesterId), ids, { projectId: '1' }),
  });
}

/**
 * Puts a backslash before characters with a meaning in a pattern, so that the year and term are
 * matched as plain text.
 */
const escapePattern = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** The id of the semester record written for that year and term, or null. */
function parseSemesterId(html: string, schoolYear: string, name: string): number | null {
  // The fields must stand in this order with no blanks between them, which is why the reply is
  // stripped of white space first. For 2025-2026 and term '2',
  // {id:57,schoolYear:"2025-2026",name:"2"} gives 57.
  const record = new RegExp(
    `\\{id:(\\d+),schoolYear:"${escapePattern(schoolYear)}",name:"${escapePattern(name)}"\\}`,
  ).exec(html);
  if (!record) {
    console.warn(`no semester ${schoolYear} ${name} in the calendar reply`);
    return null;
  }
  return Number(record[1]);
}

function stripQuotes(str: string): string {
  // Takes at most one quote from each end, and does not require the two to match.
  return str.replace(/^["']/, '').replace(/["']$/, '');
}

function extractCourseName(str: string): string {
  // Drops one bracketed group at the very end: 高等数学(A01) becomes 高等数学, while brackets in the
  // middle, empty ones and full-width ones stay.
  return stripQuotes(str).replace(/\([^)]+\)$/, '');
}

function extractTeacherNames(teachers: string): string {
  return teachers
    .split('}')
    .filter((piece) => piece !== '')
    .map((piece) => {
      // Splitting at the closing brace leaves a comma before each object but the first. Without
      // removing it the name would no longer be field 1. {id:1,name:"张三"},{id:2,name:"李四"} ends as
      // 张三,李四.
      const field = piece.replace(/^,/, '').split(',')[1] ?? '';
      return field.replace(/["']/g, '').replace(/name:/gi, '').trim();
    })
    .join(',');
}

/**
 * The lookbehind refuses longer names and properties ending in index, such as myindex= or
 * x.index=. Group 1 holds the expression for evalIndex, either 2*unitCount+3 or a bare number.
 */
const INDEX_LINE = /(?<![\w$.])index\s*=\s*(\d+\s*\*\s*unitCount\s*\+\s*\d+|\d+)\s*;/g;

/** The linear index an index expression writes, read as digits: nothing of the reply is run. */
function evalIndex(expr: string, unitCount: number): number {
  // With ten units, 2*unitCount+3 gives 23; a bare 23 gives the same.
  const product = /^(\d+)\s*\*\s*unitCount\s*\+\s*(\d+)$/.exec(expr);
  return product ? Number(product[1]) * unitCount + Number(product[2]) : Number(expr);
}

/**
 * The places of a call's index lines: each day its lines name, once per run of consecutive
 * units, so that no line's day or unit is lost and no unit between two runs is invented.
 */
function parseIndices(
  indices: number[],
  unitCount: number,
): { day: number; startSection: number; endSection: number }[] {
  // Units are gathered by day before runs are formed, so lines for different days may be
  // interleaved. With ten units, indices 20, 21 and 23 share a day, and the gap at 22 makes two
  // places.
  const unitsByDay = new Map<number, number[]>();
  for (const index of indices) {
    const { day, unit } = cellOf({ linear: index }, unitCount);
    unitsByDay.set(day, [...(unitsByDay.get(day) ?? []), unit]);
  }
  return [...unitsByDay].flatMap(([day, units]) =>
    runsOf(units).map(([startSection, endSection]) => ({ day, startSection, endSection })),
  );
}

/**
 * The position of a character is itself the week number, with no offset: 01101 gives weeks 1, 2
 * and 4, and an empty text gives no weeks.
 */
function parseWeeks(weekStr: string): number[] {
  const weeks: number[] = [];
  for (let i = 0; i < weekStr.length; i++) if (weekStr[i] === '1') weeks.push(i);
  return weeks;
}

/**
 * The blanks are optional in these patterns because the clean-up has already joined the words,
 * turning var teachers into varteachers and new TaskActivity into newTaskActivity.
 */
const TEACHERS = /var\s*teachers\s*=\s*\[([^;]*?)\];/g;
const BLOCK_END = /var\s*teachers\s*=|<\/script>/g;
const CALL = /activity\s*=\s*new\s*TaskActivity\(([^;]*?)\);/g;

function parseCourses(jsCode: string): CourseJsonModel[] {
  const courses: CourseJsonModel[] = [];
  for (const declaration of jsCode.matchAll(TEACHERS)) {
    const from = declaration.index + declaration[0].length;
    // A global pattern searches from its lastIndex, which survives from the previous round. If
    // that round stopped at a closing script tag, an unset position would find this very
    // declaration and leave the block empty.
    BLOCK_END.lastIndex = from;
    // The block runs to the next teachers declaration, the closing script tag or the end of the
    // text, so a call gets the teachers declared just before it.
    const to = BLOCK_END.exec(jsCode)?.index ?? jsCode.length;
    const block = jsCode.slice(from, to);
    console.log('block:', declaration[0] + block);
    // A block may hold more than one call: each is placed by the index lines up to the next.
    const calls = [...block.matchAll(CALL)];
    calls.forEach((call, i) => {
      const args = splitScriptArgs(call[1], true);
      const rest = block.slice(call.index + call[0].length, calls[i + 1]?.index ?? block.length);
      const indices = [...rest.matchAll(INDEX_LINE)].map((m) => evalIndex(m[1], UNIT_COUNT));
      // A call that no index line places has no cell of the grid.
      for (const placed of parseIndices(indices, UNIT_COUNT)) {
        // One call yields a record for each of its places, alike except for day and sections.
        // Arguments 3, 5 and 6 supply name, room and weeks; an absent one counts as empty text.
        courses.push({
          name: extractCourseName(args[3] ?? ''),
          teacher: extractTeacherNames(declaration[1]),
          position: stripQuotes(args[5] ?? ''),
          day: placed.day,
          startSection: placed.startSection,
          endSection: placed.endSection,
          weeks: parseWeeks(stripQuotes(args[6] ?? '')),
          isCustomTime: false,
        });
      }
    });
  }
  return courses;
}

function getTimeSlots(): TimeSlotJsonModel[] {
  return TIME_SLOTS;
}

async function alert(title: string, content: string): Promise<void> {
  await bridgePromise().showAlert(title, content, '确定');
}

function promptUserToStart(): Promise<boolean> {
  return bridgePromise().showAlert(
    '重要提醒',
    '请确保您已登录服务大厅，并进入海大教务系统内的任意页面(不用点开课表)。\n' +
      '值得注意的是，教务课表与海大在线的课表并非完全同步，若后期学校调课不规范，可能导致教务课表滞后。\n\n' +
      '点击确定继续。',
    '确定',
  );
}

const getAcademicYear = promptStartYear;

async function selectSemester(): Promise<number | null> {
  const index = await bridgePromise().showSingleSelection('选择学期', JSON.stringify(TERMS), 0);
  // An answer outside 0 to 2 counts as a cancel, which keeps the lookup in TERM_CODES within its
  // bounds.
  return index !== null && index >= 0 && index <= 2 ? index : null;
}

const NO_COURSES = '未获取到任何课程数据。请确认已登录教务系统并选择正确的学年学期。';

/** Saves the courses; false after the alert when the save failed. */
async function saveCourses(courses: CourseJsonModel[]): Promise<boolean> {
  try {
    const saved = await bridgePromise().saveImportedCourses(JSON.stringify(courses));
    failIfRefused(saved, REFUSED.courses);
    showToast(`课程数据已导入（共 ${courses.length} 条）`);
    return true;
  } catch (error) {
    await alert('保存课程失败', errorMessage(error));
    return false;
  }
}

async function saveTimeSlots(): Promise<void> {
  // A failure here ends in a toast and is not passed on: the courses are already saved, so run
  // still reports completion.
  try {
    const saved = await bridgePromise().savePresetTimeSlots(JSON.stringify(getTimeSlots()));
    failIfRefused(saved, REFUSED.timeSlots);
    showToast('时间段数据已导入');
  } catch (error) {
    showToast(`时间段保存失败：${errorMessage(error)}`);
  }
}

/** The course-table reply, or null after the alert when a request failed. */
async function fetchCourseReply(
  semesterId: number | null,
): Promise<{ reply: string } | { missing: true } | null> {
  try {
    // The entry page comes first because the student id is read from it. It is requested even when
    // the semester id is null, so a network failure there is told in preference to the missing id.
    const studentId = parseStudentIds(await fetchCourseTableForStd());
    if (semesterId === null || studentId === null) return { missing: true };
    return { reply: await fetchCourseTableData(semesterId, studentId) };
  } catch (error) {
    await alert(
      '网络请求失败',
      `请求教务系统失败：${errorMessage(error)}\n\n请检查网络连接和登录状态。`,
    );
    return null;
  }
}

async function run(): Promise<void> {
  try {
    if (!(await promptUserToStart())) {
      showToast('用户取消了导入流程。');
      return;
    }
    const yearText = await getAcademicYear();
    if (yearText === null) {
      showToast('导入已取消。');
      return;
    }
    // Only leading digits count, so 2025-2026 is read as 2025. The pattern also matches empty
    // text, which becomes NaN; the negated range test below then refuses it, since comparisons
    // with NaN are false.
    const year = Number(/^\d*/.exec(yearText)![0] || NaN);
    if (!(year > 2000 && year <= 2100)) {
      await alert('错误', '学年输入无效，请输入2001-2100之间的数字。');
      return;
    }
    const term = await selectSemester();
    if (term === null) {
      showToast('导入已取消。');
      return;
    }
    const calendar = await fetchSemesterCalendar();
    // Year 2025 and term index 2 look for 2025-2026 with code '3'. A null result is not handled
    // here but comes back from fetchCourseReply as missing.
    const semesterId = parseSemesterId(calendar, `${year}-${year + 1}`, TERM_CODES[term]);

    showToast('正在获取课表，请稍候...');
    const fetched = await fetchCourseReply(semesterId);
    if (fetched === null) return;
    if ('missing' in fetched) {
      await alert('提示', '未找到学生或学期信息，请在课表页面重试。');
      return;
    }
    const courses = fetched.reply ? placeableCourses(parseCourses(fetched.reply)) : [];
    if (courses.length === 0) {
      await alert('提示', NO_COURSES);
      return;
    }
    // Courses go first: if their save fails, the alert has been shown and neither the time slots
    // nor the completion notice follow.
    if (!(await saveCourses(courses))) return;
    await saveTimeSlots();
    showToast('导入完成！');
    notifyTaskCompletion();
  } catch (error) {
    console.error('run error:', error);
    const message = error instanceof Error ? error.message : String(error);
    // The alert uses the bridge too and may itself fail; catching that keeps the promise discarded
    // by the last line from rejecting unhandled.
    try {
      await alert('导入失败', `未知错误：${message}\n\n请联系开发者。`);
    } catch (alertError) {
      console.error(alertError);
    }
  }
}

void run();
