// 桂林信息科技学院 /Admin_Areas/ system: the student number and enrolment date, the terms from
// enrolment on, every page of the course query for the chosen term, lessons from the seven
// weekday cells of each row, and own clock times for buildings that keep another bell schedule.
import { failIfRefused, saveSettingsOrTell } from '../../common/app/savers';
import { errorMessage, hasBridge, hasBridgePromise } from '../../common/app/bridge';
import { formatDateToYYYYMMDD } from '../../common/time/dates';
import { selectOrDefault, toastOrConsole } from '../../common/app/no-bridge';
import { fetchAllPages } from '../../common/net/paged-query';
import { placeableCourses, weekRange } from '../../common/app/placeable';
import { readMarkedPieces, withoutMarks } from '../../common/lessons/week-marks';
import type {
  CourseConfigJsonModel,
  CourseJsonModel,
  TimeSlotJsonModel,
} from '../../common/app/records';

/**
 * 三 is the primary schedule and the one sent to the app as the bell table. The other two are
 * derived from it and differ only in periods 3 and 4.
 */
type ScheduleKey = '一' | '二' | '三';

/** Start and end of periods 1 to 11. */
const SCHEDULE_TIME_MAP: Record<ScheduleKey, [string, string][]> = {
  三: [
    ['09:00', '09:40'],
    ['09:45', '10:25'],
    ['11:10', '11:50'],
    ['11:55', '12:35'],
    ['14:30', '15:10'],
    ['15:15', '15:55'],
    ['16:15', '16:55'],
    ['17:00', '17:40'],
    ['19:00', '19:40'],
    ['19:45', '20:25'],
    ['20:30', '21:10'],
  ],
  一: [],
  二: [],
};
// Filled in after the literal because it builds on the finished 三 list. Index 2 is period 3 and
// index 3 is period 4. The remaining slots are the same array objects as in 三, so changing one in
// place would change it for both.
SCHEDULE_TIME_MAP['一'] = SCHEDULE_TIME_MAP['三'].map((slot, i) =>
  i === 2 ? ['10:40', '11:20'] : i === 3 ? ['11:25', '12:05'] : slot,
);
SCHEDULE_TIME_MAP['二'] = SCHEDULE_TIME_MAP['三'].map((slot, i) =>
  i === 2 ? ['10:55', '11:20'] : i === 3 ? ['11:40', '12:20'] : slot,
);

/**
 * Period numbers start at 1, so period n stands at index n - 1 here and in the schedule lists.
 */
const PRIMARY_TIME_SLOTS: TimeSlotJsonModel[] = SCHEDULE_TIME_MAP['三'].map(
  ([startTime, endTime], i) => ({ number: i + 1, startTime, endTime }),
);

/** Which bell schedule a building keeps; a letter not listed keeps "三". */
const BUILDING_SCHEDULE_MAP: Record<string, ScheduleKey> = {
  C: '一',
  E: '一',
  G: '一',
  D: '二',
  F: '二',
  H: '二',
  A: '三',
  B: '三',
  J: '三',
  K: '三',
  L: '三',
  M: '三',
};

/** The row keys of the weekday cells, Monday first, as the system spells them. */
const DAY_FIELD_MAP: [string, number][] = [
  ['mon', 1],
  ['tu', 2],
  ['wes', 3],
  ['tur', 4],
  ['fri', 5],
  ['sat', 6],
  ['sun', 7],
];

/**
 * Used both as the rows field of the request and as the page size given to fetchAllPages, so the
 * two cannot drift apart.
 */
const ROWS_PER_PAGE = 50;
const DEFAULT_TOTAL_WEEKS = 20;
const PATHS = {
  studentInfo: '/Admin_Areas/StInfo/studentInfo',
  profile: '/Admin_Areas/StInfo/getStInfo',
  terms: '/Admin_Areas/Res/GetTermInfoAll',
  courses: '/Admin_Areas/StInfo/GetCourseQuery',
};
/**
 * The term request sends these alone because it has no body; postForm adds the content type for
 * requests with a form.
 */
const POST_HEADERS = {
  'X-Requested-With': 'XMLHttpRequest',
  Accept: 'application/json, text/javascript, */*; q=0.01',
};
const FORM_TYPE = 'application/x-www-form-urlencoded; charset=UTF-8';

