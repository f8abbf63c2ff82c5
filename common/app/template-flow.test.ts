/*
 * Runs whole import sources through `runScenario` with scripted dialog answers and checks what
 * comes out: dialogs, requests, saved texts, toasts and completion. The first group follows the
 * template flow from consent to completion and stops it at different steps, to show which failures
 * end an import and which are only told. The other two groups run small sources around a single
 * saver. Expected toasts are compared word for word, so a changed text in the savers shows up
 * here.
 */
import { describe, expect, it } from 'vitest';
import { runScenario, type ScenarioOptions } from '../../test/scenario';

const COURSE = {
  name: '高等数学',
  teacher: '王',
  position: '101',
  day: 1,
  startSection: 1,
  endSection: 2,
  weeks: [1, 2],
};
const SYSTEM = 'https://jw.example.edu.cn';

/**
 * `extra` is spread last and replaces whole options: a case that passes `answers` must list every
 * dialog answer it needs.
 */
function holder(courses: unknown[], extra: Partial<ScenarioOptions> = {}): ScenarioOptions {
  return {
    source: 'test/fixtures/template-holder.ts',
    url: `${SYSTEM}/index.html`,
    now: '2026-03-01T09:00:00+08:00',
    routes: [{ method: 'GET', url: `${SYSTEM}/timetable`, json: courses }],
    ...extra,
  };
}

/**
 * The two selections are used in order: 1 for the term, then 0 for the season.
 */
const confirmAll = { showAlert: [true], showPrompt: ['2025'], showSingleSelection: [1, 0] };

describe('template flow', () => {
  it('imports: consent, year, term, courses, season, bell table, count, completion', async () => {
    const run = await runScenario(holder([COURSE, { ...COURSE, day: 2 }], { answers: confirmAll }));
    expect(run.dialogs.map((d) => d.op)).toEqual([
      'showAlert',
      'showPrompt',
      'showSingleSelection',
      'showSingleSelection',
    ]);
    // The '2026' matches the year of the `now` fixed in `holder`, so the expectation does not
    // depend on the day the tests run.
    expect(run.dialogs[1].args).toEqual([
      '选择学年',
      '请输入要导入课程的起始学年（例如 2025-2026 应输入2025）:',
      '2026',
      'validateYearInput',
    ]);
    expect(run.dialogs[3].args).toEqual(['选择作息时间', '["非夏季作息","夏季作息"]', 0]);
    expect(run.requests[0].query).toEqual({ year: '2025', term: '1' });
    expect(run.saved.courses).toEqual([COURSE, { ...COURSE, day: 2 }]);
    // Two spaces is the default indent of `saveCourses`, while the bell table is saved as compact
    // JSON.
    expect(run.savedTexts[0].layout).toBe('indented by two');
    expect(run.savedTexts[1].text).toBe('[{"number":1,"startTime":"08:00","endTime":"08:45"}]');
    expect(run.toasts).toEqual([
      '正在保存 2 门课程...',
      '正在导入 1 个预设时间段...',
      '预设时间段导入成功！',
      '课程导入成功，共导入 2 门课程！',
    ]);
    expect(run.completions).toBe(1);
  });

  it('re-asks the year until it is four digits', async () => {
    const run = await runScenario(
      holder([COURSE], {
        answers: { ...confirmAll, showPrompt: ['25', '２０２５', ' 2025', '20255', '', '2024'] },
      }),
    );
    // Two digits, full-width digits, a leading space, five digits and an empty text each draw the
    // message once; the sixth answer, '2024', passes and reaches the request.
    expect(run.validatorMessages).toEqual(Array(5).fill('请输入四位数字的学年！'));
    expect(run.requests[0].query.year).toBe('2024');
  });

  // The first choice is the term, the second the season. A null season falls back to the 08:00
  // table and the import completes, unlike a null term, which ends it.
  it.each([
    ['the summer table for season 1', [1, 1], '08:30'],
    ['the non-summer table when the season choice is cancelled', [1, null], '08:00'],
  ])('saves %s', async (_, choices, start) => {
    const run = await runScenario(
      holder([COURSE], { answers: { ...confirmAll, showSingleSelection: choices } }),
    );
    expect((run.saved.timeSlots as { startTime: string }[])[0].startTime).toBe(start);
    expect(run.completed).toBe(true);
  });

  // The last value of each row counts the dialogs shown before the end: none on the login page,
  // then consent, year and term add one each. A term answer of -1 ends the import just as null
  // does.
  it.each([
    ['on the login page', { url: `${SYSTEM}/login.html` }, {}, '导入失败：请先登录教务系统！', 0],
    ['when consent is refused', {}, { showAlert: [false] }, '用户取消了导入。', 1],
    ['when the year is cancelled', {}, { ...confirmAll, showPrompt: [null] }, '导入已取消。', 2],
    [
      'when the term is cancelled',
      {},
      { ...confirmAll, showSingleSelection: [null] },
      '导入已取消。',
      3,
    ],
    [
      'when the term answer is -1',
      {},
      { ...confirmAll, showSingleSelection: [-1] },
      '导入已取消。',
      3,
    ],
  ])('ends %s', async (_, extra, answers, toast, dialogs) => {
    const run = await runScenario(holder([COURSE], { ...extra, answers }));
    expect(run.toasts).toEqual([toast]);
    expect(run.dialogs).toHaveLength(dialogs);
    // These endings all come before the timetable is requested.
    expect(run.requests).toEqual([]);
    expect(run.completed).toBe(false);
  });

  it('ends after the holder reports no courses', async () => {
    const run = await runScenario(holder([], { answers: confirmAll }));
    expect(run.toasts).toEqual(['没有课程']);
    expect(run.saveOrder).toEqual([]);
    expect(run.completed).toBe(false);
  });

  it('ends when the course save fails, without the bell table', async () => {
    const run = await runScenario(
      holder([COURSE], {
        answers: { ...confirmAll, saveImportedCourses: [{ reject: '存储失败' }] },
      }),
    );
    // The progress toast comes before the save, so it shows even when the save then fails. The
    // bell table is saved after the courses and is never reached.
    expect(run.toasts).toEqual(['正在保存 1 门课程...', '课程保存失败: 存储失败']);
    expect(run.saveOrder).toEqual(['saveImportedCourses']);
    expect(run.completed).toBe(false);
  });

  it('a course save the app refuses ends the import without completion', async () => {
    // A plain false must end the import just as a rejection does, only with a different text.
    const run = await runScenario(
      holder([COURSE], { answers: { ...confirmAll, saveImportedCourses: [false] } }),
    );
    expect(run.toasts.at(-1)).toBe('课程保存失败: 应用未保存课程');
    expect(run.saveOrder).toEqual(['saveImportedCourses']);
    expect(run.completed).toBe(false);
  });

  // By this point the courses are stored, so a failed bell table is told and the import still
  // finishes.
  it.each([
    ['rejected', { reject: '格式错误' }, '导入时间段失败: 格式错误'],
    ['answered false', false, '导入时间段失败: 应用未保存时间段'],
  ] as const)('a bell-table save %s is told and still completes', async (_, answer, told) => {
    const run = await runScenario(
      holder([COURSE], { answers: { ...confirmAll, savePresetTimeSlots: [answer] } }),
    );
    // Only the last two toasts matter here; the progress texts come before them.
    expect(run.toasts.slice(-2)).toEqual([told, '课程导入成功，共导入 1 门课程！']);
    expect(run.toasts).not.toContain('预设时间段导入成功！');
    expect(run.completed).toBe(true);
  });

  it('reports a dialog the app cannot show instead of failing silently', async () => {
    // The very first dialog rejects, so no other answers are needed.
    const run = await runScenario(
      holder([COURSE], { answers: { showAlert: [{ reject: '无法显示' }] } }),
    );
    expect(run.toasts).toEqual(['导入失败：无法显示']);
    expect(run.completed).toBe(false);
  });
});

