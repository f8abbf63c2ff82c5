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

  it('takes the first success text after a save that can be about it as its step', () => {
    expect(successText(MAIN, 'savePresetTimeSlots')).toBe('预设时间段导入成功！');
    expect(successText(MAIN, 'saveImportedCourses')).toBe('课程导入成功，共导入 2 门课程！');
    const lastSlots = [call('saveImportedCourses'), call('savePresetTimeSlots')];
    expect(successText([...lastSlots, toast('导入成功：共 4 门课程')], 'savePresetTimeSlots')).toBe(
      undefined,
    );
    for (const text of ['课程及作息时间导入成功，共导入 6 门课程！', '导入成功！'])
      expect(successText([...lastSlots, toast(text)], 'savePresetTimeSlots')).toBe(text);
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

  it('names only scripts that exist in its exceptions', () => {
    for (const script of Object.keys(SWEEP_EXCEPTIONS))
      expect(existsSync(`resources/${script}.ts`) || existsSync(script)).toBe(true);
  });
});