/**
 * enrolldate and grade are empty strings when the system gives none, which getEnrollmentThreshold
 * reads as unknown.
 */
interface Profile {
  studentId: string;
  enrolldate: string;
  grade: string;
}

/**
 * The fields come from unchecked JSON and may be missing or of another type, so they are read
 * through text() or Number() and not used directly.
 */
interface Term {
  term?: unknown;
  termname?: unknown;
  startdate?: unknown;
  enddate?: unknown;
  weeknum?: unknown;
}

type CourseRow = Record<string, unknown>;

/**
 * Trimming matters beyond display: dates are later compared as strings, and a leading space would
 * sort " 2022-09-01" before all digits. A numeric grade such as 2022 becomes "2022".
 */
const text = (value: unknown) =>
  value === undefined || value === null ? '' : String(value).trim();

function showToast(message: string): void {
  toastOrConsole(message);
}

/**
 * The path has no host, so it resolves against the page the script runs in, and the login cookies
 * go along. The status is the only check here. A login page answered with 200 passes and fails
 * later, when no student number is found in it.
 */
async function requestText(path: string, options: RequestInit = {}): Promise<string> {
  const response = await fetch(path, { credentials: 'include', ...options });
  if (!response.ok) throw new Error(`接口 ${path} 请求失败，HTTP ${response.status}`);
  return response.text();
}

/** Parses the body before the status: a login page answered in place of JSON says so. */
async function requestJson(path: string, options: RequestInit = {}): Promise<unknown> {
  const response = await fetch(path, { credentials: 'include', ...options });
  const body = await response.text();
  let reply: unknown;
  try {
    reply = JSON.parse(body);
  } catch {
    throw new Error(`接口 ${path} 返回了非 JSON 内容，请确认已登录并位于正确页面。`);
  }
  // Reached only with a readable body. A 500 with JSON is reported by its status, while a 502 with
  // HTML has already been reported as non-JSON.
  if (!response.ok) throw new Error(`接口 ${path} 请求失败，HTTP ${response.status}`);
  return reply;
}

/**
 * The fields are encoded in the order the caller lists them, for example term, page, rows.
 */
function postForm(fields: Record<string, string>): RequestInit {
  return {
    method: 'POST',
    headers: { ...POST_HEADERS, 'Content-Type': FORM_TYPE },
    body: new URLSearchParams(fields).toString(),
  };
}

/** The value of the first tag that names "stid" and then carries a non-empty value. */
function studentIdFromMarkup(markup: string): string | null {
  // Going tag by tag keeps the name and the value from being taken from two different elements.
  for (const [tag] of markup.matchAll(/<[^>]*>/g)) {
    // The back references require the closing quote to match the opening one. The name must come
    // before the value within the tag.
    const match = /\bname\s*=\s*(["'])stid\1[\s\S]*?\bvalue\s*=\s*(["'])([^"']*)\2/i.exec(tag);
    // A blank value does not end the search, because an empty hidden field of the same name may
    // come before the filled one.
    if (match && match[3].trim() !== '') return match[3].trim();
  }
  return null;
}

async function fetchStudentProfile(): Promise<Profile> {
  const studentId = studentIdFromMarkup(await requestText(PATHS.studentInfo));
  if (!studentId) throw new Error('未能从个人信息页面解析出学号。');
  const reply = (await requestJson(PATHS.profile, postForm({ stid: studentId }))) as Record<
    string,
    unknown
  > | null;
  // A reply of null gives two empty strings, and the import goes on without an enrolment limit.
  return { studentId, enrolldate: text(reply?.enrolldate), grade: text(reply?.grade) };
}

/**
 * Returns a date string to compare with term dates, or an empty string for no limit. The enrolment
 * date wins over the grade.
 */
function getEnrollmentThreshold(profile: Profile): string {
  if (profile.enrolldate !== '') return profile.enrolldate;
  const grade = profile.grade === '' ? NaN : Number(profile.grade);
  // Grade "2022" gives 2022-01-01. Text that is not a number becomes NaN, fails both comparisons
  // and gives no limit, as does a short form like "22".
  return grade >= 1900 && grade <= 2100 ? `${grade}-01-01` : '';
}

async function fetchTermList(): Promise<Term[]> {
  const reply = await requestJson(PATHS.terms, { method: 'POST', headers: POST_HEADERS });
  if (!Array.isArray(reply) || reply.length === 0) throw new Error('未获取到学期信息。');
  return reply as Term[];
}

