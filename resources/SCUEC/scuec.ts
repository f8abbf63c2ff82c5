// 中南民族大学: reads the timetable grid `table.CourseFormTable` of the open page, lessons drawn as
// cells spanning rows and columns, several lessons of a cell separated by horizontal rules. Saves
// the lessons and the bell table; no term settings. Starts a second after loading, on the
// timetable page only.
import {
  bridgePromise,
  errorMessage,
  hasBridge,
  notifyTaskCompletion,
  showToast,
} from '../../common/app/bridge';
import { cellsOf, columnWalker, spanOf } from '../../common/page/column-walker';
import { fragmentText } from '../../common/page/inert-fragment';
import { placeableCourses, weekRange } from '../../common/app/placeable';
import { keepParity, listParities } from '../../common/lessons/week-marks';
import type { CourseJsonModel, TimeSlotJsonModel } from '../../common/app/records';
import { bellTable } from '../../common/time/time-slots';

const START_DELAY_MS = 1000;
const PAGE_WORDS = /jiaowu|jwgl|course|schedule|curriculum/i;

const TIME_SLOTS = bellTable([
  '08:00-08:45',
  '08:55-09:40',
  '10:00-10:45',
  '10:55-11:40',
  '14:10-14:55',
  '15:05-15:50',
  '16:00-16:45',
  '16:55-17:40',
  '18:40-19:25',
  '19:30-20:15',
  '20:20-21:05',
]);

function isOnSchedulePage(): boolean {
  return PAGE_WORDS.test(location.href) || document.querySelector('table.CourseFormTable') !== null;
}

/** One week piece: "1-16", "3~5周", "7周", each optionally marked "(单)" or "(双)". */
const WEEK_ITEM = /(\d+)\s*(?:[-~]\s*(\d+))?\s*(周)?\s*(?:[(（]([单双])[)）])?/g;

interface WeekItem {
  first: number;
  last: number;
  range: boolean;
  marked: boolean;
  parity?: string;
  index: number;
  end: number;
}

/**
 * The lists of week pieces joined by commas that name weeks: each holding a range or a "周"
 * (with `marked`, each holding a "周"), in the order written. None when there is none.
 */
function weekLists(text: string, marked = false): WeekItem[][] {
  const groups: WeekItem[][] = [];
  let group: WeekItem[] = [];
  for (const m of text.matchAll(WEEK_ITEM)) {
    const index = m.index ?? 0;
    const item: WeekItem = {
      first: Number(m[1]),
      last: Number(m[2] ?? m[1]),
      range: m[2] !== undefined,
      marked: m[3] !== undefined,
      parity: m[4],
      index,
      end: index + m[0].length,
    };
    const last = group[group.length - 1];
    if (last && /^\s*[,，、]\s*$/.test(text.slice(last.end, item.index))) group.push(item);
    else groups.push((group = [item]));
  }
  return groups.filter((list) => list.some((item) => item.marked || (!marked && item.range)));
}

/**
 * The weeks of the week lists: every piece, 单 keeping its odd weeks and 双 its even ones. A mark
 * belongs to the pieces of its list it closes: its own, with those before it that carry no "周"
 * or mark of their own ("1-7,11-15周(单)" is odd throughout, "1-7周(单),9-16周" only in 1-7).
 */
function weeksOf(lists: WeekItem[][]): number[] {
  const weeks: number[] = [];
  for (const items of lists) {
    const rules = listParities(
      items.map((item) => ({
        mark: item.parity === '单' ? 'odd' : item.parity === '双' ? 'even' : undefined,
        closes: item.marked || Boolean(item.parity),
      })),
    );
    items.forEach((item, i) =>
      weeks.push(...keepParity(weekRange(item.first, item.last), rules[i].parity)),
    );
  }
  return [...new Set(weeks)].sort((a, b) => a - b);
}

function parseWeeks(weekStr: string): number[] {
  return weeksOf(weekLists(String(weekStr ?? '').trim()));
}

/** A piece of a cell's markup as one line of plain text. */
function cleanHTML(html: string): string {
  return fragmentText(html)
    .replace(/&nbsp;/g, ' ')
    .replace(/[\s\u00a0]+/g, ' ')
    .trim();
}

