// 内蒙古工业大学 /academic/ system: the system's current term (kept, or another one typed and chosen),
// switched on the server and verified, then the GBK timetable page (bell times in its row headers,
// lessons in its cells) and the weekly timetable (first class date, number of weeks).
import { bridge, bridgePromise, errorMessage, exposeValidator } from '../../common/app/bridge';
import { dateValidator } from '../../common/time/date-validator';
import { displayedText } from '../../common/page/displayed-lines';
import { fetchGbkText } from '../../common/net/gbk';
import { fragmentText, parseInert } from '../../common/page/inert-fragment';
import { toastOrConsole } from '../../common/app/no-bridge';
import { placeableCourses, weekRange } from '../../common/app/placeable';
import { saveTold, type SaveEnd, type SaveOperation } from '../../common/app/savers';
import type {
  CourseConfigJsonModel,
  CourseJsonModel,
  TimeSlotJsonModel,
} from '../../common/app/records';
import { joinRuns } from '../../common/lessons/run-joiner';
import { readMarkedPieces, withoutMarks } from '../../common/lessons/week-marks';
import { getAcademicYear as promptAcademicYear, validateYearInput } from '../../common/time/year';

/** The school's system. */
const BASE_URL = 'https://jwxt.imut.edu.cn';
const CURRENT_TERM_URL = `${BASE_URL}/academic/student/currcourse/currcourse.jsdo`;
const TIMETABLE_URL = `${BASE_URL}/academic/manager/coursearrange/showTimetable.do`;
const WEEKLY_URL = `${BASE_URL}/academic/manager/coursearrange/studentWeeklyTimetable.do`;

/** The system numbers an academic year by its first calendar year less this. */
const YEAR_ID_OFFSET = 1980;
const DEFAULT_TOTAL_WEEKS = 20;

const defaultTimeSlots: TimeSlotJsonModel[] = [
  { number: 1, startTime: '08:00', endTime: '08:45' },
  { number: 2, startTime: '08:55', endTime: '09:35' },
  { number: 3, startTime: '10:05', endTime: '10:50' },
  { number: 4, startTime: '11:00', endTime: '11:40' },
  { number: 5, startTime: '13:30', endTime: '14:15' },
  { number: 6, startTime: '14:25', endTime: '15:05' },
  { number: 7, startTime: '15:35', endTime: '16:20' },
  { number: 8, startTime: '16:30', endTime: '17:10' },
  { number: 9, startTime: '18:00', endTime: '18:45' },
  { number: 10, startTime: '18:45', endTime: '19:35' },
  { number: 11, startTime: '19:45', endTime: '20:30' },
  { number: 12, startTime: '20:30', endTime: '21:20' },
];

/** The term choice, in the order offered: index + 1 is the system's term number. */
const TERM_ITEMS = ['春（第二学期）', '夏', '秋（第一学期）'];
const SEASON_TERMS: Record<string, string> = { 春: '1', 夏: '2', 秋: '3' };

const validateDateFormat = dateValidator('请输入正确的日期格式，示例：2025-09-01');
exposeValidator('validateYearInput', validateYearInput);
exposeValidator('validateDateFormat', validateDateFormat);

interface SemesterInfo {
  studentid: string;
  year: string;
  term: string;
}

type PeriodLesson = CourseJsonModel & { startSection: number; endSection: number };

const toast = (text: string) => bridge().showToast(text);

/** The name of a term in the notice. */
const alertTermName = (term: string) =>
  term === '3' ? '秋（第一学期）' : term === '1' ? '春（第二学期）' : '夏';
/** The name of a term in the toast after a change. */
const changedTermName = (term: string) =>
  term === '2' ? '夏' : term === '1' ? '春（第二学期）' : '秋（第一学期）';

function query(params: Record<string, string>): string {
  return new URLSearchParams(params).toString();
}

/** GET with the session's cookies, decoded as GBK; a failed status fails. */
async function fetchAndParseHTML(url: string): Promise<Document> {
  const page = await fetchGbkText(url);
  if (!page.ok) throw new Error(`HTTP ${page.status}`);
  return parseInert(page.text);
}

