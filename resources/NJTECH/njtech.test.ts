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

const SYSTEM = 'https://jwxt.njtech.edu.cn';

describe('NJTECH', () => {
  it('imports from the address with no root, no term preselected', async () => {
    const run = await runScenario({
      script: 'NJTECH/njtech',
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
      dialogs: typedYearDialogs('2025', -1),
      reporting: false,
      courses: twoLessonCourses(),
      config: '{"semesterStartDate":null,"semesterTotalWeeks":20}',
      slots: 10,
    });
    expect(run.saved.timeSlots![9]).toEqual({ number: 10, startTime: '19:55', endTime: '20:40' });
  });
});
