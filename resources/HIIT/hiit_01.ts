// 河南信息科技学院 树维教务: the semesters from the student's enrolment on, the semester's start
// date and length from the calendar, the bell times from the course table itself.
import { formatDateToYYYYMMDD, localDate } from '../../common/time/dates';
import { bridgePromise, errorMessage } from '../../common/app/bridge';
import { notifyIfAvailable, toastOrConsole } from '../../common/app/no-bridge';
import { placeableCourses } from '../../common/app/placeable';
import type {
  CourseConfigJsonModel,
  CourseJsonModel,
  TimeSlotJsonModel,
} from '../../common/app/records';
import { parseEntryParams, type EntryParams } from '../../common/eams/probe';
import { readTaskActivities } from '../../common/eams/reader';
import {
  AJAX,
  courseTableBody,
  FORM_UTF8,
  requestText as send,
  semesterCalendar,
  entryProbe,
  type RequestOptions,
  COURSE_TABLE_PATH,
  STATUS_MESSAGES,
} from '../../common/eams/request';
import { saveConfig, saveCourses, saveTimeSlots } from '../../common/eams/saves';
import {
  lastEntries,
  parseSemesterResponse,
  type SemesterEntry,
} from '../../common/eams/semesters';

/**
 * Removed from room texts by cleanPosition below.
 */
const SCHOOL_NAME = '鹤壁工程技术学院';
const TEACHER_LOOKBACK = 2500;
/**
 * An upper limit on the choice list; the latest semesters are the ones kept.
 */
const SEMESTERS_OFFERED = 8;

/**
 * Without a date in the profile page the date is blank and the year is 0, which switches the
 * semester filter off.
 */
interface StudentProfile {
  enrollmentDate: string;
  enrollmentYear: number;
}

/**
 * A blank date or 0 weeks means unknown, and termSettings then leaves that key out.
 */
interface CalendarInfo {
  semesterStartDate: string;
  semesterTotalWeeks: number;
}

function showToast(message: string): void {
  toastOrConsole(message);
}

/** The system is reached at whatever address serves the open page. */
function getBaseOrigin(): string {
  return window.location.origin;
}

/**
 * Every request here goes through this wrapper, so that a failure message names the address as
 * well as the status.
 */
function requestText(url: string, options: RequestOptions): Promise<string> {
  return send(url, options, STATUS_MESSAGES.withAddress);
}

async function fetchEntryParams(): Promise<EntryParams> {
  return parseEntryParams(await requestText(...entryProbe(getBaseOrigin())));
}

/**
 * The first date in page order counts as the enrolment date. With 2024-09-01 followed by
 * 2028-06-30 the year is 2024.
 */
function parseStudentProfile(htmlText: string): StudentProfile {
  const date = /\d{4}-\d{2}-\d{2}/.exec(htmlText)?.[0] ?? '';
  return { enrollmentDate: date, enrollmentYear: date ? Number(date.slice(0, 4)) : 0 };
}

async function fetchStudentProfile(): Promise<StudentProfile> {
  // The changing time value keeps a cached reply from answering the request.
  const query = new URLSearchParams({ _: String(Date.now()) });
  const html = await requestText(
    `${getBaseOrigin()}/eams/stdInfoApply!stdInfoCheck.action?${query.toString()}`,
    { headers: { accept: 'text/html, */*; q=0.01', ...AJAX } },
  );
  return parseStudentProfile(html);
}

/**
 * Terms 1 and 2 are written as Chinese ordinals; any other name is put in as it stands, so 3 gives
 * 第3学期.
 */
function formatSemesterName(schoolYear: string, termName: string): string {
  const term = termName.trim();
  const ordinal = term === '1' ? '第一学期' : term === '2' ? '第二学期' : `第${term}学期`;
  return `${schoolYear.trim()}学年${ordinal}`;
}

async function fetchSemesters(tagId: string): Promise<SemesterEntry[]> {
  const raw = await requestText(...semesterCalendar(getBaseOrigin(), tagId, { emptyFalse: true }));
  return parseSemesterResponse(raw, formatSemesterName, '学期数据解析失败。');
}

/** Semesters from the enrolment year on; the whole list when the year is unknown or none stays. */
function filterSemestersByEnrollmentYear(
  semesters: SemesterEntry[],
  enrollmentYear: number,
): SemesterEntry[] {
  if (enrollmentYear === 0) return semesters;
  const kept = semesters.filter((s) => {
    const start = s.schoolYear.split('-')[0];
    // For enrolment year 2024, 2024-2025 stays and 2023-2024 goes. A school year that does not
    // start with a plain number is dropped.
    return /^\d+$/.test(start) && Number(start) >= enrollmentYear;
  });
  return kept.length > 0 ? kept : semesters;
}

