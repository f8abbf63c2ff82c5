/*
 * Runs the GDUST script once with its page opened inside the WebVPN gateway and checks the
 * request, the dialogs and the saved data.
 */
import { describe, expect, it } from 'vitest';
import {
  expectTypedYearImport,
  runTypedYearMember,
  twoLessonCourses,
  typedYearDialogs,
} from '../../test/zhengfang';

/**
 * The request URLs below extend this address, so it must equal the gateway address in the script.
 */
const WEBVPN =
  'https://webvpn.gdust.edu.cn/http/77726476706e69737468656265737421fae0598869327d45300d8db9d6562d';
const GDUST = { script: 'GDUST/gdust', system: WEBVPN, root: '' };

describe('GDUST', () => {
  it('imports through the WebVPN gateway, the intranet host named in its query', async () => {
    const run = await runTypedYearMember(GDUST, {
      url: `${WEBVPN}/xtgl/index_initMenu.html?vpn-12-o1-jwxt.gdust.edu.cn`,
    });
    // The intranet host stands as a bare query item before gnmkdm, and no second request is
    // expected once the gateway answers.
    expectTypedYearImport(run, {
      request: [
        `${WEBVPN}/kbcx/xskbcx_cxXsgrkb.html?vpn-12-o1-jwxt.gdust.edu.cn&gnmkdm=N2151`,
        'xnm=2025&xqm=12&kzlx=ck&xsdm=&kclbdm=',
      ],
      dialogs: typedYearDialogs('2025', 0),
      reporting: false,
      courses: twoLessonCourses(),
      config: '{"semesterStartDate":null,"semesterTotalWeeks":20}',
      slots: 10,
    });
    // The slot count would not notice a shifted table, so the first period is compared too.
    expect(run.saved.timeSlots![0]).toEqual({ number: 1, startTime: '08:30', endTime: '09:15' });
  });
});
