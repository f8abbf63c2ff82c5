/*
 * Runs the SDNU script once through the shared typed-year helpers and compares the whole import,
 * from dialogs and request to courses, settings and slots, with this school's own values.
 */
import { describe, expect, it } from 'vitest';
import {
  expectTypedYearImport,
  runTypedYearMember,
  twoLessonCourses,
  typedYearDialogs,
} from '../../test/zhengfang';

const SYSTEM = 'https://jwxt.sdnu.edu.cn';
const SDNU = { script: 'SDNU/sdnu', system: SYSTEM, root: '/jwglxt' };

describe('SDNU', () => {
  it('imports with its own module code and all six body keys', async () => {
    const run = await runTypedYearMember(SDNU);
    expectTypedYearImport(run, {
      request: [
        `${SYSTEM}/jwglxt/kbcx/xskbcx_cxXsgrkb.html?gnmkdm=N253508`,
        'xnm=2025&xqm=12&kzlx=ck&xsdm=&kclbdm=&kclxdm=',
      ],
      dialogs: typedYearDialogs('2025', 0, '请输入要导入课程的起始学年（如2025-2026 应该填2025）:'),
      reporting: true,
      courses: twoLessonCourses(),
      config: '{"semesterTotalWeeks":20,"firstDayOfWeek":1}',
      slots: 12,
    });
    // The slot count would not reveal a wrong time, so the last row is compared in full.
    expect(run.saved.timeSlots![11]).toEqual({ number: 12, startTime: '21:30', endTime: '22:15' });
  });
});
