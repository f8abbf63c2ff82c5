import { describe, expect, it } from 'vitest';
import { clockFromHhmm, termWeeks } from './student-portal';

describe('student portal readers', () => {
  it.each([
    ['2025-02-24', '2025-07-06', 19],
    ['2025-02-24', '2025-07-07', 19],
    ['2025-09-01', '2025-09-01', 0],
    ['2025-09-01', '2025-09-08', 1],
    ['2025-09-01', '2025-09-09', 2],
    ['2025-07-06', '2025-02-24', 19],
    ['2025-09-01', '2025-09-08 12:00', 2],
  ])('a term from %s to %s spans %i weeks', (start, end, weeks) => {
    expect(termWeeks(start, end)).toBe(weeks);
  });

  it('refuses dates that are not dates', () => {
    expect(() => termWeeks('2025-02-30', '2025-07-06')).toThrow('不存在');
    expect(() => termWeeks(undefined, '2025-07-06')).toThrow('无法识别');
  });

  it.each([
    [800, '08:00'],
    [1920, '19:20'],
    [5, '00:05'],
  ])('clock time %i is %s', (value, clock) => {
    expect(clockFromHhmm(value)).toBe(clock);
  });
});
