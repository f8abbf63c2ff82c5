import { describe, expect, it } from 'vitest';
import { range } from '../../test/range';
import { parseCourseInfo, parseSections, parseWeeks } from './page-view';

describe('week reader of the page views', () => {
  it.each([
    ['1-16', range(1, 16)],
    ['1-16(单)', range(1, 15, 2)],
    ['1-16 (双)', range(2, 16, 2)],
    // A mark in full-width brackets is a mark too.
    ['1-16（单）', range(1, 15, 2)],
    ['1-16周（双）', range(2, 16, 2)],
    ['3', [3]],
    ['3(双)', []],
    ['1-4,3-6', range(1, 6)],
    ['1-8,10-16(双)', [...range(1, 8), 10, 12, 14, 16]],
    ['2-4(双),9', [2, 4, 9]],
    ['1-3周,5周', [1, 2, 3, 5]],
    // A mark written with the "周" that closes a list covers the list; one a piece carries with
    // its own "周" keeps to that piece.
    ['1-7,11-15周(单)', [1, 3, 5, 7, 11, 13, 15]],
    ['1-7,11-15(单)周', [1, 3, 5, 7, 11, 13, 15]],
    ['1-7周(单),9-16周', [1, 3, 5, 7, ...range(9, 16)]],
    ['1-4周,6-8,10-12周(双)', [1, 2, 3, 4, 6, 8, 10, 12]],
    ['1-7(双),9-15周(单)', [2, 4, 6, 9, 11, 13, 15]],
    ['6-2', []],
    ['', []],
    ['1-2000000000', range(1, 99)],
  ])('%s', (text, weeks) => {
    expect(parseWeeks(text)).toEqual(weeks);
  });
});

describe('period range reader', () => {
  it.each([
    ['1-2', [1, 2]],
    [' 3 - 5 ', [3, 4, 5]],
    ['4-4', [4]],
    ['5-3', []],
    ['3', []],
    ['1-2节', []],
    ['', []],
  ])('%j', (text, periods) => {
    expect(parseSections(text)).toEqual(periods);
  });
});

describe('period and week line of a grid block', () => {
  it.each([
    ['(1-2节)1-16周', [{ sections: [1, 2], weeks: range(1, 16) }]],
    ['(1-2节)1-8周,10-16周(双)', [{ sections: [1, 2], weeks: [...range(1, 8), 10, 12, 14, 16] }]],
    ['(1-2节)1-7,11-15周(单)', [{ sections: [1, 2], weeks: [1, 3, 5, 7, 11, 13, 15] }]],
    // Every period range of the line, each with the weeks written after it.
    [
      '(1-2节)1-8周(单)(5-6节)10-16周(双)',
      [
        { sections: [1, 2], weeks: range(1, 7, 2) },
        { sections: [5, 6], weeks: [10, 12, 14, 16] },
      ],
    ],
    ['(1-2节)1-8周(3节)', [{ sections: [1, 2], weeks: range(1, 8) }]],
    ['(3节)1-16周', []],
    ['（1-2节）1-16周', []],
    ['(1-2节)', []],
    ['', []],
  ])('%j', (line, expected) => {
    expect(parseCourseInfo(line)).toEqual(expected);
  });
});
