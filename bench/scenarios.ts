// One import per family against its substitute system, every answer taking a fixed latency.
import type { ScenarioOptions } from '../test/scenario';
import { TWO_LESSONS, TYPED_YEAR_ANSWERS, timetableRoute } from '../test/zhengfang';

export interface FamilyScenario {
  family: string;
  options: ScenarioOptions;
}

export const SCENARIOS: FamilyScenario[] = [
  {
    family: '正方 typed-year (CQCIVC)',
    options: {
      script: 'CQCIVC/cqcivc',
      url: 'https://jwxt.cqcivc.edu.cn/jwglxt/xtgl/index_initMenu.html',
      now: '2025-09-10T09:00:00+08:00',
      answers: TYPED_YEAR_ANSWERS,
      routes: [timetableRoute('https://jwxt.cqcivc.edu.cn', '/jwglxt', { json: TWO_LESSONS })],
    },
  },
  {
    family: 'StarLink share',
    options: {
      script: 'GLOBAL_TOOLS/starlink',
      url: 'https://starlink.example/',
      answers: { showPrompt: ['输入： Xk7-pQ29 （7天内有效）'] },
      routes: [
        {
          method: 'GET',
          url: 'https://starlink.example/share/curriculum/Xk7-pQ29',
          json: {
            code: 200,
            data: {
              startDate: '2025-09-01',
              totalWeeks: 18,
              courses: [
                {
                  name: '高等数学',
                  teacher: '王老师',
                  location: 'A101',
                  weekday: 1,
                  startSection: 1,
                  endSection: 2,
                  weeks: [1, 2, 3, 4],
                },
              ],
            },
          },
        },
      ],
    },
  },
];
