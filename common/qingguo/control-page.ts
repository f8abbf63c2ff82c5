// The 青果 personal timetable as the student has it open: the term select of the control page,
// the student number in the timetable page's Base64 `params`, the timetable frame on screen when
// it shows the chosen term, else the fetched GBK page; read by the last-seven-columns rule.
import { bridgePromise, showToast } from '../app/bridge';
import { displayedLines, displayedText } from '../page/displayed-lines';
import { findInFrames } from '../page/frames';
import { fetchGbkText } from '../net/gbk';
import { parseInert } from '../page/inert-fragment';
import { placeableCourses } from '../app/placeable';
import type { CourseJsonModel, TimeSlotJsonModel } from '../app/records';
import { parseMarkedWeeks } from '../lessons/weeks';
import { WEEK_RUN, type Anchor } from './anchor-lines';
import { firstTimetableTable, weekdayCells } from './grid';
import {
  decodeParams,
  encodeParams,
  paramsOfAddress,
  paramsOfLinks,
  parseXhFromEncodedParams,
} from './params';
import { regroupByWeekSections, type LessonBlock } from './regroup';
import { runShowingFailure, saveSettingsBellsAndCourses } from './flow';
import { cleanText } from './text';

export interface TermOption {
  value: string;
  label: string;
}

export interface ChosenTerm {
  xn: string;
  xq: string;
  xh: string;
  value: string;
  label: string;
}

export interface ControlPageSettings {
  /** Added to the open page's origin: the system's context root, or "". */
  contextRoot: string;
  /** The notice's title. */
  title: string;
  /** The cell reader used where a cell's lesson blocks give nothing. */
  parseCellByTextFallback(cell: Element, day: number): LessonBlock[];
  /** The bell table for the chosen term. */
  timeSlotsFor(term: ChosenTerm): TimeSlotJsonModel[];
}

const CONTROL_PATH = '/student/xkjg.wdkb.jsp?menucode=S20301';
const TIMETABLE_PATH = '/student/wsxk.xskcb10319.jsp?params=';

/** A week text directly followed by "[n-m]". */
export const ANCHOR = new RegExp(String.raw`(${WEEK_RUN})\[(\d+)-(\d+)\]`);

/** The weeks and sections of an anchor: its week text and the two bracketed numbers. */
export function anchorOf(weekText: string, start: string, end: string): Anchor {
  return {
    weeks: parseMarkedWeeks(weekText),
    startSection: Number(start),
    endSection: Number(end),
  };
}

/** A cell's or block's displayed lines, each cleaned, empty ones dropped. */
export function cleanLines(element: Element): string[] {
  return displayedLines(element, cleanText);
}

function siteAddress(settings: ControlPageSettings): string {
  return window.location.origin + settings.contextRoot;
}

/** The first window, the given one first and then its frames depth-first, holding the id. */
function findFrameHolding(id: string, root: Window): { win: Window; doc: Document } | null {
  return findInFrames((doc, win) => (doc.getElementById(id) ? { win, doc } : null), { root });
}

export function findControlFrame(root: Window = window) {
  return findFrameHolding('xnxq', root);
}

export function findTimetableFrame(root: Window = window) {
  return findFrameHolding('mytable', root);
}

async function fetchControlDoc(settings: ControlPageSettings): Promise<Document> {
  const response = await fetch(siteAddress(settings) + CONTROL_PATH, { credentials: 'include' });
  if (!response.ok) throw new Error(`课表控制页请求失败: ${response.status}`);
  return parseInert(await response.text());
}

/** The term options with a value, and the place among them of the selected one (0 if left out). */
export function parseSelectOptions(select: HTMLSelectElement): {
  options: TermOption[];
  defaultIndex: number;
} {
  const selected = select.options[select.selectedIndex] ?? null;
  const options: TermOption[] = [];
  let defaultIndex = 0;
  for (const option of Array.from(select.options)) {
    const value = option.value.trim();
    if (!value) continue;
    if (option === selected) defaultIndex = options.length;
    options.push({ value, label: cleanText(option.text) || value });
  }
  return { options, defaultIndex };
}

export async function resolveTermSelection(settings: ControlPageSettings): Promise<ChosenTerm> {
  const controlDoc = findControlFrame()?.doc ?? (await fetchControlDoc(settings));
  const select = controlDoc.getElementById('xnxq');
  if (!select || select.localName !== 'select') {
    throw new Error('未找到学期选择器，请先登录并打开“学生个人课表”页面');
  }
  const { options, defaultIndex } = parseSelectOptions(select as HTMLSelectElement);
  if (options.length === 0) throw new Error('未读取到学期列表，请先进入“学生个人课表”页面');
  const index = await bridgePromise().showSingleSelection(
    '选择学期',
    JSON.stringify(options.map((o) => o.label)),
    defaultIndex,
  );
  if (index === null || index === -1) throw new Error('已取消学期选择');
  const option = options[index];
  if (!option) throw new Error('已取消学期选择');
  const [xn, xq] = option.value.split('-');
  if (!xn || xq === undefined) throw new Error(`学期值解析失败: ${option.value}`);

  const timetableFrame = findTimetableFrame();
  const params =
    paramsOfLinks(controlDoc) ||
    (timetableFrame ? paramsOfAddress(timetableFrame.win.location.href) : '');
  const xh = parseXhFromEncodedParams(params);
  if (!xh) throw new Error('未读取到学号参数，请先点击进入“学生个人课表”后再导入');
  return { xn, xq, xh, value: option.value, label: option.label };
}

