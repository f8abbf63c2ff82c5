import { describe, expect, it } from 'vitest';
import { range } from '../../test/range';
import { parseWeekText } from './week-text';

describe('week text of a lesson block', () => {
  it.each([
    ['(1-2节)1-16周', range(1, 16)],
    ['1-15周(双)', range(2, 14, 2)],
    ['2-16周(单)', range(3, 15, 2)],
    ['1-8周,10周', [...range(1, 8), 10]],
    ['\uFEFF 3周 \u00A0', [3]],
    ['5周(双)', []],
    // Every item of a list that one "周" closes.
    ['1-4,6-8周', [...range(1, 4), ...range(6, 8)]],
    // The mark after a list's "周" covers the whole list; a list closed by its own "周" keeps
    // its own mark.
    ['1-3,9周(双)', [2]],
    ['1-7,11-15周(单)', [1, 3, 5, 7, 11, 13, 15]],
    ['1-7周(单),9-16周', [1, 3, 5, 7, ...range(9, 16)]],
    ['1-4周,6-8,10-12周(双)', [1, 2, 3, 4, 6, 8, 10, 12]],
    ['1-7，11-15周', [...range(1, 7), ...range(11, 15)]],
    // A mark in full-width brackets is a mark.
    ['1-15周（双）', range(2, 14, 2)],
    ['(3-4节)', []],
    ['第1-16', []],
    ['', []],
    ['1-2000000000周', range(1, 99)],
  ])('%j', (text, weeks) => {
    expect(parseWeekText(text)).toEqual(weeks);
  });
});
