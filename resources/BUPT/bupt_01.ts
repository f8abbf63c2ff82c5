// 北京邮电大学 强智教务: the 学期理论课表 page on screen (or its first frame that shows it), every
// lesson of every detail view, the bell table from the row headers. No request of its own.
import { errorMessage, hasBridge, hasBridgePromise } from '../../common/app/bridge';
import { displayedText } from '../../common/page/displayed-lines';
import { frameElementDocument } from '../../common/page/frames';
import { alertOrBrowser, toastOrConsole } from '../../common/app/no-bridge';
import { placeableCourses, weekRange } from '../../common/app/placeable';
import { keepParity, marksParity } from '../../common/lessons/week-marks';
import { parseFragment } from '../../common/qiangzhi/fields';
import { cellViews, gridCells, splitLessonBlocks, viewMarkup } from '../../common/qiangzhi/grid';
import { byDay, byName, byStart, sortCourses } from '../../common/qiangzhi/merge';
import { clockWindow, rowHeaders, TIGHT_CLOCK_RANGE } from '../../common/qiangzhi/row-header-times';
import { joinLessonWeeks } from '../../common/qiangzhi/week-union';
import { readMarkedWeeks, type WeekItemRule } from '../../common/qiangzhi/weeks';
import type {
  CourseConfigJsonModel,
  CourseJsonModel,
  TimeSlotJsonModel,
} from '../../common/app/records';

const TABLE_ID = 'kbtable';
const UNKNOWN_TEACHER = '未知教师';
const UNKNOWN_ROOM = '未知地点';
const DEFAULT_TOTAL_WEEKS = 20;
const CLASS_MINUTES = 45;
const BREAK_MINUTES = 5;
/**
 * Elements that may hold a lesson's field. The `title` attribute tells which field it is; the
 * course name has no title.
 */
const FIELD_ELEMENTS = 'font, span, div';
const MARKS = /[●★○]/g;

function toast(message: string): void {
  toastOrConsole(message, '');
}

function alertUser(title: string, message: string): Promise<boolean> {
  return alertOrBrowser(title, message, '确定');
}

/**
 * Brings text to one ASCII form that the patterns below rely on: "１至１６周[０１－０２节]" becomes
 * "1-16周[01-02节]". A full-width digit is turned by its distance from "０" (0xff10), so "６" (0xff16)
 * gives 6. Null and undefined give an empty string.
 */
function normalizeText(value: unknown): string {
  if (value === null || value === undefined) return '';
  return String(value)
    .replace(/\u00a0|&nbsp;/gi, ' ')
    .replace(/[０-９]/g, (digit) => String(digit.charCodeAt(0) - 0xff10))
    .replace(/[，、]/g, ',')
    .replace(/[－–—~～至到]/g, '-')
    .replace(/（/g, '(')
    .replace(/）/g, ')')
    .replace(/\s+/g, ' ')
    .trim();
}

/**
 * The page itself comes before its frames, and frames are tried in document order. A frame whose
 * document cannot be had is passed over. Frames inside frames are not searched.
 */
function findScheduleDocument(): Document | null {
  if (document.getElementById(TABLE_ID)) return document;
  for (const frame of Array.from(document.querySelectorAll('iframe'))) {
    const doc = frameElementDocument(frame);
    if (doc?.getElementById(TABLE_ID)) return doc;
  }
  return null;
}

/**
 * The title must match exactly and the first match wins. A missing field gives an empty string, so
 * callers can chain other titles or a default with `||`.
 */
function getTitleText(container: ParentNode, title: string): string {
  for (const element of Array.from(container.querySelectorAll(FIELD_ELEMENTS))) {
    if (element.getAttribute('title') === title) return normalizeText(element.textContent);
  }
  return '';
}

function extractCourseName(view: Element): string {
  // Works on a copy, because the elements removed below are the ones the caller still reads
  // teacher, room and weeks from.
  const copy = view.cloneNode(true) as Element;
  for (const element of Array.from(copy.querySelectorAll(FIELD_ELEMENTS))) {
    if (element.hasAttribute('title')) element.remove();
  }
  // A span with a lone capital letter or only ●★○ is a mark beside the name, not part of it.
  for (const span of Array.from(copy.querySelectorAll('span'))) {
    const text = normalizeText(span.textContent);
    if (/^[A-Z]$/.test(text) || /^[●★○]+$/.test(text)) span.remove();
  }
  // textContent passes over line breaks, so without this the name would run into the text after
  // it.
  for (const br of Array.from(copy.querySelectorAll('br'))) br.replaceWith('\n');
  // Empty lines, a lone "-" and a bare number in brackets such as "(12)" are dropped; the first
  // line left is the name.
  const lines = (copy.textContent ?? '')
    .split(/\r\n|[\n\r]/)
    .map(normalizeText)
    .filter((line) => line !== '' && line !== '-' && !/^\(\d+\)$/.test(line));
  return lines.length ? normalizeText(lines[0].replace(MARKS, '')) : '';
}

/**
 * The weekday written in the view's id wins over the column, since a grid may start with Sunday:
 * an id ending in "-7-1" gives 7 in whatever column it stands. The column's day counts only when
 * the id does not end that way.
 */
