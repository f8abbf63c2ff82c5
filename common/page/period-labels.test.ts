import { describe, expect, it } from 'vitest';
import { isPeriodLabel, parseCellText, parsePeriodText } from './period-labels';

describe('period labels', () => {
  it.each([
    ['第1-2节', true, [1, 2]],
    ['1\n2', true, [1, 2]],
    ['6 7', true, [6, 7]],
    ['3至4', true, [3, 4]],
    ['9～11', true, [9, 10, 11]],
    ['晚上', true, [10, 11, 12]],
    ['晚自习', true, [10, 11, 12]],
    ['13', true, [13]],
    ['第5节', true, [5]],
    ['14', false, []],
    ['4-3', false, [3, 4]],
    // Two lines of numbers that are not a run still give their periods.
    ['1\n3', true, [1, 3]],
    ['上午', false, []],
    ['', false, []],
  ])('%j', (text, label, periods) => {
    expect(isPeriodLabel(text)).toBe(label);
    expect(parsePeriodText(text)).toEqual(periods);
  });
});

describe('lesson text of a cell', () => {
  it.each([
    ['高等数学(A101)合班张三.12班', { name: '高等数学', teacher: '张三', position: 'A101' }],
    ['体育(操场)教工赵六#1', { name: '体育', teacher: '赵六', position: '操场' }],
    ['大学 英语(B202)李四.3班', { name: '大学英语', teacher: '李四', position: 'B202' }],
    ['军事理论(C1)12班', { name: '军事理论', teacher: '', position: 'C1' }],
    // Full-width parentheses are part of the name.
    ['大学物理（实验）', { name: '大学物理（实验）', teacher: '', position: '' }],
    ['数学', null],
    ['123(A1)', null],
  ])('%s', (text, lesson) => {
    expect(parseCellText(text)).toEqual(lesson);
  });

  it('cuts a long name to its first 50 characters', () => {
    expect(parseCellText('课'.repeat(60))?.name).toBe('课'.repeat(50));
  });
});
