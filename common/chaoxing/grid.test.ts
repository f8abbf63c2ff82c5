/*
 * Runs the grid parser's functions on literal strings and lists, with no page involved. The cases
 * follow the path a cell takes: its text is split into blocks, each block is read into name,
 * teacher, week text and room, the week text becomes week numbers, the cell id gives day and first
 * period, and blocks of one lesson are joined last. The tests share no state, so they can run in
 * any order.
 */
import { describe, expect, it } from 'vitest';
import {
  cellPosition,
  extractWeeksTextFromLine,
  mergeCourses,
  parseCourseBlock,
  parseWeekText,
  splitCourseBlocks,
  type GridCourse,
} from './grid';

describe('超星 timetable grid', () => {
  it('splits a cell at empty lines only', () => {
    // Carriage returns are removed before the split, so the first gap becomes three newlines in a
    // row and parts the lessons. The line holding one blank keeps its two newlines from touching,
    // so 乙 and 2周 stay one block.
    expect(splitCourseBlocks('\r\n甲\r\n1周\r\n\r\n\r\n乙\n \n2周\n')).toEqual([
      '甲\n1周',
      '乙\n \n2周',
    ]);
    expect(splitCourseBlocks('  \n ')).toEqual([]);
  });

  // The pattern needs a digit before "周": 周老师 therefore stays whole in the rest, and 第 is left
  // over because the match starts at the 3.
  it.each([
    ['张三 1-16(单)周', '1-16(单)周', '张三'],
    ['1-8,10 周 张三', '1-8,10周', '张三'],
    ['第3周', '3周', '第'],
    // A blank after a comma, or a full-width comma, does not end the list.
    ['1, 3周', '1,3周', ''],
    ['张三 1-8，10-16周', '1-8,10-16周', '张三'],
    // Several lists, each closed by its own unit, are one week text.
    ['张三 1-8周,10-16周', '1-8周,10-16周', '张三'],
    ['张三 1-7(单)周, 9-16周', '1-7(单)周,9-16周', '张三'],
    ['张三 1-16（单）周', '1-16(单)周', '张三'],
    ['张三 1-7(双),9-15周', '1-7(双),9-15周', '张三'],
    ['周老师', '', '周老师'],
    ['', '', ''],
  ])('week text of %j is %j, rest %j', (line, weeksText, rest) => {
    expect(extractWeeksTextFromLine(line)).toEqual({ weeksText, rest });
  });

  // The room is the line after the first line with "周". Where that line comes last, as in the 实验
  // block, the room is the first line that is neither name nor teacher and holds no "周".
  it.each([
    [
      'teacher and weeks on the second line',
      '高数\n张三 1-16周\nA101',
      { name: '高数', teacher: '张三', weeksText: '1-16周', position: 'A101' },
    ],
    // The second line is only the week text: it names no teacher.
    [
      'weeks alone on the second line',
      '体育\n1-8周\n操场',
      { name: '体育', teacher: '', weeksText: '1-8周', position: '操场' },
    ],
    [
      'weeks on the third line',
      '英语\n李四\n2-16(双)周\nB2',
      { name: '英语', teacher: '李四', weeksText: '2-16(双)周', position: 'B2' },
    ],
    [
      'no week line',
      '讲座\n钱七\n报告厅',
      { name: '讲座', teacher: '钱七', weeksText: '', position: '报告厅' },
    ],
    [
      'the week line last',
      '实验\n王老师\n实验楼\n3周',
      { name: '实验', teacher: '王老师', weeksText: '3周', position: '实验楼' },
    ],
    [
      'two week lists after the teacher',
      '高等数学\n张三 1-8周,10-16周\nA101',
      { name: '高等数学', teacher: '张三', weeksText: '1-8周,10-16周', position: 'A101' },
    ],
    [
      'a list with a full-width comma after the teacher',
      '高等数学\n张三 1-8，10-16周\nA101',
      { name: '高等数学', teacher: '张三', weeksText: '1-8,10-16周', position: 'A101' },
    ],
    [
      'two week lists alone on the second line',
      '体育\n1-8周,10-16周\n操场',
      { name: '体育', teacher: '', weeksText: '1-8周,10-16周', position: '操场' },
    ],
    ['one line', '自习', { name: '自习', teacher: '', weeksText: '', position: '' }],
  ])('block with %s', (_, block, expected) => {
    expect(parseCourseBlock(block)).toEqual(expected);
  });

  it('gives null for a block without lines', () => {
    expect(parseCourseBlock(' \n ')).toBeNull();
  });

  // Splitting at "周" gives each list its own rule: in "1-4周,6-8,10-12(双)周" the closing mark thins
  // 6-8 and 10-12 to 6, 8, 10, 12 and leaves 1-4 whole. Both marks on one piece cancel out, a
  // backward range gives nothing, and a huge end stops at week 99.
  it.each([
    ['1-16(单)周', [1, 3, 5, 7, 9, 11, 13, 15]],
    ['1-16(双)周', [2, 4, 6, 8, 10, 12, 14, 16]],
    ['1-8,10周', [1, 2, 3, 4, 5, 6, 7, 8, 10]],
    ['5,3,3周', [3, 5]],
    ['8-1周', []],
    ['1-3(单)(双)周', [1, 2, 3]],
    // A mark written with the unit that closes a list covers the whole list.
    ['1-7,9-15(单)周', [1, 3, 5, 7, 9, 11, 13, 15]],
    ['1-7,11-15(单)周', [1, 3, 5, 7, 11, 13, 15]],
    ['1-7,11-15（单）周', [1, 3, 5, 7, 11, 13, 15]],
    ['1-7,11-15(单)周,2-8周', [1, 2, 3, 4, 5, 6, 7, 8, 11, 13, 15]],
    ['1-4周,6-8,10-12(双)周', [1, 2, 3, 4, 6, 8, 10, 12]],
    // A mark a piece carries keeps to that piece.
    ['1-7(单)周,9-16周', [1, 3, 5, 7, 9, 10, 11, 12, 13, 14, 15, 16]],
    ['1-7（单）周,9-16周', [1, 3, 5, 7, 9, 10, 11, 12, 13, 14, 15, 16]],
    ['1-7(双),9-15(单)周', [2, 4, 6, 9, 11, 13, 15]],
    ['1-8周,10-16周', [1, 2, 3, 4, 5, 6, 7, 8, 10, 11, 12, 13, 14, 15, 16]],
    ['1-2000000000周', Array.from({ length: 99 }, (_, i) => i + 1)],
    ['', []],
  ])('weeks of %j', (text, weeks) => {
    expect(parseWeekText(text)).toEqual(weeks);
  });

  // The first digit is the day and the one or two after it are the period, so Cell112 is day 1,
  // period 12.
  it.each([
    ['Cell13', { day: 1, start: 3 }],
    ['Cell112', { day: 1, start: 12 }],
    ['Cell1', null],
    ['Cell1234', null],
    ['cell13', null],
  ])('cell id %s', (id, expected) => {
    expect(cellPosition(id)).toEqual(expected);
  });

  it('joins consecutive blocks of one lesson, keeping the first id and colour', () => {
    // Two of these blocks can differ only in id, sections and colour, none of which is part of the
    // key that decides whether records are one lesson.
    const block = (id: string, start: number, end: number, color: number): GridCourse => ({
      id,
      name: '高数',
      teacher: '张三',
      position: 'A1',
      day: 1,
      startSection: start,
      endSection: end,
      color,
      weeks: [1, 2],
    });
    expect(mergeCourses([block('b', 3, 4, 2), block('a', 1, 2, 1)])).toEqual([block('a', 1, 4, 1)]);
    // Sections 1-2 and 2-3 overlap at 2 instead of following one another, so they stay two
    // records.
    expect(mergeCourses([block('a', 1, 2, 1), block('b', 2, 3, 2)])).toHaveLength(2);
  });
});