function parseDay(view: Element, fallbackDay: number): number {
  const match = /-(\d)-\d$/.exec(view.getAttribute('id') ?? '');
  return match ? Number(match[1]) : fallbackDay;
}

/** Every number or range of an item ("3", "1-16"; none from 0 or backwards), 单/双 in it kept. */
const markedNumbersItem: WeekItemRule = (item) => {
  const parity = marksParity(item.includes('单'), item.includes('双'));
  return (item.match(/\d+(?:-\d+)?/g) ?? []).flatMap((found) => {
    // A lone "3" has no second number, so `last` takes the value of `first` and the range is just
    // week 3.
    const [first, last = first] = found.split('-').map(Number);
    if (first === 0 || last === 0 || first > last) return [];
    return keepParity(weekRange(first, last), parity);
  });
};

/**
 * "1-8,10-16(周)[01-02节]": 1 to 8 and 10 to 16. A mark with the unit that closes a list covers
 * the list ("1-4,5-8(双周)" is 2, 4, 6, 8); one a piece carries keeps to it ("1-4(双周),5-8(周)").
 */
function parseWeeks(text: string): number[] {
  // The section bracket has to go first, or its numbers would be read as weeks: "1-16(周)[01-02节]"
  // leaves "1-16(周)".
  const cleaned = normalizeText(text)
    .replace(/\[[^\]]*\]/g, '')
    .replace(/\s+/g, '')
    .replace(/[;；]/g, ',');
  return readMarkedWeeks(cleaned, markedNumbersItem);
}

/**
 * Takes the first bracket and spans from its first number to its last: "[07-08-09-10节]" gives 7 to
 * 10. No bracket, a start of 0 or a backwards pair gives an empty list, which makes the caller
 * skip the lesson.
 */
function parseSections(text: string): number[] {
  const bracket = /\[[^\]]*\]/.exec(normalizeText(text).replace(/\s+/g, ''));
  const numbers = bracket?.[0].match(/\d+/g)?.map(Number) ?? [];
  if (numbers.length === 0) return [];
  const [first, last] = [numbers[0], numbers[numbers.length - 1]];
  if (first === 0 || first > last) return [];
  return weekRange(first, last);
}

/**
 * One lesson of a detail view. The view's markup is cut at the dash line, so a view that holds
 * two lessons gives both; the weekday always comes from the view itself.
 */
function parseCourseDiv(view: Element, fallbackDay: number): CourseJsonModel[] {
  // Less than two characters of text cannot hold a lesson, so blank views end here.
  if (normalizeText(view.textContent).length < 2) return [];
  const day = parseDay(view, fallbackDay);
  const lessons: CourseJsonModel[] = [];
  for (const block of splitLessonBlocks(viewMarkup(view))) {
    // Each block becomes a fragment of its own, so the title lookups below cannot pick up the
    // teacher or room of the other lesson in the view.
    const fragment = parseFragment(block);
    const name = extractCourseName(fragment);
    const teacher = getTitleText(fragment, '老师') || getTitleText(fragment, '教师');
    const weekText = getTitleText(fragment, '周次(节次)');
    const position = getTitleText(fragment, '教室') || UNKNOWN_ROOM;
    const weeks = parseWeeks(weekText);
    const sections = parseSections(weekText);
    // Skips this block only; a second lesson in the same view is still read. Teacher and room may
    // be missing, as they have placeholders.
    if (name === '' || day === 0 || weeks.length === 0 || sections.length === 0) continue;
    lessons.push({
      name,
      teacher: teacher || UNKNOWN_TEACHER,
      position,
      day,
      startSection: sections[0],
      endSection: sections[sections.length - 1],
      weeks,
    });
  }
  return lessons;
}

function parseCourses(doc: Document): CourseJsonModel[] {
  const table = doc.getElementById(TABLE_ID);
  if (!table) return [];
  const lessons: CourseJsonModel[] = [];
  for (const { cell, day } of gridCells(table)) {
    // A cell can hold several detail views and all are read, except those of class sykb2.
    for (const view of cellViews(cell, { withoutClass: 'sykb2' })) {
      lessons.push(...parseCourseDiv(view, day));
    }
  }
  return mergeCourses(lessons);
}

/**
 * Lessons that differ only in their weeks become one: 离散数学 in weeks 1-8 and again in 10-16 is
 * saved once with both ranges. The sort then orders by day, start section and name, whatever the
 * order of the cells.
 */
function mergeCourses(lessons: CourseJsonModel[]): CourseJsonModel[] {
  return sortCourses(joinLessonWeeks(lessons), [byDay, byStart, byName]);
}

