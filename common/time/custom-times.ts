// Lessons that keep their periods but run at clock times of their own (weekend or building tables).
import type { CourseJsonModel, TimeSlotJsonModel } from '../app/records';

/**
 * The course with the start of its first period and the end of its last period in `table`,
 * looked up by period number; null when either period has no entry there.
 */
export function withCustomTimes(
  course: CourseJsonModel,
  table: TimeSlotJsonModel[],
): CourseJsonModel | null {
  const first = table.find((slot) => slot.number === course.startSection);
  const last = table.find((slot) => slot.number === course.endSection);
  if (!first || !last) return null;
  return {
    ...course,
    isCustomTime: true,
    customStartTime: first.startTime,
    customEndTime: last.endTime,
  };
}

export interface CustomTimesResult {
  courses: CourseJsonModel[];
  /** Courses that received custom times. */
  hits: number;
  /** Courses left as they were. */
  skipped: number;
}

/**
 * Gives each course the custom times of its own table; `tableFor` answers null for a course that
 * keeps the saved bell table. Order and length of the list stay.
 */
export function applyCustomTimes(
  courses: CourseJsonModel[],
  tableFor: (course: CourseJsonModel) => TimeSlotJsonModel[] | null,
): CustomTimesResult {
  let hits = 0;
  const result = courses.map((course) => {
    const table = tableFor(course);
    if (!table) return course;
    const custom = withCustomTimes(course, table);
    if (!custom) {
      console.warn(
        `no custom time for ${course.name} (day ${course.day}, periods ${course.startSection}-${course.endSection})`,
      );
      return course;
    }
    hits += 1;
    return custom;
  });
  return { courses: result, hits, skipped: courses.length - hits };
}
