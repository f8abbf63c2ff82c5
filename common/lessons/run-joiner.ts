// Systems that list a lesson once per period (or per block of periods): records of one lesson in
// consecutive periods become one record over the whole run.

export interface PeriodRecord {
  startSection: number;
  endSection: number;
}

export interface RunJoinOptions<T> {
  /** Records join only when their keys are equal (the fields that make them one lesson). */
  key: (record: T) => string;
  /**
   * How the records are walked, which is also the order of the result:
   * - a comparator: the whole list sorted by it (stably), runs taken from neighbours;
   * - 'grouped': records grouped by key in the order the groups first occur, each group by start;
   * - 'incremental': records in the order given, each extending the first earlier run it continues.
   */
  walk: ((a: T, b: T) => number) | 'grouped' | 'incremental';
  /**
   * A record equal in key and periods to one the run already holds joins it once instead of
   * starting a new run (where the system may list a period twice).
   */
  absorbRepeats?: boolean;
}

interface Run<T> {
  record: T;
  /** "start-end" of every record taken in, for `absorbRepeats`. */
  taken: Set<string>;
}

const span = (record: PeriodRecord) => `${record.startSection}-${record.endSection}`;

/**
 * Joins records whose start period is exactly one past the end of a run with an equal key; the
 * joined record is a copy of the run's first record, its end the larger of the ends.
 */
export function joinRuns<T extends PeriodRecord>(
  records: readonly T[],
  options: RunJoinOptions<T>,
): T[] {
  const open = (record: T): Run<T> => ({ record: { ...record }, taken: new Set([span(record)]) });
  const tryJoin = (run: Run<T>, record: T): boolean => {
    if (options.absorbRepeats && run.taken.has(span(record))) return true;
    if (record.startSection !== run.record.endSection + 1) return false;
    run.record.endSection = Math.max(run.record.endSection, record.endSection);
    run.taken.add(span(record));
    return true;
  };

  if (options.walk === 'incremental') {
    const runs: { key: string; run: Run<T> }[] = [];
    for (const record of records) {
      const key = options.key(record);
      const earlier = runs.find((r) => r.key === key && tryJoin(r.run, record));
      if (!earlier) runs.push({ key, run: open(record) });
    }
    return runs.map((r) => r.run.record);
  }

  const sequences: T[][] = [];
  if (options.walk === 'grouped') {
    const groups = new Map<string, T[]>();
    for (const record of records) {
      const key = options.key(record);
      const group = groups.get(key);
      if (group) group.push(record);
      else groups.set(key, [record]);
    }
    for (const group of groups.values())
      sequences.push([...group].sort((a, b) => a.startSection - b.startSection));
  } else {
    sequences.push([...records].sort(options.walk));
  }

  const joined: T[] = [];
  for (const sequence of sequences) {
    let current: { key: string; run: Run<T> } | null = null;
    for (const record of sequence) {
      const key = options.key(record);
      if (current && current.key === key && tryJoin(current.run, record)) continue;
      if (current) joined.push(current.run.record);
      current = { key, run: open(record) };
    }
    if (current) joined.push(current.run.record);
  }
  return joined;
}
