/*
 * Runs the JYVTC import script against a simulated schedule service and checks the request it
 * sends, the courses and bell table it saves, and its messages. `scenario` joins a reply, by
 * default the stored fixture, with the shared dialog answers, and `runScenario` returns the record
 * of the run. The first test covers a whole import; the next two use small handwritten rows to pin
 * down how weeks, odd and even marks and rooms are read from a bracket. The last ones cover
 * replies that yield nothing to save and a start on the login page.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { range } from '../../test/range';
import { runScenario, type ScenarioOptions } from '../../test/scenario';
import type { Reply } from '../../test/substitute-system';

/**
 * Ends in a slash, so the paths appended to it begin without one.
 */
const BASE = 'https://jwxt.jyvtc.edu.cn/jyvtcjw/';
const SERVICE = `${BASE}frame/desk/showLessonScheduleDetail.action`;
const SCHEDULE = readFileSync(new URL('./fixtures/schedule.html', import.meta.url), 'utf8');
/**
 * The selections are used in order: 1 picks the second term, and null cancels the bell-table
 * choice, which leaves the non-summer table. The script asks for the term first, so swapping the
 * two would change both the request and the saved times.
 */
const answers = { showAlert: [true], showPrompt: ['2025'], showSingleSelection: [1, null] };

/**
 * Passing undefined as the reply selects the fixture, which lets a test change only `extra`. Keys
 * in `extra` replace the defaults whole, so new answers must spread `answers` to keep the alert
 * and the year.
 */
function scenario(
  reply: Reply = { body: SCHEDULE },
  extra: Partial<ScenarioOptions> = {},
): ScenarioOptions {
  return {
    script: 'JYVTC/jyvtc',
    url: `${BASE}frame/home.action`,
    now: '2025-09-20T09:00:00+08:00',
    answers,
    routes: [{ method: 'POST', url: SERVICE, ...reply }],
    ...extra,
  };
}

