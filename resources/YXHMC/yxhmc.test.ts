import { describe, expect, it } from 'vitest';
import { runScenario } from '../../test/scenario';
import {
  expectTypedYearImport,
  timetableRoute,
  TWO_LESSONS,
  twoLessonCourses,
  TYPED_YEAR_ANSWERS,
  typedYearDialogs,
} from '../../test/zhengfang';

const SYSTEM = 'https://jwxt.yxhmc.edu.cn';

describe('YXHMC', () => {
  it('imports from the address with no root, with its hour-long midday period', async () => {
    const run = await runScenario({
      script: 'YXHMC/yxhmc',
      url: `${SYSTEM}/xtgl/index_initMenu.html`,
      now: '2025-09-10T09:00:00+08:00',
      answers: TYPED_YEAR_ANSWERS,
      routes: [timetableRoute(SYSTEM, '', { json: TWO_LESSONS })],
    });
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
    expect(run.saved.timeSlots![4]).toEqual({ number: 5, startTime: '12:00', endTime: '13:00' });
  });
});
