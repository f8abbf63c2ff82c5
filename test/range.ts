/** The numbers from `a` to `b` inclusive, `step` apart: week lists in expectations. */
export const range = (a: number, b: number, step = 1): number[] =>
  Array.from({ length: Math.floor((b - a) / step) + 1 }, (_, i) => a + i * step);