async function getSemesterInfo(url: string): Promise<SemesterInfo | null> {
  try {
    const doc = await fetchAndParseHTML(url);
    const element = doc.getElementsByTagName('eduaffair:CTRT')[0];
    if (!element) return null;
    const attribute = (name: string) => element.getAttribute(name) ?? '';
    return { studentid: attribute('studentid'), year: attribute('year'), term: attribute('term') };
  } catch (error) {
    console.error('current term', error);
    return null;
  }
}

async function setYearAndTerm(currentYear: string, currentTerm: string): Promise<boolean> {
  const year = Number(currentYear) + YEAR_ID_OFFSET;
  return bridgePromise().showAlert(
    '请确认学年和学期',
    `当前学年为 ${year} 年，学期为 ${alertTermName(currentTerm)}。是否需要修改？`,
    '我要修改',
  );
}

/** The year id of the typed year, or null when the prompt was cancelled. */
async function getAcademicYear(currentYear: string): Promise<string | null> {
  const typed = await promptAcademicYear(undefined, {
    defaultYear: String(Number(currentYear) + YEAR_ID_OFFSET),
  });
  return typed === null || typed === undefined ? null : String(Number(typed) - YEAR_ID_OFFSET);
}

/** The term number chosen, or null when the choice was cancelled. */
async function selectTerms(): Promise<string | null> {
  const index = await bridgePromise().showSingleSelection(
    '请选择学期',
    JSON.stringify(TERM_ITEMS),
    -1,
  );
  if (typeof index !== 'number' || index < 0 || index >= TERM_ITEMS.length) return null;
  return String(index + 1);
}

/** Makes the term the current one of the login; true only when the page title then names it. */
async function setCurrentYearAndTerm(yearid: string, termid: string): Promise<boolean> {
  try {
    const doc = await fetchAndParseHTML(
      `${CURRENT_TERM_URL}?${query({ year: yearid, term: termid })}`,
    );
    const title = doc.querySelector('#title td div');
    if (!title) return false;
    const match = /([0-9]{4})([春夏秋])/.exec((title.textContent ?? '').trim());
    if (!match) return false;
    return (
      Number(match[1]) - YEAR_ID_OFFSET === Number(yearid) && SEASON_TERMS[match[2]] === termid
    );
  } catch (error) {
    console.error('term switch', error);
    return false;
  }
}

function timetableUrl(info: SemesterInfo, yearid: string, termid: string): string {
  return `${TIMETABLE_URL}?${query({
    id: info.studentid,
    yearid,
    termid,
    timetableType: 'STUDENT',
    sectionType: 'BASE',
  })}`;
}

/** Data rows of the timetable: one per period, from period 1. */
const periodRows = (doc: Document) =>
  [...(doc.querySelector<HTMLTableElement>('table#timetable')?.rows ?? [])].slice(1);

function parseTimeSlotsFromHTML(doc: Document): TimeSlotJsonModel[] {
  const periods = new Map<number, TimeSlotJsonModel>();
  for (const row of periodRows(doc)) {
    const header = row.querySelector('th');
    if (!header) continue;
    const text = displayedText(header).trim();
    const number = /第([0-9]+)节/.exec(text);
    const times: string[] = text.match(/[0-9]{2}:[0-9]{2}/g) ?? [];
    if (!number || times.length < 2) continue;
    const n = Number(number[1]);
    periods.set(n, { number: n, startTime: times[0], endTime: times[1] });
  }
  if (!periods.has(1)) return [];
  return [...periods.values()].sort((a, b) => a.number - b.number);
}

async function getTimeSlotsArray(url: string): Promise<TimeSlotJsonModel[]> {
  try {
    const slots = parseTimeSlotsFromHTML(await fetchAndParseHTML(url));
    if (slots.length > 0) return slots;
  } catch (error) {
    console.error('bell times', error);
  }
  toast('获取时间段信息失败，使用默认时间段！');
  return defaultTimeSlots;
}

/**
 * Weeks of a week text ("11周", "1-13周", "1-10周,11-18周", "1-8周 10-16周"): items apart at commas
 * or blanks, a 单 or 双 mark keeping the odd or even weeks of what it is written with.
 */
