import { describe, expect, it } from 'vitest';
import { compareTexts, sortByKeys } from './collation';

describe('collation sort', () => {
  it('orders Chinese by reading, numbers numerically, and keeps the order of full ties', () => {
    const items = [
      { name: '乙', n: 10, id: 1 },
      { name: '甲', n: 9, id: 2 },
      { name: '乙', n: 9, id: 3 },
      { name: '甲', n: 9, id: 4 },
    ];
    expect(sortByKeys(items, [(i) => i.name, (i) => i.n]).map((i) => i.id)).toEqual([2, 4, 3, 1]);
  });

  it('puts texts that collate equal but differ apart, so equal texts stay together', () => {
    const composed = 'caf\u00e9';
    const decomposed = 'cafe\u0301';
    expect(new Intl.Collator('zh-CN').compare(composed, decomposed)).toBe(0);
    expect(compareTexts(composed, decomposed)).not.toBe(0);
    const sorted = sortByKeys([composed, decomposed, composed, decomposed], [(t) => t]);
    expect(sorted.indexOf(composed) + 1).toBe(sorted.lastIndexOf(composed));
    expect(sorted.indexOf(decomposed) + 1).toBe(sorted.lastIndexOf(decomposed));
  });
});
