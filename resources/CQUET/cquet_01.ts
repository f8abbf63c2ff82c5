// 重庆电子科技职业大学 强智教务: waits for the 学期理论课表 page (the open page or a frame, the best
// scored first), reads every cell line by line, splits the row headers' windows evenly.
import { errorMessage } from '../../common/app/bridge';
import { displayedText } from '../../common/page/displayed-lines';
import { frameElementDocument } from '../../common/page/frames';
import { placeableCourses } from '../../common/app/placeable';
import { pollFor } from '../../common/page/poll';
import {
  isMeaninglessLine,
  normalizeText,
  parseCourseBlock,
  splitCellText,
  toFinalCourse,
  type LineLesson,
} from '../../common/qiangzhi/line-cells';
import { clockText, clockWindow, SPACED_CLOCK_RANGE } from '../../common/qiangzhi/row-header-times';
import { distinctCourses } from '../../common/qiangzhi/merge';
import { saveSettingsOrTell } from '../../common/app/savers';
import { accepted } from '../../common/qiangzhi/saves';
import { readTermSelect, splitTermCode } from '../../common/qiangzhi/term-select';

const LIST_PATH = '/xskb/xskb_list.do';
const WAIT_MS = 20_000;
const PAUSE_MS = 300;
const FAILURE = '解析学期理论课表失败';

interface BellTime {
  number: number;
  section: number;
  startTime: string;
  endTime: string;
}

function toast(text: string): void {
  try {
    window.AndroidBridge?.showToast(text);
  } catch {
    // A toast that cannot be shown changes nothing.
  }
}

/** Reports the failure (the message to the alert, the stack to the console) and ends the run. */
async function fail(message: string, failure: unknown): Promise<never> {
  const report = `${message}\n${errorMessage(failure) || String(failure)}`;
  console.error(report, failure instanceof Error ? failure.stack : failure);
  const app = window.AndroidBridgePromise;
  if (app && typeof app.showAlert === 'function') {
    try {
      await app.showAlert('提示', report, '确定');
    } catch {
      // The report is on the console as well.
    }
  }
  throw new Error(report);
}

function waitFor<T>(condition: () => T | null, limitMs: number, pauseMs: number) {
  return pollFor(condition, { intervalMs: pauseMs, timeoutMs: limitMs });
}

/** The displayed text, or the whole text where nothing is displayed; normalised. */
function textOf(element: Element | null | undefined): string {
  if (!element) return '';
  return normalizeText(displayedText(element) || element.textContent);
}

function getCourseTable(doc: Document): Element | null {
  return (
    doc.getElementById('kbtable') ??
    doc.getElementById('tab1') ??
    doc.querySelector('table.kb_table') ??
    doc.querySelector('table.kbtable') ??
    doc.querySelector('table')
  );
}

const atListPage = (doc: Document) => doc.URL.toLowerCase().includes(LIST_PATH);

function score(doc: Document): number {
  try {
    let points = 0;
    if (atListPage(doc)) points += 100;
    if (normalizeText(doc.title).includes('学期理论课表')) points += 50;
    if (textOf(doc.body).includes('学期理论课表')) points += 30;
    if (doc.getElementById('xnxq01id')) points += 20;
    if (doc.getElementById('zc')) points += 10;
    if (getCourseTable(doc)) points += 10;
    return points;
  } catch {
    return 0;
  }
}

function getAccessibleDocuments(): Document[] {
  const candidates = [document];
  for (const frame of Array.from(document.querySelectorAll('iframe'))) {
    const doc = frameElementDocument(frame);
    if (doc && !candidates.includes(doc)) candidates.push(doc);
  }
  return candidates
    .map((doc, index) => ({ doc, index, points: score(doc) }))
    .sort((a, b) => b.points - a.points || a.index - b.index)
    .map(({ doc }) => doc);
}

function isScheduleDoc(doc: Document): boolean {
  try {
    const text = textOf(doc.body);
    if (/登录|用户名|密码/.test(text) && !text.includes('课表')) return false;
    if ((text.includes('学期理论课表') || text.includes('我的课表')) && getCourseTable(doc))
      return true;
    return !!doc.getElementById('xnxq01id') && !!getCourseTable(doc);
  } catch {
    return false;
  }
}

function findSchedulePage(): Document | null {
  const candidates = getAccessibleDocuments();
  return (
    candidates.find((doc) => atListPage(doc) && getCourseTable(doc)) ??
    candidates.find(isScheduleDoc) ??
    null
  );
}

function parseDayFromHeader(text: string): number {
  const match = /星期([一二三四五六日天])/.exec(text);
  if (!match) return 0;
  return '一二三四五六'.indexOf(match[1]) + 1 || 7;
}

const ownCells = (row: Element) =>
  Array.from(row.children).filter((cell) => cell.tagName === 'TD' || cell.tagName === 'TH');

function splitCoursesInCell(cell: Element): string[] {
  const paragraphs = Array.from(cell.querySelectorAll('p'), (p) => textOf(p));
  return splitCellText(paragraphs, textOf(cell));
}

