/*
 * Compares one whole body string, so pair order, the empty zc and the escaping of & and = inside a
 * value are checked together.
 */
import { describe, expect, it } from 'vitest';
import { formBody } from './form-body';

describe('form body', () => {
  it('keeps the key order and empty values and encodes every value', () => {
    expect(
      formBody([
        ['xnxqdm', '2025&page=9'],
        ['zc', ''],
        ['d1', '2020-01-01 00:00:00'],
        ['page', 1],
      ]),
    ).toBe('xnxqdm=2025%26page%3D9&zc=&d1=2020-01-01+00%3A00%3A00&page=1');
  });
});
