// The block reader of the fetched 青果 grid, and where the control page's timetable link is read,
// run in a real page: each cell (or page) of the table is written out once and read by id.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openFramedSite } from '../../test/frames';
import { loadModule } from '../../test/in-page';
import { lessonDiv } from '../../test/qingguo';
import { weekRuns } from '../../test/range';
import type { LessonBlock } from './regroup';

/**
 * Types the globals through which the browser-side callbacks below reach the two modules; the
 * declaration itself creates nothing at run time.
 */
declare global {
  interface Window {
    __control: typeof import('./control-page');
    __params: typeof import('./params');
  }
}

/** A cell of the fetched grid and the blocks read from it as "name|teacher|room|start-end|weeks". */
const BLOCK_CASES: [string, string, string[]][] = [
  [
    'one anchor: name and teacher above, the room below',
    lessonDiv(['高等数学', '张三', '1-16[1-2]', 'A101']),
    ['高等数学|张三|A101|1-2|1-16'],
  ],
  [
    'a second anchor in the block is the same lesson in its own room',
    lessonDiv(['高等数学', '张三', '1-8[1-2]', 'A101', '10-16[1-2]', 'B202']),
    ['高等数学|张三|A101|1-2|1-8', '高等数学|张三|B202|1-2|10-16'],
  ],
  [
    'a second anchor without a room after it leaves that room empty',
    lessonDiv(['大学英语', '李四', '1-8,10-12[3-4]', 'B202', '13-14[3-4]']),
    ['大学英语|李四|B202|3-4|1-8,10-12', '大学英语|李四||3-4|13-14'],
  ],
  [
    'a lesson without a teacher or room, and a name with a blank',
    lessonDiv(['体育', '1-16[5-6]']) + lessonDiv(['形势 政策', '王五', '2-8[7-8]', 'F1']),
    ['体育|||5-6|1-16', '形势 政策|王五|F1|7-8|2-8'],
  ],
  [
    'a third line above the anchor is passed over; two lines of room are joined',
    lessonDiv(['化学', '孙八', '多余的一行', '1-16[1-2]', '实验楼', '301']),
    ['化学|孙八|实验楼 301|1-2|1-16'],
  ],
  [
    'a full-width comma in the week text keeps the ranges before it',
    lessonDiv(['物理', '钱七', '1-4，6-8[1-2]', 'D1']),
    ['物理|钱七|D1|1-2|1-4,6-8'],
  ],
  [
    'a blank after a comma in the week text keeps the ranges before it',
    lessonDiv(['物理', '钱七', '1-8, 10-16[1-2]', 'D1']),
    ['物理|钱七|D1|1-2|1-8,10-16'],
  ],
  [
    'a mark stays with the piece it is written in',
    lessonDiv(['线性代数', '周九', '1-8单,10-16双[3-4]', 'E1']) +
      lessonDiv(['概率论', '吴十', '1-7,11-15单[5-6]', 'E2']),
    ['线性代数|周九|E1|3-4|1,3,5,7,10,12,14,16', '概率论|吴十|E2|5-6|1-7,11,13,15'],
  ],
  [
    'an anchor without weeks gives nothing, the other anchor of the block still does',
    lessonDiv(['高等数学', '张三', '16-1[1-2]', 'A101', '1-4[1-2]', 'A102']),
    ['高等数学|张三|A102|1-2|1-4'],
  ],
  [
    'a block without an anchor, or with nothing above it, gives nothing',
    lessonDiv(['高等数学', '张三', 'A101']) + lessonDiv(['1-16[1-2]', 'A101']),
    [],
  ],
];

/** Control pages and the parameter of their timetable link. */
const LINK_CASES: [string, string, string][] = [
  [
    'the link after a script that writes the page address',
    `<script>var TIMETABLE = '/student/wsxk.xskcb10319.jsp?params=';</script>` +
      `<a href="wsxk.xskcb10319.jsp?params=${encodeURIComponent('eG49MjAyNA==')}">课表</a>`,
    'eG49MjAyNA==',
  ],
  [
    'a link without a parameter before the one with it',
    '<a href="wsxk.xskcb10319.jsp?params=">空</a>' +
      '<a href="/student/wsxk.xskcb10319.jsp?params=YWJj&amp;t=1">课表</a>',
    'YWJj',
  ],
  [
    'no link, only the address in a script',
    `<script>open('wsxk.xskcb10319.jsp?params=YWJj')</script>`,
    '',
  ],
];

let page: Page;
let close: () => Promise<void>;

// One page serves all cases: the position of a case in its table becomes the number in its element
// id, and the tests look it up by that same index. Both lists must therefore be mapped in their
// original order, without filtering.
beforeAll(async () => {
  const cells = BLOCK_CASES.map(([, cell], i) => `<td id="cell${i}">${cell}</td>`).join('');
  // Template content is inert, so the scripts in the link cases stay plain text and never run, and
  // their links stay out of the main document.
  const pages = LINK_CASES.map(([, body], i) => `<template id="page${i}">${body}</template>`);
  // The parentheses are needed because a statement that starts with a brace would be parsed as a
  // block, not as an assignment to the two outer variables.
  ({ page, close } = await openFramedSite({
    url: 'https://jwxt.example.edu.cn/student/xkjg.wdkb.jsp',
    body: `<table><tr>${cells}</tr></table>${pages.join('')}`,
  }));
  await loadModule(page, 'common/qingguo/control-page.ts', '__control');
  await loadModule(page, 'common/qingguo/params.ts', '__params');
});
// The arrow function delays reading close until the hook runs; passed directly, it would still be
// undefined here, since beforeAll assigns it later.
afterAll(() => close());

/**
 * Flattens a block into the notation of the case table, with weeks folded into runs, so 1 to 8 and
 * 10 to 16 read "1-8,10-16". An absent teacher or room shows as nothing between two bars. The day
 * is left out and so is not compared.
 */
const written = (b: LessonBlock) =>
  [b.name, b.teacher, b.position, `${b.startSection}-${b.endSection}`, weekRuns(b.weeks)].join('|');

describe('the block reader of the fetched grid', () => {
  // The cell's HTML is dropped from the test arguments because it is already in the page; only the
  // index is needed to find it.
  it.each(BLOCK_CASES.map(([name, , blocks], i) => [name, i, blocks] as const))(
    '%s',
    async (_, index, blocks) => {
      // The callback runs in the browser and cannot see variables of this test, so the element id
      // is handed over as an argument. The blocks come back as serialised copies, which is enough
      // for plain strings and numbers.
      const read = await page.evaluate(
        (id) => window.__control.parseCellByDivBlocks(document.getElementById(id)!, 1),
        `cell${index}`,
      );
      expect(read.map(written)).toEqual(blocks);
    },
  );
});

describe('the timetable link of the control page', () => {
  it.each(LINK_CASES.map(([name, , params], i) => [name, i, params] as const))(
    '%s',
    async (_, index, params) => {
      // A template keeps its children in a separate fragment, so the reader gets .content;
      // searching the template element itself would find no links.
      const read = await page.evaluate(
        (id) =>
          window.__params.paramsOfLinks(
            (document.getElementById(id) as HTMLTemplateElement).content,
          ),
        `page${index}`,
      );
      // The expected value has its percent escapes undone and stops before the next query
      // parameter: "YWJj&t=1" gives "YWJj". An address that stands only in a script gives an empty
      // string, not null.
      expect(read).toBe(params);
    },
  );
});
