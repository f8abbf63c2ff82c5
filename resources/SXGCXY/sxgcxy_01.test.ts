/*
 * Runs the import script against a substitute page, schedule route and set of dialog answers, then
 * checks the dialogs, requests, saves and toasts it left. `scenario` supplies the successful case
 * with a fixed clock, and a test passes in only what it varies. The first two tests follow the
 * import through to its saves, one for each campus. The two tables stop it at a bad reply or at an
 * early dialog, and the last test fails the bell-table save alone.
 */
import { describe, expect, it } from 'vitest';
import { envelope, lessonPeriods, periodRecord } from '../../test/chaoxing';
import { runScenario, type ScenarioOptions } from '../../test/scenario';
import type { Reply } from '../../test/substitute-system';

const SCHOOL = 'https://jwxt.sxgcxy.edu.cn';
const PAGE = `${SCHOOL}/admin/index`;
const SCHEDULE = `${SCHOOL}/admin/pkgl/xskb/sdpkkbList`;
/**
 * The id holds a slash, a plus and an equals sign so that the request check can see them arrive as
 * %2F, %2B and %3D.
 */
const HOME =
  '<!doctype html><meta charset="utf-8"><input type="hidden" id="encodeId" value="E7x/+=">';

/**
 * Selections are used up in order: 1 picks 龙潭校区, then 2 picks the third term, 2025-2026-1.
 */
const answers = { showAlert: [true], showSingleSelection: [1, 2] };

/**
 * `extra` is spread last and replaces whole fields, so a test that passes `answers` loses these
 * defaults unless it spreads them in again.
 */
function scenario(schedule: Reply, extra: Partial<ScenarioOptions> = {}): ScenarioOptions {
  return {
    script: 'SXGCXY/sxgcxy_01',
    url: PAGE,
    html: HOME,
    now: '2025-10-15T09:00:00+08:00',
    answers,
    routes: [{ method: 'GET', url: SCHEDULE, ...schedule }],
    ...extra,
  };
}

/**
 * Periods 1 to 4 follow each other under one name, so only the differing weeks can keep them from
 * joining into a single lesson.
 */
const lessons = envelope([
  ...lessonPeriods([1, 2], { zcstr: '1,3' }),
  // The same lesson with other weeks stays apart.
  ...lessonPeriods([3, 4], { zcstr: '2,4' }),
]);

