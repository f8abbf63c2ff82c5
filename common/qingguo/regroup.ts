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

/** A week's days and a few more: the groups of this many days are found in a table. */
const FEW_DAYS = 8;

/** Weeks 0 up to this are looked up in a table; no term runs so long. */
const WEEK_SLOTS = 128;

/**
 * Writes the runs of consecutive sections whose bits are set in `words[at .. at + WORDS)`,
 * ascending, into `runs` from its start as first, last pairs; gives how many numbers it wrote.
 */
function runsOfBits(words: Int32Array, at: number, runs: number[]): number {
  let count = 0;
  let start = -1;
  for (let w = 0; w < WORDS; w++) {
    const word = words[at + w];
    // Whole words without a change are passed over at once.
    if ((word === 0 && start < 0) || (word === -1 && start >= 0)) continue;
    for (let bit = 0; bit < 32; bit++) {
      const set = (word & (1 << bit)) !== 0;
      if (set && start < 0) start = w * 32 + bit;
      else if (!set && start >= 0) {
        runs[count++] = start;
        runs[count++] = w * 32 + bit - 1;
        start = -1;
      }
      if (start < 0 && (word >>> bit) >>> 1 === 0) break;
    }
  }
  if (start >= 0) {
    runs[count++] = start;
    runs[count++] = WORDS * 32 - 1;
  }
  return count;
}

/** The array, or a copy of it as long as needed to hold `index`, doubled each time. */
function withRoom(array: Int32Array<ArrayBuffer>, index: number): Int32Array<ArrayBuffer> {
  if (index < array.length) return array;
  let length = 2 * array.length;
  while (index >= length) length *= 2;
  const more = new Int32Array(length);
  more.set(array);
  return more;
}

/** The number of a key, numbers given in the order keys first come. */
function idOf<K>(ids: Map<K, number>, key: K): number {
  let id = ids.get(key);
  if (id === undefined) {
    id = ids.size;
    ids.set(key, id);
  }
  return id;
}

/**
 * The blocks of each group as chains of indices: `heads` holds the first block of each group,
 * groups in the order of their first block, and `next` the next block of the same group, or -1.
 */
function chainGroups(blocks: readonly LessonBlock[]): { heads: number[]; next: Int32Array } {
  // Each text and day gets a number and two numbers at a time make one, so no key text is built
  // per block. No number reaches `span`, so a pair of them is an exact key (below 2^53 for any
  // reply under thirty million blocks).
  const span = 3 * blocks.length + 1;
  const texts = new Map<string, number>();
  const days = new Map<number, number>();
  const pairs = new Map<number, number>();
  const triples = new Map<number, number>();
  const groupOf = new Map<number | string, number>();
  // Group + 1 by triple and day, 0 for none, for the first FEW_DAYS days met: a map of every
  // group costs more than the rest of the grouping.
  let groupAt = new Int32Array(FEW_DAYS * 1024);
  const heads: number[] = [];
  const tails: number[] = [];
  const next = new Int32Array(blocks.length).fill(-1);
  for (let i = 0; i < blocks.length; i++) {
    const { name, teacher, position, day } = blocks[i];
    let key: number | string = -1;
    let at = -1;
    if (
      typeof name !== 'string' ||
      typeof teacher !== 'string' ||
      typeof position !== 'string' ||
      !Number.isFinite(day)
    )
      key = JSON.stringify([name, teacher, position, day]);
    else {
      // The number of the field with fewer values (teacher, room, day) is the one multiplied:
      // the keys then stay small integers, which a map holds without a box for each.
      const pair = idOf(pairs, idOf(texts, teacher) * span + idOf(texts, name));
      const triple = idOf(triples, idOf(texts, position) * span + pair);
      const dayId = idOf(days, day);
      if (dayId >= FEW_DAYS) key = dayId * span + triple;
      else {
        at = triple * FEW_DAYS + dayId;
        groupAt = withRoom(groupAt, at);
      }
    }
    const group = at >= 0 ? groupAt[at] - 1 : (groupOf.get(key) ?? -1);
    if (group < 0) {
      if (at >= 0) groupAt[at] = heads.length + 1;
      else groupOf.set(key, heads.length);
      heads.push(i);
      tails.push(i);
    } else {
      next[tails[group]] = i;
      tails[group] = i;
    }
  }
  return { heads, next };
}