function parseWeeks(weekText: string): number[] {
  return readMarkedPieces(
    weekText,
    (piece) => {
      const item = withoutMarks(piece);
      if (/^[0-9]+$/.test(item)) return weekRange(Number(item), Number(item));
      const range = /([0-9]+)-([0-9]+)/.exec(item);
      return range ? weekRange(Number(range[1]), Number(range[2])) : [];
    },
    /[,，、\s]+/,
  );
}

function parseCourseName(line: string): string | null {
  const open = line.indexOf('<<');
  if (open < 0) return null;
  const close = line.indexOf('>>', open + 2);
  if (close < 0) return null;
  return line
    .slice(open + 2, close)
    .split(';')[0]
    .trim();
}

function parseSingleCourse(lines: string[], period: number, day: number): PeriodLesson | null {
  const name = parseCourseName(lines[0] ?? '');
  if (name === null) return null;
  const withTeacher = lines.length > 4;
  return {
    name,
    position: lines[1] ?? '',
    teacher: withTeacher ? lines[2].replace(/,$/, '') : '',
    day,
    startSection: period,
    endSection: period,
    weeks: parseWeeks((withTeacher ? lines[3] : lines[2]) ?? ''),
  };
}

/** Several lessons written one after another: a new one at every line that holds "<<". */
function parseMultipleCourses(lines: string[], period: number, day: number): PeriodLesson[] {
  const groups: string[][] = [];
  for (const line of lines) {
    if (line.includes('<<') || groups.length === 0) groups.push([line]);
    else groups[groups.length - 1].push(line);
  }
  return groups.flatMap((group) => parseSingleCourse(group, period, day) ?? []);
}

/**
 * A line of markup as the page shows it: tags dropped, every character reference read, runs of
 * white space shown as one blank and a no-break space as a blank.
 */
const displayedLine = (markup: string) =>
  fragmentText(markup)
    .replace(/[ \t\n\r\f]+/g, ' ')
    .replace(/\u00a0/g, ' ')
    .trim();

function processCourseBlock(block: string, period: number, day: number): PeriodLesson[] {
  const lines = block
    .split(/<br\s*\/?>/i)
    .map(displayedLine)
    .filter((line) => line !== '');
  if (lines.filter((line) => line.includes('<<')).length > 1)
    return parseMultipleCourses(lines, period, day);
  if (lines.length < 4) return [];
  const lesson = parseSingleCourse(lines, period, day);
  return lesson ? [lesson] : [];
}

async function convertToTargetFormat(url: string): Promise<PeriodLesson[]> {
  try {
    const doc = await fetchAndParseHTML(url);
    const lessons: PeriodLesson[] = [];
    periodRows(doc).forEach((row, index) => {
      const cells = [...row.cells].filter((cell) => cell.localName === 'td');
      cells.forEach((cell, j) => {
        const markup = cell.innerHTML.trim();
        if (markup === '' || markup === '&nbsp;') return;
        for (const block of markup.split(/<br\s*\/?>\s*<br\s*\/?>/i)) {
          if (block.trim() === '') continue;
          lessons.push(...processCourseBlock(block, index + 1, j + 1));
        }
      });
    });
    return lessons;
  } catch (error) {
    console.error('lessons', error);
    return [];
  }
}

function mergeContinuousCourses(courses: PeriodLesson[]): PeriodLesson[] {
  const sorted = courses.map((c) => ({ ...c, weeks: [...c.weeks].sort((a, b) => a - b) }));
  return joinRuns(sorted, {
    key: (c) => JSON.stringify([c.day, c.name, c.position, c.teacher || '未知', c.weeks]),
    walk: 'grouped',
  });
}

async function getFirstCourseDate(yearid: string, termid: string): Promise<string | null> {
  try {
    const response = await fetch(WEEKLY_URL, {
      method: 'POST',
      credentials: 'include',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      referrer: `${WEEKLY_URL}?${query({ yearid, termid })}`,
      body: query({ yearid, termid, whichWeek: '1' }),
    });
    if (!response.ok) return null;
    const cell = parseInert(await response.text()).querySelector('td[name="td0"]');
    return cell ? (cell.textContent ?? '').trim() : null;
  } catch (error) {
    console.error('first class date', error);
    return null;
  }
}

