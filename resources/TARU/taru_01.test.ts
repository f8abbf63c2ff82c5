/*
 * Runs the typed-year import with the second entry chosen in both lists and compares its request,
 * dialogs and saves with the expected ones.
 */
import { describe, expect, it } from 'vitest';
import {
  expectTypedYearImport,
  runTypedYearMember,
  twoLessonCourses,
  TYPED_YEAR_ANSWERS,
  typedYearDialogs,
} from '../../test/zhengfang';

const SYSTEM = 'https://jwxt.taru.edu.cn';
const TARU = { script: 'TARU/taru_01', system: SYSTEM, root: '/jwglxt' };

describe('TARU', () => {
  it('sends only the year and term, and saves the summer table chosen, without term settings', async () => {
    // The second 1 answers the 选择作息时间 dialog and picks 夏季作息.
    const run = await runTypedYearMember(TARU, {
      answers: { ...TYPED_YEAR_ANSWERS, showSingleSelection: [1, 1] },
    });
    expectTypedYearImport(run, {
      request: [`${SYSTEM}/jwglxt/kbcx/xskbcx_cxXsgrkb.html?gnmkdm=N2151`, 'xnm=2025&xqm=12'],
      dialogs: [...typedYearDialogs('2025', 0), ['选择作息时间', '["非夏季作息","夏季作息"]', 0]],
      reporting: true,
      courses: twoLessonCourses(),
      slots: 10,
    });
    // The first and last slots identify the summer table; the other one would give 10:05 and
    // 22:40.
    expect(run.saved.timeSlots![0]).toEqual({ number: 1, startTime: '09:35', endTime: '10:20' });
    expect(run.saved.timeSlots![9]).toEqual({ number: 10, startTime: '22:25', endTime: '23:10' });
  });
});
