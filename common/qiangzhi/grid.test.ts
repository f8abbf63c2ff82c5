/*
 * Pins how splitLessonBlocks cuts markup under each of the three separators, and that blank pieces
 * are dropped.
 */
import { describe, expect, it } from 'vitest';
import { DASHES_10_BREAK, DASHES_21_BREAK, DASHES_22_OR_21, splitLessonBlocks } from './grid';

const d = (n: number) => '-'.repeat(n);

describe('the lesson-block splitter', () => {
  // DASHES_21_BREAK needs the break right after its 21 dashes, so in a run of 22 it can match only
  // from the second dash. DASHES_10_BREAK takes the whole run.
  it.each([
    ['22 dashes, 22 first', `A<br>${d(22)}<br>B`, DASHES_22_OR_21, ['A<br>', '<br>B']],
    ['21 dashes', `A<br>${d(21)}<br>B`, DASHES_22_OR_21, ['A<br>', '<br>B']],
    ['a trailing separator', `A<br>${d(21)}<br>`, DASHES_22_OR_21, ['A<br>', '<br>']],
    ['21 and a break', `A<br>${d(21)}<br>B`, DASHES_21_BREAK, ['A<br>', 'B']],
    [
      '22 and a break: one dash stays behind',
      `A<br>${d(22)}<br>B`,
      DASHES_21_BREAK,
      ['A<br>-', 'B'],
    ],
    ['21 without a break', `A<br>${d(21)}B`, DASHES_21_BREAK, [`A<br>${d(21)}B`]],
    [
      'ten or more and any break',
      `A${d(12)} <BR />B${d(21)}<br>C`,
      DASHES_10_BREAK,
      ['A', 'B', 'C'],
    ],
    ['dashes without a break', `A${d(12)}B`, DASHES_10_BREAK, [`A${d(12)}B`]],
  ])('%s', (_, markup, separator, blocks) => {
    expect(splitLessonBlocks(markup, separator)).toEqual(blocks);
  });

  // No separator is passed, so the default DASHES_22_OR_21 applies: the pieces are "", two spaces
  // and "A", and only the last survives.
  it('leaves out blocks that are blank', () => {
    expect(splitLessonBlocks(`${d(21)}  ${d(21)}A`)).toEqual(['A']);
  });
});
