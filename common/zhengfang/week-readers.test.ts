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
  // A mark written with the unit that closes a list covers every piece of the list; a piece
  // with a unit or a mark of its own keeps to it.
  ['3,5,7周(单)', all([3, 5, 7])],
  ['1-7,11-15周(单)', all([1, 3, 5, 7, 11, 13, 15])],
  ['1-7,11-15周（单）', all([1, 3, 5, 7, 11, 13, 15])],
  ['1-7周(单),9-16周', all([1, 3, 5, 7, ...range(9, 16)])],
  ['1-4周,6-8,10-12周(双)', all([1, 2, 3, 4, 6, 8, 10, 12])],
  ['1-7(双),9-15周(单)', all([2, 4, 6, 9, 11, 13, 15])],
  // A piece after the last unit is read alone, as each reader reads a piece without one.
  [
    '1-8周,10-12',
    { ...all([...range(1, 8), 10, 11, 12]), reference: range(1, 8), huayu: [...range(1, 8), 10] },
  ],
  // A full-width mark is a mark.
  ['1-16周（单）', all(odd16)],
  ['2-16周（双）,3周', all([2, 3, ...range(4, 16, 2)])],
  // Ranges without a comma between them are each read.
  ['1-8周 10-16周', all([...range(1, 8), ...range(10, 16)])],
  ['1-7周(单) 9-16周', all([1, 3, 5, 7, ...range(9, 16)])],
];

// The readers that take "单" or "双" anywhere in a piece as its mark, with the unit that
// closes the list written after it or around it.
const ANYWHERE_READERS = {
  queryPage: parsePieceMarkedWeeks,
  scut: parseCommaPieceWeeks,
  nbut: parseRangeOrPieceWeeks,
};

describe('week readers', () => {
  it.each(rows)('%j', (text, expected) => {
    const read = Object.fromEntries(
      Object.entries(READERS).map(([column, reader]) => [column, reader(text)]),
    );
    expect(read).toEqual(expected);
  });

  it.each([
    ['1-7,11-15(单周)', [1, 3, 5, 7, 11, 13, 15]],
    ['1-7,11-15(单)周', [1, 3, 5, 7, 11, 13, 15]],
    ['1-7,11-15(单周),16-18(周)', [1, 3, 5, 7, 11, 13, 15, 16, 17, 18]],
    ['1-7(单周),9-16(周)', [1, 3, 5, 7, ...range(9, 16)]],
    ['1-7单,11-15(周)', [1, 3, 5, 7, ...range(11, 15)]],
  ])('%j under its closing unit', (text, weeks) => {
    const read = Object.entries(ANYWHERE_READERS).map(([column, reader]) => [column, reader(text)]);
    expect(Object.fromEntries(read)).toEqual({ queryPage: weeks, scut: weeks, nbut: weeks });
  });

  it.each(Object.entries(READERS))('%s reads a missing text as no weeks', (_, reader) => {
    expect(reader(null)).toEqual([]);
    expect(reader(undefined)).toEqual([]);
  });
});
