// The 青果 timetable page of a chosen term, fetched: the term list from the system's drop-down
// service, the GBK page addressed by the Base64 `params`, its grid of padded lesson blocks.
import { bridgePromise, errorMessage, notifyTaskCompletion, showToast } from '../app/bridge';
import { fetchGbkText } from '../net/gbk';
import { parseInert } from '../page/inert-fragment';
import { placeableCourses } from '../app/placeable';
import type { CourseJsonModel, TimeSlotJsonModel } from '../app/records';
import { WEEK_RUN } from './anchor-lines';
import { encodeParams } from './params';
import { regroupByWeekSections, type LessonBlock } from './regroup';
import { runShowingFailure } from './flow';
import { saveCoursesStrict, saveTimeSlotsStrict } from './save';

export interface TermFetchedSettings {
  /** The system's address with its context root, ending in "/". */
  siteAddress: string;
  /** Whether the open page's address allows the import to go on. */
  isLoggedIn(href: string): boolean;
  /** The weeks of a lesson's week text. */
  parseWeeks(weekText: string): number[];
  timeSlots: TimeSlotJsonModel[];
}

export interface Term {
  xn: string;
  xq: string;
}

const DROPLIST_PATH = 'frame/droplist/getDropLists.action';
const DROPLIST_BODY =
  'comboBoxName=StMsXnxqDxDesc&paramValue=&isYXB=0&isCDDW=0&isXQ=0&isDJKSLB=0&isZY=0';
const TIMETABLE_PATH = 'student/wsxk.xskcb10319.jsp';

const LIST_FAILED = '获取列表失败';

/** The lines of a lesson block: its child nodes' texts, trimmed, empty ones dropped. */
function blockLines(block: Element): string[] {
  return Array.from(block.childNodes)
    .map((node) => (node.textContent ?? '').trim())
    .filter((line) => line !== '');
}

/** Week text and sections of a week-and-section line, or null without a bracketed part. */
function readWeekSectionLine(
  line: string,
): { weekText: string; start: number; end: number } | null {
  const close = line.lastIndexOf(']');
  const open = close < 0 ? -1 : line.lastIndexOf('[', close);
  if (open < 0) return null;
  const pieces = line.slice(open + 1, close).split('-');
  const number = (piece: string) => (piece.trim() === '' ? 0 : Number.parseInt(piece, 10));
  return {
    weekText: line.slice(0, open),
    start: number(pieces[0]),
    end: number(pieces[pieces.length - 1]),
  };
}

/** A later line of a block that is a week-and-section line of its own: "10-16[1-2]". */
const FURTHER_ANCHOR = new RegExp(String.raw`^(${WEEK_RUN})\[(\d+)-(\d+)\]$`);

/**
 * The lessons of a block: name, teacher, the week-and-section line and the room below it. A later
 * line that is a week-and-section line of its own is the same lesson in further weeks, its room
 * the line below it; a room is never another week-and-section line.
 */
function blockLessons(
  lines: string[],
  day: number,
  parseWeeks: (weekText: string) => number[],
): LessonBlock[] {
  const first = lines.length >= 3 ? readWeekSectionLine(lines[2]) : null;
  if (!first) return [];
  const anchors = [{ at: 2, ...first }];
  for (let at = 3; at < lines.length; at++) {
    const further = FURTHER_ANCHOR.exec(lines[at]);
    if (further) {
      anchors.push({
        at,
        weekText: further[1],
        start: Number(further[2]),
        end: Number(further[3]),
      });
    }
  }
  const anchorLines = new Set(anchors.map(({ at }) => at));
  return anchors.map(({ at, weekText, start, end }) => ({
    name: lines[0],
    teacher: lines[1],
    position: anchorLines.has(at + 1) ? '未知地点' : (lines[at + 1] ?? '未知地点'),
    day,
    startSection: start,
    endSection: end,
    weeks: parseWeeks(weekText),
  }));
}

