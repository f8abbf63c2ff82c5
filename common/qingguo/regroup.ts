// Lesson blocks read from a grid arrive split by section range and by week run; the app wants
// one record per course and maximal run of sections, listing every week that run occurs in.
import type { CourseJsonModel } from '../app/records';

/** No timetable has a period past this; a wild range stops here instead of hanging the page. */
const LAST_SECTION = 99;

/** One lesson read from a cell; `weeks` may be unsorted and hold repeats. */
export interface LessonBlock {
  name: string;
  teacher: string;
  position: string;
  day: number;
  startSection: number;
  endSection: number;
  weeks: number[];
}

/** Sections 0..LAST_SECTION as bits, 32 to a word. */
const WORDS = Math.ceil((LAST_SECTION + 1) / 32);

interface Group {
  block: LessonBlock;
  /** Week number to the sections the group covers in that week: bits, or a set of any others. */
  sections: Map<number, number[] | Set<number>>;
}

/** The runs of consecutive sections whose bits are set, ascending, as [first, last] pairs. */
function runsOfBits(words: number[]): [number, number][] {
  const runs: [number, number][] = [];
  let start = -1;
  for (let w = 0; w < WORDS; w++) {
    const word = words[w];
    // Whole words without a change are passed over at once.
    if ((word === 0 && start < 0) || (word === -1 && start >= 0)) continue;
    for (let bit = 0; bit < 32; bit++) {
      const set = (word & (1 << bit)) !== 0;
      if (set && start < 0) start = w * 32 + bit;
      else if (!set && start >= 0) {
        runs.push([start, w * 32 + bit - 1]);
        start = -1;
      }
      if (start < 0 && (word >>> bit) >>> 1 === 0) break;
    }
  }
  if (start >= 0) runs.push([start, WORDS * 32 - 1]);
  return runs;
}

/** The group of a block: its texts written with their lengths, so no two groups run together. */
function groupKey(block: LessonBlock): string {
  const { name, teacher, position, day } = block;
  if (
    typeof name !== 'string' ||
    typeof teacher !== 'string' ||
    typeof position !== 'string' ||
    !Number.isFinite(day)
  )
    return JSON.stringify([name, teacher, position, day]);
  return `${name.length}:${name}${teacher.length}:${teacher}${position.length}:${position}#${day}`;
}

/** The runs of consecutive numbers among the sections, ascending, as [first, last] pairs. */
function runsOfSet(sections: Set<number>): [number, number][] {
  const sorted = [...sections].sort((a, b) => a - b);
  const runs: [number, number][] = [];
  let i = 0;
  while (i < sorted.length) {
    let j = i;
    while (j + 1 < sorted.length && sorted[j + 1] === sorted[j] + 1) j++;
    runs.push([sorted[i], sorted[j]]);
    i = j + 1;
  }
  return runs;
}

/**
 * Regroups the blocks of one timetable: per course (name, teacher, room and day, compared
 * exactly) and week, the sections are cut into maximal runs, and each run gets one record with
 * all weeks it occurs in. Groups keep the order of their first block; within a group a run comes
 * in the order it first occurs (lowest week, then start section). The output is not sorted.
 */
export function regroupByWeekSections(blocks: readonly LessonBlock[]): CourseJsonModel[] {
  // Sections from a whole number 0 up fit a bit mask per week; any others are kept as a set.
  const bits = blocks.every((b) => Number.isInteger(b.startSection) && b.startSection >= 0);
  const groups = new Map<string, Group>();
  for (const block of blocks) {
    const key = groupKey(block);
    let group = groups.get(key);
    if (!group) {
      group = { block, sections: new Map() };
      groups.set(key, group);
    }
    const last = Math.min(block.endSection, LAST_SECTION);
    for (const week of block.weeks) {
      let sections = group.sections.get(week);
      if (!sections) {
        sections = bits ? new Array<number>(WORDS).fill(0) : new Set();
        group.sections.set(week, sections);
      }
      if (sections instanceof Set) for (let s = block.startSection; s <= last; s++) sections.add(s);
      else for (let s = block.startSection; s <= last; s++) sections[s >>> 5] |= 1 << (s & 31);
    }
  }

  const records: CourseJsonModel[] = [];
  for (const { block, sections } of groups.values()) {
    const runs = new Map<number | string, { start: number; end: number; weeks: number[] }>();
    const weeks = [...sections.keys()].sort((a, b) => a - b);
    for (const week of weeks) {
      const covered = sections.get(week)!;
      for (const [start, end] of covered instanceof Set
        ? runsOfSet(covered)
        : runsOfBits(covered)) {
        // Whole sections up to the last one make a number; any others a text.
        const runKey = bits ? start * (LAST_SECTION + 1) + end : `${start}-${end}`;
        let run = runs.get(runKey);
        if (!run) {
          run = { start, end, weeks: [] };
          runs.set(runKey, run);
        }
        run.weeks.push(week);
      }
    }
    for (const run of runs.values()) {
      records.push({
        name: block.name,
        teacher: block.teacher,
        position: block.position,
        day: Number(block.day),
        startSection: run.start,
        endSection: run.end,
        weeks: run.weeks,
      });
    }
  }
  return records;
}
