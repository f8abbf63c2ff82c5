// 济源职业技术学院 教务系统: typed year and term, the lesson-schedule detail service read by its
// text patterns, one period a record joined into runs, the summer or non-summer bell table.
import { bridgePromise } from '../../common/app/bridge';
import { compareByKeys } from '../../common/lessons/collation';
import { formBody } from '../../common/net/form-body';
import type { CourseJsonModel } from '../../common/app/records';
import { joinRuns } from '../../common/lessons/run-joiner';
import { keepParity, markedPieces } from '../../common/lessons/week-marks';
import { weekRange } from '../../common/app/placeable';
import { runImportFlow } from '../../common/app/template-flow';
import { bellTable } from '../../common/time/time-slots';
import { promptUserToStart } from '../../common/zhengfang/template';
import { fetchCoursesReporting } from '../../common/chengfang/fetch-step';

const SCHOOL_HOST = 'https://jwxt.jyvtc.edu.cn';
const SYSTEM_BASE = `${SCHOOL_HOST}/jyvtcjw/`;
const LOGIN_PAGE = `${SCHOOL_HOST}/jyvtcjw/cas/login.action`;

// Periods 7 and 9 last 44 minutes and run straight into 8 and 10.
const Non_summerTimeSlots = bellTable([
  '08:00-08:45',
  '08:55-09:40',
  '10:10-10:55',
  '11:05-11:50',
  '14:30-15:15',
  '15:25-16:10',
  '16:30-17:14',
  '17:15-18:00',
  '19:30-20:14',
  '20:15-21:00',
]);

const SummerTimeSlots = bellTable([
  '08:00-08:45',
  '08:55-09:40',
  '10:10-10:55',
  '11:05-11:50',
  '15:00-15:45',
  '15:55-16:40',
  '17:00-17:44',
  '17:45-18:30',
  '19:30-20:14',
  '20:15-21:00',
]);

interface Lesson {
  name: string;
  teacher: string;
  position: string;
  weeks: number[];
}

interface PeriodRecord extends Lesson {
  day: number;
  startSection: number;
  endSection: number;
}

function isLoginPage(): boolean {
  return window.location.href.includes(LOGIN_PAGE);
}

function selectSemester(): Promise<number | null> {
  return bridgePromise().showSingleSelection(
    '选择学期',
    JSON.stringify(['第一学期 (0)', '第二学期 (1)']),
    0,
  );
}

const isPlainNumber = (piece: string | undefined) => piece !== undefined && /^\d+$/.test(piece);

/**
 * Weeks of "1-16双周", "1-8,10" or "3,5,7": a range keeps the even weeks under "双周", the odd ones
 * under "单周", where the mark stands with the range or closes the list it ends ("1-7,11-15单周");
 * single weeks stand as written. Ascending, each once.
 */
function parseWeeks(weekStr: string): number[] {
  const weeks = new Set<number>();
  for (const piece of markedPieces(weekStr)) {
    const part = piece.text.replace(/[单双]周?|[(（][单双][)）]/g, '').trim();
    if (part.includes('-')) {
      const [first, second] = part.split('-').map((end) => end.trim());
      if (!isPlainNumber(first) || !isPlainNumber(second)) continue;
      const range = weekRange(Number(first), Number(second));
      for (const week of keepParity(range, piece.parity)) weeks.add(week);
    } else if (isPlainNumber(part)) {
      weeks.add(Number(part));
    }
  }
  return [...weeks].sort((a, b) => a - b);
}

/** What a weeks text is written with: "1-8, 10-16", "1-16 双周". */
const WEEKS_TEXT = /^[\d\s,，\-单双周第（）]+$/;

/**
 * The bracket's content cut into weeks and room: at its last blank, unless the text before that
 * blank is no weeks text, as in "1-16 实验楼 301", where the cut moves left to the last blank that
 * ends one, so a room with a blank stays whole.
 */
function splitWeeksAndRoom(content: string): { weeksText: string; position: string } | null {
  let cut = content.lastIndexOf(' ');
  if (cut < 0) return null;
  for (let blank = cut; blank > 0; blank = content.lastIndexOf(' ', blank - 1)) {
    if (WEEKS_TEXT.test(content.slice(0, blank))) {
      cut = blank;
      break;
    }
  }
  return { weeksText: content.slice(0, cut).trim(), position: content.slice(cut + 1).trim() };
}

