// The query page's options, read from the live page and from a fetched copy parsed inert.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openFramedSite } from '../../test/frames';
import { loadModule } from '../../test/in-page';
import { selectHtml, yearOptions, type OptionSpec } from '../../test/zhengfang';

type TermOptionsModule = typeof import('./term-options');
/**
 * Types the global that `readBoth` and the last test read inside the page; its name must match the
 * string passed to `loadModule`.
 */
declare global {
  interface Window {
    __termOptions: TermOptionsModule;
  }
}

/**
 * Marks the options whose value is listed; with no arguments every option gets `selected: false`.
 */
const years = (...marked: string[]) =>
  yearOptions().map((o) => ({ ...o, selected: marked.includes(o.value) }));

/**
 * Each row's position gives its select the id `case0` to `case4`, so inserting or reordering rows
 * shifts the ids written out in later tests. The number is the expected `defaultIndex`, which the
 * last row's own test does not check.
 */
const CASES: [string, OptionSpec[], number][] = [
  ['one option marked', years('2024'), 1],
  ['several marked: the last', years('2025', '2023'), 2],
  ['none marked', years(), 0],
  [
    'only the placeholder marked',
    [{ value: '', text: '请选择', selected: true }, ...years().slice(1)],
    0,
  ],
  [
    'an option without a value attribute, texts trimmed',
    [
      { value: '', text: '请选择' },
      { value: ' 2025 ', text: '  2025-2026 ' },
      { value: '2024', text: '' },
    ],
    0,
  ],
];
/**
 * Puts an option with no `value` attribute before the one valued " 2025 ". Only the last case
 * holds that exact tag; the other cases pass through unchanged.
 */
const html = (options: OptionSpec[], i: number) =>
  selectHtml(`case${i}`, options).replace(
    '<option value=" 2025 ">',
    '<option> 2025 </option><option value=" 2025 ">',
  );

let page: Page;
let close: () => Promise<void>;

beforeAll(async () => {
  const body = CASES.map(([, options], i) => html(options, i)).join('\n');
  ({ page, close } = await openFramedSite({ url: 'https://jwxt.example.edu.cn/kb.html', body }));
  await loadModule(page, 'common/zhengfang/term-options.ts', '__termOptions');
});
afterAll(() => close());

/**
 * Both readings happen inside one `evaluate`, since DOM nodes cannot be returned to the test.
 * `outerHTML` writes out attributes, not the current pick, so the inert copy knows only what the
 * markup marks.
 */
function readBoth(id: string) {
  return page.evaluate((selectId) => {
    const { parseSelectOptions, parseHtml } = window.__termOptions;
    const inert = parseHtml(document.documentElement.outerHTML);
    return {
      live: parseSelectOptions(document.getElementById(selectId)),
      inert: parseSelectOptions(inert.getElementById(selectId)),
    };
  }, id);
}

describe('term options', () => {
  it.each(CASES.slice(0, 4).map(([name, , index], i) => [name, i, index] as const))(
    '%s',
    async (_, i, defaultIndex) => {
      const { live, inert } = await readBoth(`case${i}`);
      expect(live).toEqual(inert);
      expect(live.defaultIndex).toBe(defaultIndex);
      // The placeholder is gone from the list, and `defaultIndex` counts without it: 2024 is index
      // 1 here.
      expect(live.options).toEqual([
        { value: '2025', text: '2025-2026' },
        { value: '2024', text: '2024-2025' },
        { value: '2023', text: '2023-2024' },
      ]);
    },
  );

  it('takes the value, else the text, and the text, else the value', async () => {
    const { live, inert } = await readBoth('case4');
    expect(live).toEqual(inert);
    expect(live.options).toEqual([
      { value: '2025', text: '2025' },
      { value: '2025', text: '2025-2026' },
      { value: '2024', text: '2024' },
    ]);
  });

  // Picking an option changes its selectedness but not its `selected` attribute, so the live
  // select moves to 2023 (index 2) while the copy stays at 2024 (index 1). The pick stays on the
  // shared page, so this must run after the `case0` row above, which expects 1.
  it('follows what the student picks on the live page', async () => {
    await page.selectOption('#case0', '2023');
    const { live, inert } = await readBoth('case0');
    expect(live.defaultIndex).toBe(2);
    expect(inert.defaultIndex).toBe(1);
  });

  it('reads nothing from a missing select, and an element’s current value', async () => {
    // `case1` marks 2025 and 2023, and the later mark wins. The `div` has text but no `value`
    // property, so it reads as "" just like the absent id.
    const seen = await page.evaluate(() => {
      const { parseSelectOptions, elementValue, parseHtml } = window.__termOptions;
      const inert = parseHtml(
        `${document.body.innerHTML}<input id="ksrq" value="2025-09-08"><div id="xnm">2025</div>`,
      );
      return {
        missing: parseSelectOptions(null),
        selectValue: elementValue('case1', inert),
        input: elementValue('ksrq', inert),
        noValue: elementValue('xnm', inert),
        absent: elementValue('xqm', inert),
      };
    });
    expect(seen).toEqual({
      missing: { options: [], defaultIndex: 0 },
      selectValue: '2023',
      input: '2025-09-08',
      noValue: '',
      absent: '',
    });
  });
});
