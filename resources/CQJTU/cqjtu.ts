// 重庆交通大学 强智教务: the 学期理论课表 table `timetable` of the open page or one of its frames,
// the bell table spread over the row headers' clock windows, a fixed start date per term.
import { errorMessage } from '../../common/app/bridge';
import { displayedText } from '../../common/page/displayed-lines';
import { findInFrames } from '../../common/page/frames';
import { placeableCourses } from '../../common/app/placeable';
import { saveTold } from '../../common/app/savers';
import { markupText } from '../../common/qiangzhi/fields';
import { cellViews } from '../../common/qiangzhi/grid';
import { clockText, clockWindow, LOOSE_CLOCK_RANGE } from '../../common/qiangzhi/row-header-times';
import { readTermSelect } from '../../common/qiangzhi/term-select';
import { readMarkedWeeks, type WeekItemRule } from '../../common/qiangzhi/weeks';
import { weekRange } from '../../common/app/placeable';
import type {
  CourseConfigJsonModel,
  CourseJsonModel,
  TimeSlotJsonModel,
} from '../../common/app/records';

/**
 * Compared with the whole host name, so a subdomain or a mirror does not pass.
 */
const SYSTEM_HOST = 'jwxt.cqjtu.edu.cn';
const TOTAL_WEEKS = 18;
const DEFAULT_BREAK = 5;
const UNKNOWN_TEACHER = '未知';
/** The dashes between two lessons of a view; the `</font>` before them closes the earlier lesson's field. */
const SEPARATOR = /(?<=<\/font>)-{21}<br>/;
/**
 * The name's font is recognized by its two mouse handlers, in this attribute order. Its content
 * must be plain text, as a nested tag ends the match.
 */
const NAME_FONT =
  /<font[^>]*\sonmouseover="kbtc\(this\)"[^>]*\sonmouseout="kbot\(this\)"[^>]*>([^<]*)<\/font>/;

/**
 * The two lists fill independently: a row without a clock window still adds courses but no
 * periods.
 */
interface Schedule {
  courses: CourseJsonModel[];
  timeSlots: TimeSlotJsonModel[];
}

const toast = (text: string) => window.AndroidBridge!.showToast(text);

/**
 * Looks in the top document and not in frames, and needs both the exact host and a visible user
 * name.
 */
function checkLogin(): boolean {
  if (location.hostname !== SYSTEM_HOST) return false;
  // A .userInfo box counts only as the last element of its parent; one with a sibling after it is
  // passed over.
  const box = Array.from(document.querySelectorAll('.userInfo')).find(
    (element) => element.parentElement?.lastElementChild === element,
  );
  const name = box?.querySelector('span');
  return !!name && displayedText(name).trim() !== '';
}

/** Whole numbers only: "1-16" gives 1 to 16, "5" gives 5; "16(单)" or "" gives nothing. */
const wholePartsItem: WeekItemRule = (item) => {
  const parts = item.split('-');
  // The digit test comes first because Number('') is 0, which would turn a missing number into
  // week 0. NaN marks such a part as unusable.
  const number = (part: string | undefined) =>
    part !== undefined && /^\s*\d+\s*$/.test(part) ? Number(part) : NaN;
  const first = number(parts[0]);
  const last = parts.length > 1 ? number(parts[1]) : first;
  return weekRange(first, last);
};

/** "1-9,11-16(单周)[01-02节]": 1, 3, … 15; each 单/双 mark keeps to the weeks it follows. */
function parseWeeks(text: string): number[] {
  // The trailing period bracket is cut off first, so that its numbers are not taken for weeks.
  return readMarkedWeeks(text.replace(/\[\d+(?:-\d+)*节\]\s*$/, ''), wholePartsItem);
}

/** The first "[01-02节]", "[05节]" or "[07-08-09-10节]": its first and last period. */
function parseSections(text: string): { start: number; end: number } | null {
  const match = /\[(\d+(?:-\d+)*)节\]/.exec(text);
  if (!match) return null;
  // Number drops the leading zeros, and the periods in between are ignored: "07-08-09-10" gives 7
  // and 10.
  const numbers = match[1].split('-').map(Number);
  return { start: numbers[0], end: numbers[numbers.length - 1] };
}

function formatTime(minutes: number): string {
  return clockText(minutes);
}

/**
 * Spreads the periods evenly over one clock window. 19:00-21:28 with three periods is 148 minutes:
 * 148 / 3 is 49, rounded down to 45, and the 13 left over make two breaks of 6. The starts are
 * 19:00, 19:51 and 20:42. The last end, 21:27, may fall short of the window's because of the
 * rounding. The list of periods must not be empty, which the caller checks.
 */
