// Page-side helpers tested where they run: a module bundled and placed in a real page.
import { build } from 'esbuild';
import type { Page } from 'playwright-core';
import { evaluateScript } from './browser';

const bundles = new Map<string, string>();

/**
 * Puts the exports of a module on the page's global object under `name`, so that
 * `page.evaluate` can call them in the page.
 */
export async function loadModule(page: Page, source: string, name: string): Promise<void> {
  const key = `${source}\u0000${name}`;
  let text = bundles.get(key);
  if (text === undefined) {
    const result = await build({
      entryPoints: [source],
      bundle: true,
      format: 'iife',
      globalName: name,
      platform: 'browser',
      target: 'es2019',
      write: false,
      logLevel: 'silent',
      // The bundle is strict code, whose own variables stay inside the evaluation.
      footer: { js: `globalThis[${JSON.stringify(name)}] = ${name};` },
    });
    text = result.outputFiles[0].text;
    bundles.set(key, text);
  }
  await evaluateScript(page, text);
}
