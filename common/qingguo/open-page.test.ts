/*
 * Feeds plain arrays of cell lines, with no DOM, to the two cell rules and compares the lessons
 * that come out; week texts are checked on their own first, since both rules parse their anchors'
 * weeks with the same function. Each lesson is flattened to one string, so an expected row shows
 * at once which line became name, teacher or room. The two rule tables share several inputs, and
 * their differing results mark where the rules part.
 */
import { describe, expect, it } from 'vitest';
import { weekRuns as runs } from '../../test/range';
import { parseWeeks, QINGGUO_CELL, TSU_CELL, type CellRule } from './open-page';

/** The blocks of a cell's lines as "name|teacher|room|start-end|weeks". */
function read(rule: CellRule, lines: string[]): string[] {
  // Lines go through the rule's own cleaning and empty ones are dropped before reading, because
  // the rules find fields by their distance from the anchor line. The day passed, 3, does not
  // appear in the joined string, so these rows do not check it.
  return rule
    .readLessons(lines.map(rule.cleanLine).filter(Boolean), 3)
    .map((b) =>
      [b.name, b.teacher, b.position, `${b.startSection}-${b.endSection}`, runs(b.weeks)].join('|'),
    );
}

describe('week texts of the open page', () => {
  // Order and repeats are part of the expectation: "1-4,3-6" yields 3 and 4 twice, as cleaning is
  // left to the regrouping. "1-" has no end, which counts as 0, so the range 1 to 0 is empty. In
  // "1-4双,6-9" with 单, the first part obeys its own mark (2, 4) and only the unmarked last part
  // takes the one given apart (7, 9).
  it.each([
    ['1-4,3-6', undefined, [1, 2, 3, 4, 3, 4, 5, 6]],
    ['16-1', undefined, []],
    ['3,5,9', undefined, [3, 5, 9]],
    ['1-', undefined, []],
    ['1-8', '单', [1, 3, 5, 7]],
    // A mark stands with the last part only.
    ['1-4,6-12', '单', [1, 2, 3, 4, 7, 9, 11]],
    ['9,2-6', '双', [9, 2, 4, 6]],
    // A mark written in a part keeps to that part; full-width commas split like ASCII ones.
    ['1-5单,8-10', undefined, [1, 3, 5, 8, 9, 10]],
    ['1-3，5-6', undefined, [1, 2, 3, 5, 6]],
    ['1-4双,6-9', '单', [2, 4, 7, 9]],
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
    // Two lines between two anchors: the first is the name of the second lesson, whose teacher
    // stands below it; the first lesson has no room.
    [
      'a lesson without room before another',
      ['高等数学', '张三', '1-16[1-2]', '大学英语', '李四', '1-16[3-4]', 'A102'],
      ['高等数学|张三|未知地点|1-2|1-16', '大学英语|李四|A102|3-4|1-16'],
    ],
    [
      'three lessons, the first two without a room',
      ['高数', '张三', '1-8[1-2]', '英语', '李四', '1-8[3-4]', '体育', '王五', '1-8[5-6]', '操场'],
      ['高数|张三|未知地点|1-2|1-8', '英语|李四|未知地点|3-4|1-8', '体育|王五|操场|5-6|1-8'],
    ],
    // The same lines as a lesson without room before another: the room line is read as the
    // second lesson's name, its name as the teacher.
    [
      'a lesson without teacher after another',
      ['高数', '张三', '1-8[1-2]', 'A101', '体育', '9-16[3-4]', '操场'],
      ['高数|张三|未知地点|1-2|1-8', 'A101|体育|操场|3-4|9-16'],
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
      'every range of a week text counts: full-width commas, blanks after commas, marks in a part',
      ['高数', '张三', '1-8，10-12[1-2]', 'A101', '英语', '李四', '1-8, 10-12[3-4]', 'B202'],
      ['高数|张三|A101|1-2|1-8,10-12', '英语|李四|B202|3-4|1-8,10-12'],
    ],
    [
      'a mark in the middle of the week text keeps to its part',
      ['体育', '王五', '1-8单,10-12[5-6]', '操场'],
      ['体育|王五|操场|5-6|1,3,5,7,10-12'],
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
  // Here a missing room is empty text, and so is the teacher when only one line precedes the
  // anchor; the placeholders appear only when no line is left for the name. Of the lines between
  // two anchors the last two go to the later lesson and the rest are joined with a blank as the
  // earlier one's room, so four lines give "A101 实验楼" and then 英语 and 李四.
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
    [
      'every range of a week text counts: a full-width comma, a mark in the middle',
      ['高数', '张三', '1-8，10-12[1-2]', 'A101', '英语', '李四', '1-8双, 10-12[3-4]', 'B202'],
      ['高数|张三|A101|1-2|1-8,10-12', '英语|李四|B202|3-4|2,4,6,8,10-12'],
    ],
  ])('%s', (_, lines, blocks) => {
    // This rule's cleaning strips all white space first, so "1-8单 [1-2]" reaches the anchor
    // pattern as "1-8单[1-2]".
    expect(read(TSU_CELL, lines)).toEqual(blocks);
  });
});