function calculateTimeSlots(
  periods: number[],
  startHour: number,
  startMinute: number,
  endHour: number,
  endMinute: number,
): TimeSlotJsonModel[] {
  const n = periods.length;
  const start = startHour * 60 + startMinute;
  const width = endHour * 60 + endMinute - start;
  const length = Math.floor(Math.floor(width / n) / 5) * 5;
  // A window too short (or written backwards) gives no usable period.
  if (length <= 0) return [];
  // A single period has no break, and the test also avoids dividing by zero.
  const gap = n > 1 ? Math.floor((width - n * length) / (n - 1)) : 0;
  return periods.map((number, k) => ({
    number,
    startTime: formatTime(start + k * (length + gap)),
    endTime: formatTime(start + k * (length + gap) + length),
  }));
}

/**
 * "2025-2026-1" gives 2025-09-08 and "2025-2026-2" gives 2026-03-02. A code ending in anything but
 * 1 counts as the term of the following spring, and one that does not begin with four digits gives
 * null.
 */
function getSemesterStartDate(termCode: string): string | null {
  if (!/^\d{4}/.test(termCode)) return null;
  const year = Number(termCode.slice(0, 4));
  return termCode.endsWith('1') ? `${year}-09-08` : `${year + 1}-03-02`;
}

/**
 * Reads fixed positions, so hours and minutes need two digits each: "08:50" gives 530.
 */
const minutesOf = (time: string) => Number(time.slice(0, 2)) * 60 + Number(time.slice(3, 5));

/**
 * Derives the defaults from the first two periods: 08:00-08:45 followed by 08:50 gives lessons of
 * 45 minutes and breaks of 5. Without periods the object stays empty, so no made-up durations are
 * sent to the app.
 */
function getSemesterConfig(timeSlots: TimeSlotJsonModel[]): CourseConfigJsonModel {
  if (timeSlots.length === 0) return {};
  const [first, second] = timeSlots;
  const length = minutesOf(first.endTime) - minutesOf(first.startTime);
  return {
    defaultClassDuration: Math.floor(length / 5 + 0.5) * 5,
    defaultBreakDuration: second
      ? minutesOf(second.startTime) - minutesOf(first.endTime)
      : DEFAULT_BREAK,
    semesterTotalWeeks: TOTAL_WEEKS,
    firstDayOfWeek: 1,
  };
}

/**
 * The term select is searched with the same depth, so table and term are looked for at the same
 * levels.
 */
function findElementInFrames(id: string): Element | null {
  return findInFrames((doc) => doc.getElementById(id), { maxDepth: 1 });
}

/** The plain content of the first font whose opening tag begins with this title. */
function titledFont(piece: string, title: string): string | null {
  // The parentheses in "周次(节次)" would otherwise form a group in the pattern. Nothing else is
  // escaped, so titles must hold no other pattern characters.
  const escaped = title.replace(/[()]/g, '\\$&');
  const match = new RegExp(`<font title="${escaped}"[^>]*>([^<]*)</font>`).exec(piece);
  return match ? markupText(match[1]).trim() : null;
}

/**
 * Turns the markup of one lesson into a course, or null when the name, the week field or usable
 * weeks are missing. The base comes from the row header and is used when the week field has no
 * period bracket.
 */
function readPiece(
  piece: string,
  day: number,
  base: { start: number; end: number },
): CourseJsonModel | null {
  const nameMatch = NAME_FONT.exec(piece);
  const name = nameMatch ? markupText(nameMatch[1]).trim() : '';
  if (name === '') return null;
  const weekText = titledFont(piece, '周次(节次)');
  if (weekText === null) return null;
  const periods = parseSections(weekText) ?? base;
  const weeks = parseWeeks(weekText);
  if (weeks.length === 0) return null;
  // The fallbacks apply when a field's font is missing; a font that is present but empty gives an
  // empty string.
  return {
    name,
    teacher: titledFont(piece, '教师') ?? UNKNOWN_TEACHER,
    position: titledFont(piece, '教室') ?? '',
    day,
    startSection: periods.start,
    endSection: periods.end,
    weeks,
  };
}

/**
 * Collects courses and periods row by row. The header must contain a list such as "(01,02小节)"; a
 * row without one is skipped with all its cells.
 */
