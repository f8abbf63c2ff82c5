// Paired timings: a task and its reference run in alternation, so load on the machine falls on both.
// Times are the process's CPU time (user and system, its collector threads included): on a shared
// machine, time spent waiting for a core counts for neither.

/** Where the process was started with --expose-gc: collect before each batch, so no batch pays for another's garbage. */
const collect = (globalThis as { gc?: () => void }).gc ?? (() => {});

const cpuMs = () => {
  const { user, system } = process.cpuUsage();
  return (user + system) / 1000;
};

/** CPU milliseconds one call of `task` takes, over a batch of `calls`. */
function batchMs(task: () => unknown, calls: number): number {
  collect();
  const start = cpuMs();
  for (let i = 0; i < calls; i++) task();
  return (cpuMs() - start) / calls;
}

/** How many calls make a batch of at least `batchMs` milliseconds. */
function batchSize(task: () => unknown, targetMs: number): number {
  const once = batchMs(task, 1);
  return Math.max(1, Math.ceil(targetMs / Math.max(once, 0.001)));
}

export interface Spread {
  min: number;
  median: number;
  max: number;
}

export function spread(values: readonly number[]): Spread {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = sorted.length >> 1;
  const median = sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
  return { min: sorted[0], median, max: sorted[sorted.length - 1] };
}

export interface Paired {
  taskMs: Spread;
  referenceMs: Spread;
  /** Each pair's task time over its reference time. */
  ratio: Spread;
}

/**
 * `pairs` pairs of batches, task and reference, the one that goes first alternating from pair to
 * pair; a batch lasts about `targetMs` (at least one call).
 */
export function pairedRuns(
  task: () => unknown,
  reference: () => unknown,
  pairs: number,
  targetMs = 50,
): Paired {
  const taskCalls = batchSize(task, targetMs);
  const referenceCalls = batchSize(reference, targetMs);
  const taskTimes: number[] = [];
  const referenceTimes: number[] = [];
  for (let pair = 0; pair < pairs; pair++) {
    const runTask = () => taskTimes.push(batchMs(task, taskCalls));
    const runReference = () => referenceTimes.push(batchMs(reference, referenceCalls));
    if (pair % 2) {
      runReference();
      runTask();
    } else {
      runTask();
      runReference();
    }
  }
  return {
    taskMs: spread(taskTimes),
    referenceMs: spread(referenceTimes),
    ratio: spread(taskTimes.map((t, i) => t / referenceTimes[i])),
  };
}

export interface Row {
  benchmark: string;
  size: string;
  'median ms': string;
  'reference median ms': string;
  'ratio min / median / max': string;
  'growth ×10 lessons': string;
}

export const ms = (value: number) => value.toFixed(value < 10 ? 3 : 1);
export const ratioText = ({ min, median, max }: Spread) =>
  `${min.toFixed(2)} / ${median.toFixed(2)} / ${max.toFixed(2)}`;

/** The table as Markdown, the form BENCHMARKS.md keeps. */
export function markdownTable(rows: readonly Row[]): string {
  const keys = Object.keys(rows[0]) as (keyof Row)[];
  const line = (cells: string[]) => `| ${cells.join(' | ')} |`;
  return [
    line(keys),
    line(keys.map(() => '---')),
    ...rows.map((r) => line(keys.map((k) => r[k]))),
  ].join('\n');
}
