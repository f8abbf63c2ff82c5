// Helpers of the open-page readers' scenarios: a term page placed in a frame, expected records.

/** The markup inside a page's `body`, for a frame of `framedSite`. */
export const bodyOf = (html: string): string => /<body>([\s\S]*)<\/body>/.exec(html)![1];

/** A record with exactly the app's seven keys, in the order the readers write them. */
export const course = (
  name: string,
  teacher: string,
  position: string,
  day: number,
  [startSection, endSection]: number[],
  weeks: number[],
) => ({ name, teacher, position, day, startSection, endSection, weeks });
