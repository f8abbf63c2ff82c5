import { describe, expect, it } from 'vitest';
import { compareByKeys, compareTexts, sortByKeys, type SortKey } from './collation';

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

  type Item = { a: string | number; b: number; id: number };
  const items = (a: (i: number) => string | number, b: (i: number) => number): Item[] =>
    Array.from({ length: 60 }, (_, i) => ({ a: a(i), b: b(i), id: i }));

  it.each<[string, Item[]]>([
    [
      'texts, then numbers',
      items(
        (i) => ['乙', '甲', '丙', 'b', 'a'][i % 5],
        (i) => i % 4,
      ),
    ],
    [
      'numbers that are no whole numbers',
      items(
        (i) => (i % 3) / 2,
        (i) => -(i % 5) / 3,
      ),
    ],
    [
      'a key that gives texts and numbers',
      items(
        (i) => (i % 2 ? '2' : (i % 3) + 1),
        (i) => i % 2,
      ),
    ],
  ])('sorts %s as comparing the keys one by one does', (_, list) => {
    const keys: SortKey<Item>[] = [(x) => x.a, (x) => x.b];
    const compare = compareByKeys(keys);
    const expected = list
      .map((item, index) => ({ item, index }))
      .sort((x, y) => compare(x.item, y.item) || x.index - y.index)
      .map(({ item }) => item);
    expect(sortByKeys(list, keys)).toEqual(expected);
  });
});
