/*
 * Pins the exact arrays that getWeeks and getSection return for sample texts; toEqual compares
 * element by element, so token order and the limit of week 99 are part of the expected result.
 */
import { describe, expect, it } from 'vitest';
import { range } from '../../test/range';
import { getSection, getWeeks } from './token-weeks';

const odd = (a: number, b: number) => range(a, b).filter((w) => w % 2 === 1);
const even = (a: number, b: number) => range(a, b).filter((w) => w % 2 === 0);

describe('the token week reader', () => {
  // Brackets are stripped before the text is cut, so in the first case 单 directly follows 周 and
  // the one token "1-6,7-13单" puts both groups under the odd mark.
  it.each([
    ['1-6,7-13周(单)', [...odd(1, 6), ...odd(7, 13)]],
    ['2到8周双', even(2, 8)],
    ['1-8周 10-16周单', [...range(1, 8), 11, 13, 15]],
    ['1-7,11-15周(单)', [...odd(1, 7), ...odd(11, 15)]],
    ['1-7周(单),9-16周', [...odd(1, 7), ...range(9, 16)]],
    ['1-7，11-15周', [...range(1, 7), ...range(11, 15)]],
    ['1-18周', range(1, 18)],
    ['1-16单周', odd(1, 16)],
    ['1-16双周', even(1, 16)],
    ['第3周', [3]],
    // Token order, repeats kept: the record check sorts them later.
    ['9-10周 1-3周', [9, 10, 1, 2, 3]],
    ['3-2周', []],
    ['1-2000000000周', range(1, 99)],
  ])('%j gives its weeks', (text, weeks) => {
    expect(getWeeks(text)).toEqual(weeks);
  });

  // 9-3 throws because 3 is below 9 - 1, while 3-2 above passes that check and gives an empty
  // list. The trailing comma leaves an empty group, which parses to NaN.
  it.each(['9-3周', 'a-b周', '1-8,周'])('fails on the unreadable group in %j', (text) => {
    expect(() => getWeeks(text)).toThrow();
  });
});

describe('the period reader', () => {
  it.each([
    ['06-07节', [6, 7]],
    ['03节', [3]],
    ['01-04节', [1, 2, 3, 4]],
    ['07-08-09-10节', [7, 8, 9, 10]],
  ])('%j gives %j', (text, sections) => {
    expect(getSection(text)).toEqual(sections);
  });
});
