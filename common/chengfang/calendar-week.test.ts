/*
 * Compares whole arrays from `parseRangedWeeks`, so order and repeats count too; a reversed range
 * such as "7-6" adds nothing and leaves its neighbours intact, and undefined reads like an empty
 * text.
 */
import { describe, expect, it } from 'vitest';
import { range } from '../../test/range';
import { parseRangedWeeks } from './calendar-week';

describe('parseRangedWeeks', () => {
  it.each<[unknown, number[]]>([
    ['1-3,5,7-6', [1, 2, 3, 5]],
    ['3-5,7', [3, 4, 5, 7]],
    [' 2 , 1', [1, 2]],
    ['0,x', []],
    ['', []],
    [undefined, []],
    // 单/双 marks, each with what it is written with.
    ['1-7,11-15周(单)', [1, 3, 5, 7, 11, 13, 15]],
    ['1-7周(单),9-16周', [1, 3, 5, 7, ...range(9, 16)]],
    ['2-8双,9', [2, 4, 6, 8, 9]],
    ['1-4，6-8周（双）', [2, 4, 6, 8]],
  ])('%j → %j', (text, weeks) => {
    expect(parseRangedWeeks(text)).toEqual(weeks);
  });
});