/**
 * The number must be one of the listed numerals, so 第一学期 after 学年 passes while 第零学期 and 暑期小学期 do
 * not.
 */
const isRegularTermName = (name: string) => /学年第[一二三四五六七八九十]+学期/.test(name);

/**
 * Narrows the list in steps, and both the name step and the enrolment step fall back to the
 * previous list when they would leave nothing. Only the first filter can empty it.
 */
function filterTermsByEnrollment(terms: Term[], enrollmentThreshold: string): Term[] {
  // A term needs a code for the course query and a start date for the semester settings, so one
  // without either is not offered.
  const dated = terms.filter((t) => t && text(t.term) !== '' && text(t.startdate) !== '');
  const regular = dated.filter((t) => isRegularTermName(text(t.termname)));
  const offered = regular.length > 0 ? regular : dated;
  if (enrollmentThreshold === '') return offered;
  // Plain string comparison orders dates correctly as long as they are written YYYY-MM-DD. The end
  // date is used so that a term already running on the enrolment day stays in; the start date
  // stands in when there is no end.
  const later = offered.filter(
    (t) => (text(t.enddate) || text(t.startdate)) >= enrollmentThreshold,
  );
  return later.length > 0 ? later : offered;
}

function getDefaultTermIndex(terms: Term[]): number {
  const today = formatDateToYYYYMMDD(new Date());
  // Both ends are inclusive, and a term without an end date counts as still open. If several terms
  // hold today, the first wins.
  const current = terms.findIndex(
    (t) => text(t.startdate) <= today && today <= (text(t.enddate) || '9999-12-31'),
  );
  if (current >= 0) return current;
  // With no current term, the first one named as a 学期 is preferred, then simply the first of the
  // list.
  const named = terms.findIndex((t) => text(t.termname).includes('学期'));
  return named >= 0 ? named : 0;
}

const termLabel = (term: Term) => text(term.termname) || text(term.term);

/**
 * The labels, the default index and the returned index all refer to the same filtered list, so it
 * must not be reordered between them.
 */
async function selectTerm(terms: Term[]): Promise<Term> {
  if (terms.length === 0) throw new Error('未获取到学期信息。');
  const index = await selectOrDefault(
    '选择要导入的学期',
    terms.map(termLabel),
    getDefaultTermIndex(terms),
    false,
  );
  // An index past the list chooses nothing, like a cancel.
  const term = index === null || index < 0 ? undefined : terms[index];
  // Covers a cancel, a negative index and an index past the end. The error is reported like any
  // other failure, and nothing has been saved yet.
  if (!term) throw new Error('已取消导入。');
  return term;
}

async function fetchCoursePage(
  termCode: string,
  page: number,
  rowsPerPage: number,
): Promise<{ rows: CourseRow[]; total?: number }> {
  const reply = (await requestJson(
    PATHS.courses,
    postForm({ term: termCode, page: String(page), rows: String(rowsPerPage) }),
  )) as { rows?: unknown; total?: unknown } | null;
  // The cast above checks nothing at run time, so null or an object without a rows array has to be
  // caught here.
  if (!Array.isArray(reply?.rows)) throw new Error('课表接口未返回有效数据。');
  // A missing total becomes NaN and is passed on as undefined, so the pager sees no total instead
  // of a wrong one.
  const total = Number(reply.total);
  return { rows: reply.rows as CourseRow[], total: Number.isFinite(total) ? total : undefined };
}

function fetchAllCourseRows(termCode: string): Promise<CourseRow[]> {
  return fetchAllPages((page) => fetchCoursePage(termCode, page, ROWS_PER_PAGE), ROWS_PER_PAGE);
}

function parseSectionAndRoom(
  rawLocation: string,
): { startSection: number; endSection: number; room: string } | null {
  // "0304C101" gives periods 3 and 4 and room C101, and "0910" gives 9 and 10 with the room 待定.
  // The numbers are not checked for order or range, so "0403C101" comes out as 4 to 3.
  const match = /^([0-9]{2})([0-9]{2})([\s\S]*)$/.exec(rawLocation.trim());
  if (!match) return null;
  return {
    startSection: Number(match[1]),
    endSection: Number(match[2]),
    room: match[3].trim() || '待定',
  };
}

