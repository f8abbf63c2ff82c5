// The WakeUp share: the key inside a pasted share text, and the shared schedule as records.
import { formatDateToYYYYMMDD, localDate } from '../time/dates';
import { weekRange } from '../app/placeable';
import { keepParity, type Parity } from '../lessons/week-marks';
import type { CourseConfigJsonModel, CourseJsonModel, TimeSlotJsonModel } from '../app/records';

export interface WakeUpTimeSlot {
  node: number;
  startTime: string;
  endTime: string;
}

export interface WakeUpCourse {
  id: number | string;
  courseName: string;
}

/** One weekly arrangement of a course. */
export interface WakeUpArrangement {
  id?: number | string | null;
  day: number;
  startNode: number;
  step: number;
  startWeek: number;
  endWeek: number;
  /** 0 every week, 1 odd weeks, 2 even weeks. */
  type: number;
  teacher?: string | null;
  room?: string | null;
}

/** The first five lines of the shared data, each one JSON document. */
export interface ScheduleParts {
  baseConfig: { courseLen?: number; theBreakLen?: number };
  timeSlotsRaw: WakeUpTimeSlot[];
  uiConfig: { nodes?: unknown; startDate?: unknown; maxWeek?: number };
  coursesRaw: WakeUpCourse[];
  courseDetailRaw: WakeUpArrangement[];
}

const KEY_IN_BRACKETS = /「([0-9a-fA-F]{32})」/;
const KEY_RUN = /[0-9a-fA-F]{32}/;

export function validateKey(text: string | null): false | string {
  if (text === null || text.trim() === '') return '输入不能为空！';
  if (!KEY_RUN.test(text)) return '未检测到有效的分享口令，请确保文本中包含 32 位 Key。';
  return false;
}

export function extractKeyFromText(text: string): string {
  const bracketed = KEY_IN_BRACKETS.exec(text);
  if (bracketed) return bracketed[1];
  const run = KEY_RUN.exec(text);
  return run ? run[0] : text.trim();
}

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

function list<T>(value: unknown, label: string): T[] {
  if (!Array.isArray(value)) throw new Error(`${label}不是列表。`);
  return value as T[];
}

export function parseRawScheduleData(data: unknown): ScheduleParts {
  if (typeof data !== 'string') throw new Error('课表数据不是文本。');
  const lines = data.trim().split('\n');
  if (lines.length < 5) throw new Error('数据格式不完整，预期至少包含 5 个部分。');
  // JSON counts a carriage return as blank space, so CRLF lines read as they are.
  const [base, timeSlots, ui, courses, details] = lines.slice(0, 5).map((line) => JSON.parse(line));
  return {
    baseConfig: isObject(base) ? base : {},
    timeSlotsRaw: list(timeSlots, '时间段数据'),
    uiConfig: isObject(ui) ? ui : {},
    coursesRaw: list(courses, '课程数据'),
    courseDetailRaw: list(details, '课程安排数据'),
  };
}

/** Whether a period number is in use: the periods are listed, or given by their count. */
export function periodsInUse(nodes: unknown): (node: unknown) => boolean {
  if (Array.isArray(nodes)) {
    const listed = new Set(nodes);
    return (node) => listed.has(node);
  }
  if (typeof nodes === 'number' && nodes > 0) {
    console.warn(`nodes 为数字 ${nodes}，按第 1 至 ${nodes} 节处理`);
    // Tested as a range: a count far beyond any bell table would not fit in a set.
    return (node) => Number.isInteger(node) && (node as number) >= 1 && (node as number) <= nodes;
  }
  console.warn('nodes 无法识别，不导入任何时间段', nodes);
  return () => false;
}

export function buildTimeSlots(parts: ScheduleParts): TimeSlotJsonModel[] {
  const inUse = periodsInUse(parts.uiConfig.nodes);
  return parts.timeSlotsRaw
    .filter((slot) => slot.startTime !== '00:00' && slot.endTime !== '00:00')
    .filter((slot) => inUse(slot.node))
    .map((slot) => ({ number: slot.node, startTime: slot.startTime, endTime: slot.endTime }));
}

/** Year-month-day with one- or two-digit month and day, a time of day after it allowed. */
const DATE_TEXT = /^(\d{4})-(\d{1,2})-(\d{1,2})(?:[T\s].*)?$/;

/** The calendar date the text names, read the same in every time zone. */
export function convertToSemesterStartDate(raw: unknown): string | null {
  if (raw === undefined || raw === null) return null;
  const text = String(raw).trim();
  if (text === '') return null;
  const match = DATE_TEXT.exec(text.replace(/\//g, '-'));
  const date = match && localDate(Number(match[1]), Number(match[2]), Number(match[3]));
  if (!date) {
    console.warn(`无法识别的开学日期: ${text}`);
    return null;
  }
  return formatDateToYYYYMMDD(date);
}

/** A value the reply lacks stays undefined, so the JSON text leaves its key out. */
export function buildConfig(parts: ScheduleParts): CourseConfigJsonModel {
  return {
    semesterStartDate: convertToSemesterStartDate(parts.uiConfig.startDate),
    semesterTotalWeeks: parts.uiConfig.maxWeek,
    defaultClassDuration: parts.baseConfig.courseLen,
    defaultBreakDuration: parts.baseConfig.theBreakLen,
  };
}

/** The weeks an arrangement's `type` keeps: all, odd or even. */
const TYPE_PARITY = new Map<number, Parity>([
  [0, null],
  [1, 'odd'],
  [2, 'even'],
]);

/** A number, or numeric text read as one; anything else is no number. */
function numberOf(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'string' && value.trim() !== '') return Number(value);
  return NaN;
}

function weeksOf(arrangement: WakeUpArrangement): number[] {
  const parity =
    typeof arrangement.type === 'number' ? TYPE_PARITY.get(arrangement.type) : undefined;
  if (parity === undefined) return [];
  return keepParity(
    weekRange(numberOf(arrangement.startWeek), numberOf(arrangement.endWeek)),
    parity,
  );
}

/** One record an arrangement of a known course, in the reply's order, neither joined nor deduplicated. */
export function convertToCourseJsonModel(parts: ScheduleParts): CourseJsonModel[] {
  const names = new Map<string, string>();
  for (const course of parts.coursesRaw) names.set(String(course.id), course.courseName);
  const records: CourseJsonModel[] = [];
  for (const arrangement of parts.courseDetailRaw) {
    if (arrangement.id === undefined || arrangement.id === null) continue;
    const id = String(arrangement.id);
    if (!names.has(id)) continue;
    const startNode = numberOf(arrangement.startNode);
    records.push({
      name: names.get(id) as string,
      teacher: arrangement.teacher || '',
      position: arrangement.room || '',
      day: numberOf(arrangement.day),
      startSection: startNode,
      endSection: startNode + numberOf(arrangement.step) - 1,
      weeks: weeksOf(arrangement),
    });
  }
  return records;
}
