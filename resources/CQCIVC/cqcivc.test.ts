import { describe, expect, it } from 'vitest';
import {
  expectTypedYearImport,
  runTypedYearMember,
  twoLessonCourses,
  typedYearDialogs,
} from '../../test/zhengfang';

const SYSTEM = 'https://jwxt.cqcivc.edu.cn';
const LOGIN =
  'https://cas.cqcivc.edu.cn/cas/login?service=https://jwxt.cqcivc.edu.cn/sso/jziotlogin';
const CQCIVC = { script: 'CQCIVC/cqcivc', system: SYSTEM, root: '/jwglxt' };

describe('CQCIVC', () => {
  it('imports the term: 40-minute periods beside term settings of 50-minute classes', async () => {
    const run = await runTypedYearMember(CQCIVC, { now: '2026-02-20T09:00:00+08:00' });
    expectTypedYearImport(run, {
      request: [
        `${SYSTEM}/jwglxt/kbcx/xskbcx_cxXsgrkb.html?gnmkdm=N2151`,
        'xnm=2025&xqm=12&kzlx=ck&xsdm=&kclbdm=',
      ],
      dialogs: typedYearDialogs('2026', 0),
      reporting: true,
      courses: twoLessonCourses(),
      config:
        '{"semesterTotalWeeks":20,"defaultClassDuration":50,"defaultBreakDuration":10,"firstDayOfWeek":1}',
      slots: 11,
    });
    expect(run.saved.timeSlots![0]).toEqual({ number: 1, startTime: '08:30', endTime: '09:10' });
  });

  it('stops on the exact login page only', async () => {
    const onLogin = await runTypedYearMember(CQCIVC, { url: LOGIN });
    expect(onLogin.toasts).toEqual(['导入失败：请先登录教务系统！']);
    expect(onLogin.dialogs).toEqual([]);

    const nearLogin = await runTypedYearMember(CQCIVC, { url: `${LOGIN}&x=1` });
    expect(nearLogin.completed).toBe(true);
  });
});
