// 武汉商学院 超星 教务: reads the student timetable grid as the page shows it (the open page or its
// timetable frame), joins lessons over consecutive periods and takes the period times from the grid.
// It asks nothing and saves courses and bell table.
import { errorMessage, hasBridge } from '../../common/app/bridge';
import {
  cellPosition,
  mergeCourses,
  parseCourseBlock,
  parseWeekText,
  splitCourseBlocks,
  type GridCourse,
} from '../../common/chaoxing/grid';
import { padTime } from '../../common/time/clock-format';
import { placeableCourses } from '../../common/app/placeable';
import { pollFor } from '../../common/page/poll';
import type { TimeSlotJsonModel } from '../../common/app/records';

/**
 * Looked for as a part of the open address and of an iframe's src, so a query string after it does
 * no harm.
 */
const GRID_PAGE = 'queryKbForXsd';
/**
 * With POLL_MS between looks, the last one comes about 9.5 seconds after the first.
 */
const FRAME_TRIES = 20;
const POLL_MS = 500;
const LESSON_WAIT_MS = 15000;
const CELLS = "td.cell, td[id^='Cell']";

/**
 * Stays silent when the bridge or its toast method is absent, so run can call it before anything
 * else has been checked.
 */
function toast(message: string): void {
  if (hasBridge() && typeof window.AndroidBridge!.showToast === 'function')
    window.AndroidBridge!.showToast(message);
}

function randomColor(): number {
  // random() is below 1, so the floor gives 0 to 11 and the result is 1 to 12.
  return Math.floor(Math.random() * 12) + 1;
}

function createId(): string {
  // Browsers offer randomUUID only in secure contexts. Elsewhere the id is made of the clock and
  // eight random hex digits.
  if (typeof crypto !== 'undefined' && typeof crypto.randomUUID === 'function')
    return crypto.randomUUID();
  const hex = Array.from({ length: 8 }, () => Math.floor(Math.random() * 16).toString(16)).join('');
  return `id-${Date.now()}-${hex}`;
}

/** The grid's document: the open page itself, or its timetable frame once that has loaded. */
async function getTargetDocument(): Promise<Document | null> {
  if (window.location.href.includes(GRID_PAGE)) return document;
  const frame = document.querySelector<HTMLIFrameElement>(`iframe[src*='${GRID_PAGE}']`);
  // A missing frame ends the search at once; only a frame that is already in the page is waited
  // for.
  if (!frame) return null;
  // A frame of another origin cannot be read and counts as not ready.
  return pollFor(
    () => {
      // contentDocument is null for another origin. A document past 'loading' is fully parsed, so
      // its cells can be queried even while images still load.
      const doc = frame.contentDocument;
      return doc && doc.readyState !== 'loading' ? doc : null;
    },
    { intervalMs: POLL_MS, tries: FRAME_TRIES },
  );
}

/** True once a grid cell shows a lesson with weeks, false when the limit passes first. */
async function waitForScheduleData(doc: Document, limitMs = LESSON_WAIT_MS): Promise<boolean> {
  // Text alone is not enough, since a cell may hold a placeholder; 周 marks a lesson with weeks.
  const shown = () =>
    [...doc.querySelectorAll<HTMLElement>(CELLS)].some((cell) => {
      const text = cell.innerText.trim();
      return text !== '' && text.includes('周');
    });
  return (await pollFor(shown, { intervalMs: POLL_MS, timeoutMs: limitMs })) === true;
}

function gridCells(doc: Document): HTMLTableCellElement[] {
  // The id form is used only when no td.cell exists, so the two kinds of cell are not mixed in one
  // reading.
  const cells = doc.querySelectorAll<HTMLTableCellElement>('td.cell');
  return [
    ...(cells.length > 0 ? cells : doc.querySelectorAll<HTMLTableCellElement>("td[id^='Cell']")),
  ];
}

