// Mean time of a task with tinybench, in milliseconds.
import { Bench } from 'tinybench';

export async function meanMs(task: () => unknown, timeMs = 400): Promise<number> {
  const bench = new Bench({ time: timeMs, warmupTime: 50 });
  bench.add('task', task);
  await bench.run();
  const result = bench.tasks[0].result;
  if (!('latency' in result)) throw new Error(`benchmark did not complete: ${result.state}`);
  return result.latency.mean;
}

export interface Row {
  benchmark: string;
  size: string;
  'mean ms': string;
  'reference ms': string;
  ratio: string;
}

export const ms = (value: number) => value.toFixed(value < 10 ? 3 : 1);

/** The table as Markdown, the form BENCHMARKS.md keeps. */
export function markdownTable(rows: Row[]): string {
  const keys = Object.keys(rows[0]) as (keyof Row)[];
  const line = (cells: string[]) => `| ${cells.join(' | ')} |`;
  return [
    line(keys),
    line(keys.map(() => '---')),
    ...rows.map((r) => line(keys.map((k) => r[k]))),
  ].join('\n');
}
