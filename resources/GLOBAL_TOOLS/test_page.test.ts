import { readFile } from 'node:fs/promises';
import { describe, expect, it } from 'vitest';
import { newContext } from '../../test/browser';

const PAGE_URL = 'https://test-page.example.test/test_page.html';

describe('offline test page', () => {
  it.each(['light', 'dark'] as const)(
    'shows its texts in the %s colour scheme and loads nothing',
    async (colorScheme) => {
      const html = await readFile('dist/resources/GLOBAL_TOOLS/test_page.html', 'utf8');
      const context = await newContext({ colorScheme, javaScriptEnabled: true });
      const requested: string[] = [];
      await context.route('**/*', async (route) => {
        requested.push(route.request().url());
        if (route.request().url() === PAGE_URL)
          await route.fulfill({ body: html, contentType: 'text/html; charset=utf-8' });
        else await route.abort();
      });
      try {
        const page = await context.newPage();
        await page.goto(PAGE_URL);
        expect(await page.title()).toBe('Sovrane 教务导入测试页');
        const text = await page.evaluate(() => document.body.innerText);
        for (const line of [
          '教务导入桥接测试页',
          '这个页面不访问校园网，用来运行仓库里的组件测试脚本。',
          '点击右下角导入按钮后，会依次测试弹窗、输入、单选、课程数据、时间段和配置保存。',
          '脚本路径：GLOBAL_TOOLS/school.js',
        ]) {
          expect(text).toContain(line);
        }
        const look = await page.evaluate(() => ({
          lang: document.documentElement.lang,
          viewport: document.querySelector('meta[name=viewport]')?.getAttribute('content'),
          scripts: document.scripts.length,
          background: getComputedStyle(document.body).backgroundColor,
          codeFont: getComputedStyle(document.querySelector('code')!).fontFamily,
        }));
        expect(look.lang).toBe('zh-CN');
        expect(look.viewport).toContain('width=device-width');
        expect(look.scripts).toBe(0);
        expect(look.codeFont).toMatch(/monospace/);
        const [r, g, b] = look.background.match(/\d+/g)!.map(Number);
        const lightness = (r + g + b) / 3;
        expect(colorScheme === 'dark' ? lightness < 80 : lightness > 200).toBe(true);
        expect(requested.filter((u) => !u.endsWith('/favicon.ico'))).toEqual([PAGE_URL]);
      } finally {
        await context.close();
      }
    },
  );
});
