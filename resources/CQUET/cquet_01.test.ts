import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import type { BridgeAnswers } from '../../test/fake-bridge';
import { framedSite } from '../../test/frames';
import { emptyRows, lesson, termPage, type Cell, type Lesson } from '../../test/qiangzhi/page';
import { bodyOf } from '../../test/qiangzhi/open-page';
import { range } from '../../test/range';
import { runScenario } from '../../test/scenario';

const SYSTEM = 'https://jwxt.cquet.edu.cn';
const MAIN = `${SYSTEM}/jsxsd/framework/xsMain.jsp`;
const LIST = `${SYSTEM}/jsxsd/xskb/xskb_list.do`;

/** A cell whose lessons are displayed line by line. */
const shown = (...lessons: Lesson[]): Cell => ({ lessons, hidden: '', noBrief: true });

const PAGE = termPage({
  rows: [
    {
      label: '1,2节',
      window: '08:00-09:40',
      cells: {
        1: shown(lesson({ name: '高等数学[必修][01]', teacher: '张三' })),
        2: shown(
          lesson({ name: '大学英语', teacher: '李四', room: '外语楼' }),
          lesson({ name: '英语听说', teacher: '王五', weeks: '1-8(周)[01-02节]', room: '语音室' }),
        ),
        3: shown(
          lesson({
            name: '线性代数 赵六 1-16(周)[01-02节] 教二202',
            teacher: null,
            weeks: null,
            room: null,
          }),
        ),
      },
    },
    {
      label: '3,4,5节',
      window: '14:00-16:25',
      cells: {
        4: shown(
          lesson({ name: '体育', teacher: '孙七', weeks: '1-16(单周)[03-04节]', room: '操场' }),
        ),
        5: shown(
          lesson({ name: '形势与政策', teacher: '[01-02]班', weeks: '4(周)[03-05节]', room: '' }),
        ),
      },
    },
    { label: '(06,07小节)', window: null },
    ...emptyRows(2),
  ],
});

const base = (fields: Record<string, unknown>) => {
  const weeks = (fields.weeks as number[]) ?? range(1, 16);
  const position = (fields.position as string) ?? '教一101';
  const day = fields.day as number;
  return {
    name: '高等数学',
    teacher: '张三',
    position,
    day,
    startSection: 1,
    endSection: 2,
    weeks,
    location: position,
    dayOfWeek: day,
    startWeek: weeks[0],
    endWeek: weeks[weeks.length - 1],
    customWeeks: weeks,
    ...fields,
  };
};

const MENU = '<ul><li>学期理论课表</li></ul>';

