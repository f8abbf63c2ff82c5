/*
 * Checks how the text a timetable cell displays becomes lessons, one stage at a time. Raw text is
 * normalised, cut into blocks by splitCellText, read by parseCourseBlock into a lesson or null,
 * and turned into the record to send by toFinalCourse. The tables follow that order, and the week
 * and period readers that parseCourseBlock relies on also get tables of their own. Most cases are
 * pure input and output, so a changed pattern shows up as a named row. One group chains the
 * splitting and the reading, because a wrong cut shows best in the neighbouring lesson's fields.
 */
import { describe, expect, it } from 'vitest';
import { range } from '../../test/range';
import {
  isMeaninglessLine,
  normalizeText,
  parseCourseBlock,
  parseSectionText,
  parseWeekText,
  reflow,
  splitCellText,
  toFinalCourse,
} from './line-cells';

describe('displayed cell text', () => {
  // The carriage return becomes a line break of its own, so "\r\n" gives two breaks and leaves an
  // empty line between b and c. Runs of three or more breaks shrink to two, which keeps paragraphs
  // apart.
  it.each([
    ['\u00a0 a\t\tb  \r\n c ', 'a b\n\nc'],
    ['a\n\n\n\nb', 'a\n\nb'],
    [null, ''],
  ])('normalises %j', (text, expected) => {
    expect(normalizeText(text)).toBe(expected);
  });

  // A line opening with 周次 counts as meaningless even when it holds weeks and periods, so
  // splitCellText has to recover such a line in its second pass. The prefix test applies to single
  // lines only: 周次 followed by a break and a course name is kept.
  it.each([
    ['学期理论课表', true],
    ['周次:1-16(周)[01-02节]', true],
    ['时间模式：默认', true],
    ['周次\n高等数学', false],
    ['高等数学', false],
  ])('meaningless line %j: %s', (line, expected) => {
    expect(isMeaninglessLine(line)).toBe(expected);
  });
});

describe('reflow of a cell text', () => {
  // Blanks inside the text before the weeks are collapsed before the last step turns runs of two
  // or more into line breaks. That is why 线性代数 and 李四 stay on one line while "A  B" is split. The
  // 【网课】 row shows the match starting after the mark, which still covers the double blank in the
  // name. A second bracket directly after the periods is not moved to a new line.
  it.each([
    [
      'blanks before the weeks and after the bracket',
      '高等数学 张三 1-16(周)[01-02节] 教一101',
      '高等数学 张三\n1-16(周)[01-02节]\n教一101',
    ],
    [
      'a line break before the weeks, the room glued to the bracket',
      '线性代数  李四\n1-8(单)(周)[03-04节]教二202',
      '线性代数 李四\n1-8(单)(周)[03-04节]\n教二202',
    ],
    [
      'text before a mark outside the name characters stays as it is',
      '【网课】大学  英语 1-16(周)[01-02节]',
      '【网课】大学 英语\n1-16(周)[01-02节]',
    ],
    [
      'blanks before a week text of two lists',
      '高等数学 张三 1-8(周),10-16(双周)[03-04节] 教一101',
      '高等数学 张三\n1-8(周),10-16(双周)[03-04节]\n教一101',
    ],
    ['a bracket followed by another bracket', '1-16(周)[01-02节][必修]', '1-16(周)[01-02节][必修]'],
    ['two blanks or more become a line break', 'A  B\t \tC', 'A\nB\nC'],
  ])('%s', (_, text, expected) => {
    expect(reflow(text)).toBe(expected);
  });
});