function setStartDate(suggestedDate: string | null): Promise<string | null> {
  return bridgePromise().showPrompt(
    '请确认学期起始日期',
    '此日期来自您此学期第一节课日期，如有误，请修改（格式：YYYY-MM-DD）：',
    suggestedDate ?? '',
    'validateDateFormat',
  );
}

async function getMaxWeekValue(yearid: string, termid: string): Promise<number> {
  const doc = await fetchAndParseHTML(`${WEEKLY_URL}?${query({ yearid, termid })}`);
  const select = doc.querySelector('select[name="whichWeek"]');
  if (!select) throw new Error('no week selector');
  const weeks = [...select.querySelectorAll('option')]
    .map((option) => Number.parseInt(option.getAttribute('value') ?? option.textContent ?? '', 10))
    .filter((week) => Number.isInteger(week) && week !== 0);
  if (weeks.length === 0) throw new Error('no week in the selector');
  return Math.max(...weeks);
}

const NOT_SAVED = '应用未保存';

/**
 * Saves one payload; a failure is shown with `failure` and its message. Answers how it ended:
 * a rejection stops the import, a bell table or settings answered false are passed over.
 */
function save(op: SaveOperation, payload: unknown, failure: string): Promise<SaveEnd> {
  return saveTold(op, JSON.stringify(payload), failure, NOT_SAVED);
}

async function runImportFlow(): Promise<void> {
  try {
    toast('即将开始导入课表，请稍候...');
    const info = await getSemesterInfo(CURRENT_TERM_URL);
    if (!info) {
      toast('获取学生信息失败，请重试！');
      return;
    }
    let yearid = info.year;
    let termid = info.term;
    if (await setYearAndTerm(info.year, info.term)) {
      const year = await getAcademicYear(info.year);
      const term = year === null ? null : await selectTerms();
      if (year === null || term === null) {
        toast('导入已取消');
        return;
      }
      yearid = year;
      termid = term;
      toast(
        `当前年份与学期已修改为：${Number(yearid) + YEAR_ID_OFFSET} 年，学期 ${changedTermName(termid)}`,
      );
    } else {
      toast('使用默认学年和学期进行导入。');
    }
    // Every later page answers for the current term of the login, so it is switched first.
    if (!(await setCurrentYearAndTerm(yearid, termid))) {
      toast('设置学年和学期失败！');
      return;
    }
    const url = timetableUrl(info, yearid, termid);
    const timeSlots = await getTimeSlotsArray(url);
    const courses = placeableCourses(mergeContinuousCourses(await convertToTargetFormat(url)));
    if (courses.length === 0) {
      toast('获取课程表数据失败，请重试！');
      return;
    }
    const firstDate = await getFirstCourseDate(yearid, termid);
    let semesterStartDate = firstDate;
    try {
      semesterStartDate = await setStartDate(firstDate);
    } catch (error) {
      console.error('start-date prompt', error);
      toast('未输入起始日期。');
    }
    let semesterTotalWeeks = DEFAULT_TOTAL_WEEKS;
    try {
      semesterTotalWeeks = await getMaxWeekValue(yearid, termid);
    } catch (error) {
      console.error('number of weeks', error);
      toast(`获取教学周数失败，使用默认的 ${DEFAULT_TOTAL_WEEKS} 周。`);
    }

    if ((await save('saveImportedCourses', courses, '课程导入失败：')) !== 'saved') return;
    toast(`课程导入成功，共导入 ${courses.length} 门课程！`);
    const slots = await save('savePresetTimeSlots', timeSlots, '时间段导入失败：');
    if (slots === 'rejected') return;
    if (slots === 'saved') toast('时间段导入成功！');
    const config: CourseConfigJsonModel = { semesterStartDate, semesterTotalWeeks };
    const settings = await save('saveCourseConfig', config, '课表配置保存失败：');
    if (settings === 'rejected') return;
    if (settings === 'saved') toast('课表配置保存成功！');
    bridge().notifyTaskCompletion();
  } catch (error) {
    console.error(error);
    // Outside the app the message goes to the console.
    toastOrConsole(`导入失败: ${errorMessage(error)}`);
  }
}

void runImportFlow();
