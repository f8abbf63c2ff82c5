/*
 * Checks the month list and the dates behind its items. The date-time strings carry no zone, so
 * they are parsed as local time and the year-end cases hold on any machine.
 */
import { describe, expect, it } from 'vitest';
import { monthRange, schoolYearMonths } from './months';

describe('school-year months', () => {
  it.each([
    ['2025-09-01T00:00:00', '2025年9月', '2026年6月'],
    ['2025-12-31T23:59:00', '2025年9月', '2026年6月'],
    ['2026-01-01T00:00:00', '2025年9月', '2026年6月'],
    ['2026-03-15T12:00:00', '2025年9月', '2026年6月'],
    ['2026-08-31T23:59:00', '2025年9月', '2026年6月'],
  ])('on %s run from %s to %s', (now, first, last) => {
    const months = schoolYearMonths(new Date(now));
    expect(months).toHaveLength(10);
    // Positions 3 and 4 straddle the new year, where the year in the text must go up by one.
    expect([months[0], months[3], months[4], months[9]]).toEqual([
      first,
      '2025年12月',
      '2026年1月',
      last,
    ]);
  });

  it.each([
    ['2025年12月', '2025-12-01', '2025-12-31'],
    ['2024年2月', '2024-02-01', '2024-02-29'],
    ['2026年2月', '2026-02-01', '2026-02-28'],
    ['2026年4月', '2026-04-01', '2026-04-30'],
  ])('%s covers %s to %s', (item, firstDay, lastDay) => {
    expect(monthRange(item)).toMatchObject({ firstDay, lastDay });
  });

  // "2025年13月" has the right shape and fails on the month's range; "九月" fails the pattern itself.
  it('names no month for other text', () => {
    expect(monthRange('2025年13月')).toBeNull();
    expect(monthRange('九月')).toBeNull();
  });
});
