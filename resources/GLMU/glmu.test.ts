/*
 * Runs the GLMU script against a substitute row service with scripted dialog answers, then
 * compares dialogs, requests, saved records and toasts. One group follows a full import and the
 * reading of week and period texts, another the paging with its limit of ten pages. The rest
 * covers the ways an import ends early and which failures still let it complete. Routes are built
 * by small helpers, and the shared answers are spread first so that a case can replace single
 * ones.
 */
import { describe, expect, it } from 'vitest';
import { range } from '../../test/range';
import { runScenario, type ScenarioOptions } from '../../test/scenario';
import type { RecordedRequest, Reply, RouteSpec } from '../../test/substitute-system';

const SYSTEM = 'https://jwxt.glmu.edu.cn';
const ROWS = `${SYSTEM}/xsgrkbcx!getDataList.action`;
/**
 * The first alert answer confirms the opening notice and the second closes a failure alert if one
 * follows. Year 2025 with term index 0 becomes xnxqdm 202501; index 2 becomes 202503.
 */
const answers = { showAlert: [true, true], showPrompt: ['2025'], showSingleSelection: [0] };

/**
 * A valid row that reads as day 1, periods 1 to 2, weeks 1 and 2. A case overrides just the field
 * it is about, so a difference in the result comes from that field.
 */
function row(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    kcmc: '人体解剖学',
    teaxms: '张三',
    jxcdmc: '医学楼101',
    zc: '1-2周',
    xq: '1',
    jcdm: '0102',
    kcbh: 'M001',
    ...overrides,
  };
}

/** A row service holding `count` rows, answering a page by its number; `total` left out on request. */
function pagedRows(count: number, withTotal = true): RouteSpec {
  return {
    method: 'POST',
    url: ROWS,
    // The reply is computed from the page number in the form body. With 250 rows, page 3 starts at
    // 200 and holds min(100, 50) = 50 rows; page 4 would start at 300, and the outer max turns -50
    // into an empty page.
    reply: (request: RecordedRequest): Reply => {
      const page = Number(new URLSearchParams(request.body ?? '').get('page'));
      const start = (page - 1) * 100;
      // Every row gets its own name and the days cycle through 1 to 7, which keeps rows distinct
      // and lets the saved count be compared with the row count.
      const rows = Array.from({ length: Math.max(0, Math.min(100, count - start)) }, (_, i) =>
        row({ kcmc: `课${start + i}`, xq: String(((start + i) % 7) + 1) }),
      );
      // Without a total the script cannot tell from the reply when it has read everything, which
      // is what the page limit is tested with.
      return { json: withTotal ? { total: count, rows } : { rows } };
    },
  };
}

function scenario(routes: RouteSpec[], extra: Partial<ScenarioOptions> = {}): ScenarioOptions {
  return {
    script: 'GLMU/glmu',
    url: `${SYSTEM}/xsgrkbcx!xsAllKbList.action`,
    answers,
    routes,
    ...extra,
  };
}

/**
 * Takes a list of any length despite its name. The total equals the number of rows, so the first
 * page already reaches it and one request is enough.
 */
const oneRow = (rows: Record<string, unknown>[]): RouteSpec => ({
  method: 'POST',
  url: ROWS,
  json: { total: rows.length, rows },
});

