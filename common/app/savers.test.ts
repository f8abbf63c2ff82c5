/*
 * Checks how the answer to a save becomes a result and a toast. An answer of false counts as a
 * refusal, while a rejection passes through `savedOrTold` and is told by `saveTold` and
 * `saveShown`. A stubbed `window` plays the app's bridge and collects the toast texts in an array.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { saveShown, saveTold, savedOrTold, type SaveEnd } from './savers';

/** A bridge whose bell-table save gives `answer`, and the toasts it was asked to show. */
function stubBridge(answer: () => Promise<unknown>): string[] {
  const toasts: string[] = [];
  vi.stubGlobal('window', {
    AndroidBridge: { showToast: (text: string) => toasts.push(text) },
    AndroidBridgePromise: { savePresetTimeSlots: answer },
  });
  return toasts;
}

// The stubbed `window` is global and would otherwise carry over into the next test.
afterEach(() => {
  vi.unstubAllGlobals();
});

describe('savedOrTold', () => {
  it.each<[string, unknown, boolean, string[]]>([
    ['true', true, true, []],
    // Answers the app's saves are not judged by pass as saved.
    ['undefined', undefined, true, []],
    ['false', false, false, ['保存时间段失败: 应用未保存时间段']],
  ])('answering %s gives %s and tells only a false', async (_, answer, saved, told) => {
    // The stub is here for its toasts; the save under test is the promise passed in directly.
    const toasts = stubBridge(() => Promise.resolve(answer));
    await expect(
      savedOrTold(Promise.resolve(answer), '保存时间段失败: ', '应用未保存时间段'),
    ).resolves.toBe(saved);
    expect(toasts).toEqual(told);
  });

  it('leaves a rejection to its caller, untold', async () => {
    const toasts = stubBridge(() => Promise.resolve(true));
    // The rejection leaves at the `await`, before `tell` can be reached.
    await expect(
      savedOrTold(Promise.reject(new Error('存储空间不足')), '保存时间段失败: ', '未保存'),
    ).rejects.toThrow('存储空间不足');
    expect(toasts).toEqual([]);
  });

  it('tells through the given hand where one is given', async () => {
    const told: string[] = [];
    // With `tell` given, `showToast` is not used, so this test needs no stubbed bridge.
    await savedOrTold(Promise.resolve(false), 'a失败: ', 'b', (text) => told.push(text));
    expect(told).toEqual(['a失败: b']);
  });
});

describe('saveTold and saveShown', () => {
  it.each<[string, () => Promise<unknown>, SaveEnd, string[]]>([
    ['keeps it', () => Promise.resolve(true), 'saved', []],
    [
      'answers false',
      () => Promise.resolve(false),
      'refused',
      ['导入时间段失败: 应用未能保存数据'],
    ],
    [
      'rejects',
      () => Promise.reject(new Error('存储空间不足')),
      'rejected',
      ['导入时间段失败: 存储空间不足'],
    ],
  ])('tell apart a save the app %s', async (_, answer, end, told) => {
    const toasts = stubBridge(answer);
    await expect(
      saveTold('savePresetTimeSlots', '[]', '导入时间段失败: ', '应用未能保存数据'),
    ).resolves.toBe(end);
    await expect(
      saveShown('savePresetTimeSlots', '[]', '导入时间段失败: ', '应用未能保存数据'),
    ).resolves.toBe(end === 'saved');
    // Both functions save once through the same stub, so each text is expected twice.
    expect(toasts).toEqual([...told, ...told]);
  });
});
