// One connection a test file to its worker's Chromium; a fresh context for each scenario.
import {
  chromium,
  type Browser,
  type BrowserContext,
  type BrowserContextOptions,
  type Page,
} from 'playwright-core';
import { afterAll, inject } from 'vitest';

let connection: Promise<Browser> | undefined;

export function browser(): Promise<Browser> {
  const endpoints = inject('chromiumEndpoints');
  const worker = Number(process.env.VITEST_POOL_ID ?? 1) - 1;
  connection ??= chromium.connect(endpoints[worker % endpoints.length]);
  return connection;
}

export async function newContext(options: BrowserContextOptions = {}): Promise<BrowserContext> {
  return (await browser()).newContext({ locale: 'zh-CN', timezoneId: 'Asia/Shanghai', ...options });
}

afterAll(async () => {
  if (connection) await (await connection).close();
  connection = undefined;
});

/** Runs a script's text in the page's global scope, the way the app injects an adapter. */
export async function evaluateScript(page: Page, script: string): Promise<void> {
  await page.evaluate((source) => {
    // eslint-disable-next-line no-eval -- indirect eval is how a script runs as the app runs it
    (0, eval)(source);
  }, script);
}
