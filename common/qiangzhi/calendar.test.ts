/*
 * Checks the calendar reading at two levels: calendarDate is called directly on title strings,
 * while the term's start and length come from the lab's termDates, run on page markup. Most of
 * those pages are built by calendarPage from a short spec; the ones without week rows are written
 * out by hand.
 */
import { describe, expect, it } from 'vitest';
import { calendarPage } from '../../test/qiangzhi/calendar-page';
import { readerLab } from '../../test/qiangzhi/lab';
import type { TermListLab } from '../../test/qiangzhi/term-list-lab';
import { calendarDate } from './calendar';

const run = readerLab<TermListLab>('test/qiangzhi/term-list-lab.ts');

describe('calendar dates', () => {
  // The pattern wants four year digits and at most two for the month, so "003" fails. "2026年02月30"
  // does match the pattern and becomes null only because localDate rejects the day.
  it.each([
    ['2026年03月09', '2026-03-09'],
    ['2026年3月9日', '2026-03-09'],
    ['第1周 2025年12月1日 星期一', '2025-12-01'],
    ['2026年003月09', null],
    ['26年03月09', null],
    ['2026-03-09', null],
    ['2026年02月30', null],
    ['', null],
  ])('%j reads as %j', (title, date) => {
    expect(calendarDate(title)).toBe(date);
  });
});

describe('the teaching calendar', () => {
  // With the order 3, 18, 1, 2 the start must come from the row numbered 1, not the first row, and
  // the length is 18, not the four rows present.
  it.each([
    ['twenty weeks in order', { firstMonday: '2026-03-09', weeks: 20 }, '2026-03-09', 20],
    [
      'rows out of order: the largest number counts',
      { firstMonday: '2026-03-02', weeks: 18, order: [3, 18, 1, 2] },
      '2026-03-02',
      18,
    ],
    [
      'unpadded titles, week numbers in heading cells',
      { firstMonday: '2025-09-01', weeks: 2, unpadded: true, weekInHeading: true },
      '2025-09-01',
      2,
    ],
    // Without the Monday's title the earliest dated day stands in: week 1's Tuesday.
    [
      'week 1 without its Monday title',
      { firstMonday: '2026-03-09', weeks: 3, noMondayTitle: true },
      '2026-03-10',
      3,
    ],
  ])('%s', async (_, spec, startDate, totalWeeks) => {
    expect(await run('termDates', calendarPage(spec))).toEqual({ startDate, totalWeeks });
  });

  it('gives nothing for a page without the calendar table or without week rows', async () => {
    const none = { startDate: null, totalWeeks: null };
    expect(await run('termDates', '<html><body><p>登录</p></body></html>')).toEqual(none);
    // "周次" is not all digits, so the row counts as no week, and without a titled td there is no
    // date either.
    expect(await run('termDates', '<table id="kbtable"><tr><th>周次</th></tr></table>')).toEqual(
      none,
    );
  });
});
