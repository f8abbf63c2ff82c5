import { describe, expect, it } from 'vitest';
import {
  expectTypedYearImport,
  runTypedYearMember,
  twoLessonCourses,
  typedYearDialogs,
} from '../../test/zhengfang';

const WEBVPN =
  'https://webvpn.cauc.edu.cn/http/77726476706e69737468656265737421fae04c8f69326144300d8db9d6562d';
const CAUC = { script: 'CAUC/cauc', system: WEBVPN, root: '' };

describe('CAUC', () => {
  it('imports through the WebVPN with no term preselected, keeping the odd evening periods', async () => {
    const run = await runTypedYearMember(CAUC, { now: '2026-03-02T09:00:00+08:00' });
    expectTypedYearImport(run, {
      request: [
        `${WEBVPN}/kbcx/xskbcx_cxXsgrkb.html?gnmkdm=N2151`,
        'xnm=2025&xqm=12&kzlx=ck&xsdm=&kclbdm=',
      ],
      dialogs: typedYearDialogs('2026', -1),
      reporting: false,
      courses: twoLessonCourses(),
      config: '{"semesterStartDate":null,"semesterTotalWeeks":20}',
      slots: 12,
    });
    expect(run.saved.timeSlots!.slice(7, 10)).toEqual([
      { number: 8, startTime: '16:25', endTime: '17:50' },
      { number: 9, startTime: '18:30', endTime: '19:15' },
      { number: 10, startTime: '19:00', endTime: '20:05' },
    ]);
  });
});
