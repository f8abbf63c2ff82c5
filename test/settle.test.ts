/*
 * Pins down when `runScenario` treats a page as finished, using the exact ordered list of toasts
 * as evidence. The table varies the fixture's delays through the page's query string; the later
 * tests start work from a frame or through `beforeScript`, so that a timer or request is still
 * pending once the script's own `start` toast is out. A run that ends too early shows up as a
 * missing last toast.
 */
import { describe, expect, it } from 'vitest';
import { runScenario } from './scenario';

const source = 'test/fixtures/late-calls.ts';
const PAGE = 'https://jwxt.example.edu.cn/index.html';

describe('a run ends after the settle time without a new call', () => {
  // In the second row the last toast comes about 3 × 3000 = 9000 ms after `start`, so it is seen
  // only if each call restarts the wait.
  it.each([
    ['a toast 4.9 s after the last call', '?after=4900', ['start', 'late 1']],
    ['toasts 3 s apart', '?after=3000,3000,3000', ['start', 'late 1', 'late 2', 'late 3']],
    // The clock also runs on in real time, so only a toast far past the settle time is surely
    // left out.
    ['a toast a minute after the last call, too late', '?after=60000', ['start']],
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
    // A `srcdoc` frame shares its parent's origin, which lets it reach `parent.AndroidBridge`.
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
          // The promise is not returned, so `evaluate` does not wait for it. The timer starts once
          // the reply is in, putting the toast about 1500 + 4000 = 5500 ms after the fetch.
          void fetch('/slow').then(() =>
            setTimeout(() => window.AndroidBridge?.showToast('answered'), 4000),
          );
        }),
      routes: [{ url: 'https://jwxt.example.edu.cn/slow', body: 'ok' }],
    });
    expect(run.toasts).toEqual(['start', 'answered']);
  });

  it('waits for a request the browser has not yet handed to the substitute system', async () => {
    const run = await runScenario({
      source: 'test/fixtures/late-calls.ts',
      url: PAGE,
      beforeScript: async (page) => {
        // A loaded machine hands a request on late: the system is not yet busy, no timer is due,
        // no call is new, and yet the script is waiting.
        await page.route('**/late', async (route) => {
          // Page routes run before context routes, so `SubstituteSystem` counts nothing in flight
          // until `fallback` passes the request on.
          await new Promise((resolve) => setTimeout(resolve, 300));
          await route.fallback();
        });
        await page.evaluate(() => {
          void (async () => {
            let text = '';
            // Awaiting each fetch in turn opens this gap three times, and one `ok` from each gives
            // `okokok`.
            for (let i = 0; i < 3; i += 1) text += await (await fetch('/late')).text();
            window.AndroidBridge?.showToast(text);
          })();
        });
      },
      routes: [{ url: 'https://jwxt.example.edu.cn/late', body: 'ok' }],
    });
    expect(run.toasts).toEqual(['start', 'okokok']);
  });
});