describe('GLMU', () => {
  it('imports: notice, year, term, rows read as given, the bell table, completion', async () => {
    // Eight rows go in and six come out: the period text "x" and the week text "第三周" cannot be
    // read, and each drops its own row without failing the import.
    const rows = [
      row({ zc: '1-8,10-12周', jcdm: '0304' }),
      row({ kcmc: '单周', zc: '5周', jcdm: '3-5', xq: 2 }),
      row({ kcmc: '一节', zc: '3,1', jcdm: '7' }),
      row({ kcmc: '双周课', zc: '2-16(双)', xq: 3 }),
      row({ kcmc: '两段', zc: '1-4周,9-10单周', xq: 4 }),
      row({ kcmc: '无教师', teaxms: undefined, jxcdmc: null }),
      row({ kcmc: '坏节次', jcdm: 'x' }),
      row({ kcmc: '坏周次', zc: '第三周' }),
    ];
    const run = await runScenario(scenario([oneRow(rows)]));
    expect(run.dialogs.map((d) => d.args)).toEqual([
      [
        '重要提醒',
        '请确保您已登录桂医教务系统，且当前页面为教务系统内任意页面。\n\n点击确定继续。',
        '确定',
      ],
      [
        '学年设置',
        '请输入本学年开始的年份\n（例如 2024，代表 2024-2025 学年）',
        '2024',
        'validateYearInput',
      ],
      ['选择学期', '["上学期","下学期","短学期"]', 0],
    ]);
    // A single request is expected, because the total of 8 is reached on page 1. The headers are
    // those of a form post sent by a page script.
    expect(run.requests).toMatchObject([
      {
        body: 'xnxqdm=202501&page=1&rows=100',
        headers: {
          accept: 'application/json, text/javascript, */*; q=0.01',
          'content-type': 'application/x-www-form-urlencoded; charset=UTF-8',
          'x-requested-with': 'XMLHttpRequest',
        },
      },
    ]);
    const lesson = {
      name: '人体解剖学',
      teacher: '张三',
      position: '医学楼101',
      day: 1,
      isCustomTime: false,
    };
    // "0304" is read as two-digit periods 3 and 4, "3-5" as a range and "7" as one period. The
    // weeks "3,1" come out sorted, and in "1-4周,9-10单周" the odd mark binds to its own part: 1 to 4
    // stay whole and 9-10 leaves 9. A missing teacher or room becomes empty text.
    expect(run.saved.courses).toEqual([
      { ...lesson, startSection: 3, endSection: 4, weeks: [1, 2, 3, 4, 5, 6, 7, 8, 10, 11, 12] },
      { ...lesson, name: '单周', day: 2, startSection: 3, endSection: 5, weeks: [5] },
      { ...lesson, name: '一节', startSection: 7, endSection: 7, weeks: [1, 3] },
      { ...lesson, name: '双周课', day: 3, startSection: 1, endSection: 2, weeks: range(2, 16, 2) },
      { ...lesson, name: '两段', day: 4, startSection: 1, endSection: 2, weeks: [1, 2, 3, 4, 9] },
      {
        ...lesson,
        name: '无教师',
        teacher: '',
        position: '',
        startSection: 1,
        endSection: 2,
        weeks: [1, 2],
      },
    ]);
    expect(run.saved.timeSlots).toHaveLength(12);
    expect((run.saved.timeSlots as unknown[])[0]).toEqual({
      number: 1,
      startTime: '08:30',
      endTime: '09:10',
    });
    expect(run.toasts).toEqual([
      '正在获取课表，请稍候...',
      '课程数据已导入（共 6 条）',
      '时间段数据已导入',
      '导入完成！',
    ]);
    expect(run.completed).toBe(true);
  });

  // Each case gives the route, the expected number of requests and the expected number of saved
  // courses. 250 rows need 100 + 100 + 50, so three pages; 1200 rows stop after ten pages with
  // 1000 saved.
  it.each([
    ['stops after the page that reaches the total', pagedRows(250), 3, 250],
    ['reads ten pages at most when the total is missing', pagedRows(0, false), 10, 0],
    ['reads ten pages at most of a term larger than that', pagedRows(1200), 10, 1000],
  ])('%s', async (_, route, pages, saved) => {
    const run = await runScenario(
      scenario([route], { answers: { ...answers, showSingleSelection: [2] }, settleMs: 8_000 }),
    );
    // Pages are asked for in ascending order from 1, and each page once.
    expect(run.requests.map((r) => r.body)).toEqual(
      Array.from({ length: pages }, (__, i) => `xnxqdm=202503&page=${i + 1}&rows=100`),
    );
    // A run that finds no rows saves no course list at all, so the missing list counts as 0.
    expect(run.saved.courses?.length ?? 0).toBe(saved);
  });

  // The paged route answers one time, so page 2 falls through to the 503 route. The 100 rows
  // already read must not be saved, since a partial timetable would look complete.
  it('fails the whole fetch when a later page fails', async () => {
    const run = await runScenario(
      scenario([
        { ...pagedRows(250), times: 1 },
        { method: 'POST', url: ROWS, status: 503, body: '' },
      ]),
    );
    expect(run.dialogs.at(-1)?.args).toEqual([
      '网络请求失败',
      '请求教务系统失败：HTTP 503: Service Unavailable\n\n请检查网络连接和登录状态。',
      '确定',
    ]);
    expect(run.saveOrder).toEqual([]);
    expect(run.completed).toBe(false);
  });

  // Each case holds the answers to replace, the route and the exact arguments of the closing
  // alert. The year 1999 fails although the dialog returned it, so the range is checked again
  // after the prompt.
  it.each([
    [
      'a year outside 2000 to 2100',
      { showPrompt: ['1999'] },
      oneRow([row()]),
      ['错误', '学年输入无效，请输入2000-2100之间的数字。', '确定'],
    ],
    [
      'a reply without rows',
      {},
      { method: 'POST', url: ROWS, json: { total: 0 } },
      [
        '网络请求失败',
        '请求教务系统失败：返回数据格式不正确\n\n请检查网络连接和登录状态。',
        '确定',
      ],
    ],
    [
      'an empty term',
      {},
      oneRow([]),
      ['提示', '未获取到任何课程数据。请确认已登录教务系统并选择正确的学年学期。', '确定'],
    ],
    [
      'a rejected course save',
      { saveImportedCourses: [{ reject: '满' }] },
      oneRow([row()]),
      ['保存课程失败', '满', '确定'],
    ],
  ] as [string, object, RouteSpec, string[]][])(
    'alerts and ends after %s',
    async (_, scripted, route, alert) => {
      // The scripted answers come last in the spread so that they win over the defaults.
      const run = await runScenario(
        scenario([route], { answers: { ...answers, showAlert: [true, true], ...scripted } }),
      );
      expect(run.dialogs.at(-1)?.args).toEqual(alert);
      // The bell table is saved after the courses, so none of these endings may reach it.
      expect(run.saveOrder.filter((op) => op === 'savePresetTimeSlots')).toEqual([]);
      expect(run.completed).toBe(false);
    },
  );

  // A failed bell-table save is told in a toast and the import still completes, unlike a failed
  // course save, which ends it.
  it('reports a rejected bell-table save and completes', async () => {
    const run = await runScenario(
      scenario([oneRow([row()])], {
        answers: { ...answers, savePresetTimeSlots: [{ reject: '冲突' }] },
      }),
    );
    // The first toast, the progress message, is skipped.
    expect(run.toasts.slice(1)).toEqual([
      '课程数据已导入（共 1 条）',
      '时间段保存失败：冲突',
      '导入完成！',
    ]);
    expect(run.completed).toBe(true);
  });

  // A refused notice has its own wording, while a cancelled year (null) and a cancelled term (-1)
  // share one. All three end before any request is sent.
  it.each([
    ['the notice is refused', { showAlert: [false] }, '用户取消了导入流程。'],
    ['the year is cancelled', { ...answers, showPrompt: [null] }, '导入已取消。'],
    ['the term is cancelled', { ...answers, showSingleSelection: [-1] }, '导入已取消。'],
  ])('ends when %s', async (_, scripted, toast) => {
    const run = await runScenario(scenario([oneRow([row()])], { answers: scripted }));
    expect(run.toasts).toEqual([toast]);
    expect(run.requests).toEqual([]);
  });
});