function parseTimeSlots(doc: Document): TimeSlotJsonModel[] {
  const table = doc.getElementById(TABLE_ID);
  if (!table) return [];
  // Keyed by period number, so the first row that gives a number a usable time keeps it and later
  // rows with that number are ignored.
  const slots = new Map<number, TimeSlotJsonModel>();
  for (const { header } of rowHeaders(table)) {
    if (!header) continue;
    const text = normalizeText(displayedText(header));
    // The period number opens the header, as in "1 8:00-8:45". A header such as 第一大节 has none and
    // gives no bell.
    const leading = /^\d+/.exec(text);
    if (!leading) continue;
    const number = Number(leading[0]);
    // The period number is cut off first so that only the clock range is searched: "1 8:00-8:45"
    // leaves " 8:00-8:45", which gives 08:00 to 08:45.
    const window = clockWindow(text.slice(leading[0].length), TIGHT_CLOCK_RANGE);
    if (!window || number === 0 || slots.has(number)) continue;
    slots.set(number, { number, startTime: window.startTime, endTime: window.endTime });
  }
  return [...slots.values()].sort((a, b) => a.number - b.number);
}

function termSettings(courses: CourseJsonModel[]): CourseConfigJsonModel {
  // The leading 0 keeps Math.max from answering -Infinity when there are no weeks at all.
  const largest = Math.max(0, ...courses.flatMap((course) => course.weeks));
  return {
    semesterTotalWeeks: largest > 0 ? largest : DEFAULT_TOTAL_WEEKS,
    firstDayOfWeek: 1,
    defaultClassDuration: CLASS_MINUTES,
    defaultBreakDuration: BREAK_MINUTES,
  };
}

/** Answers the course save's answer; `slotsSaved` tells whether the app took the bell table. */
async function saveToApp(
  courses: CourseJsonModel[],
  timeSlots: TimeSlotJsonModel[],
): Promise<{ saved: boolean; slotsSaved: boolean }> {
  // Null without the promise bridge; each save below also checks that its own method exists, so
  // one that is missing is skipped.
  const app = hasBridgePromise() ? window.AndroidBridgePromise! : null;
  if (app && typeof app.saveCourseConfig === 'function') {
    // An answer of false only brings a toast and the saving goes on. A rejection is not caught
    // here: it ends the import in the error dialog of runImportFlow, before bells and courses are
    // sent.
    if ((await app.saveCourseConfig(JSON.stringify(termSettings(courses)))) === false)
      toast('保存学期设置失败: 应用未接受保存');
  }
  let slotsSaved = false;
  if (timeSlots.length > 0 && app && typeof app.savePresetTimeSlots === 'function') {
    // Only an explicit false counts as refused; any other answer means the app took the bell
    // table.
    slotsSaved = (await app.savePresetTimeSlots(JSON.stringify(timeSlots))) !== false;
    if (!slotsSaved) toast('保存作息时间失败: 应用未接受保存');
  }
  if (app && typeof app.saveImportedCourses === 'function') {
    const saved = await app.saveImportedCourses(JSON.stringify(courses));
    return { saved, slotsSaved };
  }
  // Reached when no course save is available, as in a plain browser: the data goes to the console
  // and the run counts as saved, so the caller still shows its success message.
  console.log('BUPT parsed courses:', JSON.stringify(courses, null, 2));
  console.log('BUPT parsed time slots:', JSON.stringify(timeSlots, null, 2));
  return { saved: true, slotsSaved: timeSlots.length > 0 };
}

async function runImportFlow(): Promise<void> {
  try {
    // The search comes before the confirmation, so a user on the wrong page is told where to go
    // and not asked first.
    const doc = findScheduleDocument();
    if (!doc) {
      await alertUser(
        '未找到课表',
        '请不要在教务系统主页直接导入。请先进入“学期理论课表”页面，并等待课表加载完成后再点击导入。',
      );
      return;
    }
    const confirmed = await alertUser(
      '北邮课表导入',
      '请确认当前不是教务系统主页，而是已经进入“学期理论课表”页面。脚本将直接解析当前页面显示的课表，请确认学期正确且页面已加载完成。',
    );
    if (!confirmed) return;
    // Filtered before the emptiness check below, so a page whose lessons all drop out ends with a
    // notice and does not send the app an empty list.
    const courses = placeableCourses(parseCourses(doc));
    const timeSlots = parseTimeSlots(doc);
    if (courses.length === 0) {
      await alertUser(
        '未解析到课程',
        '当前页面没有解析到有效课程。请确认课表页面中存在课程块，或把一段 kbcontent HTML 发给我继续微调。',
      );
      return;
    }
    const { saved, slotsSaved } = await saveToApp(courses, timeSlots);
    if (!saved) {
      toast('课程保存失败，请重试');
      return;
    }
    // Counts the merged entries, not the distinct course names, and mentions the bells only when
    // they were saved.
    toast(`导入成功：${courses.length} 个课程时段${slotsSaved ? '，已同步作息时间' : ''}`);
    // Reached only after the courses are saved; the earlier returns and the catch leave the app
    // without a completion notice.
    if (hasBridge() && typeof window.AndroidBridge!.notifyTaskCompletion === 'function')
      window.AndroidBridge!.notifyTaskCompletion();
  } catch (error) {
    console.error('BUPT import failed:', error);
    // The dialog itself may fail, for instance when the bridge caused the error. Nothing awaits
    // this function, so the inner catch keeps that from becoming an unhandled rejection.
    await alertUser('导入失败', errorMessage(error) || String(error)).catch(() => false);
  }
}

void runImportFlow();
