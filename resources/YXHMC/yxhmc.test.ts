/*
 * Runs the YXHMC import through the shared typed-year helpers and checks its request, dialogs and
 * saved data.
 */
import { describe, expect, it } from 'vitest';
import {
  expectTypedYearImport,
  runTypedYearMember,
  twoLessonCourses,
  typedYearDialogs,
} from '../../test/zhengfang';

const SYSTEM = 'https://jwxt.yxhmc.edu.cn';
/**
 * The empty root puts the query path straight after the host.
 */
const YXHMC = { script: 'YXHMC/yxhmc', system: SYSTEM, root: '' };

describe('YXHMC', () => {
  it('imports from the address with no root, with its hour-long midday period', async () => {
    const run = await runTypedYearMember(YXHMC);
    expectTypedYearImport(run, {
      request: [
        `${SYSTEM}/kbcx/xskbcx_cxXsgrkb.html?gnmkdm=N2151`,
        'xnm=2025&xqm=12&kzlx=ck&xsdm=&kclbdm=',
      ],
      dialogs: typedYearDialogs('2025', 0),
      reporting: true,
      courses: twoLessonCourses(),
      config:
        '{"semesterTotalWeeks":20,"defaultClassDuration":50,"defaultBreakDuration":10,"firstDayOfWeek":1}',
      slots: 13,
    });
    // Index 4 is period 5; its sixty minutes stand against 45 for every other period.
    expect(run.saved.timeSlots![4]).toEqual({ number: 5, startTime: '12:00', endTime: '13:00' });
  });
});
