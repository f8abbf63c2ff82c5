/*
 * Pins down the portal's pure conversions, which need neither network nor app: term dates to a
 * week count, whole-number times to clock text, and layout units to periods.
 */
import { describe, expect, it, vi } from 'vitest';
import { clockFromHhmm, periodsOfUnits, termWeeks } from './student-portal';

describe('student portal readers', () => {
  // Feb 24 to Jul 6 is 132 days, 18.9 weeks, so 19; swapped dates give the same. Twelve extra
  // hours turn 7 days into 8, hence 2 weeks.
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
    // This text fits the date pattern, but Date.UTC rolls it over to March 2, which the month
    // check catches; undefined becomes "" and fails the pattern itself.
    expect(() => termWeeks('2025-02-30', '2025-07-06')).toThrow('不存在');
    expect(() => termWeeks(undefined, '2025-07-06')).toThrow('无法识别');
  });

  it.each([
    [800, '08:00'],
    [1920, '19:20'],
    [5, '00:05'],
    [0, '00:00'],
    [2359, '23:59'],
    ['0800', '08:00'],
    // No clock time: never "undefined", "nu:ll", "12345", "24:60" or "8::00".
    [undefined, null],
    [null, null],
    [12345, null],
    [2400, null],
    [2460, null],
    [860, null],
    [-5, null],
    [8.5, null],
    ['8:00', null],
    ['', null],
  ])('clock time %j is %j', (value, clock) => {
    expect(clockFromHhmm(value)).toBe(clock);
  });

  it('drops a period whose clock times do not read, with a console line', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const units = [
      { indexNo: 1, startTime: 800, endTime: 845 },
      { indexNo: 2, startTime: 855 },
      { indexNo: 3, startTime: 1000, endTime: 2460 },
    ];
    // Unit 2 has no end and unit 3 ends past 2359, so each costs one warning.
    expect(periodsOfUnits(units)).toEqual([{ number: 1, startTime: '08:00', endTime: '08:45' }]);
    expect(warn).toHaveBeenCalledTimes(2);
    warn.mockRestore();
  });
});
