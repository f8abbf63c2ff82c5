// 华东交通大学 教务系统: the personal schedule page of the term on screen, found in the open page,
// one of its frames, or fetched from the system's schedule paths; regrouped by week and section.
import { bridgePromise, showToast } from '../../common/app/bridge';
import { displayedLines } from '../../common/page/displayed-lines';
import { findInFrames } from '../../common/page/frames';
import { parseInert } from '../../common/page/inert-fragment';
import { placeableCourses } from '../../common/app/placeable';
import { regroupByWeekSections, type LessonBlock } from '../../common/qingguo/regroup';
import { runShowingFailure, saveSettingsBellsAndCourses } from '../../common/qingguo/flow';
import { cleanText } from '../../common/qingguo/text';
import type { CourseJsonModel } from '../../common/app/records';
import { bellTable } from '../../common/time/time-slots';
import { parseMarkedWeeks as parseWeeks } from '../../common/lessons/weeks';

/**
 * Fetches go to the origin the script runs on, so the session cookies of the open page belong to
 * the same site.
 */
const BASE = window.location.origin;

/**
 * Tried from top to bottom by fetchScheduleDoc. The order matters because the first reply that
 * looks like a schedule page ends the search.
 */
const SCHEDULE_PATHS = [
  '/Schedule/Schedule_getUserSchedume.action?item=0207',
  '/Schedule/Schedule_getUserSchedume.action?item=0205',
  '/Schedule/Schedule_getUserSchedume.action',
];

/**
 * Times only; a period's number comes from its place in the list, so inserting or moving an entry
 * renumbers the ones after it.
 */
const TIME_SLOTS = bellTable([
  '08:00-08:45',
  '08:55-09:40',
  '10:05-10:50',
  '10:55-11:40',
  '14:30-15:15',
  '15:25-16:10',
  '16:40-17:25',
  '17:35-18:20',
  '19:00-19:45',
  '19:55-20:40',
]);

/**
 * A line that closes a lesson: the week part, white space, the section list. A mark may stand in
 * brackets of either width: "1-16(单)", "1-16（单）".
 */
const CLOSING_LINE = /^([\d,，\-单双()（）]+)\s+(\d+(?:,\d+)*)$/;

/**
 * Takes the first and last numbers as written, not the smallest and largest: "1,2,3" gives 1 to 3
 * and a lone "5" gives 5 to 5. The list is therefore expected in ascending order.
 */
function parseSections(sectionStr: string): { startSection: number; endSection: number } | null {
  const numbers = sectionStr
    .split(',')
    .map((piece) => Number.parseInt(piece, 10))
    .filter(Number.isInteger);
  if (numbers.length === 0) return null;
  return { startSection: numbers[0], endSection: numbers[numbers.length - 1] };
}

function parseTeacherPosition(line: string): { teacher: string; position: string } {
  // Only the first "@" splits the line. Without one the whole line counts as the teacher, and the
  // empty position is replaced by parseCourseLines.
  const at = line.indexOf('@');
  if (at < 0) return { teacher: cleanText(line), position: '' };
  return { teacher: cleanText(line.slice(0, at)), position: cleanText(line.slice(at + 1)) };
}

/** Each closing line makes a lesson of the line two above (name) and the line above it. */
function parseCourseLines(lines: string[], day: number): LessonBlock[] {
  const blocks: LessonBlock[] = [];
  // Starts at 2 because a closing line needs two lines above it; starting lower would read before
  // the array.
  for (let i = 2; i < lines.length; i++) {
    const closing = CLOSING_LINE.exec(lines[i]);
    if (!closing) continue;
    const name = lines[i - 2];
    const weeks = parseWeeks(closing[1]);
    const sections = parseSections(closing[2]);
    // A lesson without a name, a readable week or a section is left out here, and the loop goes on
    // to the next closing line.
    if (!name || weeks.length === 0 || !sections) continue;
    const { teacher, position } = parseTeacherPosition(lines[i - 1]);
    blocks.push({
      name,
      teacher: teacher || '未知教师',
      position: position || '未排地点',
      day,
      ...sections,
      weeks,
    });
  }
  return blocks;
}

/**
 * Built once and shared by the comparisons of the sort, since constructing a collator is far
 * dearer than using it.
 */
const collator = new Intl.Collator('zh-CN');

