/*
 * Runs each text through two validators, one with the default hyphen and one allowing three
 * separators; false means accepted, the message means refused.
 */
import { describe, expect, it } from 'vitest';
import { dateValidator } from './date-validator';

const MESSAGE = '日期不对';

describe('dateValidator', () => {
  const hyphens = dateValidator(MESSAGE);
  const any = dateValidator(MESSAGE, '-/.');

  // '2025/09.01' passes the second validator because its separators may differ, while '2025.9.01'
  // fails both for its one-digit month.
  it.each([
    ['2025-09-01', false, false],
    ['2024-02-29', false, false],
    ['2025/09.01', MESSAGE, false],
    ['2025.9.01', MESSAGE, MESSAGE],
    ['2025-02-29', MESSAGE, MESSAGE],
    ['2025-02-30', MESSAGE, MESSAGE],
    ['2025-13-01', MESSAGE, MESSAGE],
    ['2025-00-10', MESSAGE, MESSAGE],
    ['2025-09-00', MESSAGE, MESSAGE],
    [' 2025-09-01', MESSAGE, MESSAGE],
    ['2025-09-01 ', MESSAGE, MESSAGE],
    ['2025_09_01', MESSAGE, MESSAGE],
    ['', MESSAGE, MESSAGE],
  ])('%j: hyphens only %j, any of "-/." %j', (input, hyphenAnswer, anyAnswer) => {
    expect(hyphens(input)).toBe(hyphenAnswer);
    expect(any(input)).toBe(anyAnswer);
  });
});
