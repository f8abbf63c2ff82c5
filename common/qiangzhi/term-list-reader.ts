// The lesson blocks of the term-list adapters: name, teacher "未知", room "待定", the week-and-
// section text in its full form (periods from the bracket) or its short form (from the row).
import type { CourseJsonModel } from '../app/records';
import { markupText, titledText } from './fields';
import type { RowBlock } from './row-blocks';
import {
  parseWeeks,
  rowPeriods,
  runEnds,
  splitWeekSection,
  type WeekSection,
} from './week-section';

export const NO_TEACHER = '未知';
export const NO_ROOM = '待定';

export interface Periods {
  start: number;
  end: number;
}

/** A block's fields; null without the week-and-section font or without a unit mark in it. */
export interface BlockFields {
  teacher: string;
  position: string;
  weekSection: WeekSection;
  weeks: number[];
}

export function blockFields(fragment: HTMLElement): BlockFields | null {
  const text = titledText(fragment, ['周次(节次)']);
  if (text === null) return null;
  const weekSection = splitWeekSection(text.trim());
  if (!weekSection) return null;
  return {
    teacher: titledText(fragment, ['教师'])?.trim() ?? NO_TEACHER,
    position: titledText(fragment, ['教室'])?.trim() ?? NO_ROOM,
    weekSection,
    weeks: parseWeeks(weekSection.weekText),
  };
}

/** The first node's text when it is text; else the block's text up to its first line feed. */
export function leadingName(fragment: HTMLElement): string {
  const first = fragment.firstChild;
  if (first && first.nodeType === Node.TEXT_NODE) return (first.textContent ?? '').trim();
  return (fragment.textContent ?? '').split('\n')[0].trim();
}

/**
 * The first line (cut at `<br>`) that shows text once the QR-code boxes (`.item-box`) are gone;
 * its entities are read, so "C&amp;C" is "C&C".
 */
export function firstLineName(fragment: HTMLElement): string {
  for (const box of Array.from(fragment.querySelectorAll('.item-box'))) box.remove();
  for (const line of fragment.innerHTML.split(/<br\s*\/?\s*>/i)) {
    const text = markupText(line).trim();
    if (text !== '') return text;
  }
  return '';
}

/** A course record in the key order these adapters send. */
export function courseRecord(
  day: number,
  name: string,
  fields: BlockFields,
  periods: Periods,
): CourseJsonModel {
  return {
    day,
    isCustomTime: false,
    name,
    teacher: fields.teacher,
    position: fields.position,
    weeks: fields.weeks,
    startSection: periods.start,
    endSection: periods.end,
  };
}

/**
 * Full form: a bracket of exactly two numbers right behind the unit gives the periods; any
 * other bracket, or none, leaves them to the row (2i-1 and 2i).
 */
export function pairOrRowPeriods(block: RowBlock, fields: BlockFields): Periods {
  const run = fields.weekSection.run;
  return run && /^\d+-\d+$/.test(run) ? runEnds(run) : rowPeriods(block.row);
}

/** A bracket of any length gives its first and last number; without one the row does. */
export function runOrRowPeriods(block: RowBlock, fields: BlockFields): Periods {
  const run = fields.weekSection.run;
  return run ? runEnds(run) : rowPeriods(block.row);
}

/** The records of the blocks that have a name and weeks, in reading order. */
export function readBlocks(
  blocks: readonly RowBlock[],
  name: (fragment: HTMLElement) => string,
  periods: (block: RowBlock, fields: BlockFields) => Periods | null,
): CourseJsonModel[] {
  const records: CourseJsonModel[] = [];
  for (const block of blocks) {
    const courseName = name(block.fragment);
    const fields = blockFields(block.fragment);
    if (!fields || courseName === '' || fields.weeks.length === 0) continue;
    const span = periods(block, fields);
    if (span) records.push(courseRecord(block.day, courseName, fields, span));
  }
  return records;
}
