import { describe, expect, it } from 'vitest';
import { weekRuns as runs } from '../../test/range';
import { parseWeeks, QINGGUO_CELL, TSU_CELL, type CellRule } from './open-page';

/** The blocks of a cell's lines as "name|teacher|room|start-end|weeks". */
function read(rule: CellRule, lines: string[]): string[] {
  return rule
    .readLessons(lines.map(rule.cleanLine).filter(Boolean), 3)
    .map((b) =>
      [b.name, b.teacher, b.position, `${b.startSection}-${b.endSection}`, runs(b.weeks)].join('|'),
    );
}

describe('week texts of the open page', () => {
  it.each([
    ['1-4,3-6', undefined, [1, 2, 3, 4, 3, 4, 5, 6]],
    ['16-1', undefined, []],
    ['3,5,9', undefined, [3, 5, 9]],
    ['1-', undefined, []],
    ['1-8', '单', [1, 3, 5, 7]],
    // A mark stands with the last part only.
    ['1-4,6-12', '单', [1, 2, 3, 4, 7, 9, 11]],
    ['9,2-6', '双', [9, 2, 4, 6]],
  ] as const)('%s %s', (text, parity, weeks) => {
    expect(parseWeeks(text, parity)).toEqual(weeks);
  });
});

describe('the vendor-wide cell rule', () => {
  it.each([
    [
      'name, teacher, anchor, room',
      ['高数', '张三', '1-16[1-2]', 'A101'],
      ['高数|张三|A101|1-2|1-16'],
    ],
    ['name, anchor, room', ['高数', '1-16[1-2]', 'A101'], ['高数|高数|A101|1-2|1-16']],
    ['anchor, room', ['1-16[1-2]', 'A101'], ['未知课程|未知教师|A101|1-2|1-16']],
    ['name, teacher, anchor', ['高数', '张三', '1-16[1-2]'], ['高数|张三|未知地点|1-2|1-16']],
    [
      'two lessons of four lines',
      ['高数', '张三', '1-8[1-2]', 'A101', '英语', '李四', '9-16[3-4]', 'B202'],
      ['高数|张三|A101|1-2|1-8', '英语|李四|B202|3-4|9-16'],
    ],
    // Two lines between two anchors: the first is the room of one lesson or the name of the
    // other, so neither takes it.
    [
      'a lesson without room before another',
      ['高数', '张三', '1-8[1-2]', '大学英语', '李四', '9-16[1-2]', 'B202'],
      ['高数|张三|未知地点|1-2|1-8', '未知课程|李四|B202|1-2|9-16'],
    ],
    [
      'a lesson without teacher after another',
      ['高数', '张三', '1-8[1-2]', 'A101', '体育', '9-16[3-4]', '操场'],
      ['高数|张三|未知地点|1-2|1-8', '未知课程|体育|操场|3-4|9-16'],
    ],
    [
      'two anchor lines in a row',
      ['高数', '张三', '1-8[1-2]', '9-16[3-4]', 'A101'],
      ['高数|张三|未知地点|1-2|1-8', '未知课程|未知教师|A101|3-4|9-16'],
    ],
    [
      'a parity mark directly before the bracket keeps its part odd or even',
      ['羽毛球', '刘洋', '1-8单[1-2]', '体育馆', '英语', '李四', '1-4,6-12双[3-4]', 'B202'],
      ['羽毛球|刘洋|体育馆|1-2|1,3,5,7', '英语|李四|B202|3-4|1-4,6,8,10,12'],
    ],
    [
      'a blank before the bracket makes no anchor',
      ['高数', '张三', '1-16 [3-4]', 'B202', '英语', '李四', '1-8 单[1-2]', 'B203'],
      [],
    ],
    [
      'white space of any kind inside the fields is removed',
      ['高等 数学', '张\u3000三\uFEFF', '1-4,6[1-2]', 'A 101'],
      ['高等数学|张三|A101|1-2|1-4,6'],
    ],
  ])('%s', (_, lines, blocks) => {
    expect(read(QINGGUO_CELL, lines)).toEqual(blocks);
  });
});

describe("TSU's cell rule", () => {
  it.each([
    [
      'name, teacher, anchor, room',
      ['高数', '张三', '1-16[1-2]', 'A101'],
      ['高数|张三|A101|1-2|1-16'],
    ],
    ['name, anchor, room', ['高数', '1-16[1-2]', 'A101'], ['高数||A101|1-2|1-16']],
    ['anchor, room', ['1-16[1-2]', 'A101'], ['未知课程|未知教师|A101|1-2|1-16']],
    [
      'a lesson without room before another',
      ['高数', '张三', '1-8[1-2]', '英语', '李四', '9-16[3-4]', 'B202'],
      ['高数|张三||1-2|1-8', '英语|李四|B202|3-4|9-16'],
    ],
    [
      'two room lines, then a lesson without room',
      ['高数', '张三', '1-8[1-2]', 'A101', '实验楼', '英语', '李四', '9-16[3-4]'],
      ['高数|张三|A101 实验楼|1-2|1-8', '英语|李四||3-4|9-16'],
    ],
    [
      'a lesson with one line before it takes the room above as its name',
      ['高数', '张三', '1-8[1-2]', 'A101', '英语', '9-16[3-4]', 'B202'],
      ['高数|张三||1-2|1-8', 'A101|英语|B202|3-4|9-16'],
    ],
    [
      'two anchors in a row',
      ['高数', '张三', '1-8[1-2]', '9-16[3-4]', 'A101'],
      ['高数|张三||1-2|1-8', '未知课程|未知教师|A101|3-4|9-16'],
    ],
    [
      'a note after the room',
      ['高数', '张三', '1-16[1-2]', 'A101', '单周实验'],
      ['高数|张三|A101 单周实验|1-2|1-16'],
    ],
    [
      'parity marks and blanks before the bracket, zero-width marks removed',
      ['高 数', '张\u200b三', '1-8单 [1-2]', 'A 101', '英语', '李四', '2-16 双[3-4]', 'B'],
      ['高数|张三|A101|1-2|1,3,5,7', '英语|李四|B|3-4|2,4,6,8,10,12,14,16'],
    ],
    [
      'a mark keeps only its own part odd or even',
      ['高数', '张三', '1-3,5-9单[1-2]', 'A101'],
      ['高数|张三|A101|1-2|1-3,5,7,9'],
    ],
  ])('%s', (_, lines, blocks) => {
    expect(read(TSU_CELL, lines)).toEqual(blocks);
  });
});
