/*
 * Checks the arithmetic from cell indexes to weekday and periods, with no table drawn.
 */
import { describe, expect, it } from 'vitest';
import { lessonPlace } from './table-geometry';

describe('place of a lesson block from its table cell', () => {
  // Row 4, cell 1 has offset 1, so the day is 1 - 1 + 1 = 1.
  it.each([
    // row, col, rowSpan -> day, periods
    [2, 2, 2, 1, 1, 2],
    [4, 1, 2, 1, 3, 4],
    [6, 6, 2, 5, 5, 6],
    [8, 7, 2, 7, 7, 8],
    [10, 3, 3, 2, 9, 11],
    [12, 2, 1, 2, 11, 11],
  ])(
    'row %i, cell %i, spanning %i: day %i, periods %i-%i',
    (row, col, rowSpan, day, start, end) => {
      expect(lessonPlace({ row, col, rowSpan })).toEqual({
        day,
        startSection: start,
        endSection: end,
      });
    },
  );

  // Row 0 leaves remainder -2, not 2, so it gets no offset.
  it.each([0, 1, 3, 5, 7])('row %i gives no weekday', (row) => {
    expect(lessonPlace({ row, col: 2, rowSpan: 2 }).day).toBeNaN();
  });
});
