// Chinese text order for lesson lists, stable and total.
import { sortByIntegerKeys } from './integer-sort';

const collator = new Intl.Collator('zh-CN');

/**
 * zh-CN collation; texts it counts equal but that differ fall back to plain code-unit order,
 * so equal texts, and only they, end up next to each other.
 */
export function compareTexts(a: string, b: string): number {
  const order = collator.compare(a, b);
  if (order !== 0) return order;
  return a < b ? -1 : a > b ? 1 : 0;
}

/** One key of a sort: numbers compare numerically, texts by `compareTexts`. */
export type SortKey<T> = (item: T) => string | number;

function compareValues(a: string | number, b: string | number): number {
  if (typeof a === 'number' && typeof b === 'number') return a - b;
  return compareTexts(String(a), String(b));
}

/** Compares by the keys in turn; 0 only when every key is equal. */
export function compareByKeys<T>(keys: readonly SortKey<T>[]): (a: T, b: T) => number {
  return (a, b) => {
    for (const key of keys) {
      const order = compareValues(key(a), key(b));
      if (order !== 0) return order;
    }
    return 0;
  };
}

/** Each text's place among the distinct texts in `compareTexts` order. */
function textRanks(texts: readonly string[]): number[] {
  const rank = new Map<string, number>();
  [...new Set(texts)].sort(compareTexts).forEach((text, i) => rank.set(text, i));
  return texts.map((text) => rank.get(text)!);
}

/** A new list sorted by the keys in turn; items equal in every key keep their order. */
export function sortByKeys<T>(items: readonly T[], keys: readonly SortKey<T>[]): T[] {
  const columns = keys.map((key) => items.map(key));
  // A key that gives only texts is ranked once, so the sort compares numbers, not texts.
  const ranked = columns.map((column) =>
    column.every((value) => typeof value === 'number')
      ? (column as number[])
      : column.every((value) => typeof value === 'string')
        ? textRanks(column as string[])
        : null,
  );
  if (ranked.every((column) => column !== null)) {
    const order = sortByIntegerKeys(
      items.map((_, i) => i),
      ranked.map((column) => (i: number) => column![i]),
    );
    return order.map((i) => items[i]);
  }
  const compare = compareByKeys(keys);
  return items
    .map((item, index) => ({ item, index }))
    .sort((x, y) => compare(x.item, y.item) || x.index - y.index)
    .map(({ item }) => item);
}