/**
 * Needs a list with at least one entry, which runImportFlow checks first, because the last offered
 * semester is preselected.
 */
async function selectSemester(semesters: SemesterEntry[]): Promise<SemesterEntry> {
  const offered = lastEntries(semesters, SEMESTERS_OFFERED);
  const index = await bridgePromise().showSingleSelection(
    '选择要导入的学期',
    JSON.stringify(offered.map((s) => s.name)),
    offered.length - 1,
  );
  // The index counts within the offered entries, not the full list. Null and an index outside the
  // list, such as -1, both end as a cancellation.
  const chosen = index === null ? undefined : offered[index];
  if (!chosen) throw new Error('已取消导入。');
  return chosen;
}

function fetchCourseHtml(studentId: string, semesterId: string): Promise<string> {
  return requestText(`${getBaseOrigin()}${COURSE_TABLE_PATH}`, {
    method: 'POST',
    headers: { accept: '*/*', 'content-type': FORM_UTF8, ...AJAX },
    body: courseTableBody(semesterId, studentId),
  });
}

const MONTHS = ['jan', 'feb', 'mar', 'apr', 'may', 'jun', 'jul', 'aug', 'sep', 'oct', 'nov', 'dec'];

/** "Sep 1, 2025" as "2025-09-01"; "" for a text that names no date. */
function normalizeEnglishDate(dateText: string): string {
  const match = /^([A-Za-z]{3})\s+(\d{1,2}),\s*(\d{4})$/.exec(dateText.trim());
  if (!match) return '';
  // Sep is at index 8 and becomes month 9. An unknown abbreviation gives 0 and so ends as a blank
  // date.
  const month = MONTHS.indexOf(match[1].toLowerCase()) + 1;
  const date = month > 0 ? localDate(Number(match[3]), month, Number(match[2])) : null;
  return date ? formatDateToYYYYMMDD(date) : '';
}

const ENGLISH_DATE = String.raw`[A-Za-z]{3}\s+\d{1,2},\s+\d{4}`;
/**
 * The groups are start date, end date and week count: "Sep 1, 2025~Jan 18, 2026 (20)" gives 20
 * weeks. The length is taken from the bracket and not worked out from the dates.
 */
const CALENDAR_SPAN = new RegExp(`(${ENGLISH_DATE})~(${ENGLISH_DATE})\\s*\\((\\d+)\\)`);

function parseCalendarInfo(htmlText: string): CalendarInfo {
  const match = CALENDAR_SPAN.exec(htmlText);
  if (!match) return { semesterStartDate: '', semesterTotalWeeks: 0 };
  return {
    semesterStartDate: normalizeEnglishDate(match[1]),
    semesterTotalWeeks: Number(match[3]),
  };
}

async function fetchCalendarInfo(semesterId: string): Promise<CalendarInfo> {
  const html = await requestText(`${getBaseOrigin()}/eams/base/calendar-info.action`, {
    method: 'POST',
    headers: { accept: 'text/html, */*; q=0.01', 'content-type': FORM_UTF8, ...AJAX },
    body: `version=1&semesterId=${encodeURIComponent(semesterId)}`,
  });
  return parseCalendarInfo(html);
}

const NUMERALS = ['一', '二', '三', '四', '五', '六', '七', '八', '九', '十', '十一'];

/**
 * Gives 1 to 11, and 0 for a numeral outside the list, such as 十二; the caller skips a 0.
 */
function chineseSectionToNumber(text: string): number {
  return NUMERALS.indexOf(text) + 1;
}

/**
 * Hours need two digits, so 9:50 does not match, and the lookahead refuses an end time that runs
 * on into another digit.
 */
const SECTION_TIMES = /第([一二三四五六七八九十]+)节\s*(\d{2}:\d{2})\s*-\s*(\d{2}:\d{2})(?!\d)/;