describe('confirming course saver', () => {
  const saver = (answer: unknown): ScenarioOptions => ({
    source: 'test/fixtures/confirmed-saver.ts',
    url: 'https://example.test/',
    answers: { saveImportedCourses: [answer as never] },
  });

  // `saveCoursesConfirmed` compares strictly with true, so the text 'true' and the number 1 count
  // as failures although both are truthy. A rejection takes the catch branch and has its own
  // wording.
  it.each([
    [true, '课程导入成功！', true],
    [false, '课程导入失败，请查看日志！', false],
    [{ value: 'true' }, '课程导入失败，请查看日志！', false],
    [{ value: 1 }, '课程导入失败，请查看日志！', false],
    [{ reject: '磁盘已满' }, '保存课程失败：磁盘已满', false],
  ])('answer %j: %s', async (answer, toast, completed) => {
    const run = await runScenario(saver(answer));
    expect(run.savedTexts[0].layout).toBe('compact');
    expect(run.toasts).toEqual([toast]);
    expect(run.completed).toBe(completed);
  });
});

describe('bell-table saver', () => {
  it('saves nothing for an empty table, warns, and lets the caller go on', async () => {
    const run = await runScenario({
      source: 'test/fixtures/empty-bell-table.ts',
      url: 'https://example.test/',
    });
    // The empty table returns before the progress toast, so the warning stands alone and nothing
    // is sent to the app.
    expect(run.toasts).toEqual(['警告：时间段为空，未导入时间段信息。']);
    expect(run.saveOrder).toEqual([]);
    expect(run.completed).toBe(true);
  });
});