/** "name teacher(weeks room)" */
const LESSON_LINE = /^([^\n]+?)\s+([^\s(]+)\s*\(([^()]*)\)/;

/** The lessons of one day cell. */
function parseCourseString(cellContent: string): Lesson[] {
  const open = cellContent.indexOf('<ul>');
  if (open < 0) return [];
  const close = cellContent.indexOf('</ul>', open);
  const inner = cellContent.slice(open + 4, close < 0 ? undefined : close);
  const lessons: Lesson[] = [];
  for (const piece of inner
    .replace(/<\/?ul[^>]*>/g, '')
    .trim()
    .split(/<br\s*\/?>/i)) {
    const match = LESSON_LINE.exec(piece.trim());
    if (!match) continue;
    const cut = splitWeeksAndRoom(match[3].trim());
    if (!cut) continue;
    const { weeksText, position } = cut;
    const name = match[1].trim();
    const teacher = match[2].trim();
    if (!name || !teacher || !position || !weeksText) continue;
    lessons.push({ name, teacher, position, weeks: parseWeeks(weeksText) });
  }
  return lessons;
}

/** The period of a row: the first number in the text of its first `td` tag that holds one. */
function rowSection(row: string): number {
  for (const cell of row.matchAll(/<td\b[^>]*>([^<]*)/gi)) {
    const digits = /\d+/.exec(cell[1]);
    if (digits) return Number(digits[0]);
  }
  return 0;
}

/** Every `td` cell with attributes, written in lower case, to its first closing tag. */
function rowCells(row: string): string[] {
  const cells: string[] = [];
  for (const open of row.matchAll(/<td\s[^>]*>/g)) {
    const start = open.index + open[0].length;
    const end = row.indexOf('</td>', start);
    cells.push(row.slice(start, end < 0 ? undefined : end));
  }
  return cells;
}

function timetableRows(html: string): string[] {
  const rows: string[] = [];
  let from = 0;
  for (;;) {
    const start = html.indexOf('<tr class="mykb"', from);
    if (start < 0) return rows;
    const close = /<\/tr\s*>/gi;
    close.lastIndex = start;
    const end = close.exec(html);
    const stop = end ? end.index + end[0].length : html.length;
    rows.push(html.slice(start, stop));
    from = stop;
  }
}

const weeksKey = (record: PeriodRecord) => record.weeks.join(',');

/** The reply's lessons, the periods of one lesson on one day joined into runs. */
function transformSchedule(htmlString: string): CourseJsonModel[] {
  const records: PeriodRecord[] = [];
  for (const row of timetableRows(htmlString)) {
    const section = rowSection(row);
    if (section === 0) continue;
    const cells = rowCells(row);
    if (cells.length !== 8 && cells.length !== 9) continue;
    cells.slice(-7).forEach((cell, i) => {
      for (const lesson of parseCourseString(cell)) {
        records.push({ ...lesson, day: i + 1, startSection: section, endSection: section });
      }
    });
  }
  // Sorted so that the periods of one lesson on one day stand next to each other, in order.
  const joined = joinRuns(records, {
    key: (r) => JSON.stringify([r.name, r.teacher, r.position, weeksKey(r), r.day]),
    walk: compareByKeys<PeriodRecord>([
      (r) => r.day,
      (r) => r.name,
      (r) => r.teacher,
      (r) => r.position,
      weeksKey,
      (r) => r.startSection,
    ]),
  });
  return joined.map(toCourse);
}

function toCourse(record: PeriodRecord): CourseJsonModel {
  const { name, teacher, position, day, startSection, endSection, weeks } = record;
  return { name, teacher, position, day, startSection, endSection, weeks };
}

function fetchAndParseCourses(academicYear: string, semesterIndex: number) {
  return fetchCoursesReporting({
    request: () =>
      fetch(`${SYSTEM_BASE}frame/desk/showLessonScheduleDetail.action`, {
        method: 'POST',
        headers: { 'content-type': 'application/x-www-form-urlencoded; charset=UTF-8' },
        body: formBody([
          ['weeks', ''],
          ['xnxq', `${academicYear}-${semesterIndex === 0 ? '0' : '1'}`],
        ]),
        credentials: 'include',
      }),
    // A lesson whose weeks text gives no week is dropped before the save.
    read: transformSchedule,
    emptyText: '未找到任何课程数据，请检查所选学年学期是否正确。',
  });
}

void runImportFlow({
  isLoginPage,
  promptUserToStart: () => promptUserToStart(),
  selectSemester,
  fetchAndParseCourses,
  Non_summerTimeSlots,
  SummerTimeSlots,
});
