import type { CourseConfigJsonModel, CourseJsonModel } from '../records';

/** Term settings read off the courses: the largest week any record reaches, Monday first. */
export function settingsFromLargestWeek(courses: CourseJsonModel[]): CourseConfigJsonModel {
  return {
    semesterTotalWeeks: Math.max(...courses.flatMap((c) => c.weeks)),
    semesterStartDate: null,
    firstDayOfWeek: 1,
  };
}
