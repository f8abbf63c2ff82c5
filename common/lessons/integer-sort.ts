// Sorting by integer keys, as readers that rank their texts once sort their records.

/** One key of a sort: a whole number. */
export type IntegerKey<T> = (item: T) => number;

/**
 * The items ordered by the keys in turn, then in the order given. Where every key's spread and
 * the items' places fit together in one exact number, those numbers are sorted natively, which
 * is many times faster than a comparison per step; else the keys are compared.
 */
export function sortByIntegerKeys<T>(items: readonly T[], keys: readonly IntegerKey<T>[]): T[] {
  const count = items.length;
  // Each key's values in a typed column: read back in the loops below, a plain array of mixed
  // small and large numbers costs several times as much.
  const columns = keys.map((key) => {
    const column = new Float64Array(count);
    for (let i = 0; i < count; i++) column[i] = key(items[i]);
    return column;
  });
  const lows: number[] = [];
  const ranges: number[] = [];
  let span = Math.max(count, 1);
  for (const column of columns) {
    let low = Infinity;
    let high = -Infinity;
    for (let i = 0; i < count; i++) {
      const value = column[i];
      if (!Number.isSafeInteger(value)) span = Infinity;
      if (value < low) low = value;
      if (value > high) high = value;
    }
    lows.push(low);
    ranges.push(high - low + 1);
    span *= high - low + 1;
  }
  if (!(span <= Number.MAX_SAFE_INTEGER)) {
    const order = Array.from(items, (_, i) => i).sort((a, b) => {
      for (const column of columns) {
        const difference = column[a] - column[b];
        if (difference !== 0) return difference;
      }
      return a - b;
    });
    return order.map((i) => items[i]);
  }
  const packed = new Float64Array(count);
  for (let i = 0; i < count; i++) {
    let key = 0;
    for (let k = 0; k < columns.length; k++) key = key * ranges[k] + (columns[k][i] - lows[k]);
    packed[i] = key * count + i;
  }
  packed.sort();
  const sorted: T[] = new Array<T>(count);
  for (let i = 0; i < count; i++) sorted[i] = items[packed[i] % count];
  return sorted;
}
