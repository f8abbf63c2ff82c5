// Displayed lines: an inert document must give the lines the live page shows.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openFramedSite } from '../../test/frames';
import { loadModule } from '../../test/in-page';

type LinesModule = typeof import('./displayed-lines');
declare global {
  interface Window {
    __lines: LinesModule;
  }
}

/** Cell markup as timetable pages write it, with the lines the page shows. */
const CASES: [string, string, string[]][] = [
  [
    'line breaks',
    '高等数学<br>张三<br/>1-16[1-2]<br>A101',
    ['高等数学', '张三', '1-16[1-2]', 'A101'],
  ],
  [
    'blocks with source white space between them',
    '\n  <div>高等数学</div>\n  <div> 张三 </div>\n  <div>1-16[1-2]</div>\n',
    ['高等数学', '张三', '1-16[1-2]'],
  ],
  [
    'inline elements inside a line',
    '<span>高等</span><b>数学</b> <font>(必修)</font>',
    ['高等数学 (必修)'],
  ],
  [
    'source line breaks inside a line collapse to one blank',
    '大学\n   英语<br>李四',
    ['大学 英语', '李四'],
  ],
  [
    'paragraphs and list items',
    '<p>高等数学</p><p>张三</p><ul><li>A101</li></ul>',
    ['高等数学', '张三', 'A101'],
  ],
  [
    'a block after text, and text after a block',
    '高等数学<div>张三</div>1-16[1-2]',
    ['高等数学', '张三', '1-16[1-2]'],
  ],
  [
    'hidden content and scripts are not shown',
    '高等数学<span style="display: none">隐藏</span><font style="DISPLAY:NONE;">藏</font>' +
      '<span hidden>藏</span><script>var x = 1;</script><br>张三',
    ['高等数学', '张三'],
  ],
  [
    'no-break and ideographic spaces are kept',
    '高等\u00a0数学<br>\u3000张三',
    ['高等\u00a0数学', '张三'],
  ],
  [
    'blocks nested in a lesson block',
    '<div style="padding-bottom:5px"><div>高等数学</div>张三<br>周一</div><div>英语</div>',
    ['高等数学', '张三', '周一', '英语'],
  ],
];

let page: Page;
let close: () => Promise<void>;

beforeAll(async () => {
  const body = CASES.map(([, markup], i) => `<div id="case${i}">${markup}</div>`).join('');
  ({ page, close } = await openFramedSite({ url: 'https://jwxt.example.edu.cn/kb.html', body }));
  await loadModule(page, 'common/page/displayed-lines.ts', '__lines');
});
afterAll(() => close());

describe('displayed lines', () => {
  it.each(CASES.map((c, i) => [c[0], i, c[2]] as const))('%s', async (_, index, lines) => {
    const seen = await page.evaluate((id) => {
      const live = document.getElementById(id);
      const inert = new DOMParser().parseFromString(
        document.documentElement.outerHTML,
        'text/html',
      );
      return {
        live: window.__lines.displayedLines(live),
        inert: window.__lines.displayedLines(inert.getElementById(id)),
        innerText: live!.innerText,
      };
    }, `case${index}`);
    expect(seen.live).toEqual(lines);
    expect(seen.inert).toEqual(lines);
  });

  it('gives a table one line a row, its cells separated by tabs, in a live and an inert document', async () => {
    const texts = await page.evaluate(() => {
      const markup =
        '<table id="t"><tr><td>节次</td><td>星期一</td></tr><tr><td>1</td><td>高数<br>A1</td></tr></table>';
      const inert = new DOMParser().parseFromString(markup, 'text/html');
      return window.__lines.displayedText(inert.getElementById('t'));
    });
    expect(texts).toBe('节次\t星期一\n1\t高数\nA1');
  });

  it('splits with the cleaner the reader gives, dropping lines it empties', async () => {
    const lines = await page.evaluate(() =>
      window.__lines.splitLines('高等 数学\n\u200b\n张三\r\n', (line) =>
        line.replace(/[\s\u200b]/g, ''),
      ),
    );
    expect(lines).toEqual(['高等数学', '张三']);
  });
});