/** Writes the runs of consecutive numbers among the sections into `runs` as `runsOfBits` does. */
function runsOfSet(sections: Set<number>, runs: number[]): number {
  const sorted = [...sections].sort((a, b) => a - b);
  let count = 0;
  let i = 0;
  while (i < sorted.length) {
    let j = i;
    while (j + 1 < sorted.length && sorted[j + 1] === sorted[j] + 1) j++;
    runs[count++] = sorted[i];
    runs[count++] = sorted[j];
    i = j + 1;
  }
  return count;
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

  const { heads, next } = chainGroups(blocks);

  // One group at a time, in space kept from group to group. Each week the group meets in gets an
  // entry, numbered in the order weeks first come: its sections as WORDS words of `words` from
  // entry · WORDS, or as a set in `sets`.
  const weeks: number[] = [];
  // The entry + 1 of each whole week below WEEK_SLOTS, 0 for none, and those weeks as bits: the
  // usual weeks need neither a map nor a sort, which would cost more than all else per group.
  const slots = new Int32Array(WEEK_SLOTS);
  const slotBits = new Int32Array(WEEK_SLOTS / 32);
  const otherWeeks = new Map<number, number>();
  const isSlot = (week: number) => Number.isInteger(week) && week >= 0 && week < WEEK_SLOTS;
  const entryOf = (week: number) => (isSlot(week) ? slots[week] - 1 : (otherWeeks.get(week) ?? -1));
  let words = new Int32Array(WORDS * 32);
  const sets: Set<number>[] = [];
  const ascending: number[] = [];
  const covered: number[] = [];
  const runs = new Map<number | string, CourseJsonModel>();
  const records: CourseJsonModel[] = [];
  for (const head of heads) {
    let weekCount = 0;
    for (let i = head; i >= 0; i = next[i]) {
      const block = blocks[i];
      const last = Math.min(block.endSection, LAST_SECTION);
      for (const week of block.weeks) {
        let entry = entryOf(week);
        if (entry < 0) {
          entry = weekCount++;
          if (isSlot(week)) {
            slots[week] = entry + 1;
            slotBits[week >>> 5] |= 1 << (week & 31);
            // A week -0 is listed as 0, as a map keeps it.
            weeks[entry] = week | 0;
          } else {
            otherWeeks.set(week, entry);
            weeks[entry] = week;
          }
          if (!bits) sets[entry] = new Set();
          else {
            words = withRoom(words, (entry + 1) * WORDS - 1);
            words.fill(0, entry * WORDS, (entry + 1) * WORDS);
          }
        }
        if (bits)
          for (let s = block.startSection, at = entry * WORDS; s <= last; s++)
            words[at + (s >>> 5)] |= 1 << (s & 31);
        else for (let s = block.startSection; s <= last; s++) sets[entry].add(s);
      }
    }

    // The weeks in ascending order: read off the bits where all have slots, else sorted.
    let inOrder = ascending;
    if (otherWeeks.size === 0) {
      let k = 0;
      for (let w = 0; w < slotBits.length; w++)
        for (let word = slotBits[w]; word !== 0; word &= word - 1)
          ascending[k++] = w * 32 + 31 - Math.clz32(word & -word);
    } else inOrder = weeks.slice(0, weekCount).sort((a, b) => a - b);

    const block = blocks[head];
    runs.clear();
    for (let k = 0; k < weekCount; k++) {
      const week = inOrder[k];
      const entry = entryOf(week);
      const count = bits
        ? runsOfBits(words, entry * WORDS, covered)
        : runsOfSet(sets[entry], covered);
      for (let r = 0; r < count; r += 2) {
        const start = covered[r];
        const end = covered[r + 1];
        // Whole sections up to the last one make a number; any others a text.
        const runKey = bits ? start * (LAST_SECTION + 1) + end : `${start}-${end}`;
        let record = runs.get(runKey);
        if (!record) {
          // A group's records come in the order their runs first occur, so each is saved here.
          record = {
            name: block.name,
            teacher: block.teacher,
            position: block.position,
            day: Number(block.day),
            startSection: start,
            endSection: end,
            weeks: [],
          };
          runs.set(runKey, record);
          records.push(record);
        }
        record.weeks.push(week);
      }
    }
    for (let k = 0; k < weekCount; k++) if (isSlot(weeks[k])) slots[weeks[k]] = 0;
    slotBits.fill(0);
    if (otherWeeks.size > 0) otherWeeks.clear();
  }
  return records;
}
