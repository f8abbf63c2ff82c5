import { describe, expect, it } from 'vitest';
import { range } from '../../test/range';
import { parseWeeks } from './kblist';
import {
  parseCommaPieceWeeks,
  parseFourSeparatorWeeks,
  parseLeadingNumberWeeks,
  parseMatchedWeeks,
  parsePieceMarkedWeeks,
  parseRangeOrPieceWeeks,
} from './week-readers';

// One column per reader, so that where they part shows side by side. "reference" is the reader
// of the typed-year adapters and MMPT; the others name the adapters that hold them.
const READERS = {
  reference: parseWeeks,
  huayu: parseLeadingNumberWeeks,
  queryPage: parsePieceMarkedWeeks,
  scut: parseCommaPieceWeeks,
  nbut: parseRangeOrPieceWeeks,
  shzq: parseFourSeparatorWeeks,
  uzz: parseMatchedWeeks,
};

type Column = keyof typeof READERS;
type Row = [text: string, expected: Record<Column, number[]>];

const all = (weeks: number[]): Record<Column, number[]> => ({
  reference: weeks,
  huayu: weeks,
  queryPage: weeks,
  scut: weeks,
  nbut: weeks,
  shzq: weeks,
  uzz: weeks,
});

const odd16 = range(1, 15, 2);
const rows: Row[] = [
  ['1-16周(单)', all(odd16)],
  ['1-8周,10-18周', all([...range(1, 8), ...range(10, 18)])],
  // Each mark belongs to its own piece.
  ['1-7周(单),9-12周', all([1, 3, 5, 7, 9, 10, 11, 12])],
  ['1-8周(单),2-8周(双)', all(range(1, 8))],
  ['5-3周', all([])],
  ['7周(双)', all([])],
  ['', all([])],
  // A range too long to be teaching weeks is clipped, never walked to its end.
  ['1-2000000000周', all(range(1, 99))],
  // A full-width comma parts pieces as the ASCII one does.
  ['1-8周，10周', all([...range(1, 8), 10])],
  ['1-8周，10-18周(单)', all([...range(1, 8), ...range(11, 17, 2)])],
  ['1-16', { ...all(range(1, 16)), reference: [], huayu: [1] }],
  ['3周', all([3])],
  ['第3周', { ...all([3]), reference: [], huayu: [], scut: [] }],
  ['2-8(双)', { ...all([2, 4, 6, 8]), reference: [], huayu: [2] }],
  ['1-16 周(单)', { ...all(odd16), reference: [] }],
  [
    '1-4周；6-8周',
    {
      ...all(range(1, 4)),
      shzq: [...range(1, 4), ...range(6, 8)],
      uzz: [...range(1, 4), ...range(6, 8)],
    },
  ],
  ['1-4周(单)(双)', { ...all([]), uzz: [1, 3] }],
  ['3,5,7周(单)', { ...all([3, 5, 7]), reference: [7] }],
];

describe('week readers', () => {
  it.each(rows)('%j', (text, expected) => {
    const read = Object.fromEntries(
      Object.entries(READERS).map(([column, reader]) => [column, reader(text)]),
    );
    expect(read).toEqual(expected);
  });

  it.each(Object.entries(READERS))('%s reads a missing text as no weeks', (_, reader) => {
    expect(reader(null)).toEqual([]);
    expect(reader(undefined)).toEqual([]);
  });
});