function parseRowsDirectly(rows: Element[]): Schedule {
  const schedule: Schedule = { courses: [], timeSlots: [] };
  for (const row of rows.slice(1)) {
    const header = row.querySelector('th');
    if (!header) continue;
    const text = displayedText(header);
    const list = /\(([\d,]+)小节\)/.exec(text);
    if (!list) continue;
    const periods = list[1]
      .split(',')
      .filter((part) => part !== '')
      .map(Number);
    if (periods.length === 0) continue;
    const window = clockWindow(text, LOOSE_CLOCK_RANGE);
    if (window) {
      // Splits both ends into hour and minute: 08:00-09:35 is 480 and 575 minutes, which gives 8,
      // 0, 9 and 35.
      const [h1, m1, h2, m2] = [window.start, window.end].flatMap((m) => [
        Math.floor(m / 60),
        m % 60,
      ]);
      schedule.timeSlots.push(...calculateTimeSlots(periods, h1, m1, h2, m2));
    }
    const base = { start: periods[0], end: periods[periods.length - 1] };
    const cells = Array.from(row.children).filter((cell) => cell.tagName === 'TD');
    // The header is a TH and is not among these cells, so index 0 is Monday. Cells past the
    // seventh are ignored.
    cells.slice(0, 7).forEach((cell, index) => {
      // Judged by the text of the inline style attribute, not by the computed style.
      const views = cellViews(cell).filter(
        (view) => !(view.getAttribute('style') ?? '').includes('display:none'),
      );
      for (const view of views) {
        // Split as markup and not as text, because readPiece finds the fields by their font tags.
        for (const piece of view.innerHTML.split(SEPARATOR)) {
          const lesson = readPiece(piece, index + 1, base);
          if (lesson) schedule.courses.push(lesson);
        }
      }
    });
  }
  return schedule;
}

/**
 * Both failures show their own toast and return an empty schedule. The caller then finds no
 * courses and adds its general message.
 */
function parseSchedule(): Schedule {
  const table = findElementInFrames('timetable') as HTMLTableElement | null;
  if (!table) {
    toast('请去往学期理论课表界面');
    return { courses: [], timeSlots: [] };
  }
  // Rows come from the first table body if there is one. An element with this id that is no table
  // has neither property and ends up as an empty row list.
  const body = table.tBodies?.[0];
  const rows = Array.from(body ? body.rows : (table.rows ?? []));
  if (rows.length === 0) {
    toast('课表结构异常');
    return { courses: [], timeSlots: [] };
  }
  return parseRowsDirectly(rows);
}

const NOT_ACCEPTED = '应用未接受保存';

/** True once the app kept the courses; a failure is shown with the step's name and ends the run. */
async function saveCourses(courses: CourseJsonModel[]): Promise<boolean> {
  const json = JSON.stringify(courses);
  return (await saveTold('saveImportedCourses', json, '保存课程失败: ', NOT_ACCEPTED)) === 'saved';
}

// The bell table and the settings answer whether the run goes on: a rejection ends it, while one
// the app answered false for is shown and passed over.
async function saveTimeSlots(timeSlots: TimeSlotJsonModel[]): Promise<boolean> {
  const json = JSON.stringify(timeSlots);
  return (
    (await saveTold('savePresetTimeSlots', json, '保存作息时间失败: ', NOT_ACCEPTED)) !== 'rejected'
  );
}

async function saveConfig(config: CourseConfigJsonModel): Promise<boolean> {
  const json = JSON.stringify(config);
  return (
    (await saveTold('saveCourseConfig', json, '保存学期设置失败: ', NOT_ACCEPTED)) !== 'rejected'
  );
}

// Checks the login, reads the page, then saves courses, bell table and settings in that order. The
// saves are separate: when a later one ends the run, what was saved before it stays with the app.
void (async () => {
  try {
    if (!checkLogin()) {
      toast('尚未登录，请先登录！');
      return;
    }
    const schedule = parseSchedule();
    // Filtered before the emptiness check and the count, so the success toast names the courses
    // actually sent.
    const courses = placeableCourses(schedule.courses);
    if (courses.length === 0) {
      toast('未解析到任何课程');
      return;
    }
    const config = getSemesterConfig(schedule.timeSlots);
    const select = findInFrames((doc) => readTermSelect(doc), { maxDepth: 1 });
    const startDate = select ? getSemesterStartDate(select.value) : null;
    // Set only when known, so the saved settings omit the key instead of carrying null.
    if (startDate) config.semesterStartDate = startDate;
    console.log(`courses: ${courses.length}, time slots: ${schedule.timeSlots.length}`, config);
    if (!(await saveCourses(courses))) return;
    if (schedule.timeSlots.length > 0) {
      if (!(await saveTimeSlots(schedule.timeSlots))) return;
    } else {
      console.log('no clock window in the row headers: the stored bell table is kept');
    }
    if (!(await saveConfig(config))) return;
    toast(`导入成功！${courses.length}门课程`);
    window.AndroidBridge!.notifyTaskCompletion();
  } catch (error) {
    console.error(error);
    toast(`导入失败: ${errorMessage(error)}`);
  }
})();