/** The bell times the course table's row headings show, by period. */
function parseTimeSlotsFromHtml(htmlText: string): TimeSlotJsonModel[] {
  const doc = new DOMParser().parseFromString(htmlText, 'text/html');
  const rows = doc.querySelectorAll('#manualArrangeCourseTable tbody tr');
  const slots: TimeSlotJsonModel[] = [];
  for (const row of Array.from(rows)) {
    // A row may open with a part-of-day cell such as 上午, so the period cell is searched for
    // instead of taking the first one.
    const cell = Array.from(row.querySelectorAll('td')).find((td) =>
      /第.+节/.test(td.textContent ?? ''),
    );
    if (!cell) continue;
    const text = (cell.textContent ?? '').replace(/\s+/g, ' ').trim();
    const match = SECTION_TIMES.exec(text);
    const number = match ? chineseSectionToNumber(match[1]) : 0;
    if (!match || number === 0) continue;
    slots.push({ number, startTime: match[2], endTime: match[3] });
  }
  // Rows may come in any order on the page; the table goes out by period number.
  return slots.sort((a, b) => a.number - b.number);
}

function parseCoursesFromTaskActivityScript(htmlText: string): CourseJsonModel[] {
  return readTaskActivities(htmlText, {
    teachers: { arrayName: 'teachers', lookback: TEACHER_LOOKBACK, spacedEnd: false },
    resolveQuotedJoin: true,
    keepEmptyLastArg: false,
    // Cuts one bracketed group from the end of the name: "数据库(二) (X1)" becomes "数据库(二)".
    cleanName: (name) => name.replace(/\s*\([^()]*\)\s*$/, '').trim(),
    // The spaces are collapsed after the school name is gone, so "鹤壁工程技术学院  教学楼   A101" becomes
    // "教学楼 A101".
    cleanPosition: (position) => position.split(SCHOOL_NAME).join('').replace(/\s+/g, ' ').trim(),
    emptyTeacher: '未知教师',
    emptyPosition: '待定',
    // The reader's unit already equals the period number here, so no offset is added.
    sectionOfUnit: (unit) => unit,
  }).lessons;
}

function termSettings(calendar: CalendarInfo): CourseConfigJsonModel {
  const config: CourseConfigJsonModel = { firstDayOfWeek: 1 };
  if (calendar.semesterStartDate) config.semesterStartDate = calendar.semesterStartDate;
  if (calendar.semesterTotalWeeks > 0) config.semesterTotalWeeks = calendar.semesterTotalWeeks;
  return config;
}

async function runImportFlow(): Promise<void> {
  showToast('正在识别课表参数...');
  const { studentId, tagId } = await fetchEntryParams();
  // Both ids are needed later: tagId for the semester list, studentId for the course table.
  if (!studentId || !tagId) throw new Error('未能自动识别学生ID或学期参数');

  showToast('正在获取学籍信息...');
  const profile = await fetchStudentProfile();

  showToast('正在获取学期列表...');
  const semesters = filterSemestersByEnrollmentYear(
    await fetchSemesters(tagId),
    profile.enrollmentYear,
  );
  // The filter falls back to the whole list, so it is empty here only when the reply held no
  // semester.
  if (semesters.length === 0) throw new Error('未获取到学期列表。');
  const semester = await selectSemester(semesters);

  showToast(`正在获取 ${semester.name} 课表...`);
  const courseHtml = await fetchCourseHtml(studentId, semester.id);
  // One reply serves twice: its table headings give the bell times and its script gives the
  // lessons.
  const timeSlots = parseTimeSlotsFromHtml(courseHtml);
  const courses = placeableCourses(parseCoursesFromTaskActivityScript(courseHtml));
  // Fetched before the first save, so that a failed calendar request leaves nothing half imported.
  const calendar = await fetchCalendarInfo(semester.id);
  if (courses.length === 0) {
    console.log(courseHtml);
    throw new Error('未解析到课程数据，请确认当前学期有课表。');
  }

  // A rejected save throws and skips the steps after it. Completion is therefore reported only
  // when the course save was accepted.
  await saveConfig(termSettings(calendar));
  await saveCourses(courses);
  if (timeSlots.length > 0) await saveTimeSlots(timeSlots);
  else console.log('no bell times in the course table; the stored bell table stays');
  showToast(`导入完成，共 ${courses.length} 门课程`);
  notifyIfAvailable();
}

/**
 * Errors thrown anywhere in the flow, a cancelled choice included, end here as one failure toast
 * without a completion.
 */
async function bootstrap(): Promise<void> {
  try {
    await runImportFlow();
  } catch (error) {
    console.error(error);
    // A rejection may carry a plain object instead of an Error, and errorMessage handles both; a
    // thrown string or number is shown as it is.
    const hasMessage = error instanceof Error || (typeof error === 'object' && error !== null);
    showToast(`导入失败：${hasMessage ? errorMessage(error) : String(error)}`);
  }
}

void bootstrap();