describe('blocks of a cell', () => {
  // Both lessons have all four lines, so joining them leaves three lines between the two week
  // lines: a room, a name and a teacher. With three, the first is taken as the room.
  const ONE = '高等数学\n张三\n1-16(周)[01-02节]\n教一101';
  const TWO = '大学英语\n李四\n1-8(周)[03-04节]\n外语楼';
  // Paragraphs win when at least one holds a week line, and those without one, like 备注, are
  // dropped. Otherwise the text is cut around its week lines. In the 周次 row the first pass filters
  // the week line out and finds no block, so the unfiltered text is reflowed and cut again. With
  // two lines between week lines, 教101 and 大学物理 read as room and next name, but 大学物理 and 李四 as
  // next name and teacher. A single line between them belongs to the next lesson.
  it.each([
    ['paragraphs that hold a week line', [ONE, '备注'], '', [ONE]],
    ['one lesson by its window', [], ONE, [ONE]],
    ['two lessons with a dash line', [], `${ONE}\n---------------------\n${TWO}`, [ONE, TWO]],
    ['two lessons without one', [], `${ONE}\n${TWO}`, [ONE, TWO]],
    [
      'one displayed line',
      [],
      '高等数学 张三 1-16(周)[01-02节] 教一101',
      ['高等数学 张三 1-16(周)[01-02节] 教一101'],
    ],
    [
      'a week line opening with 周次 survives through the reflow',
      [],
      '高等数学\n张三\n周次:1-16(周)[01-02节]\n教一101',
      ['高等数学\n张三\n周次:1-16(周)[01-02节]\n教一101'],
    ],
    [
      'an odd-week lesson written (单周)',
      [],
      '体育\n王五\n1-16(单周)[05-06节]\n操场',
      ['体育\n王五\n1-16(单周)[05-06节]\n操场'],
    ],
    [
      'lesson two right after lesson one: its name and teacher are no room',
      [],
      '高等数学\n张三\n1-16(周)[01-02节]\n大学物理\n李四\n1-16(周)[03-04节]\n教102',
      ['高等数学\n张三\n1-16(周)[01-02节]', '大学物理\n李四\n1-16(周)[03-04节]\n教102'],
    ],
    [
      'lesson two without a teacher after the room of lesson one',
      [],
      '高等数学\n张三\n1-16(周)[01-02节]\n教101\n大学物理\n1-16(周)[03-04节]\n教102',
      ['高等数学\n张三\n1-16(周)[01-02节]\n教101', '大学物理\n1-16(周)[03-04节]\n教102'],
    ],
    [
      'lesson two without a teacher right after lesson one',
      [],
      '高等数学\n张三\n1-16(周)[01-02节]\n大学物理\n1-16(周)[03-04节]\n教102',
      ['高等数学\n张三\n1-16(周)[01-02节]', '大学物理\n1-16(周)[03-04节]\n教102'],
    ],
    [
      'two lessons without teachers, each with its room',
      [],
      '高等数学\n1-16(周)[01-02节]\n教101\n大学物理\n1-16(周)[03-04节]\n教102',
      ['高等数学\n1-16(周)[01-02节]\n教101', '大学物理\n1-16(周)[03-04节]\n教102'],
    ],
    ['no week line', [], '高等数学\n张三', []],
  ])('%s', (_, paragraphs, text, expected) => {
    expect(splitCellText(paragraphs, text)).toEqual(expected);
  });
});

