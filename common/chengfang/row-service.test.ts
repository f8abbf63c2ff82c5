import { describe, expect, it } from 'vitest';
import { range } from '../../test/range';
import { parseWeeks } from './row-service';

describe('row-service parseWeeks', () => {
  it.each<[string, number[]]>([
    // Marks and a unit on every piece.
    ['1-15单周', range(1, 15, 2)],
    ['2-16(双)', range(2, 16, 2)],
    ['1-8周,10-12周', [...range(1, 8), ...range(10, 12)]],
    ['1-8周，10-12周', [...range(1, 8), ...range(10, 12)]],
    ['1-16周（单）', range(1, 15, 2)],
    // A closing mark covers its list; a piece's own mark keeps to it.
    ['1-7,11-15周(单)', [1, 3, 5, 7, 11, 13, 15]],
    ['1-7周(单),9-16周', [1, 3, 5, 7, ...range(9, 16)]],
    // The texts read before stay as they were.
    ['1-8,10-12周', [...range(1, 8), ...range(10, 12)]],
    ['5周', [5]],
    ['3,1', [3, 1]],
    ['1-2', [1, 2]],
    ['第三周', []],
    ['8-6', []],
    ['', []],
  ])('%j → %j', (text, weeks) => {
    expect(parseWeeks(text)).toEqual(weeks);
  });
});
