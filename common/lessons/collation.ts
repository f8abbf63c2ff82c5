// Chinese text order for lesson lists, stable and total.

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

/** A new list sorted by the keys in turn; items equal in every key keep their order. */
export function sortByKeys<T>(items: readonly T[], keys: readonly SortKey<T>[]): T[] {
  const compare = compareByKeys(keys);
  return items
    .map((item, index) => ({ item, index }))
    .sort((x, y) => compare(x.item, y.item) || x.index - y.index)
    .map(({ item }) => item);
}
