/*
 * Checks the KSU import through the shared typed-year helpers: `runTypedYearMember` runs the
 * script and `expectTypedYearImport` compares its request, dialogs, courses, configuration and
 * number of periods.
 */
import { describe, expect, it } from 'vitest';
import {
  expectTypedYearImport,
  runTypedYearMember,
  twoLessonCourses,
  typedYearDialogs,
} from '../../test/zhengfang';

const SYSTEM = 'https://jwxt.ksu.edu.cn';
const KSU = { script: 'KSU/ksu_01', system: SYSTEM, root: '/jwglxt' };

describe('KSU', () => {
  it('imports the typed term, its day beginning at 10:00', async () => {
    const run = await runTypedYearMember(KSU);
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
    // The count of 11 says nothing about the times, so single periods are compared. Periods 4 and
    // 5 are only five minutes apart, across midday.
    expect(run.saved.timeSlots!.slice(3, 5)).toEqual([
      { number: 4, startTime: '12:55', endTime: '13:40' },
      { number: 5, startTime: '13:45', endTime: '14:30' },
    ]);
    expect(run.saved.timeSlots![0]).toEqual({ number: 1, startTime: '10:00', endTime: '10:45' });
  });
});