describe('JYVTC', () => {
  it('imports: rows read by their patterns, periods joined into runs, the non-summer table', async () => {
    const run = await runScenario(scenario());
    expect(run.dialogs.map((d) => d.args)).toEqual([
      ['教务系统课表导入', '导入前请确保您已在浏览器中成功登录教务系统', '好的，开始导入'],
      [
        '选择学年',
        '请输入要导入课程的起始学年（例如 2025-2026 应输入2025）:',
        '2025',
        'validateYearInput',
      ],
      ['选择学期', '["第一学期 (0)","第二学期 (1)"]', 0],
      ['选择作息时间', '["非夏季作息","夏季作息"]', 0],
    ]);
    // The term index goes into the body after the year: year 2025 with index 1 gives "2025-1". The
    // empty `weeks` field is sent too.
    expect(run.requests).toMatchObject([
      {
        body: 'weeks=&xnxq=2025-1',
        headers: { 'content-type': 'application/x-www-form-urlencoded; charset=UTF-8' },
      },
    ]);
    const weeks16 = Array.from({ length: 16 }, (_, i) => i + 1);
    // The courses come sorted by day, then name. Periods join only where they follow one another:
    // 高等数学 becomes one run 1-4, while 线性代数 has no period 2 and stays split into 1-1 and 3-4.
    expect(run.saved.courses).toEqual([
      {
        name: '大学英语',
        teacher: '李四',
        position: 'B 202',
        day: 1,
        startSection: 1,
        endSection: 2,
        weeks: [2, 4, 6, 8, 10, 12, 14, 16],
      },
      {
        name: '高等数学',
        teacher: '张三',
        position: 'A101',
        day: 1,
        startSection: 1,
        endSection: 4,
        weeks: weeks16,
      },
      {
        name: '线性代数',
        teacher: '王五',
        position: 'C301',
        day: 2,
        startSection: 1,
        endSection: 1,
        weeks: [1, 2, 3, 4, 5, 6, 7, 8, 10],
      },
      {
        name: '线性代数',
        teacher: '王五',
        position: 'C301',
        day: 2,
        startSection: 3,
        endSection: 4,
        weeks: [1, 2, 3, 4, 5, 6, 7, 8, 10],
      },
      {
        name: '体育',
        teacher: '赵六',
        position: '操场',
        day: 4,
        startSection: 1,
        endSection: 2,
        weeks: [3, 5, 7],
      },
    ]);
    expect(run.savedTexts[0].layout).toBe('indented by two');
    // Period 7 tells the two tables apart: it starts at 16:30 here and at 17:00 in the summer
    // table.
    expect((run.saved.timeSlots as unknown[])[6]).toEqual({
      number: 7,
      startTime: '16:30',
      endTime: '17:14',
    });
    expect(run.toasts).toEqual([
      '正在请求课表数据...',
      '正在保存 5 门课程...',
      '正在导入 10 个预设时间段...',
      '预设时间段导入成功！',
      '课程导入成功，共导入 5 门课程！',
    ]);
    expect(run.completed).toBe(true);
  });

  it('applies each odd or even mark to its own range', async () => {
    // One period cell and seven day cells make eight. The script skips rows whose count of cells
    // is neither 8 nor 9 and takes the last seven as Monday to Sunday, so the empty cells are
    // needed.
    const row =
      '<tr class="mykb"><td class="jc">1</td><td class="kb"><ul>实训 周(1-4单周,5-8双周,9 E1)</ul></td>' +
      '<td class="kb"></td>'.repeat(6) +
      '</tr>';
    // Index 0 picks the first term, giving "2025-0" in the body, and index 1 picks the summer
    // table, where period 5 starts at 15:00 instead of 14:30.
    const run = await runScenario(
      scenario({ body: row }, { answers: { ...answers, showSingleSelection: [0, 1] } }),
    );
    expect(run.requests[0].body).toBe('weeks=&xnxq=2025-0');
    // "1-4单周" keeps 1 and 3, "5-8双周" keeps 6 and 8, and the single week 9 stands as written.
    expect(run.saved.courses).toMatchObject([{ name: '实训', weeks: [1, 3, 6, 8, 9] }]);
    expect((run.saved.timeSlots as { startTime: string }[])[4].startTime).toBe('15:00');
  });

  it('cuts a bracket at the blank that ends its weeks text, rooms with a blank kept whole', async () => {
    // One lesson a day, Monday to Sunday.
    const lines = [
      '高等数学 张三(1-8, 10-16 A101)',
      '线性代数 李四(1-16 双周 B202)',
      '大学英语 王五(1-16 实验楼 301)',
      '物理 赵六(1-7,11-15单周 C1)',
      '化学 钱七(1-7单周,9-16 C2)',
      '大学英语 II 孙八(1-16 D1)',
      '体育 周九(2,4 操场 东)',
    ];
    // The seven lessons fill the days of period 1. 生物 gets a second row, at period 3 on Monday,
    // also padded to eight cells.
    const row =
      '<tr class="mykb"><td class="jc">1</td>' +
      lines.map((line) => `<td class="kb"><ul>${line}</ul></td>`).join('') +
      '</tr><tr class="mykb"><td class="jc">3</td><td class="kb"><ul>生物 吴十(1-16（单） E1)</ul></td>' +
      '<td class="kb"></td>'.repeat(6) +
      '</tr>';
    const run = await runScenario(scenario({ body: row }));
    const odd = (a: number, b: number) => range(a, b).filter((w) => w % 2 === 1);
    // 生物 comes second because sorting by day puts it with Monday's lessons. For "1-16 实验楼 301" the
    // text before the last blank is no weeks text, so the cut moves left to the blank after
    // "1-16". In 物理 the mark closes the list and covers both ranges, while in 化学 it belongs to 1-7
    // alone and 9-16 stays whole.
    expect(
      (run.saved.courses as { name: string; position: string; weeks: number[] }[]).map((c) => [
        c.name,
        c.position,
        c.weeks,
      ]),
    ).toEqual([
      ['高等数学', 'A101', [...range(1, 8), ...range(10, 16)]],
      ['生物', 'E1', odd(1, 16)],
      ['线性代数', 'B202', range(2, 16).filter((w) => w % 2 === 0)],
      ['大学英语', '实验楼 301', range(1, 16)],
      ['物理', 'C1', [...odd(1, 7), ...odd(11, 15)]],
      ['化学', 'C2', [...odd(1, 7), ...range(9, 16)]],
      ['大学英语 II', 'D1', range(1, 16)],
      ['体育', '操场 东', [2, 4]],
    ]);
  });

  // In the third case every bracket becomes "1-16周 A101". The end "16周" is not a plain number, so
  // the range is skipped, the lesson has no weeks and is dropped, and the run ends with the same
  // message as a reply without lessons.
  it.each([
    [
      'status 500',
      { status: 500, body: '' },
      '请求或解析失败: 网络请求失败。状态码: 500 (Internal Server Error)',
    ],
    [
      'a reply without lessons',
      { body: '<html><table></table></html>' },
      '未找到任何课程数据，请检查所选学年学期是否正确。',
    ],
    [
      'only lessons without weeks',
      {
        body: SCHEDULE.replace(
          /\(1-8,10 C301\)|\(3,5,7 操场\)|\(1-16(双周)? (A101|B 202)\)/g,
          '(1-16周 A101)',
        ),
      },
      '未找到任何课程数据，请检查所选学年学期是否正确。',
    ],
    ['a dropped connection', { drop: true }, '请求或解析失败: Failed to fetch'],
  ] as [string, Reply, string][])('ends without saving after %s', async (_, reply, toast) => {
    const run = await runScenario(scenario(reply));
    expect(run.toasts).toEqual(['正在请求课表数据...', toast]);
    expect(run.saveOrder).toEqual([]);
    expect(run.completed).toBe(false);
  });

  it('stops on the login page', async () => {
    // The undefined reply keeps the fixture, so a request would have succeeded; the empty request
    // list shows that the address alone stopped the run.
    const run = await runScenario(scenario(undefined, { url: `${BASE}cas/login.action` }));
    expect(run.toasts).toEqual(['导入失败：请先登录教务系统！']);
    expect(run.requests).toEqual([]);
  });
});
