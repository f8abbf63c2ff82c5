import type { CourseJsonModel } from '../common/app/records';

/** An expected lesson record, written the way a timetable shows it. */
export function lesson(
  name: string,
  teacher: string,
  position: string,
  day: number,
  [startSection, endSection]: [number, number],
  weeks: number[],
  extra: Partial<CourseJsonModel> = {},
): CourseJsonModel {
  return { name, teacher, position, day, startSection, endSection, weeks, ...extra };
}

/** The record a reader sends for one lesson without own times: expectations of saved courses. */
export const lessonRecord = (
  name: string,
  teacher: string,
  position: string,
  day: number,
  startSection: number,
  endSection: number,
  weeks: number[],
) => ({ name, teacher, position, day, startSection, endSection, weeks });
