// Expected lesson records of the 强智 open-page readers, one line a record.

/** A record with exactly the app's seven keys, in the order the readers write them. */
export const course = (
  name: string,
  teacher: string,
  position: string,
  day: number,
  [startSection, endSection]: number[],
  weeks: number[],
) => ({ name, teacher, position, day, startSection, endSection, weeks });
