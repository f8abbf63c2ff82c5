/*
 * Covers the shared week reader and the two period readers that work on the same lesson texts.
 * Week texts pass through grouping, mark assignment and an item rule, and come out ascending
 * without repeats; the period readers look only at the square bracket. The cases fix how far a 单/双
 * mark reaches and where the loose and strict readings part.
 */
import { describe, expect, it } from 'vitest';
import { range } from '../../test/range';
import {
  bracketPeriods,
  exactRangeItem,
  parseWeeks,
  readMarkedWeeks,
  strictBracketPeriods,
} from './weeks';

const odd = (a: number, b: number) => range(a, b).filter((w) => w % 2 === 1);
const even = (a: number, b: number) => range(a, b).filter((w) => w % 2 === 0);

describe('the family week reader', () => {
  // Overlapping items merge, so 1-4 and 3-6 give 1 to 6 once each. Backwards or unreadable items
  // add nothing, and an empty text gives an empty list.
  it.each([
    ['1-16(周)[01-02节]', range(1, 16)],
    ['5-15,17(周)[02-03节]', [...range(5, 15), 17]],
    ['1-9,11-17(周)[01-02节]', [...range(1, 9), ...range(11, 17)]],
    ['12-15(周)', range(12, 15)],
    ['1-4,3-6(周)', range(1, 6)],
    [' 3 - 5 ,8(周)', [3, 4, 5, 8]],
    ['9-3(周)', []],
    ['a-3,x(周)', []],
    ['', []],
    ['1-2000000000(周)', range(1, 99)],
  ])('%j gives its weeks', (text, weeks) => {
    expect(parseWeeks(text)).toEqual(weeks);
  });

  // Each mark keeps the odd or even weeks of the items it stands with, whatever its spelling.
  it.each([
    ['1-16(单周)[03-04节]', odd(1, 16)],
    ['2-16(双周)[03-04节]', even(2, 16)],
    ['1-16(单)(周)[03-04节]', odd(1, 16)],
    ['1-9,11-17(双周)', [...even(1, 9), ...even(11, 17)]],
    ['1-8(周),9-16(单周)', [...range(1, 8), 9, 11, 13, 15]],
    ['1-16(单周)[01-02 节]', odd(1, 16)],
  ])('%j applies its mark to its own items', (text, weeks) => {
    expect(parseWeeks(text)).toEqual(weeks);
  });

  // A mark with the unit that closes a list covers the list; one a piece carries keeps to it.
  it.each([
    ['1-7,11-15(单周)', [...odd(1, 7), ...odd(11, 15)]],
    ['1-7,11-15周(单)', [...odd(1, 7), ...odd(11, 15)]],
    ['1-7,11-15(单)周', [...odd(1, 7), ...odd(11, 15)]],
    ['1-7,11-15（单）周', [...odd(1, 7), ...odd(11, 15)]],
    ['1-7（单周）,9-16（周）', [...odd(1, 7), ...range(9, 16)]],
    ['1-7,11-15单周', [...odd(1, 7), ...odd(11, 15)]],
    ['1-7(单周),9-16(周)', [...odd(1, 7), ...range(9, 16)]],
    ['1-7(周)(单),9-16(周)', [...odd(1, 7), ...range(9, 16)]],
    ['1-7,11-15(单)(周)', [...odd(1, 7), ...odd(11, 15)]],
    ['1-7周(单),9-16周', [...odd(1, 7), ...range(9, 16)]],
    ['1-7单,11-15(周)', [...odd(1, 7), ...range(11, 15)]],
    ['1-7单,11-15(双周)', [...odd(1, 7), 12, 14]],
    ['1-7,11-15(单周),2-8(周)', [...range(1, 8), 11, 13, 15]],
    ['1-4周,6-8,10-12周(双)', [1, 2, 3, 4, 6, 8, 10, 12]],
    ['1-16周[01-02节]', range(1, 16)],
  ])('%j keeps each mark to what it is written with', (text, weeks) => {
    // An item's own mark wins over the closing one: in "1-7单,11-15(双周)" the first range stays odd
    // while the second keeps 12 and 14. Results are sorted over all lists, so the odd weeks of 1-7
    // and the full 2-8 come out as 1 to 8.
    expect(parseWeeks(text)).toEqual(weeks);
  });

  // The blanks in "8 - 9" break the exact pattern, so this rule falls back to the leading integer
  // and gives 8 alone; the default rule would give 8 and 9.
  it('reads items exactly "a-b" or by their leading integer with the strict rule', () => {
    expect(readMarkedWeeks('1-4,6,8 - 9(周)', exactRangeItem)).toEqual([1, 2, 3, 4, 6, 8]);
  });
});

describe('period brackets', () => {
  // The loose reader trims blanks and keeps the written order, so [04-03节] stays 4 to 3. The
  // strict one orders the ends, and refuses a blank before 节 or an end of 0. Both need 节 inside
  // the bracket.
  it.each([
    ['1-16(周)[01-02节]', { start: 1, end: 2 }, { start: 1, end: 2 }],
    ['1-16(周)[07-08-09-10节]', { start: 7, end: 10 }, { start: 7, end: 10 }],
    ['1-16(周)[05节]', { start: 5, end: 5 }, { start: 5, end: 5 }],
    ['1-17(周)[01-02 节]', { start: 1, end: 2 }, null],
    ['1-16(周)[04-03节]', { start: 4, end: 3 }, { start: 3, end: 4 }],
    ['1-16(周)[00-02节]', { start: 0, end: 2 }, null],
    ['12-15(周)', null, null],
    ['1-16(周)[01-02]节', null, null],
  ])('%j: loose %j, strict %j', (text, loose, strict) => {
    expect(bracketPeriods(text)).toEqual(loose);
    expect(strictBracketPeriods(text)).toEqual(strict);
  });
});