/**
 * Weeks of a week line: comma-separated parts of a number or a range. A 单 or 双 mark keeps the
 * odd or even weeks of the part it stands with ("1-16(单)", "1-3单"), or of every part of the list
 * its unit closes ("1-7,11-15周(单)").
 */
function parseWeeks(rawText: string): number[] {
  // A set, because parts may overlap and a week must appear once.
  const weeks = new Set<number>();
  // Full-width commas and 、 become plain commas, so "1、3周" is read as the two parts 1 and 3.
  const cleaned = rawText.replace(/\s/g, '').replace(/[，、]/g, ',');
  const pieceWeeks = (piece: string): number[] => {
    const match = /^([0-9]+)(?:-([0-9]+))?$/.exec(withoutMarks(piece));
    // An unreadable part adds no weeks and does not spoil the others. If no part can be read, the
    // list is empty and the caller uses the whole term.
    if (!match) return [];
    const from = Number(match[1]);
    return weekRange(from, match[2] === undefined ? from : Number(match[2]));
  };
  for (const week of readMarkedPieces(cleaned, pieceWeeks)) weeks.add(week);
  // The comparator is needed because the default sort compares as text and would put 10 before 2.
  return [...weeks].sort((a, b) => a - b);
}

/**
 * Line breaks must be turned into newlines before the other tags are removed, or a location and
 * its weeks would run together. Blank lines are dropped because the caller pairs lines by
 * position.
 */
function cellLines(cellHtml: string): string[] {
  return cellHtml
    .replace(/<br\s*\/?>/gi, '\n')
    .replace(/&nbsp;/gi, ' ')
    .replace(/<[^>]*>/g, '')
    .split(/\r\n|[\n\r]/)
    .map((line) => line.trim())
    .filter((line) => line !== '');
}

function parseCellCourses(
  cellHtml: string,
  day: number,
  row: CourseRow,
  totalWeeks: number,
): CourseJsonModel[] {
  const lines = cellLines(cellHtml);
  const courses: CourseJsonModel[] = [];
  // Lines come in pairs, location then weeks. An unreadable location skips its week line too: for
  // "xx" and "3-4周" the loop goes on to the next pair.
  for (let i = 0; i < lines.length; i += 2) {
    const place = parseSectionAndRoom(lines[i]);
    if (!place) continue;
    // A location on the last line has no week line. The empty text gives no weeks, and the lesson
    // then gets weeks 1 to totalWeeks.
    const weeks = parseWeeks(lines[i + 1] ?? '');
    courses.push(
      fillCustomTime({
        name: text(row.cname),
        teacher: text(row.TeacherName) || text(row.assteachername) || '未知教师',
        position: place.room,
        day,
        startSection: place.startSection,
        endSection: place.endSection,
        weeks: weeks.length > 0 ? weeks : weekRange(1, totalWeeks),
      }),
    );
  }
  return courses;
}

/** Lessons in a building of another schedule get its times where they differ from the primary ones. */
function fillCustomTime(course: CourseJsonModel): CourseJsonModel {
  // The case is ignored, so g105 counts as building G. A room that does not begin with a Latin
  // letter gets an empty key and with it schedule 三.
  const letter = /^[A-Za-z]/.test(course.position) ? course.position[0].toUpperCase() : '';
  const schedule = BUILDING_SCHEDULE_MAP[letter] ?? '三';
  const start = course.startSection!;
  const end = course.endSection!;
  // Periods 5 to 11 have the same times in all schedules, so lessons wholly inside them need no
  // times of their own.
  if (schedule === '三' || (start >= 5 && end <= 11)) return course;
  const own = SCHEDULE_TIME_MAP[schedule];
  const primary = SCHEDULE_TIME_MAP['三'];
  // A period outside 1 to 11 has no entry. Periods 1 to 12 in building E therefore return
  // unchanged.
  if (!own[start - 1] || !own[end - 1]) return course;
  const customStartTime = own[start - 1][0];
  const customEndTime = own[end - 1][1];
  // Periods 1 to 2 in building C end here, because only periods 3 and 4 differ between the
  // schedules. Periods 3 to 4 there go on and get 10:40 to 12:05.
  if (customStartTime === primary[start - 1][0] && customEndTime === primary[end - 1][1])
    return course;
  return { ...course, isCustomTime: true, customStartTime, customEndTime };
}

