import { describe, expect, it } from 'vitest';
import { range } from '../../test/range';
import { handleSectionNum, handleWeekNum, parseSksj } from './sksj';

describe('handleWeekNum', () => {
  it.each([
    ['1-16周', range(1, 16)],
    ['1-15周(单)', range(1, 15, 2)],
    ['2-16周(双)', range(2, 16, 2)],
    ['3周', [3]],
    ['3周(单)', [3]],
    ['4周(单)', []],
    // A mark that is neither leaves the weeks as they stand.
    ['1-4周(全)', range(1, 4)],
    ['1-8周,10-12周(双)', [...range(1, 8), 10, 12]],
    // Pieces without a unit of their own belong to the list the unit closes, and the mark
    // written with that unit covers the whole list.
    ['1-8,10-16周', [...range(1, 8), ...range(10, 16)]],
    ['1-7,9-15周(单)', range(1, 15, 2)],
    ['1-7,11-15周(单)', [1, 3, 5, 7, 11, 13, 15]],
    ['1-7,11-15周（单）', [1, 3, 5, 7, 11, 13, 15]],
    ['1-7,11-15(单)周', [1, 3, 5, 7, 11, 13, 15]],
    ['1-4周,6-8,10-12周(双)', [...range(1, 4), 6, 8, 10, 12]],
    // A mark a piece carries keeps to that piece.
    ['1-7周(单),9-16周', [1, 3, 5, 7, ...range(9, 16)]],
    ['1-7周（单）,9-16周', [1, 3, 5, 7, ...range(9, 16)]],
    ['1-7(单周),9-16(周)', [1, 3, 5, 7, ...range(9, 16)]],
    ['1-7(双),9-12周', [2, 4, 6, ...range(9, 12)]],
    ['1-7(双),9-15周(单)', [2, 4, 6, ...range(9, 15, 2)]],
    // The mark before the unit, or in full-width brackets, is a mark all the same.
    ['1-16(单)周', range(1, 15, 2)],
    ['1-16周（单）', range(1, 15, 2)],
    ['2-16周（双）', range(2, 16, 2)],
    ['1-8，10-16周', [...range(1, 8), ...range(10, 16)]],
    ['3,5,7周', [3, 5, 7]],
    ['1-4,x,9周', [1, 2, 3, 4, 9]],
    ['5-3周', []],
    ['a-3周', []],
    ['周', []],
    ['1-2000000000周', range(1, 99)],
  ])('%j → %j', (text, weeks) => {
    expect(handleWeekNum(text)).toEqual(weeks);
  });
});

describe('parseSksj', () => {
  it.each([
    ['1-16周 星期一 第1-2节', { weeks: range(1, 16), day: 1, startSection: 1, endSection: 2 }],
    [
      '1-15周(单) 星期三 第3-4节',
      { weeks: range(1, 15, 2), day: 3, startSection: 3, endSection: 4 },
    ],
    ['3周 星期五 第5节', { weeks: [3], day: 5, startSection: 5, endSection: 5 }],
    [
      '1-16(单)周 星期一 第1-2节',
      { weeks: range(1, 15, 2), day: 1, startSection: 1, endSection: 2 },
    ],
    ['1-16周 星期日 第11-13节', { weeks: range(1, 16), day: 7, startSection: 11, endSection: 13 }],
  ])('%j', (text, time) => {
    expect(parseSksj(text)).toEqual(time);
  });

  it.each([
    ['no time', undefined],
    ['two parts', '1-16周 星期一'],
    ['an unknown weekday', '1-16周 周一 第1-2节'],
    ['no periods', '1-16周 星期一 第节'],
  ])('gives no time for %s', (_, text) => {
    expect(parseSksj(text)).toBeNull();
  });

  it('reads a period range from between its first and last character', () => {
    expect(handleSectionNum('第10-11节')).toEqual([10, 11]);
  });
});
