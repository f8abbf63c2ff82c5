import { mkdir, mkdtemp, readdir, readFile, writeFile } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import type { BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { evaluateScript, newContext } from '../test/browser';
import { adapterSources, bundleAdapters, DIST_RESOURCES_DIR, RESOURCES_DIR } from './bundle';

/** Globals an adapter puts on the page on purpose: another script or the page calls them. */
const NAMED_GLOBALS: Record<string, string[]> = {
  'SDLIVC/sdlivc': ['__sdlivcImporter'],
  'HUAT/HUAT': ['extractCourseData', 'importPresetTimeSlots', 'getSeasonTimeSlots', 'validateName'],
};

const validatorNames = (source: string) =>
  [...source.matchAll(/exposeValidator\(\s*'([^']+)'/g)].map((m) => m[1]);

describe('built scripts', async () => {
  const sources = await adapterSources();
  const builtOf = (source: string) =>
    path.join(DIST_RESOURCES_DIR, path.relative(RESOURCES_DIR, source).replace(/\.ts$/, '.js'));

  it('every adapter source has its script, standing alone', async () => {
    expect(sources.length).toBeGreaterThan(0);
    for (const source of sources) {
      const text = await readFile(builtOf(source), 'utf8');
      expect(text, source).not.toMatch(/^\s*(import|export)\b/m);
      expect(text, source).not.toMatch(/\brequire\(|\bimport\(/);
    }
  });

  // One page serves the scripts in turn, each in a document of its own with nothing stored.
  let context: BrowserContext;
  let page: Page | undefined;
  let start = '';
  let documents = 0;
  beforeAll(async () => {
    context = await newContext();
    await context.route('**/*', (route) => {
      const request = route.request();
      // A script that sends the page elsewhere (to a login page) leaves it where it is: no content.
      if (
        request.isNavigationRequest() &&
        request.url() !== start &&
        !request.frame().parentFrame()
      )
        return route.fulfill({ status: 204 });
      return route.fulfill({ body: '<!doctype html><title>x</title>', contentType: 'text/html' });
    });
  });
  afterAll(() => context?.close());

  /** A new document; a page the last script left unusable is replaced. */
  async function freshPage(): Promise<Page> {
    documents += 1;
    start = `https://globals.example.test/?${documents}`;
    await context.clearCookies();
    page ??= await context.newPage();
    try {
      await page.goto(start);
    } catch {
      await page.close().catch(() => {});
      page = await context.newPage();
      await page.goto(start);
    }
    return page;
  }

  it.each(sources)('%s defines no global beyond the validators it exposes', async (source) => {
    const page = await freshPage();
    const before = await page.evaluate(() => {
      // What an earlier script left in the tab's storage and name is gone.
      window.name = '';
      window.sessionStorage.clear();
      window.localStorage.clear();
      // A stand-in bridge that never answers keeps the script at its first dialog.
      const idle = () => new Promise(() => {});
      Object.assign(window, {
        AndroidBridge: { showToast() {}, notifyTaskCompletion() {} },
        AndroidBridgePromise: new Proxy({}, { get: () => idle }),
      });
      return Object.getOwnPropertyNames(window);
    });
    await evaluateScript(page, await readFile(builtOf(source), 'utf8'));
    const after = await page.evaluate(() => Object.getOwnPropertyNames(window));
    // A validator a shared helper exposes counts as the script's own.
    const allowed = new Set([
      ...validatorNames(await readFile(source, 'utf8')),
      'validateYearInput',
      ...(NAMED_GLOBALS[
        path.relative(RESOURCES_DIR, source).replace(/\.ts$/, '').split(path.sep).join('/')
      ] ?? []),
    ]);
    expect(after.filter((k) => !before.includes(k) && !allowed.has(k))).toEqual([]);
  });
});

describe('bundler', () => {
  async function scratch(files: Record<string, string>): Promise<string> {
    const root = await mkdtemp(path.join(os.tmpdir(), 'bundle-'));
    for (const [file, text] of Object.entries(files)) {
      await mkdir(path.dirname(path.join(root, 'resources', file)), { recursive: true });
      await writeFile(path.join(root, 'resources', file), text);
    }
    return root;
  }

  it('keeps script names with their case and dots, and leaves tests, fixtures and shared code out', async () => {
    const root = await scratch({
      'UJS/ujs_zhengfang_v9.0.ts': 'console.log(1);',
      'SCUT/SCUT_01.ts': 'console.log(2);',
      'SCUT/SCUT_01.test.ts': 'console.log(3);',
      'SCUT/fixtures/page.ts': 'console.log(4);',
      'SCUT/shared/times.ts': 'console.log(5);',
    });
    await bundleAdapters(path.join(root, 'resources'), path.join(root, 'dist'));
    const built = await readdir(path.join(root, 'dist'), { recursive: true });
    expect(built.filter((f) => f.endsWith('.js')).sort()).toEqual([
      'SCUT/SCUT_01.js',
      'UJS/ujs_zhengfang_v9.0.js',
    ]);
  });

  it('fails naming the source that does not bundle', async () => {
    const root = await scratch({
      'AAA/good.ts': 'console.log(1);',
      'BBB/broken.ts': 'import { x } from "./missing";\nconsole.log(x);',
    });
    await expect(
      bundleAdapters(path.join(root, 'resources'), path.join(root, 'dist')),
    ).rejects.toThrow(/BBB\/broken\.ts/);
  });
});
