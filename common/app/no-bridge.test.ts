/*
 * Runs a fixture script without the app's bridge and compares its console lines exactly and in
 * order, the plain fallbacks before the substitute bridge's output, while the recorded bridge
 * calls must stay empty.
 */
import { describe, expect, it } from 'vitest';
import { runScenario } from '../../test/scenario';

describe('without the bridge', () => {
  it('does not start, writes toasts to the console, stops with its message, falls back to defaults', async () => {
    const run = await runScenario({
      source: 'test/fixtures/no-bridge.ts',
      url: 'https://example.test/',
      noBridge: true,
    });
    expect(run.console).toEqual([
      '[Toast] 没有桥接',
      'stopped: AndroidBridgePromise 不可用，无法进行导入交互。',
      'default choice 1',
      '[Toast] 替身桥接',
      'saveImportedCourses []',
      'saved true',
    ]);
    expect(run.calls).toEqual([]);
  });
});
