/*
 * Feeds the HNIU script one or two Monday rows and checks how lessons are joined into records and
 * sorted. The helper runs a whole import and reduces each saved record to a line of name, periods,
 * first week and last week, which the tests compare in saved order.
 */
import { describe, expect, it } from 'vitest';
import { runScenario } from '../../test/scenario';
import { emptyRows, lesson, termPage, type Lesson } from '../../test/qiangzhi/page';
import { listPageRoutes } from '../../test/qiangzhi/system';

const SYSTEM = 'https://jwxt.hniu.edu.cn';

/** Monday's lessons of the first and second big-section rows. */
const imported = async (first: Lesson[], second: Lesson[] = []) => {
  const html = termPage({
    tableId: 'timetable',
    rows: [{ cells: { 1: first } }, { cells: { 1: second } }, ...emptyRows(3)],
  });
  const run = await runScenario({
    script: 'HNIU/hniu_01',
    url: `${SYSTEM}/jsxsd/framework/xsMain.jsp`,
    answers: { showAlert: [true], showPrompt: ['2025'], showSingleSelection: [0] },
    routes: listPageRoutes(SYSTEM, 'jsxsd', { byTerm: { '2025-2026-1': html } }),
  });
  // Only the first and last week are shown, so these lines would not reveal a gap between them.
  return (
    run.saved.courses as {
      name: string;
      startSection: number;
      endSection: number;
      weeks: number[];
    }[]
  ).map((c) => `${c.name} ${c.startSection}-${c.endSection} ${c.weeks[0]}..${c.weeks.at(-1)}`);
};

/**
 * A weeks value in fields replaces the whole text, bracket included, so such a case has to repeat
 * its periods.
 */
const at = (bracket: string, fields: Lesson = {}) =>
  lesson({ teacherTitle: '教师', weeks: `1-16(周)[${bracket}节]`, ...fields });

describe('HNIU: one record per lesson and run of periods', () => {
  // Records join when their periods touch or overlap and weeks and room agree. The bracket 01,03
  // is read as the run from 1 to 3, period 2 included.
  it.each([
    ['touching periods join', [at('01-02')], [at('03-04')], ['高等数学 1-4 1..16']],
    ['overlapping periods join', [at('01-02-03')], [at('02-03-04')], ['高等数学 1-4 1..16']],
    ['equal records become one', [at('01-02'), at('01-02')], [], ['高等数学 1-2 1..16']],
    [
      'other weeks stay apart',
      [at('01-02')],
      [at('03-04', { weeks: '1-8(周)[03-04节]' })],
      ['高等数学 1-2 1..16', '高等数学 3-4 1..8'],
    ],
    [
      // Rooms sort before periods: 教二 (er) comes before 教一 (yi).
      'another room stays apart',
      [at('01-02')],
      [at('03-04', { room: '教二202' })],
      ['高等数学 3-4 1..16', '高等数学 1-2 1..16'],
    ],
    [
      'a gap stays apart',
      [at('01-02')],
      [at('04-05')],
      ['高等数学 1-2 1..16', '高等数学 4-5 1..16'],
    ],
    ['digits in any bracket spelling count', [at('01,03')], [], ['高等数学 1-3 1..16']],
  ])('%s', async (_, first, second, expected) => {
    expect(await imported(first, second)).toEqual(expected);
  });

  it('sorts by day, then name in Chinese order, before periods', async () => {
    // 乙 comes first on the page, in its periods and by character code, so only Chinese collation
    // (jia before yi) puts 甲 in front.
    const lessons = [at('01-02', { name: '乙' }), at('03-04', { name: '甲' })];
    expect(await imported(lessons)).toEqual(['甲 3-4 1..16', '乙 1-2 1..16']);
  });
});
