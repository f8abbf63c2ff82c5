/*
 * Checks one full import with typed year and term: the query sent, the dialogs shown, and the
 * courses and bell table saved.
 */
import { describe, expect, it } from 'vitest';
import {
  expectTypedYearImport,
  runTypedYearMember,
  twoLessonCourses,
  TYPED_YEAR_ANSWERS,
  typedYearDialogs,
} from '../../test/zhengfang';

const SYSTEM = 'https://jwxt.xawl.edu.cn';
const XAWL = { script: 'XAWL/xawl_01', system: SYSTEM, root: '/jwglxt' };

describe('XAWL', () => {
  it('imports with the six body keys, the teacher untrimmed, and the non-summer table', async () => {
    // The second answer, 0, picks the non-summer table.
    const run = await runTypedYearMember(XAWL, {
      answers: { ...TYPED_YEAR_ANSWERS, showSingleSelection: [1, 0] },
    });
    expectTypedYearImport(run, {
      request: [
        `${SYSTEM}/jwglxt/kbcx/xskbcx_cxXsgrkb.html?gnmkdm=N2151`,
        'xnm=2025&xqm=12&kzlx=ck&xsdm=&kclbdm=&kclxdm=',
      ],
      dialogs: [...typedYearDialogs('2025', 0), ['选择作息时间', '["非夏季作息","夏季作息"]', 0]],
      reporting: true,
      courses: twoLessonCourses(' 李四 '),
      slots: 10,
    });
    // Period 5 tells the two tables apart: the summer one starts it at 14:30.
    expect(run.saved.timeSlots![4]).toEqual({ number: 5, startTime: '14:00', endTime: '14:50' });
  });
});
