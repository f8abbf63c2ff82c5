/*
 * Checks how a course row becomes a course: the week bit string on its own first, then whole rows
 * with the default form and with a form that sets each option. Rows that cannot be placed must
 * give null, and the match keys must repeat the day and periods of the course.
 */
import { describe, expect, it } from 'vitest';
import { courseRow } from '../../test/jinzhi';
import { range } from '../../test/range';
import { parseSingleCourse, parseWeeksFromSkzc, type RowForm } from './courses';

describe('parseWeeksFromSkzc', () => {
  // Only the character "1" counts: in "10201" it stands at indexes 0 and 4, giving weeks 1 and 5,
  // and the "2" gives none. The number 101 is not a string, so it is read as empty.
  it.each([
    ['011111111111111100', range(2, 16)],
    ['1', [1]],
    ['10201', [1, 5]],
    ['', []],
    [undefined, []],
    [null, []],
    [101, []],
  ])('%j → %j', (bits, weeks) => {
    expect(parseWeeksFromSkzc(bits)).toEqual(weeks);
  });
});

const HQU_FORM: RowForm = {
  firstTeacherOnly: false,
  teacherFallbackKey: 'JSM',
  teacherPlaceholder: '未知',
  positionFallbackKey: 'JXLDM_DISPLAY',
  positionPlaceholder: '操场/待定',
  sportItem: true,
};

describe('parseSingleCourse', () => {
  it('reads name, first teacher, room, integers and weeks, with the match keys', () => {
    expect(parseSingleCourse(courseRow({ SKXQ: 3, KSJC: '5', JSJC: 6, SKZC: '0110' }))).toEqual({
      course: {
        name: '高等数学',
        teacher: '张三',
        position: '教1-101',
        day: 3,
        startSection: 5,
        endSection: 6,
        weeks: [2, 3],
      },
      keys: { kbid: 'KB001', day: 3, startSection: 5, endSection: 6 },
    });
  });

  // "000" is present but holds no week, so it is turned down after the check for empty fields.
  it.each([
    ['no KCM', { KCM: undefined }],
    ['an empty SKXQ', { SKXQ: '' }],
    ['no KSJC', { KSJC: undefined }],
    ['a null JSJC', { JSJC: null }],
    ['no week', { SKZC: '000' }],
    ['no SKZC', { SKZC: undefined }],
  ])('yields nothing for a row with %s', (_, overrides) => {
    expect(parseSingleCourse(courseRow(overrides))).toBeNull();
  });

  // An empty form stands for the defaults: first teacher only, "待定" for the room and no sport
  // item. Only the fields named in the last column are compared.
  it.each<[string, Record<string, unknown>, RowForm, Record<string, string>]>([
    [
      'no teacher and no room',
      { SKJS: '', JASMC: undefined },
      {},
      { teacher: '', position: '待定' },
    ],
    [
      'the whole teacher text',
      {},
      HQU_FORM,
      { teacher: '张三/李四', position: '教1-101', name: '高等数学' },
    ],
    [
      'the fallback teacher and building',
      { SKJS: '', JSM: '王五', JASMC: '', JXLDM_DISPLAY: '体育馆' },
      HQU_FORM,
      { teacher: '王五', position: '体育馆' },
    ],
    [
      'the placeholders',
      { SKJS: null, JASMC: null },
      HQU_FORM,
      { teacher: '未知', position: '操场/待定' },
    ],
    ['the sport item', { KCM: '体育', TYXMDM_DISPLAY: '篮球' }, HQU_FORM, { name: '体育(篮球)' }],
    ['an empty sport item', { KCM: '体育', TYXMDM_DISPLAY: '' }, HQU_FORM, { name: '体育' }],
    ['a sport item a form ignores', { KCM: '体育', TYXMDM_DISPLAY: '篮球' }, {}, { name: '体育' }],
  ])('takes %s', (_, overrides, form, expected) => {
    expect(parseSingleCourse(courseRow(overrides), form)?.course).toMatchObject(expected);
  });
});
