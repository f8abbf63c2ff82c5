// GBK pages: decoding in Node, and the fetch with an inert parse in a real page.
import iconv from 'iconv-lite';
import { describe, expect, it } from 'vitest';
import { openFramedSite } from '../../test/frames';
import { loadModule } from '../../test/in-page';
import { decodeGbk } from './gbk';

type GbkModule = typeof import('./gbk');
type InertModule = typeof import('../page/inert-fragment');
declare global {
  interface Window {
    __gbk: GbkModule;
    __inert: InertModule;
  }
}

describe('GBK pages', () => {
  it('decodes GBK bytes and turns a byte that is no GBK into U+FFFD', () => {
    // 0x81 opens a two-byte GBK character and nothing follows it, so the decoder, which is not in
    // fatal mode, ends the text with one U+FFFD instead of throwing.
    const bytes = Buffer.concat([iconv.encode('星期一 高等数学', 'gbk'), Buffer.from([0x81])]);
    expect(decodeGbk(bytes)).toBe('星期一 高等数学\uFFFD');
  });

  it('fetches a GBK page whatever its status and parses it without running or loading anything', async () => {
    const site = 'https://jwxt.example.edu.cn';
    const markup =
      '<table id="mytable"><tr><td>高等数学<img src="/tracker.gif" onerror="window.ran=1"></td></tr></table>' +
      '<script>window.ran = 2</script>';
    // The status is 500 because fetchGbkText reports the status without acting on it: the body
    // must still arrive decoded, with ok false beside it.
    const { page, system, close } = await openFramedSite({ url: `${site}/index.html` }, [
      { method: 'GET', url: `${site}/kb.jsp`, body: markup, gbk: true, status: 500 },
    ]);
    try {
      await loadModule(page, 'common/net/gbk.ts', '__gbk');
      await loadModule(page, 'common/page/inert-fragment.ts', '__inert');
      // The callback runs in the browser, so it reaches the modules through their window names,
      // and it returns plain values because a parsed document cannot be handed back to Node.
      const result = await page.evaluate(async () => {
        const fetched = await window.__gbk.fetchGbkText('/kb.jsp?params=eG49MjAyNQ==');
        const doc = window.__inert.parseInert(fetched.text);
        return {
          ok: fetched.ok,
          status: fetched.status,
          cell: doc.querySelector('#mytable td')?.textContent,
          ran: (window as unknown as { ran?: number }).ran ?? null,
        };
      });
      // A ran of 1 would mean the image's error handler fired and 2 that the script ran; null
      // means neither touched the page's window.
      expect(result).toEqual({ ok: false, status: 500, cell: '高等数学', ran: null });
      expect(system.requests.map((r) => r.path)).not.toContain(`${site}/tracker.gif`);
      expect(system.unexpected).toEqual([]);
    } finally {
      await close();
    }
  });
});
