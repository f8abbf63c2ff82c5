// The frame search in a real page: nested same-origin frames, a cross-origin frame, depth, framesets.
import { afterEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openFramedSite, type FramePage } from '../../test/frames';
import { loadModule } from '../../test/in-page';

type FramesModule = typeof import('./frames');
declare global {
  interface Window {
    __frames: FramesModule;
  }
}

const SITE = 'https://jwxt.example.edu.cn';
const OTHER = 'https://portal.example.com';

/** A cross-origin frame holding targets first, then the target two same-origin levels down. */
const NESTED: FramePage = {
  url: `${SITE}/index.html`,
  body: '<p>首页</p>',
  frames: [
    {
      url: `${OTHER}/ad.html`,
      body: '<div id="target">广告</div>',
      // Same origin as the page, but reached only through the other origin: skipped with it.
      frames: [{ url: `${SITE}/inside-ad.html`, body: '<div id="target">广告内</div>' }],
    },
    {
      url: `${SITE}/menu.html`,
      body: '<p>菜单</p>',
      frames: [
        { url: `${SITE}/blank.html`, body: '<p>空</p>' },
        { url: `${SITE}/main.html`, body: '<div id="target">课表</div>' },
      ],
    },
  ],
};

let close: (() => Promise<void>) | undefined;
afterEach(async () => {
  await close?.();
  close = undefined;
});

async function open(site: FramePage): Promise<Page> {
  const opened = await openFramedSite(site);
  close = opened.close;
  await loadModule(opened.page, 'common/page/frames.ts', '__frames');
  return opened.page;
}

/** Where the first document holding #target was found, searched to the given depth. */
function findTarget(page: Page, maxDepth?: number) {
  return page.evaluate(
    (depth) =>
      window.__frames.findInFrames(
        (doc) => (doc.getElementById('target') ? doc.location.pathname : null),
        depth === null ? {} : { maxDepth: depth },
      ),
    maxDepth ?? null,
  );
}

describe('frame search', () => {
  it('visits the page, then each frame before the frames inside it, passing over another origin', async () => {
    const page = await open(NESTED);
    const visited = await page.evaluate(() =>
      window.__frames.frameDocuments().map((f) => `${f.depth} ${f.document.location.pathname}`),
    );
    expect(visited).toEqual(['0 /index.html', '1 /menu.html', '2 /blank.html', '2 /main.html']);
    expect(await findTarget(page)).toBe('/main.html');
  });

  it.each([
    [1, null],
    [2, '/main.html'],
  ])('stops at the depth limit %s', async (depth, found) => {
    const page = await open(NESTED);
    expect(await findTarget(page, depth)).toBe(found);
  });

  it('reaches a table five same-origin frames down with the default depth', async () => {
    // Each level holds only the frame of the next; the table is in the innermost alone.
    let innermost: FramePage = { url: `${SITE}/level5.html`, body: '<div id="target">课表</div>' };
    for (let level = 4; level >= 1; level--) {
      innermost = { url: `${SITE}/level${level}.html`, body: '<p>框架</p>', frames: [innermost] };
    }
    const page = await open({ url: `${SITE}/index.html`, frames: [innermost] });
    expect(await findTarget(page)).toBe('/level5.html');
  });

  it('reads a frameset, and answers null for the document of a cross-origin frame element', async () => {
    const page = await open({
      url: `${SITE}/frameset.html`,
      frameset: true,
      frames: [
        { url: `${OTHER}/left.html`, body: '<p>外站</p>' },
        { url: `${SITE}/right.html`, body: '<div id="target">课表</div>' },
      ],
    });
    expect(await findTarget(page)).toBe('/right.html');
    const documents = await page.evaluate(() =>
      [...document.querySelectorAll('frame')].map(
        (f) => window.__frames.frameElementDocument(f)?.location.pathname ?? null,
      ),
    );
    expect(documents).toEqual([null, '/right.html']);
  });

  it('finds a frame the page inserts late once it has loaded', async () => {
    const page = await open({
      url: `${SITE}/index.html`,
      frames: [{ url: `${SITE}/late.html`, body: '<div id="target">课表</div>', lateMs: 2000 }],
    });
    expect(await findTarget(page)).toBeNull();
    await page.clock.runFor(2000);
    await expect.poll(() => findTarget(page), { timeout: 5000 }).toBe('/late.html');
  });
});
