import { describe, expect, it } from 'vitest';
import { sortByIntegerKeys } from './integer-sort';

type Item = { a: number; b: number; id: number };

/** The order asked for, by plain comparison. */
const compared = (items: Item[]) =>
  [...items].sort((x, y) => x.a - y.a || x.b - y.b || x.id - y.id);

describe('sortByIntegerKeys', () => {
  const items = (count: number, a: (i: number) => number, b: (i: number) => number) =>
    Array.from({ length: count }, (_, id) => ({ a: a(id), b: b(id), id }));

  it.each<[string, Item[]]>([
    [
      'small keys, packed into numbers',
      items(
        500,
        (i) => (i * 7) % 5,
        (i) => (i * 13) % 11,
      ),
    ],
    [
      'negative keys',
      items(
        200,
        (i) => -((i * 7) % 5),
        (i) => ((i * 3) % 9) - 4,
      ),
    ],
    [
      'keys too wide to pack',
      items(
        300,
        (i) => ((i * 7919) % 301) * 1e12,
        (i) => i % 3,
      ),
    ],
    [
      'keys that are no whole numbers',
      items(
        50,
        (i) => (i % 4) / 3,
        (i) => i % 2,
      ),
    ],
    [
      'equal keys keep the order given',
      items(
        100,
        () => 1,
        () => 2,
      ),
    ],
    ['no items', []],
  ])('%s', (_, list) => {
    const sorted = sortByIntegerKeys(list, [(x) => x.a, (x) => x.b]);
    expect(sorted).toEqual(compared(list));
  });
});
