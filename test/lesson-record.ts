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