/** Until the frame has its timetable, so the search sees both pages complete. */
async function frameLoaded(page: Page): Promise<void> {
  for (let i = 0; i < 200; i++) {
    const loaded = await page.evaluate(
      () => !!document.querySelector('iframe')?.contentDocument?.getElementById('kbtable'),
    );
    if (loaded) return;
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
  throw new Error('the frame did not load');
}

function framed(body: string, frameUrl = LIST, outer = MENU, lateMs: number | null = 3000) {
  const site = framedSite({
    url: MAIN,
    title: '教务系统',
    body: outer,
    frames: [{ url: frameUrl, title: '学期理论课表', body, lateMs: lateMs ?? undefined }],
  });
  return runScenario({
    script: 'CQUET/cquet_01',
    ...site,
    answers: { showAlert: [true] },
    settleMs: 25_000,
    beforeScript: lateMs === null ? frameLoaded : undefined,
  });
}

const report = (detail: string) => ['提示', `解析学期理论课表失败\n${detail}`, '确定'];

describe('CQUET', () => {
  it('waits for the late frame, reads every cell by its lines and saves courses, bell table, settings', async () => {
    const run = await framed(bodyOf(PAGE));
    expect(run.dialogs).toEqual([]);
    expect(run.saveOrder).toEqual([
      'saveImportedCourses',
      'savePresetTimeSlots',
      'saveCourseConfig',
    ]);
    expect(run.saved.courses).toEqual([
      base({ day: 1, courseNature: 'required' }),
      base({ name: '大学英语', teacher: '李四', position: '外语楼', day: 2 }),
      base({ name: '英语听说', teacher: '王五', position: '语音室', day: 2, weeks: range(1, 8) }),
      // One displayed line: all the text before the weeks is the name.
      base({ name: '线性代数 赵六', teacher: '', position: '教二202', day: 3 }),
      base({
        name: '体育',
        teacher: '孙七',
        position: '操场',
        day: 4,
        startSection: 3,
        endSection: 4,
        weeks: range(1, 15, 2),
        isOddWeek: true,
      }),
      base({
        name: '形势与政策',
        teacher: '',
        position: '',
        day: 5,
        startSection: 3,
        endSection: 5,
        weeks: [4],
        note: '[01-02]班',
        isEvenWeek: true,
      }),
    ]);
    expect(run.saved.timeSlots).toEqual([
      { number: 1, section: 1, startTime: '08:00', endTime: '08:50' },
      { number: 2, section: 2, startTime: '08:50', endTime: '09:40' },
      { number: 3, section: 3, startTime: '14:00', endTime: '14:48' },
      { number: 4, section: 4, startTime: '14:48', endTime: '15:37' },
      { number: 5, section: 5, startTime: '15:37', endTime: '16:25' },
    ]);
    expect(run.savedTexts[2].text).toBe(
      '{"firstDayOfWeek":1,"semesterStartDate":null,"term":"2025-2026-1","schoolYear":"2025-2026","termName":"第1学期","totalWeeks":20,"semesterTotalWeeks":20,"defaultClassDuration":45,"defaultBreakDuration":10}',
    );
    expect(run.toasts).toEqual(['课表导入成功，共6门课程']);
    expect(run.completed).toBe(true);
  });

  it('takes the frame at the timetable address over an outer page that also looks like one', async () => {
    const outer = `${MENU}<select id="xnxq01id"><option>2025-2026-1</option></select><table><tr><td>通知</td></tr></table>`;
    const run = await framed(bodyOf(PAGE), LIST, outer, null);
    expect(run.saved.courses).toHaveLength(6);
    expect(run.completed).toBe(true);
  });

  it('after twenty seconds without a timetable page it reports so and saves nothing', async () => {
    const run = await framed(
      '<form><table><tr><td>用户名</td><td><input name="userAccount"/></td></tr><tr><td>密码</td></tr></table></form>',
      `${SYSTEM}/jsxsd/xk/LoginToXk`,
    );
    expect(run.dialogs.map((d) => d.args)).toEqual([
      report('当前页面不是可解析的课表页，或课表 iframe 未加载完成'),
    ]);
    expect(run.saveOrder).toEqual([]);
    expect(run.completed).toBe(false);
  });

  it.each([
    ['six weekday columns', PAGE.replace('>星期日<', '>周日<'), {}, '星期列识别不完整'],
    [
      'an empty term',
      termPage({ rows: emptyRows(5) }),
      {},
      '未解析到任何课程，请确认当前学期课表已加载且不是空课表',
    ],
    ['a rejected course save', PAGE, { saveImportedCourses: [{ reject: '存储失败' }] }, '存储失败'],
    ['a course save answered false', PAGE, { saveImportedCourses: [false] }, '应用未接受保存'],
  ] as [string, string, BridgeAnswers, string][])(
    '%s: the report shows the message',
    async (_, html, answers, detail) => {
      const run = await runScenario({
        script: 'CQUET/cquet_01',
        url: LIST,
        html,
        answers: { showAlert: [true], ...answers },
      });
      expect(run.dialogs.map((d) => d.args)).toEqual([report(detail)]);
      expect(run.completed).toBe(false);
      expect(run.console.some((line) => line.includes(detail))).toBe(true);
    },
  );

  it.each<[string, BridgeAnswers, string]>([
    ['bell table', { savePresetTimeSlots: [false] }, '保存时间段失败: 应用未保存时间段'],
    ['settings', { saveCourseConfig: [false] }, '保存学期设置失败: 应用未保存学期设置'],
  ])(
    'tells of the %s the app answered false for, the courses saved, and completes',
    async (_, answers, told) => {
      const run = await runScenario({
        script: 'CQUET/cquet_01',
        url: LIST,
        html: PAGE,
        answers: { showAlert: [true], ...answers },
      });
      expect(run.saveOrder).toEqual([
        'saveImportedCourses',
        'savePresetTimeSlots',
        'saveCourseConfig',
      ]);
      expect(run.dialogs).toEqual([]);
      expect(run.toasts).toEqual([told, '课表导入成功，共6门课程']);
      expect(run.completed).toBe(true);
    },
  );

  it('without the bridge the report goes to the console only', async () => {
    const run = await runScenario({
      script: 'CQUET/cquet_01',
      url: LIST,
      html: PAGE,
      noBridge: true,
    });
    expect(run.calls).toEqual([]);
    expect(run.console.some((line) => line.includes('解析学期理论课表失败\n桥接接口不可用'))).toBe(
      true,
    );
  });
});
