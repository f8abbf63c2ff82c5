import { describe, expect, it } from 'vitest';
import { scriptedPage } from '../../test/heuristic';
import { lesson } from '../../test/lesson';
import { range } from '../../test/range';
import { runScenario } from '../../test/scenario';

const script = 'SWU/swu';
const url = 'https://jwxt.swu.edu.cn/jwglxt/kbcx/xskbcx_cxXskbcxIndex.html';

const first = [
  { kcmc: '线性代数', jsxm: '赵六', cdmc: '25教0201', xqj: 4, jc: 1, jsjc: 2, zcd: '1-16周' },
  // Listed lessons are kept as they come, repeats and all (exact repeats are saved once).
  { kcmc: '线性代数', jsxm: '赵六', cdmc: '25教0201', xqj: 4, jc: 1, jsjc: 2, zcd: '1-16周' },
  // A day written as a word is no number, so the lesson has no day.
  { kcmc: '体育', xqj: '星期一', jc: 3, zcd: '1-16周' },
];
const second = [{ kcmc: '不读', xqj: 1, jc: 1, zcd: '1周' }];

describe('SWU', () => {
  it('reads the first listed course list and the lesson texts, cut into parts', async () => {
    const html = scriptedPage(
      [`var kb = ${JSON.stringify(first)};`, `var other = ${JSON.stringify(second)};`],
      `<div class="kb-item">张三老师；实验楼201；数据库原理；周二第3-4节</div>
       <div class="kb-item">教师：李四，计算机网络，8教101，周五 第5-6节，2-17周</div>
       <div class="kb-item">教师：李四，计算机网络，8教101，周五 第5-6节，2-17周</div>`,
    );
    const run = await runScenario({ script, url, html });
    expect(run.saveOrder).toEqual([
      'saveCourseConfig',
      'savePresetTimeSlots',
      'saveImportedCourses',
    ]);
    expect(run.saved.timeSlots).toHaveLength(14);
    expect(run.saved.timeSlots?.[13]).toEqual({ number: 14, startTime: '21:10', endTime: '21:55' });
    expect(run.saved.courses).toEqual([
      lesson('线性代数', '赵六', '25教0201', 4, [1, 2], range(1, 16)),
      // The first part without a word of place, time or teacher is taken for the name.
      lesson('实验楼201', '张三', '实验楼201', 2, [3, 4], [3, 4]),
      lesson('计算机网络', '李四', '', 5, [5, 6], range(2, 17)),
    ]);
    expect(run.saved.config).toEqual({ semesterStartDate: null, semesterTotalWeeks: 20 });
    expect(run.completed).toBe(true);
  });

  it('saves nothing from a page without lessons', async () => {
    const run = await runScenario({ script, url, html: scriptedPage([]) });
    expect(run.toasts).toEqual([
      '未能从当前页面识别课程表。请先完成登录并进入西南大学教务课表页面，再执行导入脚本。',
    ]);
    expect(run.saveOrder).toEqual([]);
  });
});
