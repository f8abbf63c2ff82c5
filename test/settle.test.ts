import { describe, expect, it } from 'vitest';
import { runScenario } from './scenario';

const source = 'test/fixtures/late-calls.ts';
const PAGE = 'https://jwxt.example.edu.cn/index.html';

describe('a run ends after the settle time without a new call', () => {
  it.each([
    ['a toast 4.9 s after the last call', '?after=4900', ['start', 'late 1']],
    ['toasts 3 s apart', '?after=3000,3000,3000', ['start', 'late 1', 'late 2', 'late 3']],
    ['a toast 5.3 s after the last call, too late', '?after=5300', ['start']],
    [
      'a toast once an interval of 1.2 s has ticked four times',
      '?poll=1200x4',
      ['start', 'polled'],
    ],
  ])('sees %s', async (_, query, toasts) => {
    const run = await runScenario({ source, url: PAGE + query });
    expect(run.toasts).toEqual(toasts);
  });

  it('sees a toast a frame sends after its own timer', async () => {
    const frame = `<script>setTimeout(() => parent.AndroidBridge.showToast('from the frame'), 4000);</script>`;
    const run = await runScenario({
      source,
      url: PAGE,
      html: `<!doctype html><iframe srcdoc="${frame.replace(/"/g, '&quot;')}"></iframe>`,
    });
    expect(run.toasts).toEqual(['start', 'from the frame']);
  });

  it('waits for a slow reply before it counts the quiet time', async () => {
    const run = await runScenario({
      source: 'test/fixtures/late-calls.ts',
      url: PAGE,
      latencyMs: 1500,
      beforeScript: (page) =>
        page.evaluate(() => {
          void fetch('/slow').then(() =>
            setTimeout(() => window.AndroidBridge?.showToast('answered'), 4000),
          );
        }),
      routes: [{ url: 'https://jwxt.example.edu.cn/slow', body: 'ok' }],
    });
    expect(run.toasts).toEqual(['start', 'answered']);
  });
});
