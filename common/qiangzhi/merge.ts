// Sort the lessons, then join a lesson's neighbouring periods and drop its repeats.
import type { CourseJsonModel } from '../app/records';
import { dropRepeats, lessonFields } from '../lessons/merge';

export type SortKey = (a: CourseJsonModel, b: CourseJsonModel) => number;

const collator = new Intl.Collator('zh-CN');

/** The weeks as one text, "1,2,3". */
export const weeksText = (course: CourseJsonModel): string => course.weeks.join(',');
/** The weeks as a list text, "[1,2,3]". */
export const weeksListText = (course: CourseJsonModel): string => `[${course.weeks.join(',')}]`;

export const byName: SortKey = (a, b) => collator.compare(a.name, b.name);
export const byDay: SortKey = (a, b) => a.day - b.day;
export const byStart: SortKey = (a, b) => (a.startSection ?? 0) - (b.startSection ?? 0);
export const byTeacher: SortKey = (a, b) => collator.compare(a.teacher, b.teacher);
export const byRoom: SortKey = (a, b) => collator.compare(a.position, b.position);
export const byWeeksText: SortKey = (a, b) => collator.compare(weeksText(a), weeksText(b));
export const byWeeksList: SortKey = (a, b) => collator.compare(weeksListText(a), weeksListText(b));

/** Name, day, start, weeks. */
export const FOUR_KEYS: SortKey[] = [byName, byDay, byStart, byWeeksText];
/** Name, day, start, teacher, room, weeks. */
export const SIX_KEYS: SortKey[] = [byName, byDay, byStart, byTeacher, byRoom, byWeeksText];
/** Day, weeks list, start: the order of a school that lists a day's lessons week group by week group. */
export const DAY_WEEKS_START_KEYS: SortKey[] = [byDay, byWeeksList, byStart];

/** A sorted copy; records equal in every key keep their reading order. */
export function sortCourses(
  courses: readonly CourseJsonModel[],
  keys: SortKey[],
): CourseJsonModel[] {
  return courses
    .map((course, index) => ({ course, index }))
    .sort((a, b) => {
      for (const key of keys) {
        const order = key(a.course, b.course);
        if (order !== 0) return order;
      }
      return a.index - b.index;
    })
    .map(({ course }) => course);
}

/** One lesson: name, teacher, room, day and weeks equal. */
export function sameLesson(a: CourseJsonModel, b: CourseJsonModel): boolean {
  return (
    a.name === b.name &&
    a.teacher === b.teacher &&
    a.position === b.position &&
    a.day === b.day &&
    weeksText(a) === weeksText(b)
  );
}

/**
 * Walks the list in its order: a record of the current lesson that starts right after its end
 * extends it; with `dropCovered`, one whose periods lie inside it is dropped as a repeat; with
 * `overlap`, one that starts inside it or right after extends it to the larger end.
 */
export function joinNeighbours(
  courses: readonly CourseJsonModel[],
  dropCovered: boolean,
  overlap = false,
): CourseJsonModel[] {
  const result: CourseJsonModel[] = [];
  let current: CourseJsonModel | null = null;
  for (const next of courses) {
    if (current && sameLesson(current, next)) {
      const [start, end] = [current.startSection ?? 0, current.endSection ?? 0];
      const [nextStart, nextEnd] = [next.startSection ?? 0, next.endSection ?? 0];
      if (overlap ? nextStart >= start && nextStart <= end + 1 : nextStart === end + 1) {
        current.endSection = overlap ? Math.max(end, nextEnd) : nextEnd;
        continue;
      }
      if (dropCovered && nextStart >= start && nextEnd <= end) continue;
    }
    current = { ...next, weeks: [...next.weeks] };
    result.push(current);
  }
  return result;
}

/**
 * The family's merge: sorted by `keys`, neighbouring periods of one lesson joined and its repeats
 * (periods the joined record already covers, as 3-4 after 1-4) dropped. The input is not changed.
 */
export function mergeAndDistinctCourses(
  courses: readonly CourseJsonModel[],
  keys: SortKey[] = FOUR_KEYS,
): CourseJsonModel[] {
  if (courses.length <= 1) return [...courses];
  return joinNeighbours(sortCourses(courses, keys), true);
}

/** Exact repeats dropped (every field and the weeks equal an earlier record's), order kept. */
export function distinctCourses(courses: readonly CourseJsonModel[]): CourseJsonModel[] {
  return dropRepeats(courses, lessonFields);
}

/** Sorted by day, weeks and start, exact repeats dropped, then neighbouring periods joined. */
export function mergeCourses(courses: readonly CourseJsonModel[]): CourseJsonModel[] {
  if (courses.length === 0) return [];
  return joinNeighbours(distinctCourses(sortCourses(courses, DAY_WEEKS_START_KEYS)), false);
}
