/*
 * Checks the sweep's rules on hand-written lists of bridge calls, so no page is opened and no
 * adapter script runs. Small builders make the calls, two model main paths serve as the yardstick,
 * and tables of cases feed variant runs to `sweepProblems` and compare the problems it returns, in
 * order. The other tests cover how variants are built and how success texts are read. One test
 * adds an entry to the shared `STOPS_ON_FALSE` and must take it out again, and the last one looks
 * scripts up by paths relative to the working directory.
 */
import { existsSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import type { BridgeCall } from './fake-bridge';
import {
  claimsKept,
  REJECTION,
  STOPS_ON_FALSE,
  SWEEP_EXCEPTIONS,
  successText,
  sweepProblems,
  sweepVariants,
  type SweepVariant,
} from './fault-sweep';

const toast = (text: string): BridgeCall => ({ op: 'showToast', args: [text] });
/** A save the app kept. */
const call = (op: string): BridgeCall => ({ op, args: ['[]'], answer: true });
/** A save answered false, or rejected. */
const refused = (op: string): BridgeCall => ({ op, args: ['[]'], answer: false });
/**
 * Carries `rejected` and no `answer`, the shape the bridge records for a rejection. The sweep
 * counts a course save as kept only when `answer` is exactly true, so this call and a refused one
 * both count as not kept.
 */
const rejected = (op: string): BridgeCall => ({ op, args: ['[]'], rejected: REJECTION });
/**
 * One shared object: the tables below find completion with `calls.includes(done)`, which compares
 * identity, so an equal copy would read as not completed.
 */
const done: BridgeCall = { op: 'notifyTaskCompletion', args: [] };
/**
 * All three arguments are strings, so the sweep sees them joined by spaces, e.g. "提示 导入成功 确定".
 */
const alert = (title: string, text: string): BridgeCall => ({
  op: 'showAlert',
  args: [title, text, '确定'],
});

/**
 * Both saves are kept here, the bell table before the courses. Because the courses were kept, a
 * bell table answered false is expected to go on to them. No settings save appears, so this path
 * yields four variants rather than six.
 */
const MAIN: BridgeCall[] = [
  call('savePresetTimeSlots'),
  toast('预设时间段导入成功！'),
  call('saveImportedCourses'),
  toast('课程导入成功，共导入 2 门课程！'),
  done,
];

describe('the fault sweep', () => {
  it('makes two variants per save kind called, every call of that kind failing', () => {
    // The answers script only the course save, yet the bell table gets variants too: the kinds
    // come from the calls made. Their order is the sweep's own, which is why the courses come
    // first although `MAIN` saves the bell table first.
    const variants = sweepVariants({ saveImportedCourses: [true] }, MAIN);
    expect(variants.map((v) => `${v.op} ${v.failure}`)).toEqual([
      'saveImportedCourses false',
      'saveImportedCourses reject',
      'savePresetTimeSlots false',
      'savePresetTimeSlots reject',
    ]);
    // The list repeats one and the same rejection object, so the set shrinks to a single entry; a
    // stray true among the answers would add a second one.
    expect(new Set(variants[1].answers.saveImportedCourses)).toEqual(
      new Set([{ reject: REJECTION }]),
    );
  });

  it("fails a retried save again, and keeps the scenario's other answers", () => {
    // The bell-table save is scripted true here and must be overridden, while the course save is
    // not scripted at all and must still receive failing answers.
    const answers = { showAlert: [true], savePresetTimeSlots: [true] };
    for (const variant of sweepVariants(answers, MAIN)) {
      const failing = variant.failure === 'false' ? false : { reject: REJECTION };
      // A script that saves again after a failure meets the failure again.
      expect(variant.answers[variant.op]?.slice(0, 3)).toEqual([failing, failing, failing]);
      expect(variant.answers.showAlert).toEqual([true]);
    }
  });

  it('takes the first success text after a save that can be about it as its step', () => {
    expect(successText(MAIN, 'savePresetTimeSlots')).toBe('预设时间段导入成功！');
    expect(successText(MAIN, 'saveImportedCourses')).toBe('课程导入成功，共导入 2 门课程！');
    // With the bell table saved last, the closing text falls inside its step. A text naming only
    // courses is then passed over, while one naming both kinds, or neither, is taken.
    const lastSlots = [call('saveImportedCourses'), call('savePresetTimeSlots')];
    expect(successText([...lastSlots, toast('导入成功：共 4 门课程')], 'savePresetTimeSlots')).toBe(
      undefined,
    );
    for (const text of ['课程及作息时间导入成功，共导入 6 门课程！', '导入成功！'])
      expect(successText([...lastSlots, toast(text)], 'savePresetTimeSlots')).toBe(text);
    // A success after the next save of another kind belongs to that save's step.
    const firstSlots = [call('savePresetTimeSlots'), call('saveImportedCourses')];
    expect(successText([...firstSlots, toast('导入成功！')], 'savePresetTimeSlots')).toBe(
      undefined,
    );
  });

  // `answers` stays empty in these variants because `sweepProblems` reads only `op` and `failure`.
  const slots: SweepVariant = { op: 'savePresetTimeSlots', failure: 'false', answers: {} };
  const courses: SweepVariant = { op: 'saveImportedCourses', failure: 'reject', answers: {} };
  // Columns: title, variant, calls, whether completion was signalled, and a fragment of each
  // expected problem in the order they are reported. In the second row the only text shown also
  // appears in `MAIN`, so it tells no failure, and it equals the step's success text: two
  // problems.
  it.each([
    [
      'a told bell-table failure, then the courses',
      slots,
      [
        refused('savePresetTimeSlots'),
        toast('导入时间段失败: 应用未保存'),
        call('saveImportedCourses'),
        toast('课程导入成功，共导入 2 门课程！'),
      ],
      true,
      [],
    ],
    [
      'a bell-table failure followed by its success text',
      slots,
      [refused('savePresetTimeSlots'), toast('预设时间段导入成功！'), call('saveImportedCourses')],
      true,
      ['nothing shown after it names the failure', "the step's success text follows"],
    ],
    [
      'a rejected course save told by its message',
      courses,
      [rejected('saveImportedCourses'), toast(`保存失败：${REJECTION}`)],
      false,
      [],
    ],
    [
      'a rejection told by its message alone',
      courses,
      [rejected('saveImportedCourses'), toast(REJECTION)],
      false,
      [],
    ],
    [
      'a failure told in an alert',
      slots,
      [
        refused('savePresetTimeSlots'),
        alert('导入中断', '应用未保存时间段'),
        call('saveImportedCourses'),
      ],
      true,
      [],
    ],
    [
      'a course failure, then a success in an alert',
      courses,
      [rejected('saveImportedCourses'), toast('课程保存失败'), alert('提示', '导入成功')],
      false,
      ['a success is reported after it'],
    ],
    [
      'a variant whose save was never reached',
      slots,
      [call('saveImportedCourses'), toast('课程导入成功，共导入 2 门课程！')],
      true,
      [],
    ],
    [
      'a course failure, then completion',
      courses,
      [rejected('saveImportedCourses'), toast('课程保存失败')],
      true,
      ['signalled complete'],
    ],
    [
      'a course failure, then another success',
      courses,
      [rejected('saveImportedCourses'), toast('课程保存失败'), toast('作息时间导入成功')],
      false,
      ['a success is reported after it'],
    ],
  ] as const)('%s', (_, variant, calls, completed, expected) => {
    // 'X/x' has no entry in `STOPS_ON_FALSE`, so the rule that a false answer must not end the
    // import applies in full.
    const problems = sweepProblems(variant, MAIN, { calls: [...calls], completed }, 'X/x');
    // The length is checked as well as the fragments, so an unexpected extra problem fails the
    // row.
    expect(problems).toHaveLength(expected.length);
    expected.forEach((text, i) => expect(problems[i]).toContain(text));
  });

  // Each text contains a different alternative of the failure pattern, so losing one alternative
  // fails exactly one row.
  it.each(['保存时间段失败', '应用未保存时间段', '时间段格式错误', '保存异常', '保存出错'])(
    'counts "%s" as telling the failure',
    (text) => {
      const run = {
        calls: [refused('savePresetTimeSlots'), toast(text), call('saveImportedCourses'), done],
        completed: true,
      };
      expect(sweepProblems(slots, MAIN, run, 'X/x')).toEqual([]);
    },
  );

  // The main path of an adapter that saves its settings after the courses and shows a fallback
  // notice on the way.
  const FALLBACK = '获取开学日期失败，使用默认日期 2025-09-01';
  // The fallback notice contains "失败" and would pass for a told failure, were it not discounted
  // for appearing on the main path.
  const SETTINGS_LAST: BridgeCall[] = [
    toast(FALLBACK),
    call('saveImportedCourses'),
    call('saveCourseConfig'),
    toast('导入成功！'),
    done,
  ];
  const config = (failure: 'false' | 'reject'): SweepVariant => ({
    op: 'saveCourseConfig',
    failure,
    answers: {},
  });
  it.each([
    [
      'settings refused after the courses, told, then completion',
      config('false'),
      [toast(FALLBACK), call('saveImportedCourses'), refused('saveCourseConfig')],
      ['导入学期配置失败: 应用未保存', done],
      [],
    ],
    [
      'settings refused after the courses, told, and the import ends',
      config('false'),
      [toast(FALLBACK), call('saveImportedCourses'), refused('saveCourseConfig')],
      ['导入失败: 应用未接受保存'],
      ['not signalled complete'],
    ],
    [
      'settings refused, then only the fallback notice the main path shows too',
      config('false'),
      [call('saveImportedCourses'), refused('saveCourseConfig')],
      [FALLBACK, done],
      ['names the failure'],
    ],
    [
      'settings rejected after the courses, told, and the import ends',
      config('reject'),
      [call('saveImportedCourses'), rejected('saveCourseConfig')],
      [`导入失败: ${REJECTION}`],
      [],
    ],
  ] as const)('%s', (_, variant, before, shown, expected) => {
    // Strings become toasts, while `done` passes through as the same object, which the identity
    // check on the next line relies on.
    const calls = [...before, ...shown.map((s) => (typeof s === 'string' ? toast(s) : s))];
    const run = { calls, completed: calls.includes(done) };
    const problems = sweepProblems(variant, SETTINGS_LAST, run, 'X/x');
    expect(problems).toHaveLength(expected.length);
    expected.forEach((text, i) => expect(problems[i]).toContain(text));
  });

  // The bell table saved first: a false answer must not cost the courses that follow it.
  it.each([
    [
      'goes on to the courses and completes',
      'false',
      [call('saveImportedCourses'), toast('课程导入成功，共导入 2 门课程！'), done],
      [],
    ],
    ['stops before the courses', 'false', [], ['the courses are never saved']],
    [
      'goes on, but the app keeps no course save',
      'false',
      [rejected('saveImportedCourses'), toast(`课程保存失败：${REJECTION}`)],
      ['the courses are never saved'],
    ],
    ['stops before the courses on a rejection', 'reject', [], []],
    [
      'completes without the courses on a rejection',
      'reject',
      [done],
      ['signalled complete without the courses saved'],
    ],
    [
      'completes without the courses on a false answer',
      'false',
      [done],
      ['signalled complete without the courses saved', 'the courses are never saved'],
    ],
  ] as const)('a failed bell table, told, then %s', (_, failure, rest, expected) => {
    const failed = failure === 'false' ? refused : rejected;
    const calls: BridgeCall[] = [
      failed('savePresetTimeSlots'),
      toast('导入时间段失败: 应用未保存'),
      ...rest,
    ];
    const variant: SweepVariant = { op: 'savePresetTimeSlots', failure, answers: {} };
    // Completion without courses is reported before the missing course save, so the last row
    // expects its two fragments in that order. A course save that was reached but rejected still
    // counts as never saved.
    const problems = sweepProblems(
      variant,
      MAIN,
      { calls, completed: calls.includes(done) },
      'X/x',
    );
    expect(problems).toHaveLength(expected.length);
    expected.forEach((text, i) => expect(problems[i]).toContain(text));
  });

  it('asks nothing of the rest of a run whose main path saved no courses', () => {
    // This main path completes with no course save, so neither the rule on going on nor the one on
    // completion applies to a bell-table failure.
    const main = [call('savePresetTimeSlots'), toast('预设时间段导入成功！'), done];
    const calls = [refused('savePresetTimeSlots'), toast('导入时间段失败: 应用未保存')];
    expect(sweepProblems(slots, main, { calls, completed: false }, 'X/x')).toEqual([]);
  });

  it('lets an adapter on the stop list end the import on that false answer alone, told', () => {
    const stops = 'X/stops';
    // `sweepProblems` reads this same object, so the entry takes effect at once; the `finally`
    // removes it even when an expectation throws, keeping it from the tests that follow.
    STOPS_ON_FALSE[stops] = { savePresetTimeSlots: 'its flow examines the bell-table answer' };
    try {
      const told = toast('导入时间段失败: 应用未保存');
      const ended = { calls: [refused('savePresetTimeSlots'), told], completed: false };
      expect(sweepProblems(slots, MAIN, ended, stops)).toEqual([]);
      // Still told, and the settings of the same adapter still go on.
      const untold = { calls: [refused('savePresetTimeSlots')], completed: false };
      expect(sweepProblems(slots, MAIN, untold, stops)).toHaveLength(1);
      const settings: SweepVariant = { op: 'saveCourseConfig', failure: 'false', answers: {} };
      // The entry excuses only the bell table, so a false settings answer must still lead to the
      // courses. The text counts as telling the failure although it names the other save, which
      // leaves one problem.
      const endedOnSettings = { calls: [refused('saveCourseConfig'), told], completed: false };
      expect(sweepProblems(settings, MAIN, endedOnSettings, stops)).toEqual([
        expect.stringContaining('the courses are never saved'),
      ]);
    } finally {
      delete STOPS_ON_FALSE[stops];
    }
  });

  // A success word and the kind's own word must share a clause, and one failure word anywhere
  // voids the whole text, as in the row ending "作息时间保存失败". The last row is false because course
  // saves have no claim pattern.
  it.each([
    ['成功导入 6 节课程及作息时间！', 'savePresetTimeSlots', true],
    ['课表配置保存成功！', 'saveCourseConfig', true],
    ['开学日期设置成功', 'saveCourseConfig', true],
    // Advice in a clause of its own, and a course count that names its term, claim nothing.
    ['成功导入课表！请前往设置调整开学时间等信息！', 'savePresetTimeSlots', false],
    ['成功导入课表！请前往设置调整开学时间等信息！', 'saveCourseConfig', false],
    ['预设时间段导入成功！已使用夏季作息。请在设置中校对具体时间。', 'saveCourseConfig', false],
    ['2025-2026学年第一学期 导入成功，共 6 门课程', 'saveCourseConfig', false],
    ['课程导入成功，作息时间保存失败', 'savePresetTimeSlots', false],
    ['作息时间导入成功', 'saveImportedCourses', false],
  ] as const)('takes "%s" as claiming %s kept: %s', (text, op, expected) => {
    expect(claimsKept(text, op)).toBe(expected);
  });

  it('fails a closing success that names the bell table the app did not keep', () => {
    // The closing text differs from the bell table's success text in `MAIN`, so only the claim
    // check catches it: "成功" and "作息时间" stand in one clause.
    const run = {
      calls: [
        refused('savePresetTimeSlots'),
        toast('保存时间段失败: 应用未保存时间段'),
        call('saveImportedCourses'),
        toast('成功导入 6 节课程及作息时间！'),
      ],
      completed: true,
    };
    expect(sweepProblems(slots, MAIN, run, 'X/x')).toEqual([
      expect.stringContaining('a later success names the step that failed'),
    ]);
  });

  // Brings both lists to one shape, script to reasons: a single text for an exception, one per
  // save kind for a stop entry.
  const reasons: [string, Record<string, string[]>][] = [
    ['exceptions', Object.fromEntries(Object.entries(SWEEP_EXCEPTIONS).map(([k, v]) => [k, [v]]))],
    [
      'stop list',
      Object.fromEntries(Object.entries(STOPS_ON_FALSE).map(([k, v]) => [k, Object.values(v)])),
    ],
  ];
  it.each(reasons)('names only scripts that exist in its %s, each with a reason', (_, list) => {
    for (const [script, texts] of Object.entries(list)) {
      // A key is either a script name under `resources`, without its extension, or a full source
      // path.
      expect(existsSync(`resources/${script}.ts`) || existsSync(script), script).toBe(true);
      // Without this, a stop entry with no save kinds would pass, since the loop below would have
      // nothing to check.
      expect(texts.length, script).toBeGreaterThan(0);
      for (const text of texts) expect(text.length, script).toBeGreaterThan(40);
    }
  });
});