/**
 * Lessons come out row by row and from Monday to Sunday within a row, and this is the order in
 * which they are saved.
 */
function buildCourses(rows: CourseRow[], totalWeeks: number): CourseJsonModel[] {
  const courses: CourseJsonModel[] = [];
  for (const row of rows) {
    for (const [key, day] of DAY_FIELD_MAP) {
      const cell = row?.[key];
      // A missing key, a null row or a value that is not a string counts as a free day.
      if (typeof cell !== 'string' || cell.trim() === '') continue;
      courses.push(...parseCellCourses(cell, day, row, totalWeeks));
    }
  }
  return courses;
}

function termWeeks(term: Term): number {
  // A count sent as text, such as "18", is accepted. Missing, fractional, zero or negative values
  // give the default of 20.
  const weeks = Number(term.weeknum);
  return Number.isInteger(weeks) && weeks > 0 ? weeks : DEFAULT_TOTAL_WEEKS;
}

/** Throws where the app refuses a save, so the one failure handler reports it. */
async function confirmSaved(save: Promise<boolean>, what: string): Promise<void> {
  failIfRefused(await save, `应用未保存${what}`);
}

// Settings or a bell table the app answered false for are told, and the courses still go.
function saveConfig(term: Term): Promise<boolean> {
  const config: CourseConfigJsonModel = {
    semesterStartDate: text(term.startdate),
    semesterTotalWeeks: termWeeks(term),
    firstDayOfWeek: 1,
  };
  return saveSettingsOrTell('saveCourseConfig', JSON.stringify(config));
}

/**
 * The app gets one bell table, the primary one. Other buildings' times travel inside the lessons
 * through fillCustomTime.
 */
function saveTimeSlots(): Promise<boolean> {
  return saveSettingsOrTell('savePresetTimeSlots', JSON.stringify(PRIMARY_TIME_SLOTS));
}

/**
 * Stricter than the two settings saves: an answer of false throws here, because an import without
 * its courses has not succeeded. The bridge is present because runImportFlow returns earlier
 * without it.
 */
function saveCourses(courses: CourseJsonModel[]): Promise<void> {
  return confirmSaved(
    window.AndroidBridgePromise!.saveImportedCourses(JSON.stringify(courses)),
    '课程',
  );
}

/**
 * All reading and parsing is finished before the first save, so a failure on the way leaves the
 * app's data as it was. Errors from any step end up in the single catch, which tells the user and
 * skips the completion signal.
 */
async function runImportFlow(): Promise<void> {
  try {
    showToast('正在获取个人信息...');
    const profile = await fetchStudentProfile();
    const threshold = getEnrollmentThreshold(profile);
    showToast('正在获取学期信息...');
    const term = await selectTerm(filterTermsByEnrollment(await fetchTermList(), threshold));
    showToast(`正在获取 ${termLabel(term)} 课表...`);
    const rows = await fetchAllCourseRows(text(term.term));
    // Equal lessons (two rows, or twice in a cell) are sent once, in the order first read.
    const courses = placeableCourses(buildCourses(rows, termWeeks(term)));
    // Stops before saving, so an empty result does not go to the app as a course list.
    if (courses.length === 0)
      throw new Error('未解析到课程，请确认当前账号已在教务系统中可查看课表。');
    // Without the bridge there is nowhere to save, so the result goes to the console and the
    // function ends before the saves.
    if (!hasBridgePromise()) {
      console.log('学期', term);
      console.log('课程', JSON.stringify(courses, null, 2));
      console.log('作息时间', JSON.stringify(PRIMARY_TIME_SLOTS, null, 2));
      window.alert(`解析完成，共 ${courses.length} 门课程。请查看控制台输出。`);
      return;
    }
    // The saves are awaited one after another. A refused settings save lets the next one start,
    // while a rejected one jumps to the catch.
    await saveConfig(term);
    await saveTimeSlots();
    await saveCourses(courses);
    showToast(`导入完成，共 ${courses.length} 门课程`);
    // Sent last, because it tells the app that the import is over.
    if (hasBridge()) window.AndroidBridge!.notifyTaskCompletion();
  } catch (error) {
    console.error(error);
    showToast(`导入失败: ${errorMessage(error)}`);
  }
}

void runImportFlow();
