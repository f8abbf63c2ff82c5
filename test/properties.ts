// Property checks every pure reader is held to: arbitrary text never hangs it or breaks it.
import fc from 'fast-check';
import { expect } from 'vitest';
import { checkCourses } from './contracts';

/** Pieces school systems put into week and period texts, huge numbers among them. */
const TOKENS = [
  ...'0123456789',
  '-',
  '~',
  ',',
  '，',
  '、',
  ' ',
  '周',
  '单',
  '双',
  '(',
  ')',
  '（',
  '）',
  '[',
  ']',
  '节',
  '第',
  '小节',
  '单周',
  '双周',
  '2000000000',
  '99999999999999999999',
];

/** Week-like texts, mostly made of the tokens above, sometimes any text at all. */
export const weekLikeText: fc.Arbitrary<string> = fc.oneof(
  {
    weight: 4,
    arbitrary: fc.array(fc.constantFrom(...TOKENS), { maxLength: 24 }).map((t) => t.join('')),
  },
  { weight: 1, arbitrary: fc.string({ maxLength: 40 }) },
);

/** The texts that once hung or broke readers, tried before the random ones. */
export const KNOWN_HARD_TEXTS = [
  '1-2000000000周',
  '2000000000-1周',
  '0-0周',
  '-',
  '',
  '1-',
  '周单双',
];

const SLOW_MS = 1_000;

/** Runs `read`; a throw is allowed only as the reader's own error, never a TypeError and kin. */
export function callReader<T>(read: () => T): T | undefined {
  const started = performance.now();
  try {
    return read();
  } catch (error) {
    if (
      error instanceof TypeError ||
      error instanceof RangeError ||
      error instanceof ReferenceError
    )
      throw error;
    return undefined;
  } finally {
    expect(performance.now() - started, 'one call returns at once').toBeLessThan(SLOW_MS);
  }
}

/** Week lists: whole numbers from 1, ascending, without repeats. */
export function expectWeekList(weeks: unknown): void {
  expect(Array.isArray(weeks)).toBe(true);
  const list = weeks as unknown[];
  list.forEach((week, i) => {
    expect(Number.isInteger(week) && (week as number) >= 1).toBe(true);
    if (i > 0) expect(week as number).toBeGreaterThan(list[i - 1] as number);
  });
}

/**
 * Week numbers in the order a text gives them, for readers whose callers sort: whole numbers,
 * none past the last teaching week (so no range was expanded without bound).
 */
export function expectWeekNumbers(weeks: unknown): void {
  expect(Array.isArray(weeks)).toBe(true);
  for (const week of weeks as unknown[])
    expect(Number.isInteger(week) && (week as number) >= 0 && (week as number) <= 99).toBe(true);
}

/**
 * Checks a reader of week texts over the hard texts and arbitrary ones; `order` 'text' for the
 * readers whose callers sort and drop week 0 before the save.
 */
export function assertWeekReader(
  read: (text: string) => unknown,
  order: 'sorted' | 'text' = 'sorted',
): void {
  fc.assert(
    fc.property(weekLikeText, (text) => {
      const weeks = callReader(() => read(text));
      if (weeks !== undefined) (order === 'sorted' ? expectWeekList : expectWeekNumbers)(weeks);
    }),
    { examples: KNOWN_HARD_TEXTS.map((t) => [t]), numRuns: 300 },
  );
}

/** Checks a conversion to course records: whatever it is given, its records meet the contract. */
export function assertCourseConversion<T>(
  input: fc.Arbitrary<T>,
  convert: (value: T) => unknown,
): void {
  fc.assert(
    fc.property(input, (value) => {
      const courses = callReader(() => convert(value));
      if (courses !== undefined) expect(checkCourses(courses)).toEqual([]);
    }),
    { numRuns: 200 },
  );
}
