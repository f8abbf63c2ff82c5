/** The numbers from `a` to `b` inclusive, `step` apart: week lists in expectations. */
export const range = (a: number, b: number, step = 1): number[] =>
  Array.from({ length: Math.floor((b - a) / step) + 1 }, (_, i) => a + i * step);

/** Weeks written back as runs, the way expectations spell them: [1, 2, 3, 5] gives "1-3,5". */
export function weekRuns(weeks: number[]): string {
  const parts: string[] = [];
  for (let i = 0; i < weeks.length; i++) {
    let j = i;
    while (j + 1 < weeks.length && weeks[j + 1] === weeks[j] + 1) j++;
    parts.push(i === j ? `${weeks[i]}` : `${weeks[i]}-${weeks[j]}`);
    i = j;
  }
  return parts.join(',');
}
