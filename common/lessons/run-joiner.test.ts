import { describe, expect, it } from 'vitest';
import { joinRuns, type RunJoinOptions } from './run-joiner';

interface Rec {
  name: string;
  startSection: number;
  endSection: number;
  tag?: string;
}

const r = (name: string, start: number, end = start, tag?: string): Rec => ({
  name,
  startSection: start,
  endSection: end,
  ...(tag ? { tag } : {}),
});
const byNameThenStart = (a: Rec, b: Rec) =>
  a.name.localeCompare(b.name) || a.startSection - b.startSection;
const key = (x: Rec) => x.name;
const spans = (records: Rec[]) => records.map((x) => `${x.name}${x.startSection}-${x.endSection}`);

type Walk = RunJoinOptions<Rec>['walk'];

describe('joinRuns', () => {
  it.each<[string, Walk, boolean, Rec[], string[]]>([
    [
      'sorted: consecutive periods in any order',
      byNameThenStart,
      false,
      [r('A', 3), r('A', 1), r('A', 2)],
      ['A1-3'],
    ],
    [
      'sorted: a gap starts a new run',
      byNameThenStart,
      false,
      [r('A', 1), r('A', 2), r('A', 4)],
      ['A1-2', 'A4-4'],
    ],
    [
      'sorted: another key stays apart, output in sorted order',
      byNameThenStart,
      false,
      [r('B', 2), r('A', 1), r('B', 1)],
      ['A1-1', 'B1-2'],
    ],
    [
      'sorted: a repeated period starts an overlapping run',
      byNameThenStart,
      false,
      [r('A', 1), r('A', 1), r('A', 2)],
      ['A1-1', 'A1-2'],
    ],
    [
      'sorted: a repeated period absorbed joins once',
      byNameThenStart,
      true,
      [r('A', 1), r('A', 1), r('A', 2), r('A', 2)],
      ['A1-2'],
    ],
    [
      'grouped: groups in first-seen order, each by start',
      'grouped',
      false,
      [r('B', 3, 4), r('A', 1, 2), r('B', 1, 2)],
      ['B1-4', 'A1-2'],
    ],
    [
      'grouped: overlapping blocks stay apart',
      'grouped',
      false,
      [r('A', 1, 2), r('A', 2, 3)],
      ['A1-2', 'A2-3'],
    ],
    [
      'grouped: a longer block extends to its own end',
      'grouped',
      false,
      [r('A', 1, 2), r('A', 3, 5), r('A', 6)],
      ['A1-6'],
    ],
    [
      'incremental: extends the first earlier run it continues',
      'incremental',
      false,
      [r('A', 1), r('B', 1), r('A', 2), r('A', 4), r('A', 3)],
      ['A1-3', 'B1-1', 'A4-4'],
    ],
    [
      'incremental: a later run of the key is found too',
      'incremental',
      false,
      [r('A', 1), r('A', 5), r('A', 6)],
      ['A1-1', 'A5-6'],
    ],
  ])('%s', (_, walk, absorbRepeats, records, expected) => {
    expect(spans(joinRuns(records, { key, walk, absorbRepeats }))).toEqual(expected);
  });

  it('copies the first record of a run and leaves the input alone', () => {
    const input = [r('A', 1, 1, 'first'), r('A', 2, 2, 'second')];
    const [joined] = joinRuns(input, { key, walk: 'grouped' });
    expect(joined).toEqual(r('A', 1, 2, 'first'));
    expect(input).toEqual([r('A', 1, 1, 'first'), r('A', 2, 2, 'second')]);
  });
});
