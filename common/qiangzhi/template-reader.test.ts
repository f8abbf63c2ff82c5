/*
 * Checks the template reader on `timetable` grids, first with its default rules and then with the
 * options schools set. Pages are built as HTML text and read through `run`, which takes the lab
 * function's name, the page and the options. The defaults read only the hidden detail view, take
 * the name from bare text and keep field texts as they stand; the options change these rules. The
 * reader returns one record for each usable block and merges nothing, so repeats are left to its
 * caller.
 */
import { describe, expect, it } from 'vitest';
import { readerLab } from '../../test/qiangzhi/lab';
import type { TemplateLab } from '../../test/qiangzhi/template-lab-entry';
import {
  emptyRows,
  lesson,
  loginPage,
  termPage,
  type Cell,
  type Lesson,
  type Row,
} from '../../test/qiangzhi/page';
import { range } from '../../test/range';

const run = readerLab<TemplateLab>('test/qiangzhi/template-lab-entry.ts');

/** A `timetable` page of five big sections with the given rows first. */
const page = (rows: Row[], sundayFirst = false) =>
  termPage({ tableId: 'timetable', rows: [...rows, ...emptyRows(5 - rows.length)], sundayFirst });

/** The template's lesson: the teacher titled 教师. */
const templateLesson = (fields: Lesson = {}) => lesson({ teacherTitle: '教师', ...fields });

/**
 * Puts the cell in Tuesday's column of the first big section, for cases where the place does not
 * matter.
 */
const one = (cell: Cell | Lesson[]) => page([{ cells: { 2: cell } }]);

describe('the template reader', () => {
  it('reads every block of the hidden detail view in grid order, keeping the field texts whole', async () => {
    const html = page([
      {
        cells: {
          1: {
            lessons: [
              templateLesson({ name: '甲', room: ' 教一101 ' }),
              templateLesson({ name: '乙', weeks: '1-9,11-17(周)[03-04节]' }),
            ],
            dashes: 22,
          },
          7: [templateLesson({ name: '丙', weeks: '3(周)[05节]' })],
        },
      },
      { cells: { 1: [templateLesson({ name: '甲', weeks: '1-16(周)[03-04节]' })] } },
    ]);
    // The order is row by row, then by day, then by block within the cell, so 丙 on Sunday comes
    // before the second 甲 on Monday. The blanks around the first room are kept.
    expect(await run('readTemplate', html)).toEqual([
      {
        name: '甲',
        teacher: '张老师',
        weeks: range(1, 16),
        position: ' 教一101 ',
        day: 1,
        startSection: 1,
        endSection: 2,
      },
      {
        name: '乙',
        teacher: '张老师',
        weeks: [...range(1, 9), ...range(11, 17)],
        position: '教一101',
        day: 1,
        startSection: 3,
        endSection: 4,
      },
      {
        name: '丙',
        teacher: '张老师',
        weeks: [3],
        position: '教一101',
        day: 7,
        startSection: 5,
        endSection: 5,
      },
      // The next row's copy of the same course stays: nothing is merged.
      {
        name: '甲',
        teacher: '张老师',
        weeks: range(1, 16),
        position: '教一101',
        day: 1,
        startSection: 3,
        endSection: 4,
      },
    ]);
  });

  // Each case compares only the fields it names. Unlike the family reader, this one accepts only
  // the title 教师 and leaves the label in the teacher's text unless `teacherPrefix` is set.
  it.each([
    [
      'a teacher titled 老师 is not read',
      { teacherTitle: '老师' as const },
      { teacher: '未知教师' },
    ],
    ['no room font', { room: null }, { position: '未知地点' }],
    ['an empty room font', { room: '' }, { position: '未知地点' }],
    ['an odd-week mark', { weeks: '1-16(单周)[03-04节]' }, { weeks: range(1, 15, 2) }],
    [
      'a bracket over two big sections',
      { weeks: '1-16(周)[07-08-09-10节]' },
      { startSection: 7, endSection: 10 },
    ],
    ['a further building font', { extra: { 教学楼: '第一教学楼' } }, { position: '教一101' }],
    ['a "任课教师:" label, kept', { teacherPrefix: true }, { teacher: '任课教师:张老师' }],
  ])('%s', async (_, fields, expected) => {
    const [course] = await run('readTemplate', one([templateLesson(fields)]));
    expect(course).toMatchObject(expected);
  });

  // A block without a name, weeks or a valid period gives no record and raises no error. The
  // bracket [00节] fails because periods count from 1.
  it.each([
    ['no week font', { weeks: null }],
    ['a week text without a period bracket', { weeks: '1-16(周)' }],
    ['the name only inside a font', { nameInFont: 'plain' as const }],
    ['no name', { name: null }],
    ['a bracket of period 0', { weeks: '1-16(周)[00节]' }],
  ])('gives no record for %s', async (_, fields) => {
    expect(await run('readTemplate', one([templateLesson(fields)]))).toEqual([]);
  });

  // An empty style means the view is shown, so it is passed over. The page built without a
  // `tableId` has its grid under another id and yields nothing, as the login page does.
  it('reads only the detail view hidden by a style with "none", and nothing of an empty grid', async () => {
    const shown = one({ lessons: [templateLesson()], hidden: '' });
    expect(await run('readTemplate', shown)).toEqual([]);
    expect(await run('readTemplate', page([]))).toEqual([]);
    expect(await run('readTemplate', termPage({ rows: [{ cells: { 1: [lesson()] } }] }))).toEqual(
      [],
    );
    expect(await run('readTemplate', loginPage())).toEqual([]);
  });
});

describe('the template reader as the variants set it', () => {
  it('takes the first column as Sunday and reads both views, the name in an untitled font', async () => {
    // The teacher is a single blank: with `trimFields` it becomes empty and takes the fallback
    // text, while the room loses only its outer blanks.
    const full = (name: string) => ({
      lessons: [templateLesson({ name, nameInFont: 'plain', room: ' 南堂 ', teacher: ' ' })],
      briefAsDetail: true,
    });
    const html = page([{ cells: { 7: full('周日课'), 1: full('周一课') } }], true);
    const courses = await run('readTemplate', html, {
      sundayFirst: true,
      everyView: true,
      nameInUntitledFont: true,
      trimFields: true,
    });
    // Each lesson comes twice, once from each view, since nothing is merged. Sunday leads because
    // its column is the first.
    expect(courses.map((c) => [c.name, c.day, c.teacher, c.position])).toEqual([
      ['周日课', 7, '未知教师', '南堂'],
      ['周日课', 7, '未知教师', '南堂'],
      ['周一课', 1, '未知教师', '南堂'],
      ['周一课', 1, '未知教师', '南堂'],
    ]);
  });

  // The option replaces the bare-text rule and does not add to it, so it must be set only for
  // pages that put the name in a font.
  it('gives no record for a bare name when the name stands in an untitled font', async () => {
    const html = one({ lessons: [templateLesson()], briefAsDetail: true });
    expect(await run('readTemplate', html, { everyView: true, nameInUntitledFont: true })).toEqual(
      [],
    );
  });

  // A text that is only the label leaves an empty teacher: the fallback 未知教师 is not applied after
  // the label is removed.
  it.each([
    ['任课教师:王五', '王五'],
    ['任课教师:', ''],
    ['王五', '王五'],
  ])('removes the first "任课教师:" label from %j', async (teacher, expected) => {
    const html = one([templateLesson({ teacher })]);
    const [course] = await run('readTemplate', html, { teacherPrefix: '任课教师:' });
    expect(course.teacher).toBe(expected);
  });
});
