import { describe, expect, it } from 'vitest';
import { termCode } from './term';

describe('term code', () => {
  it.each([
    ['2025', 0, '202501'],
    ['2025', 1, '202502'],
    ['2025', 5, '202502'],
    // A choice answered -1 (nothing picked) is not the first item.
    ['2025', -1, '202502'],
  ])('year %s and index %i give %s', (year, index, code) => {
    expect(termCode(year, index)).toBe(code);
  });
});