function parseScheduleFromDocument(doc: Document): GridCourse[] {
  const records: GridCourse[] = [];
  const seen = new Set<string>();
  for (const cell of gridCells(doc)) {
    const place = cellPosition(cell.id);
    if (!place) continue;
    // A missing or unreadable rowspan gives NaN, which fails the comparison below and counts as 1.
    // A cell starting at section 1 with rowspan 2 ends at 1 + 2 - 1 = 2.
    const rowspan = Number.parseInt(cell.getAttribute('rowspan') ?? '', 10);
    const endSection = place.start + (rowspan >= 1 ? rowspan : 1) - 1;
    for (const block of splitCourseBlocks(cell.innerText)) {
      const lesson = parseCourseBlock(block);
      if (!lesson) continue;
      const weeks = parseWeekText(lesson.weeksText);
      // A lesson whose week text yields no week has no place in the term and is dropped.
      if (weeks.length === 0) continue;
      const fields = [
        lesson.name,
        lesson.teacher,
        lesson.position,
        place.day,
        place.start,
        endSection,
        weeks,
      ];
      // The key is built without id and colour, which are random and would make equal lessons look
      // different.
      const key = JSON.stringify(fields);
      if (seen.has(key)) continue;
      seen.add(key);
      records.push({
        id: createId(),
        name: lesson.name,
        teacher: lesson.teacher,
        position: lesson.position,
        day: place.day,
        startSection: place.start,
        endSection,
        color: randomColor(),
        weeks,
      });
    }
  }
  // Exact repeats are gone by now, so this step is left with joining lessons that differ, such as
  // those over consecutive periods.
  return mergeCourses(records);
}

function parseTimeSlots(doc: Document): TimeSlotJsonModel[] {
  const slots: TimeSlotJsonModel[] = [];
  const cells = doc.querySelectorAll<HTMLElement>('td[data-jcindex], td[data-jcIndex]');
  for (const cell of cells) {
    // innerText omits text that styles hide, so textContent stands in when it comes back empty.
    const text = (cell.innerText.trim() || (cell.textContent ?? '')).trim();
    if (!text) continue;
    const attribute = (cell.getAttribute('data-jcindex') ?? '').trim();
    // The attribute's number wins. Without one, up to two leading digits of the text count, so '3
    // 10:00-10:45' is period 3.
    const number = attribute
      ? Number.parseInt(attribute, 10)
      : Number.parseInt(/^[0-9]{1,2}/.exec(text)?.[0] ?? '', 10);
    if (!Number.isInteger(number)) continue;
    const times: string[] = text.match(/[0-9]{1,2}:[0-9]{2}/g) ?? [];
    // A period needs both a start and an end, and the first cell to give a number keeps it.
    if (times.length < 2 || slots.some((slot) => slot.number === number)) continue;
    slots.push({ number, startTime: padTime(times[0]), endTime: padTime(times[1]) });
  }
  return slots.sort((a, b) => a.number - b.number);
}

async function run(): Promise<void> {
  toast('开始解析课表...');
  const doc = await getTargetDocument();
  if (!doc) return toast('未找到课表页面 iframe');
  // The answer is not used: after a timeout the grid is still parsed, and the check for an empty
  // course list reports the failure.
  await waitForScheduleData(doc);
  const courses = placeableCourses(parseScheduleFromDocument(doc));
  const timeSlots = parseTimeSlots(doc);
  if (courses.length === 0) return toast('未解析到课程，请确认课表已加载完成');
  try {
    const saved = await window.AndroidBridgePromise!.saveImportedCourses(JSON.stringify(courses));
    if (saved !== true) return toast('课表导出失败，请查看控制台日志');
    // Starts as true so that a grid without period times is not reported as a refused bell table.
    let slotsSaved = true;
    if (timeSlots.length > 0)
      slotsSaved = await window.AndroidBridgePromise!.savePresetTimeSlots(
        JSON.stringify(timeSlots),
      );
    else console.warn('the grid shows no period times; the stored bell table stays');
    // A refused bell table is no success to report, but the app holds the courses: it completes.
    toast(slotsSaved === false ? '导出失败: 应用未保存作息时间' : '课表导出成功');
    // Reached only after the courses were accepted and no save rejected; the early returns and the
    // catch leave the task uncompleted.
    window.AndroidBridge!.notifyTaskCompletion();
  } catch (error) {
    console.error(error);
    toast(`导出失败: ${errorMessage(error)}`);
  }
}

void run();
