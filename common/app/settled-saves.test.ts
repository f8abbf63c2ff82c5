/*
 * Checks that saves issued together start without waiting for each other and are reported in issue
 * order, and that `requireSaved` is more lenient than `settleSaves` about what counts as a
 * failure.
 */
import { describe, expect, it } from 'vitest';
import { requireSaved, saveFailureText, settleSaves } from './settled-saves';

describe('settleSaves', () => {
  it('starts every save at once and names the failed ones in issue order', async () => {
    const started: string[] = [];
    let releaseSlow!: (v: boolean) => void;
    const slow = new Promise<boolean>((resolve) => (releaseSlow = resolve));
    const pending = settleSaves([
      { name: '课程信息', save: () => (started.push('a'), slow) },
      { name: '预设时间段', save: () => (started.push('b'), Promise.reject(new Error('满了'))) },
      { name: '课表配置', save: () => (started.push('c'), Promise.resolve(0)) },
    ]);
    // The first save is still pending here; run one after another, only 'a' would have started.
    expect(started).toEqual(['a', 'b', 'c']);
    releaseSlow(true);
    const outcomes = await pending;
    // An answer of 0 fails because any falsy answer does, and its text becomes the failure.
    expect(outcomes).toEqual([
      { name: '课程信息', ok: true },
      { name: '预设时间段', ok: false, failure: '满了' },
      { name: '课表配置', ok: false, failure: '0' },
    ]);
    expect(saveFailureText(outcomes)).toBe('预设时间段, 课表配置 保存失败');
    expect(saveFailureText([{ name: 'x', ok: true }])).toBeNull();
  });

  // Here undefined passes, though `settleSaves` would count it as failed.
  it('takes only false as a refusal where answers are otherwise not examined', () => {
    expect(() => requireSaved(false, '课程')).toThrow('课程保存失败');
    for (const answer of [true, undefined, 'ok'])
      expect(() => requireSaved(answer, '课程')).not.toThrow();
  });
});