describe('a block read line by line', () => {
  // The expected lesson of the plain four-line block; a row overrides just the fields in which it
  // differs. The day is 2 because the test passes 2 to parseCourseBlock, which copies it through.
  const lesson = (fields: Record<string, unknown>) => ({
    name: '高等数学',
    teacher: '张三',
    position: '教一101',
    day: 2,
    startSection: 1,
    endSection: 2,
    weeks: range(1, 16),
    notes: [],
    ...fields,
  });
  // A one-line block is cut at its weeks and its bracket, and the text before the weeks is not
  // divided further: a blank may part a name from a teacher or sit inside a name, as in 大学英语 II.
  // With separate lines, the last one before the weeks is the teacher and earlier ones are notes,
  // unless that last line is a class, a bare number or a week or section mark. The null rows lack
  // a usable name, weeks or periods; [01,02节] fails because commas are accepted only before 小节.
  it.each([
    ['four lines', '高等数学\n张三\n1-16(周)[01-02节]\n教一101', lesson({})],
    [
      'one line: all the text before the weeks is the name',
      '高等数学 张三 1-16(周)[01-02节] 教一101',
      lesson({ name: '高等数学 张三', teacher: '' }),
    ],
    [
      'one line whose name ends in a two-character word',
      '大学体育 篮球 1-16(周)[01-02节] 体育馆',
      lesson({ name: '大学体育 篮球', teacher: '', position: '体育馆' }),
    ],
    [
      'one line whose name ends in another two-character word',
      '大学英语 读写 1-16(周)[01-02节] A101',
      lesson({ name: '大学英语 读写', teacher: '', position: 'A101' }),
    ],
    ['one line without a teacher', '高等数学 1-16(周)[01-02节] 教一101', lesson({ teacher: '' })],
    [
      'one line whose name has a Roman-numeral part',
      '大学英语 II 1-16(周)[01-02节] A101',
      lesson({ name: '大学英语 II', teacher: '', position: 'A101' }),
    ],
    [
      'one line whose name has a Latin and a four-character part',
      'Python 程序设计 1-16(周)[01-02节] 机房',
      lesson({ name: 'Python 程序设计', teacher: '', position: '机房' }),
    ],
    [
      'one line whose name ends in a lesson kind',
      '大学物理 实验 1-16(周)[01-02节] 实验楼',
      lesson({ name: '大学物理 实验', teacher: '', position: '实验楼' }),
    ],
    [
      'one line with two teachers and a name with a blank',
      '大学英语 II 张三,李四 1-16(周)[01-02节] 教一101',
      lesson({ name: '大学英语 II 张三,李四', teacher: '' }),
    ],
    [
      'one line with a teacher named with a middle dot',
      '高等数学 买买提·艾力 1-16(周)[01-02节] 教一101',
      lesson({ name: '高等数学 买买提·艾力', teacher: '' }),
    ],
    [
      'one line whose weeks are two lists',
      '高等数学 1-8(周),10-16(双周)[01-02节] 教一101',
      lesson({ teacher: '', weeks: [...range(1, 8), 10, 12, 14, 16] }),
    ],
    [
      'four lines whose weeks are two lists',
      '高等数学\n张三\n1-8(周),10-16(双周)[01-02节]\n教一101',
      lesson({ weeks: [...range(1, 8), 10, 12, 14, 16] }),
    ],
    [
      'four lines whose weeks are two lists, the second odd',
      '高等数学\n张三\n1-8(周),9-15(单)(周)[01-02节]\n教一101',
      lesson({ weeks: [...range(1, 8), 9, 11, 13, 15] }),
    ],
    [
      'a nature mark and a number in brackets',
      '高等数学[必修][01]\n张三\n1-16(周)[01-02节]\n教一101',
      lesson({ courseNature: 'required' }),
    ],
    [
      'a class line alone becomes a note',
      '高等数学\n[01-02]班\n1-16(周)[01-02节]',
      lesson({ teacher: '', position: '', notes: ['[01-02]班'] }),
    ],
    [
      'lines before the teacher are notes',
      '高等数学\n重修\n张三\n1-16(周)[01-02节]\n教一101',
      lesson({ notes: ['重修'] }),
    ],
    [
      'odd weeks written (单周)',
      '体育\n王五\n1-16(单周)[05-06节]\n操场',
      lesson({
        name: '体育',
        teacher: '王五',
        position: '操场',
        startSection: 5,
        endSection: 6,
        weeks: range(1, 15, 2),
      }),
    ],
    ['periods joined by commas before 节]', '高等数学\n张三\n1-16(周)[01,02节]', null],
    ['no name before the week line', '1-16(周)[01-02节]\n教一101', null],
    ['a name of marks only', '1-2\n张三\n1-16(周)[01-02节]', null],
    ['no weeks', '高等数学\n张三\n第(周)[01-02节]', null],
  ])('%s', (_, text, expected) => {
    expect(parseCourseBlock(text, 2)).toEqual(expected);
  });

  // Every lesson of a cell, each with its own fields only.
  const fields = (text: string) =>
    splitCellText([], text).map((block) => {
      // A block that cannot be read stays null in the list instead of being dropped, so a bad cut
      // cannot go unnoticed. The last item is a count of weeks: 1-8 and the even weeks of 10-16
      // give 8 + 4 = 12.
      const read = parseCourseBlock(block, 1);
      return read && [read.name, read.teacher, read.position, read.startSection, read.weeks.length];
    });
  // The line after a week line is the risky one, since it may be this lesson's room or the next
  // lesson's name. 大学物理 has no digit and no place ending, so it starts the next lesson even when
  // 欧阳志远 or 张三 李四, neither of which matches the teacher pattern, follows it. 体育馆 ends in a place
  // word and 大学体育 is no teacher, so it is kept as the room.
  it.each([
    [
      'a lesson right after another',
      '高等数学\n张三\n1-16(周)[01-02节]\n大学物理\n李四\n1-16(周)[03-04节]\n教102',
      [
        ['高等数学', '张三', '', 1, 16],
        ['大学物理', '李四', '教102', 3, 16],
      ],
    ],
    [
      'a lesson without a teacher after a room',
      '高等数学\n张三\n1-16(周)[01-02节]\n教101\n大学物理\n1-16(周)[03-04节]\n教102',
      [
        ['高等数学', '张三', '教101', 1, 16],
        ['大学物理', '', '教102', 3, 16],
      ],
    ],
    [
      'a lesson whose teacher has four characters after one without a room',
      '高等数学\n张三\n1-16(周)[01-02节]\n大学物理\n欧阳志远\n1-16(周)[03-04节]\n教102',
      [
        ['高等数学', '张三', '', 1, 16],
        ['大学物理', '欧阳志远', '教102', 3, 16],
      ],
    ],
    [
      'a lesson of two teachers after one without a room',
      '高等数学\n张三\n1-16(周)[01-02节]\n大学物理\n张三 李四\n1-16(周)[03-04节]\n教102',
      [
        ['高等数学', '张三', '', 1, 16],
        ['大学物理', '张三 李四', '教102', 3, 16],
      ],
    ],
    [
      'a lesson without a teacher after a room without a number',
      '高等数学\n张三\n1-16(周)[01-02节]\n体育馆\n大学体育\n1-16(周)[03-04节]\n教102',
      [
        ['高等数学', '张三', '体育馆', 1, 16],
        ['大学体育', '', '教102', 3, 16],
      ],
    ],
    [
      'two lists of weeks beside a full lesson',
      '高等数学\n张三\n1-8(周),10-16(双周)[03-04节]\n教一101\n大学英语 II\n李四\n1-16(周)[05-06节]\n外语楼',
      [
        ['高等数学', '张三', '教一101', 3, 12],
        ['大学英语 II', '李四', '外语楼', 5, 16],
      ],
    ],
  ])('a cell with %s', (_, text, expected) => {
    expect(fields(text)).toEqual(expected);
  });

  // A parity mark covers the whole list it closes, so 1-7,11-15(单)(周) filters both ranges, but it
  // does not reach across a (周) into the next list. Backward ranges are turned round, overlapping
  // ones give each week once, and a huge upper end stops at 99 instead of filling a giant array.
  // Text without digits gives an empty list, which makes parseCourseBlock return null.
  it.each([
    ['1-15(单)(周)', range(1, 15, 2)],
    ['16-1(周)', range(1, 16)],
    ['1-4,6(周)', [1, 2, 3, 4, 6]],
    ['周次：2-8(双周)', [2, 4, 6, 8]],
    ['1-8(周),9-16(单)(周)', [...range(1, 8), 9, 11, 13, 15]],
    ['1-7,11-15(单)(周)', [1, 3, 5, 7, 11, 13, 15]],
    ['1-7(周)(单),9-16(周)', [1, 3, 5, 7, ...range(9, 16)]],
    ['1-6；4-8(周)', range(1, 8)],
    ['1-2000000000(周)', range(1, 99)],
    ['第三周', []],
  ])('weeks of %s', (text, weeks) => {
    expect(parseWeekText(text)).toEqual(weeks);
  });

  // The smallest and largest numbers are taken, so order does not matter and 07-08-09-10 gives 7
  // to 10. The full-width comma is accepted before 小节.
  it.each([
    ['1-16(周)[01-02节]', { start: 1, end: 2 }],
    ['[07-08-09-10节]', { start: 7, end: 10 }],
    ['[02-01节]', { start: 1, end: 2 }],
    ['(01,02小节)[01，02小节]', { start: 1, end: 2 }],
    ['[01,02节]', null],
  ])('periods of %s', (text, periods) => {
    expect(parseSectionText(text)).toEqual(periods);
  });

  it('the record sent carries the extra keys, a one-parity list flagged', () => {
    // A single week is the smallest one-parity list: 4 is both first and last week, and being even
    // it sets isEvenWeek and leaves isOddWeek out. The two notes are joined with a blank under
    // note.
    const record = toFinalCourse({
      ...lesson({ weeks: [4], notes: ['a', 'b'] }),
      courseNature: 'elective',
    });
    expect(record).toEqual({
      name: '高等数学',
      teacher: '张三',
      position: '教一101',
      day: 2,
      startSection: 1,
      endSection: 2,
      weeks: [4],
      location: '教一101',
      dayOfWeek: 2,
      startWeek: 4,
      endWeek: 4,
      customWeeks: [4],
      courseNature: 'elective',
      note: 'a b',
      isEvenWeek: true,
    });
    // toEqual ignores key order, so the order of the first seven keys needs its own check.
    expect(Object.keys(record).slice(0, 7)).toEqual([
      'name',
      'teacher',
      'position',
      'day',
      'startSection',
      'endSection',
      'weeks',
    ]);
  });
});
