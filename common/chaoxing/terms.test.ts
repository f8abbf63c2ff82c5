/*
 * Checks both term lists against fixed dates passed as `now`, so the results don't depend on the
 * day the tests run. The dates are built from numeric parts, which makes them local time like the
 * getters that read them, and months count from 0.
 */
import { describe, expect, it } from 'vitest';
import { getPlainSemesterOptions, getSemesterOptions } from './terms';

describe('generated terms', () => {
  it('lists two years back to next year, labelled by academic year and term', () => {
    const terms = getSemesterOptions(new Date(2025, 0, 15));
    expect(terms.values).toEqual([
      '2023-2024-1',
      '2023-2024-2',
      '2024-2025-1',
      '2024-2025-2',
      '2025-2026-1',
      '2025-2026-2',
      '2026-2027-1',
      '2026-2027-2',
    ]);
    expect(terms.labels.slice(2, 4)).toEqual(['2024-2025学年 第一学期', '2024-2025学年 第二学期']);
  });

  it.each([
    ['1 January', new Date(2026, 0, 1, 0, 0), 3, '2025-2026-2'],
    ['31 August, last minute', new Date(2026, 7, 31, 23, 59), 3, '2025-2026-2'],
    ['1 September', new Date(2026, 8, 1, 0, 0), 4, '2026-2027-1'],
    ['31 December', new Date(2026, 11, 31, 23, 59), 4, '2026-2027-1'],
  ])('on %s preselects the term running then', (_, now, index, value) => {
    // Both boundary pairs share year 2026, so the list starts at 2024-2025-1: index 3 is
    // 2025-2026-2 and index 4 is 2026-2027-1. Checking the value too catches a list that shifts
    // while the index stays.
    const terms = getSemesterOptions(now);
    expect(terms.defaultIndex).toBe(index);
    expect(terms.values[index]).toBe(value);
  });

  it('the plain list runs from last year to next year, labels equal to values, nothing preselected', () => {
    const values = [
      '2024-2025-1',
      '2024-2025-2',
      '2025-2026-1',
      '2025-2026-2',
      '2026-2027-1',
      '2026-2027-2',
    ];
    expect(getPlainSemesterOptions(new Date(2025, 11, 31))).toEqual({
      labels: values,
      values,
      defaultIndex: -1,
    });
  });
});
