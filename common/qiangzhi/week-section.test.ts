/*
 * Checks the two-step reading of a week-and-section text: splitWeekSection cuts it into week text
 * and period run, and parseWeeks then turns the week text into numbers. Without a unit mark the
 * first step gives null, yet parseWeeks still reads a bare expression when called directly.
 */
import { describe, expect, it } from 'vitest';
import { range } from '../../test/range';
import { parseWeeks, splitWeekSection } from './week-section';

const odd = (a: number, b: number) => range(a, b).filter((w) => w % 2 === 1);
const even = (a: number, b: number) => range(a, b).filter((w) => w % 2 === 0);

describe('the week-and-section text of the term-list adapters', () => {
  // weeks, then the bracket run right behind a unit mark (null: the row gives the periods).
  it.each([
    ['3-4,6-8(周)[01-02节]', [3, 4, 6, 7, 8], '01-02'],
    ['12-15(周)', range(12, 15), null],
    ['1-16(周)[05节]', range(1, 16), '05'],
    ['1-16(周)[07-08-09-10节]', range(1, 16), '07-08-09-10'],
    ['1-16(周)[01-02 节]', range(1, 16), null],
    ['1-16(周) [01-02节]', range(1, 16), null],
    ['1-16(单周)[03-04节]', odd(1, 16), '03-04'],
    ['2-16(双周)', even(2, 16), null],
    ['1-8(周),9-16(单周)[01-02节]', [...range(1, 8), 9, 11, 13, 15], '01-02'],
    ['1-7,11-15(单周)[01-02节]', [...odd(1, 7), ...odd(11, 15)], '01-02'],
    ['1-7(单周),9-16(周)[01-02节]', [...odd(1, 7), ...range(9, 16)], '01-02'],
    // Full-width brackets are brackets: the mark and the unit are read as in ASCII ones.
    ['1-16（单周）[03-04节]', odd(1, 16), '03-04'],
    ['1-8（周）,10-16（双周）[01-02节]', [...range(1, 8), ...even(10, 16)], '01-02'],
    [' 1 -3x,5(周)', [1, 2, 3, 5], null],
    ['1-2000000000(周)', range(1, 99), null],
  ])('%j', (text, weeks, run) => {
    // A null result would make read?.run undefined, which toBe tells apart from the null expected
    // for a text without a bracket, so a failed split cannot pass as one without periods.
    const read = splitWeekSection(text);
    expect(read?.run).toBe(run);
    expect(parseWeeks(read!.weekText)).toEqual(weeks);
  });

  // The bracket alone does not count, and (单) fails too because the unit pattern needs 周 inside
  // the parentheses.
  it.each(['1-16', '1-16[01-02节]', '', '1-16(单)'])(
    'gives no weeks without a unit mark: %j',
    (text) => {
      expect(splitWeekSection(text)).toBeNull();
    },
  );

  // A backwards range and an item without a number add no weeks here; neither throws.
  it('reads a bare week expression as before', () => {
    expect(parseWeeks('1-9,11-17')).toEqual([...range(1, 9), ...range(11, 17)]);
    expect(parseWeeks('9-3,x')).toEqual([]);
  });
});
