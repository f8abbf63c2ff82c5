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

interface Group {
  block: LessonBlock;
  /** Week number to the sections the group covers in that week. */
  sections: Map<number, Set<number>>;
}

/**
 * Regroups the blocks of one timetable: per course (name, teacher, room and day, compared
 * exactly) and week, the sections are cut into maximal runs, and each run gets one record with
 * all weeks it occurs in. Groups keep the order of their first block; within a group a run comes
 * in the order it first occurs (lowest week, then start section). The output is not sorted.
 */
export function regroupByWeekSections(blocks: readonly LessonBlock[]): CourseJsonModel[] {
  const groups = new Map<string, Group>();
  for (const block of blocks) {
    const key = JSON.stringify([block.name, block.teacher, block.position, block.day]);
    let group = groups.get(key);
    if (!group) {
      group = { block, sections: new Map() };
      groups.set(key, group);
    }
    for (const week of block.weeks) {
      let set = group.sections.get(week);
      if (!set) {
        set = new Set();
        group.sections.set(week, set);
      }
      const last = Math.min(block.endSection, LAST_SECTION);
      for (let s = block.startSection; s <= last; s++) set.add(s);
    }
  }

  const records: CourseJsonModel[] = [];
  for (const { block, sections } of groups.values()) {
    const runs = new Map<string, { start: number; end: number; weeks: number[] }>();
    const weeks = [...sections.keys()].sort((a, b) => a - b);
    for (const week of weeks) {
      const sorted = [...sections.get(week)!].sort((a, b) => a - b);
      let i = 0;
      while (i < sorted.length) {
        let j = i;
        while (j + 1 < sorted.length && sorted[j + 1] === sorted[j] + 1) j++;
        const runKey = `${sorted[i]}-${sorted[j]}`;
        let run = runs.get(runKey);
        if (!run) {
          run = { start: sorted[i], end: sorted[j], weeks: [] };
          runs.set(runKey, run);
        }
        run.weeks.push(week);
        i = j + 1;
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
