import { describe, expect, it } from 'vitest';
import { runScenario, type ScenarioOptions } from '../../test/scenario';
import { kbRecord, kbReply, timetableRoute } from '../../test/zhengfang';

const SYSTEM = 'https://jwxt.cqcivc.edu.cn';
const LOGIN =
  'https://cas.cqcivc.edu.cn/cas/login?service=https%3A%2F%2Fjwxt.cqcivc.edu.cn%2Fsso%2Fjziotlogin';
const HOME = `${SYSTEM}/jwglxt/xtgl/index_initMenu.html`;

const answers = { showAlert: [true], showPrompt: ['2025'], showSingleSelection: [1] };

function scenario(
  reply: Parameters<typeof timetableRoute>[2],
  extra: Partial<ScenarioOptions> = {},
): ScenarioOptions {
  return {
    script: 'CQCIVC/cqcivc',
    url: HOME,
    now: '2026-02-20T09:00:00+08:00',
    answers,
    routes: [timetableRoute(SYSTEM, '/jwglxt', reply)],
    ...extra,
  };
}

describe('CQCIVC', () => {
  it('imports the term: request, saves in order, messages, completion', async () => {
    const run = await runScenario(
      scenario({
        json: kbReply([
          kbRecord({ kcmc: '化工原理', xqj: 2, jcs: '3-4', zcd: '1-8周,10-16周(双)' }),
          kbRecord(),
        ]),
      }),
    );
    expect(run.dialogs.map((d) => d.args)).toEqual([
      ['教务系统课表导入', '导入前请确保您已在浏览器中成功登录教务系统', '好的，开始导入'],
      [
        '选择学年',
        '请输入要导入课程的起始学年（例如 2025-2026 应输入2025）:',
        '2026',
        'validateYearInput',
      ],
      ['选择学期', '["第一学期","第二学期"]', 0],
    ]);
    const [request] = run.requests;
    expect(request.url).toBe(`${SYSTEM}/jwglxt/kbcx/xskbcx_cxXsgrkb.html?gnmkdm=N2151`);
    expect(request.body).toBe('xnm=2025&xqm=12&kzlx=ck&xsdm=&kclbdm=');
    expect(request.headers['content-type']).toBe('application/x-www-form-urlencoded;charset=UTF-8');
    expect(run.saveOrder).toEqual([
      'saveImportedCourses',
      'saveCourseConfig',
      'savePresetTimeSlots',
    ]);
    expect(run.saved.courses).toEqual([
      {
        name: '高等数学',
        teacher: '张三',
        position: '教学楼A101',
        day: 1,
        startSection: 1,
        endSection: 2,
        weeks: Array.from({ length: 16 }, (_, i) => i + 1),
      },
      {
        name: '化工原理',
        teacher: '张三',
        position: '教学楼A101',
        day: 2,
        startSection: 3,
        endSection: 4,
        weeks: [1, 2, 3, 4, 5, 6, 7, 8, 10, 12, 14, 16],
      },
    ]);
    expect(run.savedTexts[1].text).toBe(
      '{"semesterTotalWeeks":20,"defaultClassDuration":50,"defaultBreakDuration":10,"firstDayOfWeek":1}',
    );
    const slots = run.saved.timeSlots as { startTime: string; endTime: string }[];
    expect(slots).toHaveLength(11);
    expect(slots[0]).toEqual({ number: 1, startTime: '08:30', endTime: '09:10' });
    expect(run.toasts).toEqual([
      '正在请求课表数据...',
      '正在保存 2 门课程...',
      '课表配置更新成功！总周数：20周。',
      '正在导入 11 个预设时间段...',
      '预设时间段导入成功！',
      '课程导入成功，共导入 2 门课程！',
    ]);
    expect(run.completed).toBe(true);
  });

  it('stops on the exact login page only', async () => {
    const onLogin = await runScenario(scenario({ json: kbReply([kbRecord()]) }, { url: LOGIN }));
    expect(onLogin.toasts).toEqual(['导入失败：请先登录教务系统！']);
    expect(onLogin.dialogs).toEqual([]);

    const nearLogin = await runScenario(
      scenario({ json: kbReply([kbRecord()]) }, { url: `${LOGIN}&x=1` }),
    );
    expect(nearLogin.completed).toBe(true);
  });
});
