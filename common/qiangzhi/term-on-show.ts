// The import of the term on show read by text patterns of the detail view's markup: one GET of the
// term timetable page, blocks cut at exactly 21 dashes and a break, fields found by their font
// titles; bell table, term settings and courses saved with a toast each.
import { bridgePromise, errorMessage, notifyTaskCompletion } from '../app/bridge';
import { toastOrConsole } from '../app/no-bridge';
import { placeableCourses } from '../app/placeable';
import type { CourseConfigJsonModel, CourseJsonModel, TimeSlotJsonModel } from '../app/records';
import { fontTextInMarkup, markupText } from './fields';
import { DASHES_21_BREAK, gridCells, splitLessonBlocks, type GridCell } from './grid';
import { fetchListPage, type QiangzhiSite } from './list-page';
import { parseInert } from '../page/inert-fragment';
import { accepted, saveConfigWithToast, saveTimeSlotsWithToast } from './saves';
import { exactRangeItem, readMarkedWeeks, type Periods } from './weeks';

const toast = (text: string) => toastOrConsole(text, '');

/** The page's text, or null after the failure toast; a reply without a success status fails. */
export async function fetchCourseHtml(site: QiangzhiSite): Promise<string | null> {
  toast('正在获取课表数据...');
  try {
    const html = await fetchListPage(site, {
      statusError: (status) => `网络请求失败，状态码: ${status}`,
    });
    toast('课表数据获取成功，开始解析...');
    return html;
  } catch (error) {
    toast(`网络请求异常: ${errorMessage(error)}`);
    return null;
  }
}

/** Odd- and even-week marks keep the odd or even weeks of their own items; tags are no weeks. */
export function parseMarkupWeeks(text: string): number[] {
  return readMarkedWeeks(text.replace(/<[^>]*>/g, ''), exactRangeItem);
}

/** A font of one of the block's fields, with its text. */
const FIELD_FONT = /<font\s+title="(?:老师|教师|教室|周次\(节次\))">[\s\S]*?<\/font>/gi;

const field = (piece: string, title: string) => {
  const text = fontTextInMarkup(piece, title);
  return text === null ? null : markupText(text).trim();
};

/**
 * One lesson block: the name on its first line (marks in a span left out), the fields of the
 * fonts titled 老师, 教室 and 周次(节次). `periods` gives the periods from the week text; null
 * there, or no week, gives no record.
 */
export function readMarkupLesson(
  piece: string,
  day: number,
  periods: (weekText: string) => Periods | null,
): CourseJsonModel | null {
  const lines = piece.replace(/<br\s*\/?>/gi, '\n').trim();
  // The name is the first line once the breaks before it are gone; a field's font on it is the
  // teacher's line (or another field) of a block without a name, never the course.
  const firstLine = lines.includes('\n') ? lines.slice(0, lines.indexOf('\n')) : '';
  const name = markupText(
    firstLine.replace(/<span\b[^>]*>[\s\S]*?<\/span>/gi, '').replace(FIELD_FONT, ''),
  ).trim();
  const weekText = field(lines, '周次(节次)') ?? '';
  const span = periods(weekText);
  const weeks = parseMarkupWeeks(weekText);
  if (!span || weeks.length === 0) return null;
  return {
    name: name || '未知课程',
    teacher: field(lines, '老师') || '暂无教师',
    position: field(lines, '教室') || '暂无教室',
    day,
    startSection: span.start,
    endSection: span.end,
    weeks,
  };
}

/**
 * The lessons of the `kbtable` grid: each cell's view (as `view` picks it) cut into blocks and
 * read; `periods` gets the block's cell and week text. No grid: a toast and none.
 */
export function readMarkupTable(
  html: string,
  view: (cell: Element) => Element | undefined,
  periods: (cell: GridCell, weekText: string) => Periods | null,
): CourseJsonModel[] {
  const table = parseInert(html).getElementById('kbtable');
  if (!table) {
    toast('错误：未找到课表表格 (id=kbtable)。');
    return [];
  }
  const records: CourseJsonModel[] = [];
  for (const cell of gridCells(table, { skipFirstRow: true })) {
    const chosen = view(cell.cell);
    if (!chosen) continue;
    const markup = chosen.innerHTML.trim();
    if (
      markup
        .replace(/&nbsp;/g, '')
        .replace(/<[^>]*>/g, '')
        .trim() === ''
    )
      continue;
    for (const piece of splitLessonBlocks(markup, DASHES_21_BREAK)) {
      const record = readMarkupLesson(piece, cell.day, (weekText) => periods(cell, weekText));
      if (record) records.push(record);
    }
  }
  return records;
}

export interface TermOnShowImport {
  site: QiangzhiSite;
  /** The run refuses to start on a page whose address begins with this. */
  loginPage?: string;
  notice: { title: string; text: string };
  parseCourseTable(html: string): CourseJsonModel[];
  /** What the school does with the lessons read before saving them (a merge). */
  prepare?: (courses: CourseJsonModel[]) => CourseJsonModel[];
  /** The toast after the courses are saved. */
  imported(saved: number, read: number): string;
  timeSlots: TimeSlotJsonModel[];
  config: CourseConfigJsonModel;
}

async function saveCourses(courses: CourseJsonModel[], imported: string): Promise<boolean> {
  try {
    await accepted(bridgePromise().saveImportedCourses(JSON.stringify(courses)));
    toast(imported);
    return true;
  } catch (error) {
    toast(`保存失败: ${errorMessage(error)}`);
    return false;
  }
}

/** Runs one import; a failed bell-table save is reported and the run goes on, any other stops it. */
export async function runTermOnShowImport(flow: TermOnShowImport): Promise<void> {
  try {
    if (flow.loginPage && window.location.href.startsWith(flow.loginPage)) {
      toast('错误：当前页面为登录页，请先完成登录后再尝试导入！');
      return;
    }
    if (!(await bridgePromise().showAlert(flow.notice.title, flow.notice.text, '确定'))) {
      toast('用户取消了导入。');
      return;
    }
    const html = await fetchCourseHtml(flow.site);
    if (html === null) {
      toast('导入终止。');
      return;
    }
    const read = flow.parseCourseTable(html);
    const courses = placeableCourses(flow.prepare ? flow.prepare(read) : read);
    if (courses.length === 0) {
      toast('解析失败或未发现有效课程。导入终止。');
      return;
    }
    await saveTimeSlotsWithToast(flow.timeSlots);
    if (!(await saveConfigWithToast(flow.config))) return;
    if (!(await saveCourses(courses, flow.imported(courses.length, read.length)))) return;
    toast('所有任务已完成！课表已导入成功！');
    notifyTaskCompletion();
  } catch (error) {
    console.error(error);
    toast(`导入失败: ${errorMessage(error)}`);
  }
}