const round = (minutes: number) => Math.floor(minutes + 0.5);

function parseTimeSlots(table: Element): BellTime[] {
  const slots = new Map<number, BellTime>();
  for (const row of Array.from(table.querySelectorAll('tr')).slice(1)) {
    const text = textOf(ownCells(row)[0]);
    const list = /(\d+(?:,\d+)*)节/.exec(text);
    const window = clockWindow(text, SPACED_CLOCK_RANGE);
    if (!list || !window) continue;
    const numbers = list[1].split(',').map(Number);
    const share = (window.end - window.start) / numbers.length;
    numbers.forEach((number, k) => {
      if (slots.has(number)) return;
      const start = round(window.start + k * share);
      const end = k === numbers.length - 1 ? window.end : round(window.start + (k + 1) * share);
      slots.set(number, {
        number,
        section: number,
        startTime: clockText(start),
        endTime: clockText(end),
      });
    });
  }
  return [...slots.values()].sort((a, b) => a.number - b.number);
}

function parseCourseConfig(doc: Document): Record<string, unknown> {
  const select = readTermSelect(doc);
  const term = select
    ? normalizeText(select.selected?.value || select.selected?.textContent || select.value)
    : '';
  const weekSelect = doc.getElementById('zc');
  const weekCount = Math.max(
    0,
    ...Array.from(weekSelect?.querySelectorAll('option') ?? [], (option) => {
      const value = /^\s*(\d+)/.exec(option.getAttribute('value') ?? option.textContent ?? '');
      return value ? Number(value[1]) : 0;
    }),
  );
  const config: Record<string, unknown> = { firstDayOfWeek: 1, semesterStartDate: null };
  if (term) {
    config.term = term;
    const code = splitTermCode(term);
    if (code) {
      config.schoolYear = `${code.startYear}-${code.endYear}`;
      config.termName = `第${code.term}学期`;
    }
  }
  if (weekCount > 0) {
    config.totalWeeks = weekCount;
    config.semesterTotalWeeks = weekCount;
  }
  config.defaultClassDuration = 45;
  config.defaultBreakDuration = 10;
  return config;
}

function parseFromTable(doc: Document) {
  const table = getCourseTable(doc);
  if (!table) throw new Error('未找到课表表格');
  const rows = Array.from(table.querySelectorAll('tr'));
  if (rows.length < 2) throw new Error('课表表格行数不足');
  let header = ownCells(rows[0]);
  if (header.length < 8) {
    const deep = Array.from(rows[0].querySelectorAll('th, td'));
    if (deep.length >= 8) header = deep;
  }
  if (header.length < 8) throw new Error('课表表头异常');
  const days = new Map<number, number>();
  header.slice(1).forEach((cell, i) => {
    const day = parseDayFromHeader(textOf(cell));
    if (day) days.set(i + 1, day);
  });
  if (days.size < 7) throw new Error('星期列识别不完整');
  const lessons: LineLesson[] = [];
  for (const row of rows.slice(1)) {
    const cells = ownCells(row);
    if (cells.length < 8) continue;
    for (let column = 1; column <= 7; column++) {
      const day = days.get(column);
      if (!day) continue;
      const text = textOf(cells[column]);
      if (text === '' || isMeaninglessLine(text)) continue;
      for (const block of splitCoursesInCell(cells[column])) {
        const lesson = parseCourseBlock(block, day);
        if (lesson) lessons.push(lesson);
      }
    }
  }
  return {
    courses: distinctCourses(lessons) as LineLesson[],
    timeSlots: parseTimeSlots(table),
    config: parseCourseConfig(doc),
  };
}

async function main(): Promise<void> {
  const app = window.AndroidBridgePromise;
  const plain = window.AndroidBridge;
  if (!app || !plain || typeof plain.notifyTaskCompletion !== 'function')
    throw new Error('桥接接口不可用');
  const doc = await waitFor(findSchedulePage, WAIT_MS, PAUSE_MS);
  if (!doc) throw new Error('当前页面不是可解析的课表页，或课表 iframe 未加载完成');
  const { courses, timeSlots, config } = parseFromTable(doc);
  if (courses.length === 0)
    throw new Error('未解析到任何课程，请确认当前学期课表已加载且不是空课表');
  const records = placeableCourses(courses.map(toFinalCourse));
  if (records.length === 0) throw new Error('课程字段转换后为空，无法保存');
  await accepted(app.saveImportedCourses(JSON.stringify(records)));
  // A bell table or settings the app answered false for are told; the import goes on.
  if (timeSlots.length > 0)
    await saveSettingsOrTell('savePresetTimeSlots', JSON.stringify(timeSlots));
  await saveSettingsOrTell('saveCourseConfig', JSON.stringify(config));
  toast(`课表导入成功，共${records.length}门课程`);
  plain.notifyTaskCompletion();
}

void (async () => {
  try {
    await main();
  } catch (error) {
    await fail(FAILURE, error).catch(() => undefined);
  }
})();
