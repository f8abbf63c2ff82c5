// Portals that answer one teaching week at a time: every week asked in turn, a failing week
// skipped so the others still count.

export interface WeekLoopResult<T> {
  /** The records of every week that answered, in week order. */
  records: T[];
  /** The weeks whose request or reading failed. */
  failedWeeks: number[];
}

/**
 * Asks weeks `first` to `last` one after another; a week that throws goes to the console and
 * the loop goes on. `beforeWeek` runs before each request (a progress toast).
 */
export async function collectWeeks<T>(
  first: number,
  last: number,
  readWeek: (week: number) => Promise<T[]>,
  beforeWeek?: (week: number) => void,
): Promise<WeekLoopResult<T>> {
  const records: T[] = [];
  const failedWeeks: number[] = [];
  for (let week = first; week <= last; week++) {
    beforeWeek?.(week);
    try {
      records.push(...(await readWeek(week)));
    } catch (error) {
      console.warn(`week ${week} skipped`, error);
      failedWeeks.push(week);
    }
  }
  return { records, failedWeeks };
}

/** True when no week answered at all. */
export function everyWeekFailed(result: WeekLoopResult<unknown>, first: number, last: number) {
  return result.failedWeeks.length === last - first + 1;
}

/** What the student is told when not one week of the term could be read. */
export function everyWeekFailedText(first: number, last: number): string {
  return `第 ${first} 至 ${last} 周的课表均未能获取，未导入任何课程`;
}
