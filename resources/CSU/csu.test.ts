import { describe, expect, it } from 'vitest';
import { scriptedPage } from '../../test/heuristic';
import { lesson } from '../../test/lesson';
import { range } from '../../test/range';
import { runScenario } from '../../test/scenario';

const script = 'CSU/csu';
const url = 'https://csujwc.its.csu.edu.cn/jsxsd/xskb/xskb_list.do';
const EMPTY = '未能从当前页面识别课程表。请登录中南大学教务系统并进入课表页面后再执行导入。';

const list = [
  // Its own weeks stand before the first keyword: a "]" behind a keyword would end the list.
  { weeks: [3, 1, 2], kcmc: '高等数学', jsxm: '张三', jxcd: 'A101', xqj: '1', jc: 1, jsjc: 2 },
  // "week" names the day; the weeks come from the element's own text.
  {
    courseName: '大学英语',
    teacher: '李四',
    room: 'B202',
    week: 3,
    start: 5,
    end: 6,
    zc: '1-22周',
  },
  // A day written as a word is found in the element's text.
  { kcmc: '体育', day: '星期五', ksjc: 7, jsjc: 8, zc: '1-16周(单)' },
  // Nothing says in which weeks: dropped, never placed in week 0 or 1.
  { kcmc: '班会', xqj: 5, jc: 9 },
];

const page = scriptedPage(
  [`var pageSize = 10;`, `var kbList = ${JSON.stringify(list)};`],
  `<div class="course">周二 第3-4节 1-8周 教学楼101</div>
   <div class="course">星期二 第3-4节 1-8周 教学楼101</div>
   <div class="lesson">周三第1-2节</div>
   <div class="lesson">周四 第1-2节</div>`,
);

