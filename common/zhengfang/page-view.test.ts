import { describe, expect, it } from 'vitest';
import { range } from '../../test/range';
import { parseCourseInfo, parseSections, parseWeeks } from './page-view';

describe('week reader of the page views', () => {
  it.each([
    ['1-16', range(1, 16)],
    ['1-16(单)', range(1, 15, 2)],
    ['1-16 (双)', range(2, 16, 2)],
    // Only ASCII parentheses make a mark.
    ['1-16（单）', range(1, 16)],
    ['3', [3]],
    ['3(双)', []],
    ['1-4,3-6', range(1, 6)],
    ['1-8,10-16(双)', [...range(1, 8), 10, 12, 14, 16]],
    ['2-4(双),9', [2, 4, 9]],
    ['1-3周,5周', [1, 2, 3, 5]],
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
    ['(1-2节)1-16周', { sections: [1, 2], weeks: range(1, 16) }],
    ['(1-2节)1-8周,10-16周(双)', { sections: [1, 2], weeks: [...range(1, 8), 10, 12, 14, 16] }],
    ['(3节)1-16周', null],
    ['（1-2节）1-16周', null],
    ['(1-2节)', null],
    ['', null],
  ])('%j', (line, expected) => {
    expect(parseCourseInfo(line)).toEqual(expected);
  });
});