function smartSplitLines(html: string, separator: RegExp): string[] {
  return html
    .split(separator)
    .map(cleanHTML)
    .filter((line) => line !== '');
}

const HR = /<hr\b[^>]*>/i;
const BR = /<br\b[^>]*>/i;
const PLACE_MARK = /[楼号室厅]/;

type Block = Omit<CourseJsonModel, 'day'>;

function parseSingleCourse(courseHTML: string): Block | null {
  const lines = smartSplitLines(courseHTML, BR);
  if (lines.length === 0) return null;
  const first = lines[0];
  // The name ends before "[" or before the weeks, a range, a list or a single week ("体育 7周").
  const name = (/^(.+?)(?=\s*\[|\s+\d+\s*[-~,，、周]|$)/.exec(first)?.[1] ?? '').trim();
  if (!name) return null;
  const weeks = weeksOf(weekLists(first, true));
  if (weeks.length === 0) return null;
  const span = /[(（]第(\d+)[-~](\d+)节[)）]/.exec(first);
  const single = span ? null : /[(（]第(\d+)节[)）]/.exec(first);
  const startSection = span ? Number(span[1]) : single ? Number(single[1]) : 0;
  const endSection = span ? Number(span[2]) : startSection;

  let teacher = '';
  let room = '';
  const [line2, line3, line4] = lines.slice(1, 4);
  if (line2 !== undefined) {
    if (PLACE_MARK.test(line2)) room = line2;
    else teacher = line2;
  }
  if (line3 !== undefined) {
    if (PLACE_MARK.test(line3)) room = line3;
    else if (!teacher) teacher = line3;
    else if (!room) room = line3;
  }
  if (line4 !== undefined && !room) room = line4;
  return { name, teacher, position: room || '未指定', startSection, endSection, weeks };
}

function extractCoursesFromCell(cellElement: Element, dayIndex: number): CourseJsonModel[] {
  try {
    if ((cellElement.textContent ?? '').trim() === '') return [];
    const courses: CourseJsonModel[] = [];
    for (const block of cellElement.innerHTML.split(HR)) {
      try {
        const course = parseSingleCourse(block);
        if (course) courses.push({ ...course, day: dayIndex + 1 });
      } catch (error) {
        console.warn('a lesson block could not be read', error);
      }
    }
    return courses;
  } catch (error) {
    console.warn('a day cell could not be read', error);
    return [];
  }
}

function extractUnscheduledCourses(element: Element): CourseJsonModel[] | null {
  const table = element.querySelector('table.NoFitCourse');
  if (!table) return null;
  const courses: CourseJsonModel[] = [];
  for (const body of Array.from(table.querySelectorAll(':scope > tbody'))) {
    for (const row of Array.from(body.children)) {
      const cells = Array.from(row.children).filter((c) => c.localName === 'td');
      if (cells.length < 3) continue;
      const [name, weekText, teacher] = cells.map((c) => (c.textContent ?? '').trim());
      const weeks = parseWeeks(weekText);
      if (!name || weeks.length === 0) continue;
      courses.push({
        name,
        teacher,
        position: '待定',
        day: 0,
        startSection: 0,
        endSection: 0,
        weeks,
      });
    }
  }
  return courses;
}

const mergeKey = (c: CourseJsonModel) =>
  [c.day, c.name, c.teacher, c.position, c.weeks.join(',')].join('|');

/**
 * Joins the records of one key whose periods touch or overlap into one; records of a key that
 * lie apart ("1-2" and "5-6") stay apart. Keys keep the order they first appeared in.
 */
function mergeRuns(records: CourseJsonModel[]): CourseJsonModel[] {
  const groups = new Map<string, CourseJsonModel[]>();
  for (const record of records) {
    const key = mergeKey(record);
    groups.set(key, [...(groups.get(key) ?? []), record]);
  }
  const merged: CourseJsonModel[] = [];
  for (const group of groups.values()) {
    const sorted = [...group].sort((a, b) => a.startSection! - b.startSection!);
    let current: CourseJsonModel | null = null;
    for (const record of sorted) {
      if (current && record.startSection! <= current.endSection! + 1) {
        current.endSection = Math.max(current.endSection!, record.endSection!);
        continue;
      }
      current = { ...record };
      merged.push(current);
    }
  }
  return merged;
}

const rowPeriod = (row: HTMLTableRowElement) =>
  Number(/第(\d+)节/.exec((row.cells[1]?.textContent ?? '').trim())?.[1] ?? 0);

function extractCoursesFromTable(): CourseJsonModel[] | null {
  try {
    const table = document.querySelector<HTMLTableElement>('table.CourseFormTable');
    if (!table) return null;
    const rows = Array.from(table.rows);
    if (rows.length < 2) return null;
    const dayCount = Math.max(0, rows[0].cells.length - 2);
    const walker = columnWalker(dayCount, { columnSpans: true });
    const body = rows.slice(1).filter((row) => row.cells.length > 0);
    const stop = body.findIndex((row) =>
      Array.from(row.cells).some((cell) => cell.querySelector('table.NoFitCourse')),
    );
    const gridRows = stop < 0 ? body : body.slice(0, stop);
    const periods = gridRows.map(rowPeriod);

    const records: CourseJsonModel[] = [];
    gridRows.forEach((row, r) => {
      for (const { cell, column } of walker.place(cellsOf(row, 2))) {
        // A cell spanning rows lasts through the periods of every row it covers.
        const covered = periods.slice(r, r + spanOf(cell, 'rowspan')).filter((p) => p > 0);
        const last = covered.length > 0 ? Math.max(...covered) : periods[r];
        for (const record of extractCoursesFromCell(cell, column)) {
          if (record.startSection === 0 && record.endSection === 0) {
            record.startSection = periods[r];
            record.endSection = Math.max(periods[r], last);
          }
          records.push(record);
        }
      }
    });
    const grid = mergeRuns(records).sort(
      (a, b) => a.day - b.day || a.startSection! - b.startSection! || a.endSection! - b.endSection!,
    );
    const unscheduled = stop < 0 ? [] : (extractUnscheduledCourses(body[stop]) ?? []);
    return [...unscheduled, ...grid];
  } catch (error) {
    console.error('the timetable grid could not be read', error);
    return null;
  }
}

function fetchCoursesFromPage(): CourseJsonModel[] | null {
  const courses = extractCoursesFromTable();
  return courses && courses.length > 0 ? courses : null;
}

function generateTimeSlots(): TimeSlotJsonModel[] {
  return TIME_SLOTS;
}

function showConfirmDialog(courseCount: number): Promise<boolean> {
  return bridgePromise().showAlert(
    '导入课程表',
    `检测到 ${courseCount} 门课程，是否导入？`,
    '确认导入',
  );
}

async function saveCourses(courses: CourseJsonModel[]): Promise<true> {
  showToast('正在保存课程...');
  if ((await bridgePromise().saveImportedCourses(JSON.stringify(courses))) !== true) {
    showToast('课程保存失败');
    throw new Error('课程保存失败');
  }
  showToast(`成功导入 ${courses.length} 门课程！`);
  return true;
}

async function saveTimeSlots(): Promise<true> {
  showToast('正在保存时间段配置...');
  if ((await bridgePromise().savePresetTimeSlots(JSON.stringify(generateTimeSlots()))) !== true) {
    showToast('时间段配置失败');
    throw new Error('时间段配置失败');
  }
  showToast('时间段配置成功！');
  return true;
}

async function runImportFlow(): Promise<void> {
  try {
    const found = fetchCoursesFromPage() ?? [];
    // The app cannot place a course without a day and periods: those are named, not sent.
    const unscheduled = found.filter((c) => c.day === 0);
    if (unscheduled.length > 0) {
      console.warn(
        `courses without a time slot are not sent: ${unscheduled.map((c) => c.name).join('、')}`,
      );
    }
    const courses = placeableCourses(found.filter((c) => c.day !== 0));
    if (courses.length === 0) {
      showToast('未找到课程数据');
      return;
    }
    if ((await showConfirmDialog(courses.length)) !== true) return;
    await saveCourses(courses);
    await saveTimeSlots();
    notifyTaskCompletion();
    showToast('课程表导入完成！');
  } catch (error) {
    showToast(`导入失败: ${errorMessage(error)}`);
  }
}

if (isOnSchedulePage()) {
  setTimeout(() => void runImportFlow(), START_DELAY_MS);
} else if (hasBridge()) {
  showToast('请先在教务系统打开课程表页面！');
} else {
  console.log('请先在教务系统打开课程表页面！');
}