describe('CSU', () => {
  it('reads the listed lessons and the lesson texts, then saves term length, bells and lessons', async () => {
    const run = await runScenario({ script, url, html: page });
    expect(run.saveOrder).toEqual([
      'saveCourseConfig',
      'savePresetTimeSlots',
      'saveImportedCourses',
    ]);
    expect(run.saved.config).toEqual({ semesterStartDate: null, semesterTotalWeeks: 22 });
    expect(run.saved.timeSlots).toHaveLength(13);
    expect(run.saved.timeSlots?.[5]).toEqual({ number: 6, startTime: '14:05', endTime: '14:50' });
    expect(run.saved.courses).toEqual([
      lesson('高等数学', '张三', 'A101', 1, [1, 2], [1, 2, 3]),
      lesson('大学英语', '李四', 'B202', 3, [5, 6], range(1, 22)),
      lesson('体育', '', '', 5, [7, 8], range(1, 15, 2)),
      // Two texts of one day and periods are one lesson; a text of 7 characters is none.
      lesson('未命名课程', '', '', 2, [3, 4], range(1, 8)),
      // Eight characters are enough; its periods are read as weeks too.
      lesson('未命名课程', '', '', 4, [1, 2], [1, 2]),
    ]);
    expect(run.console.some((line) => line.includes('班会'))).toBe(true);
    expect(run.toasts).toEqual([]);
    expect(run.completed).toBe(true);
  });

  it('reads a mark written once for a whole list of weeks, and one a piece carries for its piece', async () => {
    const html = scriptedPage([
      `var kbList = ${JSON.stringify([
        {
          kcmc: '高等数学',
          jsxm: '张三',
          jxcd: 'A101',
          xqj: 1,
          jc: 1,
          jsjc: 2,
          zc: '1-7,11-15周(单)',
        },
        {
          kcmc: '大学英语',
          jsxm: '李四',
          jxcd: 'B202',
          xqj: 2,
          jc: 3,
          jsjc: 4,
          zc: '1-7周(单),9-16周',
        },
        { kcmc: '体育', xqj: 3, jc: 5, jsjc: 6, zc: '1-8周' },
      ])};`,
    ]);
    const run = await runScenario({ script, url, html });
    expect(run.saved.courses).toEqual([
      lesson('高等数学', '张三', 'A101', 1, [1, 2], [1, 3, 5, 7, 11, 13, 15]),
      lesson('大学英语', '李四', 'B202', 2, [3, 4], [1, 3, 5, 7, ...range(9, 16)]),
      lesson('体育', '', '', 3, [5, 6], range(1, 8)),
    ]);
  });

  // Two groups of one lab share name, day, periods and room; only an exact repeat is one lesson.
  it('keeps listed lessons that differ in weeks or teacher', async () => {
    const lab = { kcmc: '大学物理实验', jxcd: '实验楼201', xqj: 3, jc: 5, jsjc: 6 };
    const first = { ...lab, jsxm: '张三', zc: '1-8周' };
    const html = scriptedPage([
      `var kbList = ${JSON.stringify([first, { ...lab, jsxm: '李四', zc: '9-16周' }, first])};`,
    ]);
    const run = await runScenario({ script, url, html });
    expect(run.saved.courses).toEqual([
      lesson('大学物理实验', '张三', '实验楼201', 3, [5, 6], range(1, 8)),
      lesson('大学物理实验', '李四', '实验楼201', 3, [5, 6], range(9, 16)),
    ]);
  });

  // The row's text holds the cell's and its bell time, which reads as weeks 1 to 11: the texts of
  // one place are one lesson, however their weeks differ, and a listed lesson's place takes no text.
  it('keeps one element-text lesson per name, day, periods and room', async () => {
    const listed = { jxcd: '', xqj: 4, jc: 1, jsjc: 2, zc: '1-16周' };
    const html = scriptedPage(
      [`var kbList = ${JSON.stringify([listed])};`],
      `<table><tr><th>第3-4节 10:00-11:40</th><td><div class="course">周二 第3-4节 1-8周</div></td></tr></table>
       <div class="lesson">周四 第1-2节 9-12周</div>`,
    );
    const run = await runScenario({ script, url, html });
    expect(run.saved.courses).toEqual([
      lesson('未命名课程', '', '', 4, [1, 2], range(1, 16)),
      lesson('未命名课程', '', '', 2, [3, 4], range(1, 8)),
    ]);
  });

  it('stops without the bridge, saying so on the console', async () => {
    const run = await runScenario({ script, url, html: page, noBridge: true });
    expect(run.console).toContain('当前环境不支持导入桥接，请在 App 内执行。');
    expect(run.calls).toEqual([]);
  });

  it('saves nothing from a page without lessons', async () => {
    const run = await runScenario({
      script,
      url,
      html: scriptedPage(['var menu = ["课程表", "成绩"];'], '<td>星期一 上午</td>'),
    });
    expect(run.toasts).toEqual([EMPTY]);
    expect(run.saveOrder).toEqual([]);
    expect(run.completed).toBe(false);
  });

  // A failed save stops the import before the next save, shown with the failure's message.
  it.each([
    [{ saveCourseConfig: [{ reject: '配置无效' }] }, ['saveCourseConfig'], '配置无效'],
    [
      { saveImportedCourses: [false] },
      ['saveCourseConfig', 'savePresetTimeSlots', 'saveImportedCourses'],
      '应用未保存课程',
    ],
  ])('a failed save: %j', async (answers, saves, message) => {
    const run = await runScenario({ script, url, html: page, answers });
    expect(run.saveOrder).toEqual(saves);
    expect(run.toasts).toEqual([`中南大学课表导入失败：${message}`]);
    expect(run.completed).toBe(false);
  });

  it.each([
    [{ saveCourseConfig: [false] }, '保存学期设置失败: 应用未保存学期设置'],
    [{ savePresetTimeSlots: [false] }, '保存时间段失败: 应用未保存时间段'],
  ])(
    'a settings save the app answered false for is told and the lessons still saved: %j',
    async (answers, told) => {
      const run = await runScenario({ script, url, html: page, answers });
      expect(run.saveOrder).toEqual([
        'saveCourseConfig',
        'savePresetTimeSlots',
        'saveImportedCourses',
      ]);
      expect(run.toasts).toEqual([told]);
      expect(run.completed).toBe(true);
    },
  );
});
