import { describe, expect, it } from 'vitest';
import {
  expectTypedYearImport,
  runTypedYearMember,
  twoLessonCourses,
  typedYearDialogs,
} from '../../test/zhengfang';

const SYSTEM = 'https://jwxt.gsmc.edu.cn';
const GSMC = { script: 'GSMC/gsmc_01', system: SYSTEM, root: '/jwglxt' };

describe('GSMC', () => {
  it('imports the typed term with its own year tip', async () => {
    const run = await runTypedYearMember(GSMC);
    expectTypedYearImport(run, {
      request: [
        `${SYSTEM}/jwglxt/kbcx/xskbcx_cxXsgrkb.html?gnmkdm=N2151`,
        'xnm=2025&xqm=12&kzlx=ck&xsdm=&kclbdm=',
      ],
      dialogs: typedYearDialogs('2025', 0, '请输入要导入课程的起始学年（如2025-2026 应该填2025）:'),
      reporting: true,
      courses: twoLessonCourses(),
      config: '{"semesterTotalWeeks":20,"firstDayOfWeek":1}',
      slots: 12,
    });
    expect(run.saved.timeSlots![11]).toEqual({ number: 12, startTime: '21:20', endTime: '22:05' });
  });
});
