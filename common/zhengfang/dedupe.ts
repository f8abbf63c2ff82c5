import type { CourseJsonModel } from '../records';

/** The first of the items that agree in the selected key survives, in order of first appearance. */
export function dropRepeats<T>(items: readonly T[], key: (item: T) => unknown): T[] {
  const seen = new Set<string>();
  return items.filter((item) => {
    const text = JSON.stringify(key(item));
    if (seen.has(text)) return false;
    seen.add(text);
    return true;
  });
}

/** A lesson's seven fields, the whole week list included: lessons in other rooms or with other teachers differ. */
export const lessonFields = (course: CourseJsonModel): unknown[] => [
  course.name,
  course.teacher,
  course.position,
  course.day,
  course.startSection,
  course.endSection,
  course.weeks,
];
