/*
 * Runs the week loop with readers that answer, answer with nothing or throw. An empty week counts
 * as answered, and only a throwing one lands in failedWeeks.
 */
import { describe, expect, it } from 'vitest';
import { collectWeeks, everyWeekFailed } from './week-loop';

describe('collectWeeks', () => {
  it('asks every week in order, skips the failing ones and keeps the rest', async () => {
    const asked: string[] = [];
    const result = await collectWeeks(
      1,
      5,
      async (week) => {
        asked.push(`read ${week}`);
        if (week === 2 || week === 4) throw new Error(`week ${week} down`);
        return week === 5 ? [] : [`w${week}a`, `w${week}b`];
      },
      (week) => asked.push(`before ${week}`),
    );
    // Weeks 2 and 4 still log their "before" entry, since the callback runs ahead of the request
    // that fails.
    expect(asked).toEqual([1, 2, 3, 4, 5].flatMap((w) => [`before ${w}`, `read ${w}`]));
    expect(result).toEqual({ records: ['w1a', 'w1b', 'w3a', 'w3b'], failedWeeks: [2, 4] });
    expect(everyWeekFailed(result, 1, 5)).toBe(false);
  });

  it('tells an empty term from one where no week answered', async () => {
    const empty = await collectWeeks(1, 3, async () => []);
    // Three empty answers leave failedWeeks at length 0, not 3 - 1 + 1 = 3.
    expect(everyWeekFailed(empty, 1, 3)).toBe(false);
    const down = await collectWeeks(1, 3, () => Promise.reject(new Error('down')));
    expect(down.failedWeeks).toEqual([1, 2, 3]);
    expect(everyWeekFailed(down, 1, 3)).toBe(true);
  });
});
