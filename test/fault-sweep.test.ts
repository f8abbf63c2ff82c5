import { existsSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import type { BridgeCall } from './fake-bridge';
import {
  REJECTION,
  SWEEP_EXCEPTIONS,
  successText,
  sweepProblems,
  sweepVariants,
  type SweepVariant,
} from './fault-sweep';

const toast = (text: string): BridgeCall => ({ op: 'showToast', args: [text] });
const call = (op: string): BridgeCall => ({ op, args: ['[]'] });
const alert = (title: string, text: string): BridgeCall => ({
  op: 'showAlert',
  args: [title, text, '确定'],
});

const MAIN: BridgeCall[] = [
  call('savePresetTimeSlots'),
  toast('预设时间段导入成功！'),
  call('saveImportedCourses'),
  toast('课程导入成功，共导入 2 门课程！'),
  { op: 'notifyTaskCompletion', args: [] },
];

describe('the fault sweep', () => {
  it('makes two variants per save kind called, every call of that kind failing', () => {
    const variants = sweepVariants({ saveImportedCourses: [true] }, MAIN);
    expect(variants.map((v) => `${v.op} ${v.failure}`)).toEqual([
      'saveImportedCourses false',
      'saveImportedCourses reject',
      'savePresetTimeSlots false',
      'savePresetTimeSlots reject',
    ]);
    expect(new Set(variants[1].answers.saveImportedCourses)).toEqual(
      new Set([{ reject: REJECTION }]),
    );
  });

  it("fails a retried save again, and keeps the scenario's other answers", () => {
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

  const slots: SweepVariant = { op: 'savePresetTimeSlots', failure: 'false', answers: {} };
  const courses: SweepVariant = { op: 'saveImportedCourses', failure: 'reject', answers: {} };
  it.each([
    [
      'a told bell-table failure, then the courses',
      slots,
      [
        call('savePresetTimeSlots'),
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
      [call('savePresetTimeSlots'), toast('预设时间段导入成功！')],
      true,
      ['nothing shown after it names the failure', "the step's success text follows"],
    ],
    [
      'a rejected course save told by its message',
      courses,
      [call('saveImportedCourses'), toast(`保存失败：${REJECTION}`)],
      false,
      [],
    ],
    [
      'a rejection told by its message alone',
      courses,
      [call('saveImportedCourses'), toast(REJECTION)],
      false,
      [],
    ],
    [
      'a failure told in an alert',
      slots,
      [call('savePresetTimeSlots'), alert('导入中断', '应用未保存时间段')],
      false,
      [],
    ],
    [
      'a course failure, then a success in an alert',
      courses,
      [call('saveImportedCourses'), toast('课程保存失败'), alert('提示', '导入成功')],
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
      [call('saveImportedCourses'), toast('课程保存失败')],
      true,
      ['signalled complete'],
    ],
    [
      'a course failure, then another success',
      courses,
      [call('saveImportedCourses'), toast('课程保存失败'), toast('作息时间导入成功')],
      false,
      ['a success is reported after it'],
    ],
  ] as const)('%s', (_, variant, calls, completed, expected) => {
    const problems = sweepProblems(variant, successText(MAIN, variant.op), {
      calls: [...calls],
      completed,
    });
    expect(problems).toHaveLength(expected.length);
    expected.forEach((text, i) => expect(problems[i]).toContain(text));
  });

  it.each(['保存时间段失败', '应用未保存时间段', '时间段格式错误', '保存异常', '保存出错'])(
    'counts "%s" as telling the failure',
    (text) => {
      const run = { calls: [call('savePresetTimeSlots'), toast(text)], completed: true };
      expect(sweepProblems(slots, '预设时间段导入成功！', run)).toEqual([]);
    },
  );

  it('names only scripts that exist in its exceptions', () => {
    for (const script of Object.keys(SWEEP_EXCEPTIONS))
      expect(existsSync(`resources/${script}.ts`) || existsSync(script)).toBe(true);
  });
});