/** The regrouped records of a fetched timetable page; empty when it has no grid. */
export function parseAndMergeXmcuData(
  htmlText: string,
  parseWeeks: (weekText: string) => number[],
): CourseJsonModel[] {
  const grid = parseInert(htmlText).getElementById('mytable');
  if (!grid) return [];
  const blocks: LessonBlock[] = [];
  for (const row of Array.from(grid.querySelectorAll('tr'))) {
    Array.from(row.querySelectorAll('td.td')).forEach((cell, i) => {
      for (const div of Array.from(cell.querySelectorAll('div[style*="padding-bottom:5px"]'))) {
        blocks.push(...blockLessons(blockLines(div), i + 1, parseWeeks));
      }
    });
  }
  return regroupByWeekSections(blocks);
}

/** The chosen term, or null when the student cancelled or the list failed (after its toast). */
async function getYearAndSemester(settings: TermFetchedSettings): Promise<Term | null> {
  showToast('正在获取学期列表...');
  let terms: { name?: unknown; code?: unknown }[];
  try {
    const response = await fetch(new URL(DROPLIST_PATH, settings.siteAddress).href, {
      method: 'POST',
      credentials: 'include',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded; charset=UTF-8' },
      body: DROPLIST_BODY,
    });
    if (!response.ok) throw new Error(`HTTP ${response.status}`);
    const reply: unknown = await response.json();
    if (!Array.isArray(reply)) throw new Error('学期列表不是数组');
    terms = reply;
  } catch (error) {
    console.error(error);
    showToast(LIST_FAILED);
    return null;
  }
  const labels = terms.map((term) => String(term?.name ?? ''));
  const index = await bridgePromise().showSingleSelection(
    '选择导入学期',
    JSON.stringify(labels),
    0,
  );
  if (index === null) return null;
  const [xn, xq] = String(terms[index]?.code ?? '').split('-');
  if (!Number.isInteger(index) || !terms[index] || !xn || xq === undefined) {
    showToast(LIST_FAILED);
    return null;
  }
  return { xn, xq };
}

/** The term's records, or null after the toast of a failed fetch. */
async function fetchCourses(
  settings: TermFetchedSettings,
  term: Term,
): Promise<CourseJsonModel[] | null> {
  showToast('正在提取数据...');
  try {
    // Base64 holds "+", "/" and "=", which reach the server changed unless percent-encoded.
    const query = `params=${encodeURIComponent(encodeParams(term.xn, term.xq))}`;
    const page = await fetchGbkText(
      `${new URL(TIMETABLE_PATH, settings.siteAddress).href}?${query}`,
    );
    // An error page is read like any other: without a grid it has no records.
    return parseAndMergeXmcuData(page.text, settings.parseWeeks);
  } catch (error) {
    console.error(error);
    showToast('抓取课表失败');
    return null;
  }
}

/** The import: login check, notice, term, fetch, then the courses and the bell table. */
export function runTermFetchedImport(settings: TermFetchedSettings): Promise<void> {
  // The steps report their own failures; this catches a dialog that failed.
  return runShowingFailure(() => importTerm(settings));
}

async function importTerm(settings: TermFetchedSettings): Promise<void> {
  if (!settings.isLoggedIn(window.location.href)) {
    showToast('请先登录教务系统再进行导入');
    return;
  }
  const agreed = await bridgePromise().showAlert(
    '教务导入',
    '建议在‘课表查询’页面进行导入以确保数据最全。',
    '确定',
  );
  if (!agreed) return;
  const term = await getYearAndSemester(settings);
  if (!term) return;
  const courses = placeableCourses((await fetchCourses(settings, term)) ?? []);
  if (courses.length === 0) {
    showToast('未找到有效课程');
    return;
  }
  try {
    await saveCoursesStrict(courses);
  } catch (error) {
    console.error(error);
    showToast(`保存课程失败: ${errorMessage(error)}`);
    return;
  }
  try {
    await saveTimeSlotsStrict(settings.timeSlots);
  } catch (error) {
    // The courses stand; the student only learns that the bell table did not.
    console.error(error);
    showToast(`保存作息时间失败: ${errorMessage(error)}`);
  }
  showToast(`导入成功：共 ${courses.length} 门课程`);
  notifyTaskCompletion();
}