/** Whether a timetable frame's parameter names the chosen year and term. */
function showsTerm(params: string, term: ChosenTerm): boolean {
  const fields = new URLSearchParams(decodeParams(params));
  return fields.get('xn') === term.xn && fields.get('xq') === term.xq;
}

async function fetchTimetableDoc(settings: ControlPageSettings, term: ChosenTerm) {
  const params = encodeURIComponent(encodeParams(term.xn, term.xq, term.xh));
  const page = await fetchGbkText(siteAddress(settings) + TIMETABLE_PATH + params);
  if (!page.ok) throw new Error(`课表页面请求失败: ${page.status}`);
  return parseInert(page.text);
}

/** The timetable of the chosen term: the frame on screen when it shows it, else fetched. */
export async function loadTimetableDoc(
  settings: ControlPageSettings,
  term: ChosenTerm,
): Promise<Document> {
  const frame = findTimetableFrame();
  if (frame && showsTerm(paramsOfAddress(frame.win.location.href), term)) return frame.doc;
  return fetchTimetableDoc(settings, term);
}

/** `#mytable`, else the first table whose text names Monday and holds a bracket. */
export function findTable(doc: Document): HTMLTableElement | null {
  const marked = doc.getElementById('mytable');
  if (marked?.localName === 'table') return marked as HTMLTableElement;
  const inside = marked?.querySelector('table');
  if (inside) return inside;
  return firstTimetableTable(doc, cleanText);
}

/**
 * The lessons of a cell's padded blocks: name and teacher before the first anchor. Each anchor of
 * a block gives the lesson's weeks in the room written after it, up to the next anchor.
 */
export function parseCellByDivBlocks(cell: Element, day: number): LessonBlock[] {
  const divs = cell.querySelectorAll(
    'div[style*="padding-bottom:5px"], div[style*="padding-bottom: 5px"]',
  );
  return Array.from(divs).flatMap((div) => blockLessons(cleanLines(div).join('\n'), day));
}

const EVERY_ANCHOR = new RegExp(ANCHOR.source, 'g');

function blockLessons(text: string, day: number): LessonBlock[] {
  const anchors = [...text.matchAll(EVERY_ANCHOR)];
  if (anchors.length === 0) return [];
  const split = (part: string) => part.split('\n').map(cleanText).filter(Boolean);
  const before = split(text.slice(0, anchors[0].index));
  if (before.length === 0) return [];
  return anchors.flatMap((match, k) => {
    const anchor = anchorOf(match[1], match[2], match[3]);
    if (anchor.weeks.length === 0) return [];
    const to = k + 1 < anchors.length ? anchors[k + 1].index : text.length;
    const after = split(text.slice(match.index + match[0].length, to));
    return [
      { name: before[0], teacher: before[1] ?? '', position: after.join(' '), day, ...anchor },
    ];
  });
}

export function parseAndMergeQingguoTable(
  doc: Document,
  settings: ControlPageSettings,
): CourseJsonModel[] {
  const table = findTable(doc);
  if (!table) throw new Error('未找到课表表格，请先进入“学生个人课表”页面');
  const blocks: LessonBlock[] = [];
  for (const { cell, day } of weekdayCells(table)) {
    if (!cleanText(displayedText(cell)).includes('[')) continue;
    const fromBlocks = parseCellByDivBlocks(cell, day);
    blocks.push(
      ...(fromBlocks.length > 0 ? fromBlocks : settings.parseCellByTextFallback(cell, day)),
    );
  }
  return regroupByWeekSections(blocks.filter((b) => b.name !== '' && b.weeks.length > 0));
}

async function importTimetable(settings: ControlPageSettings): Promise<void> {
  const agreed = await bridgePromise().showAlert(
    settings.title,
    '请确认你已登录教务系统，并且最好已经打开“学生个人课表”页面。',
    '确定，开始导入',
  );
  if (!agreed) return;
  const term = await resolveTermSelection(settings);
  showToast('正在提取青果课表数据...');
  const timeSlots = settings.timeSlotsFor(term);
  const doc = await loadTimetableDoc(settings, term);
  const courses = placeableCourses(parseAndMergeQingguoTable(doc, settings));
  if (courses.length === 0) throw new Error('未找到有效课程，请确认当前学期课表已正常显示');
  await saveSettingsBellsAndCourses(courses, timeSlots);
}

/** The import; every failure goes to the console and is shown, without the completion signal. */
export function runControlPageImport(settings: ControlPageSettings): Promise<void> {
  return runShowingFailure(() => importTimetable(settings));
}
