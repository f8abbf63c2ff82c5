// Runs page readers in Chromium (they need a DOM) and hands their results to the test in Node.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll } from 'vitest';
import { bundleToText } from '../../scripts/bundle';
import { evaluateScript, newContext } from '../browser';
import type { Lab } from './lab-entry';

type Functions = Record<string, (...args: never[]) => unknown>;

/**
 * One page for the test file with `entry` loaded; the entry puts its functions, which take and
 * give plain data, on `window.__qz`. Call them with `run(name, ...args)`.
 */
export function readerLab<L extends Functions = Lab>(entry = 'test/qiangzhi/lab-entry.ts') {
  let page: Page;
  let close: () => Promise<void> = async () => {};
  beforeAll(async () => {
    const script = await bundleToText(entry);
    const context = await newContext();
    close = () => context.close();
    page = await context.newPage();
    await page.route('**/*', (route) =>
      route.fulfill({ body: '<!doctype html><title>lab</title>', contentType: 'text/html' }),
    );
    await page.goto('https://lab.invalid/');
    await evaluateScript(page, script);
  });
  afterAll(() => close());
  return function run<F extends keyof L & string>(
    fn: F,
    ...args: Parameters<L[F]>
  ): Promise<Awaited<ReturnType<L[F]>>> {
    return page.evaluate(
      ({ fn, args }) =>
        (window as unknown as { __qz: Record<string, (...a: unknown[]) => unknown> }).__qz[fn](
          ...args,
        ),
      { fn, args: args as unknown[] },
    ) as Promise<Awaited<ReturnType<L[F]>>>;
  };
}
