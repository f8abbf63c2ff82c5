import type { CourseJsonModel } from '../app/records';

const collator = new Intl.Collator('zh-CN');

/** Sorts in place by day, first period, then name in Chinese collation; equal lessons keep their order. */
export function sortCourses(courses: CourseJsonModel[]): CourseJsonModel[] {
  return courses.sort(
    (a, b) =>
      a.day - b.day ||
      (a.startSection ?? 0) - (b.startSection ?? 0) ||
      collator.compare(a.name, b.name),
  );
}
