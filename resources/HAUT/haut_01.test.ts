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

const SYSTEM = 'https://jwxt.haut.edu.cn';

describe('HAUT', () => {
  it('imports the typed term from the fixed address, with its long last period', async () => {
    const run = await runScenario({
      script: 'HAUT/haut_01',
      url: `${SYSTEM}/jwglxt/xtgl/index_initMenu.html`,
      now: '2025-09-10T09:00:00+08:00',
      answers: TYPED_YEAR_ANSWERS,
      routes: [timetableRoute(SYSTEM, '/jwglxt', { json: TWO_LESSONS })],
    });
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
    expect(run.saved.timeSlots![10]).toEqual({ number: 11, startTime: '21:20', endTime: '22:30' });
  });
});