describe('SXGCXY', () => {
  it('asks campus, then term, and saves the joined lessons with the campus bell table', async () => {
    const run = await runScenario(scenario({ json: lessons }));
    expect(run.dialogs.map((d) => d.args)).toEqual([
      ['教务系统课表导入 (超星)', '导入前请确保您已在浏览器中成功登录教务系统', '好的，开始导入'],
      ['请选择校区对应的作息时间', '["唐槐校区","龙潭校区"]', -1],
      [
        '选择学年学期 (参数格式：YYYY-YYYY-X)',
        '["2024-2025-1","2024-2025-2","2025-2026-1","2025-2026-2","2026-2027-1","2026-2027-2"]',
        -1,
      ],
    ]);
    expect(run.requests).toMatchObject([
      {
        url: `${SCHEDULE}?xnxq=2025-2026-1&xhid=E7x%2F%2B%3D`,
        headers: {
          accept: 'application/json, text/plain, */*',
          'x-requested-with': 'XMLHttpRequest',
        },
      },
    ]);
    expect(run.saved.courses).toMatchObject([
      { name: '大学英语', startSection: 1, endSection: 2, weeks: [1, 3] },
      { name: '大学英语', startSection: 3, endSection: 4, weeks: [2, 4] },
    ]);
    // The sampled times tell the campuses apart: 唐槐 would give 08:20, 13:40 and 19:00 at the same
    // places.
    const slots = run.saved.timeSlots as { startTime: string; endTime: string }[];
    expect(slots).toHaveLength(10);
    expect([slots[0].startTime, slots[4].startTime, slots[9].endTime]).toEqual([
      '08:00',
      '14:30',
      '20:30',
    ]);
    expect(run.saveOrder).toEqual(['saveImportedCourses', 'savePresetTimeSlots']);
    expect(run.toasts).toEqual([
      '正在请求 2025-2026-1 的课表数据...',
      '正在保存 2 门课程...',
      '正在导入 10 个预设时间段...',
      '预设时间段导入成功！',
      '课程导入成功，共导入 2 门课程！',
    ]);
    expect(run.completed).toBe(true);
  });

  // An empty page has no `encodeId` element, which leads to the fallback id. The answers 0 and 0
  // take the first campus and the first term.
  it('sends UNKNOWN without a student id and the 唐槐 table for the first campus', async () => {
    const run = await runScenario(
      scenario(
        { json: envelope([periodRecord()]) },
        { html: '', answers: { showAlert: [true], showSingleSelection: [0, 0] } },
      ),
    );
    expect(run.requests[0].query).toEqual({ xnxq: '2024-2025-1', xhid: 'UNKNOWN' });
    expect((run.saved.timeSlots as { startTime: string }[])[0].startTime).toBe('08:20');
  });

  // Each row gets as far as the request toast, shows one more toast and saves nothing. The JSON
  // row matches a pattern because the parser's wording belongs to the engine. In the last row the
  // service reports success, yet the record without a `kcmc` yields no course.
  it.each([
    [
      'status 500',
      { status: 500, json: {} },
      '请求或解析失败: 网络请求失败。状态码: 500 (Internal Server Error)',
    ],
    ['not JSON', { body: '<html>登录</html>' }, expect.stringMatching(/^请求或解析失败: .*JSON/)],
    [
      'ret 1',
      { json: envelope(null, 1, '未登录') },
      '数据请求失败: 未登录，请检查是否登录或参数是否正确。',
    ],
    [
      'no lesson',
      { json: envelope([periodRecord({ kcmc: '' })]) },
      '未找到任何课程数据，请检查所选学年学期是否正确或本学期无课。',
    ],
  ])('ends on %s', async (_, schedule, toast) => {
    const run = await runScenario(scenario(schedule));
    expect(run.toasts).toEqual(['正在请求 2025-2026-1 的课表数据...', toast]);
    expect(run.saveOrder).toEqual([]);
    expect(run.completed).toBe(false);
  });

  // The last column counts the dialogs opened before the stop. Both -1 and null count as a cancel,
  // and since the request comes after the last question, no row sends one.
  it.each([
    ['on the login page', { url: `${SCHOOL}/admin/login` }, '导入失败：请先登录教务系统！', 0],
    ['when the notice is refused', { answers: { showAlert: [false] } }, '用户取消了导入。', 1],
    [
      'when no campus is chosen',
      { answers: { showAlert: [true], showSingleSelection: [-1] } },
      '导入已取消，未选择作息时间。',
      2,
    ],
    [
      'when the term is cancelled',
      { answers: { showAlert: [true], showSingleSelection: [0, null] } },
      '导入已取消，未选择学年学期。',
      3,
    ],
  ])('ends %s', async (_, extra, toast, dialogs) => {
    const run = await runScenario(scenario({ json: lessons }, extra));
    expect(run.toasts).toEqual([toast]);
    expect(run.dialogs).toHaveLength(dialogs);
    expect(run.requests).toEqual([]);
  });

  // The courses are already stored when the bell table is rejected, so the failure is told and the
  // success toast still follows.
  it('reports a rejected bell-table save and still completes', async () => {
    const run = await runScenario(
      scenario(
        { json: lessons },
        { answers: { ...answers, savePresetTimeSlots: [{ reject: '冲突' }] } },
      ),
    );
    expect(run.toasts.slice(-2)).toEqual([
      '导入时间段失败: 冲突',
      '课程导入成功，共导入 2 门课程！',
    ]);
    expect(run.completed).toBe(true);
  });
});
