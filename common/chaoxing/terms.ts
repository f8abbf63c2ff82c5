// Term lists made from the device's clock, for pages that offer none.

/** Labels shown to the student and the values sent as `xnxq`, with the preselected index. */
export interface TermOptions {
  labels: string[];
  values: string[];
  defaultIndex: number;
}

/** "<start>-<start+1>-<n>" for terms 1 and 2 of each start year, in order. */
function termValues(startYears: number[]): { start: number; term: 1 | 2; value: string }[] {
  return startYears.flatMap((start) =>
    ([1, 2] as const).map((term) => ({ start, term, value: `${start}-${start + 1}-${term}` })),
  );
}

/**
 * Terms 1 and 2 of the academic years starting two years back to next year; preselected is the
 * second term of last year's academic year from January to August, else the first of this year's.
 */
export function getSemesterOptions(now: Date = new Date()): TermOptions {
  const year = now.getFullYear();
  const terms = termValues([year - 2, year - 1, year, year + 1]);
  return {
    labels: terms.map(
      ({ start, term }) => `${start}-${start + 1}学年 ${term === 1 ? '第一学期' : '第二学期'}`,
    ),
    values: terms.map((t) => t.value),
    defaultIndex: now.getMonth() + 1 < 9 ? 3 : 4,
  };
}

/** Terms 1 and 2 of last year's, this year's and next year's academic years, labelled by value. */
export function getPlainSemesterOptions(now: Date = new Date()): TermOptions {
  const year = now.getFullYear();
  const values = termValues([year - 1, year, year + 1]).map((t) => t.value);
  return { labels: values, values, defaultIndex: -1 };
}
