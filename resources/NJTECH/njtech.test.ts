/*
 * Runs the NJTECH script through the shared typed-year scenario and compares its request, dialogs,
 * courses, settings and bell table with the expected ones.
 */
import { describe, expect, it } from 'vitest';
import {
  expectTypedYearImport,
  runTypedYearMember,
  twoLessonCourses,
  typedYearDialogs,
} from '../../test/zhengfang';

const SYSTEM = 'https://jwxt.njtech.edu.cn';
const NJTECH = { script: 'NJTECH/njtech', system: SYSTEM, root: '' };

describe('NJTECH', () => {
  it('imports from the address with no root, no term preselected', async () => {
    const run = await runTypedYearMember(NJTECH);
    expectTypedYearImport(run, {
      request: [
        `${SYSTEM}/kbcx/xskbcx_cxXsgrkb.html?gnmkdm=N2151`,
        'xnm=2025&xqm=12&kzlx=ck&xsdm=&kclbdm=',
      ],
      dialogs: typedYearDialogs('2025', -1),
      reporting: false,
      courses: twoLessonCourses(),
      config: '{"semesterStartDate":null,"semesterTotalWeeks":20}',
      slots: 10,
    });
    // The last of the ten periods, at index 9; a line lost or swapped in the bell table would show
    // here.
    expect(run.saved.timeSlots![9]).toEqual({ number: 10, startTime: '19:55', endTime: '20:40' });
  });
});
