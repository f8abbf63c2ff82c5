/*
 * Checks how `clockWindow` finds the first clock range of a row header under each of the three
 * patterns, and how it pads and converts the times.
 */
import { describe, expect, it } from 'vitest';
import {
  clockWindow,
  LOOSE_CLOCK_RANGE,
  SPACED_CLOCK_RANGE,
  TIGHT_CLOCK_RANGE,
} from './row-header-times';

const window = (startTime: string, endTime: string) => ({ startTime, endTime });

describe('clock window of a row header', () => {
  // In 108:00 the digit ahead of the hour blocks the match. The minutes 8:5 pass only the loose
  // pattern, which pads them to 08:05.
  it.each([
    ['1 8:00-8:45', TIGHT_CLOCK_RANGE, window('08:00', '08:45')],
    ['第一大节 08:00-09:35 10:00-11:35', TIGHT_CLOCK_RANGE, window('08:00', '09:35')],
    ['08:00 - 09:35', TIGHT_CLOCK_RANGE, null],
    ['108:00-09:35', TIGHT_CLOCK_RANGE, null],
    ['1,2节 08:00 - 09:40', SPACED_CLOCK_RANGE, window('08:00', '09:40')],
    ['8:5-9:40', SPACED_CLOCK_RANGE, null],
    ['(01,02小节) 8:5-9:40', LOOSE_CLOCK_RANGE, window('08:05', '09:40')],
    ['第一大节', LOOSE_CLOCK_RANGE, null],
  ])('%s', (text, pattern, expected) => {
    const found = clockWindow(text, pattern);
    expect(found && window(found.startTime, found.endTime)).toEqual(expected);
  });

  // 14 × 60 = 840 and 16 × 60 + 25 = 985.
  it('gives the window in minutes for the spreading rules', () => {
    expect(clockWindow('14:00-16:25')).toMatchObject({ start: 840, end: 985 });
  });
});
