/*
 * Runs the HAUT import once through the shared typed-year helpers and compares its request,
 * dialogs, courses, settings and bell table with the expected ones.
 */
import { describe, expect, it } from 'vitest';
import {
  expectTypedYearImport,
  runTypedYearMember,
  twoLessonCourses,
  typedYearDialogs,
} from '../../test/zhengfang';

const SYSTEM = 'https://jwxt.haut.edu.cn';
const HAUT = { script: 'HAUT/haut_01', system: SYSTEM, root: '/jwglxt' };

describe('HAUT', () => {
  it('imports the typed term from the fixed address, with its long last period', async () => {
    const run = await runTypedYearMember(HAUT);
    expectTypedYearImport(run, {
      request: [
        `${SYSTEM}/jwglxt/kbcx/xskbcx_cxXsgrkb.html?gnmkdm=N2151`,
        'xnm=2025&xqm=12&kzlx=ck&xsdm=&kclbdm=',
      ],
      dialogs: typedYearDialogs('2025', 0),
      reporting: true,
      courses: twoLessonCourses(),
      config: '{"semesterTotalWeeks":20,"firstDayOfWeek":1}',
      slots: 11,
    });
    // Index 10 is period 11, which lasts 70 minutes where the periods before it last 45.
    expect(run.saved.timeSlots![10]).toEqual({ number: 11, startTime: '21:20', endTime: '22:30' });
  });
});