/** The regrouped records, by day, first period and name; ties keep the regrouping's order. */
function mergeCourses(rawItems: LessonBlock[]): CourseJsonModel[] {
  return regroupByWeekSections(rawItems).sort(
    (a, b) =>
      a.day - b.day ||
      (a.startSection ?? 0) - (b.startSection ?? 0) ||
      collator.compare(a.name, b.name),
  );
}

function parseScheduleTable(doc: Document): CourseJsonModel[] {
  const table = doc.getElementById('courseSche');
  // Compares the element's name instead of using instanceof, because a document found in a frame
  // has its own HTMLTableElement constructor and would fail that test.
  if (!table || table.localName !== 'table') return [];
  const rows = Array.from((table as HTMLTableElement).rows);
  const blocks: LessonBlock[] = [];
  // The first row is passed over as the heading. In the other rows cell 0 is the label and cells 1
  // to 7 are the days, so index i becomes day i + 1.
  for (const row of rows.slice(1)) {
    const cells = Array.from(row.cells);
    if (cells.length < 2) continue;
    cells.slice(1, 8).forEach((cell, i) => {
      const lines = displayedLines(cell, cleanText);
      const text = lines.join('\n');
      // A cell needs at least one "@" somewhere in its lines before it is parsed, even when it has
      // a line in the closing form.
      if (text === '' || !text.includes('@')) return;
      blocks.push(...parseCourseLines(lines, i + 1));
    });
  }
  return mergeCourses(blocks);
}

function getCurrentTermInfo(doc: Document): { value: string; text: string } | null {
  const select = doc.getElementById('term');
  if (!select || select.localName !== 'select') return null;
  const { options, selectedIndex, value } = select as HTMLSelectElement;
  // In a select without options selectedIndex is -1, so the lookup gives undefined; the optional
  // access below then copes with it.
  const option = Array.from(options).find((o) => o.selected) ?? options[selectedIndex];
  return { value, text: cleanText(option?.text) };
}

function isScheduleDoc(doc: Document): boolean {
  // Either element is enough, so a match does not promise a table. loadScheduleDoc checks for the
  // table itself on the open page.
  return doc.getElementById('courseSche') !== null || doc.getElementById('term') !== null;
}

function findScheduleDoc(win: Window): Document | null {
  return findInFrames((doc) => (isScheduleDoc(doc) ? doc : null), { root: win });
}

async function fetchScheduleDoc(): Promise<Document | null> {
  for (const path of SCHEDULE_PATHS) {
    try {
      const response = await fetch(BASE + path, { credentials: 'include' });
      // A bad status, a page with neither element and a thrown error all lead to the next path;
      // null comes back only after the last one.
      if (!response.ok) continue;
      const doc = parseInert(await response.text());
      if (isScheduleDoc(doc)) return doc;
    } catch (error) {
      console.warn(`schedule path ${path} failed`, error);
    }
  }
  return null;
}

async function loadScheduleDoc(): Promise<Document> {
  const found = findScheduleDoc(window);
  // The open page is used only if it holds the table. One with just the term list falls through to
  // the fetch, whose result may also lack the table and then ends as "no courses" in
  // importSchedule.
  if (found?.getElementById('courseSche')) return found;
  const fetched = await fetchScheduleDoc();
  if (!fetched) throw new Error('未找到课表页面，请先登录后进入“我的课表/个人课表”页面');
  return fetched;
}

async function importSchedule(): Promise<void> {
  const agreed = await bridgePromise().showAlert(
    '华东交通大学教务导入',
    '请确认你已经登录教务系统；如需导入其他学期，请先在页面上切换到目标学期后再导入。',
    '确定，开始导入',
  );
  // Declining ends quietly, while the throws further down reach runShowingFailure.
  if (!agreed) return;
  const doc = await loadScheduleDoc();
  const term = getCurrentTermInfo(doc)?.text;
  showToast(term ? `正在导入 ${term} 课表...` : '正在解析课表数据...');
  const courses = placeableCourses(parseScheduleTable(doc));
  // Stops before saving, so an unread page does not send an empty list to the app.
  if (courses.length === 0) throw new Error('未解析到课程，请确认当前课表已正常显示');
  await saveSettingsBellsAndCourses(courses, TIME_SLOTS);
}

function runImportFlow(): Promise<void> {
  return runShowingFailure(importSchedule);
}

void runImportFlow();
