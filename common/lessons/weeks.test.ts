/*
 * Runs both week-text readers over tables of input and expected week lists. Each returns sorted
 * weeks without duplicates, but the upper bound differs: the capped reader stops at 20, while the
 * marked one keeps 99 and drops 100.
 */
import { describe, expect, it } from 'vitest';
import { range } from '../../test/range';
import { parseCappedWeeks, parseMarkedWeeks } from './weeks';

describe('parseMarkedWeeks', () => {
  it.each([
    ['1-16', range(1, 16)],
    ['1-16单', range(1, 15, 2)],
    ['2-16(双)', range(2, 16, 2)],
    ['3，5,7', [3, 5, 7]],
    ['1-4, 3-6', range(1, 6)],
    // A mark keeps to the piece it is written in.
    ['1-4单,6-8', [1, 3, 6, 7, 8]],
    ['1-4,6-8双', [1, 2, 3, 4, 6, 8]],
    ['10-12', [10, 11, 12]],
    ['0,3', [3]],
    ['99,100', [99]],
    ['第3周', [3]],
    ['3周(单)', [3]],
    ['1 - 3', [1, 2, 3]],
    ['1-3单双', []],
    ['周', []],
    [',,', []],
    ['', []],
    [undefined, []],
    [null, []],
    [12, [12]],
  ])('%j → %j', (input, expected) => {
    expect(parseMarkedWeeks(input)).toEqual(expected);
  });
});

describe('parseCappedWeeks', () => {
  // "15-25" is clamped to 15-20, "5-3" gives a loop that never runs, and "a-4" has no leading
  // number on its left side, so the piece yields nothing.
  it.each([
    ['1-16', range(1, 16)],
    ['15-25', range(15, 20)],
    ['0-2', [1, 2]],
    ['21', []],
    ['3,1,3', [1, 3]],
    ['0,20', [20]],
    [' 2- 4', [2, 3, 4]],
    ['1, 3', [1, 3]],
    ['5-3', []],
    ['a-4,x', []],
    ['1-16，18', [...range(1, 16), 18]],
    ['', []],
    [undefined, []],
  ])('%j → %j', (input, expected) => {
    expect(parseCappedWeeks(input)).toEqual(expected);
  });
});

// A mark here also governs the unmarked piece before it: "1-7,11-15周(单)" keeps odd weeks of both
// ranges, whereas the marked reader leaves 1-4 whole in "1-4,6-8双". Pieces after the mark are
// untouched.
describe('parseCappedWeeks with 单/双 marks', () => {
  it.each([
    ['1-16单', range(1, 15, 2)],
    ['2-16双', range(2, 16, 2)],
    ['1-7,11-15周(单)', [1, 3, 5, 7, 11, 13, 15]],
    ['1-7周(单),9-16周', [1, 3, 5, 7, ...range(9, 16)]],
    ['1-19单,20', [...range(1, 19, 2), 20]],
    ['15-25双', [16, 18, 20]],
    ['1-16周（双）', range(2, 16, 2)],
    ['第3周', [3]],
  ])('%j → %j', (input, expected) => {
    expect(parseCappedWeeks(input)).toEqual(expected);
  });
});
