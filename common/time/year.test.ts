/*
 * Checks that only four ASCII digits pass, answered by false; a trailing newline or full-width
 * digits get the message.
 */
import { describe, expect, it } from 'vitest';
import { validateYearInput } from './year';

describe('validateYearInput', () => {
  it.each([
    ['2025', false],
    ['25', '请输入四位数字的学年！'],
    ['20255', '请输入四位数字的学年！'],
    [' 2025', '请输入四位数字的学年！'],
    ['2025\n', '请输入四位数字的学年！'],
    ['２０２５', '请输入四位数字的学年！'],
    ['', '请输入四位数字的学年！'],
  ])('%j → %j', (input, expected) => {
    expect(validateYearInput(input)).toBe(expected);
  });
});
