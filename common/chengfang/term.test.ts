/*
 * Checks that `termCode` turns an index inside the term count into index + 1 on two digits, and
 * any other index, 5 of 2 or -1, into the last term.
 */
import { describe, expect, it } from 'vitest';
import { termCode } from './term';

describe('term code', () => {
  it.each([
    ['2025', 0, 2, '202501'],
    ['2025', 1, 2, '202502'],
    ['2025', 5, 2, '202502'],
    // A choice answered -1 (nothing picked) is not the first item.
    ['2025', -1, 2, '202502'],
    ['2024', 1, 3, '202402'],
    ['2024', 2, 3, '202403'],
    ['2024', 7, 3, '202403'],
    ['2024', -1, 3, '202403'],
  ])('year %s and index %i of %i terms give %s', (year, index, terms, code) => {
    expect(termCode(year, index, terms)).toBe(code);
  });
});
