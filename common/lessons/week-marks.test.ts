import { describe, expect, it } from 'vitest';
import { range } from '../../test/range';
import {
  keepParity,
  listParities,
  markedPieces,
  marksParity,
  readMarkedPieces,
  withoutMarks,
  type ListMark,
  type ListRule,
} from './week-marks';

describe('markedPieces', () => {
  it.each<[string, string, RegExp | undefined, [string, string | null][]]>([
    [
      'a closing mark covers the bare pieces of its list',
      '1-7,11-15周(单)',
      undefined,
      [
        ['1-7', 'odd'],
        ['11-15周(单)', 'odd'],
      ],
    ],
    [
      'a piece with its own unit and mark keeps it',
      '1-7周(单),9-16周',
      undefined,
      [
        ['1-7周(单)', 'odd'],
        ['9-16周', null],
      ],
    ],
    [
      'each list takes its own closing mark',
      '1-4周,6-8,10-12周(双)',
      undefined,
      [
        ['1-4周', null],
        ['6-8', 'even'],
        ['10-12周(双)', 'even'],
      ],
    ],
    [
      'a bare mark behind the numbers is the piece’s own',
      '1-7单,11-15(周)',
      undefined,
      [
        ['1-7单', 'odd'],
        ['11-15(周)', null],
      ],
    ],
    [
      'pieces after the last unit stand unmarked',
      '1-8周,10,12',
      undefined,
      [
        ['1-8周', null],
        ['10', null],
        ['12', null],
      ],
    ],
    [
      'a unit and mark standing apart close the list before them',
      '1-16 双周',
      /[,，\s]/,
      [['1-16', 'even']],
    ],
    [
      'a mark standing apart after a unit is the mark of the piece before it',
      '1-7周 (单) 9-16周',
      /[,，\s]/,
      [
        ['1-7周', 'odd'],
        ['9-16周', null],
      ],
    ],
    [
      'pieces apart at blanks, each with its own unit',
      '1-8周 10-16周',
      /[,，\s]/,
      [
        ['1-8周', null],
        ['10-16周', null],
      ],
    ],
    [
      'full-width brackets and commas',
      '1-7，11-15周（双）',
      undefined,
      [
        ['1-7', 'even'],
        ['11-15周（双）', 'even'],
      ],
    ],
  ])('%s: %j', (_, text, separators, expected) => {
    expect(markedPieces(text, separators).map((p) => [p.text, p.parity])).toEqual(expected);
  });
});

describe('readMarkedPieces', () => {
  const rule = (piece: string) => {
    const [a, b = a] = withoutMarks(piece).split('-').map(Number);
    return range(a, b);
  };
  it.each<[string, number[]]>([
    ['1-7,11-15周(单)', [1, 3, 5, 7, 11, 13, 15]],
    ['1-7,11-15(单周)', [1, 3, 5, 7, 11, 13, 15]],
    ['1-7,11-15(单)周', [1, 3, 5, 7, 11, 13, 15]],
    ['第1-7,11-15周(单)', [1, 3, 5, 7, 11, 13, 15]],
    ['1-7周(单),9-16周', [1, 3, 5, 7, ...range(9, 16)]],
    ['1-7(单周),9-16(周)', [1, 3, 5, 7, ...range(9, 16)]],
    ['1-7,11-15(单周),2-8(周)', [1, 3, 5, 7, 11, 13, 15, ...range(2, 8)]],
    ['1-3周(单),7周,11-17周(单)', [1, 3, 7, 11, 13, 15, 17]],
  ])('%j → %j', (text, weeks) => {
    expect(readMarkedPieces(text, rule)).toEqual(weeks);
  });
});

describe('listParities', () => {
  const odd: ListMark = { mark: 'odd', closes: false };
  const bare: ListMark = { closes: false };
  it.each<[string, ListMark[], ListRule[]]>([
    [
      'the closing mark covers the bare pieces of its list',
      [bare, { mark: 'odd', closes: true }],
      [
        { parity: 'odd', closed: true },
        { parity: 'odd', closed: true },
      ],
    ],
    [
      'an own mark keeps to its piece',
      [odd, bare, { mark: 'even', closes: true }],
      [
        { parity: 'odd', closed: true },
        { parity: 'even', closed: true },
        { parity: 'even', closed: true },
      ],
    ],
    [
      'a written mark that keeps every week is the piece’s own',
      [
        { mark: null, closes: false },
        { mark: 'odd', closes: true },
      ],
      [
        { parity: null, closed: true },
        { parity: 'odd', closed: true },
      ],
    ],
    [
      'a unit without a mark closes its list unmarked, the next list keeps its own',
      [bare, { closes: true }, bare, { mark: 'even', closes: true }],
      [
        { parity: null, closed: true },
        { parity: null, closed: true },
        { parity: 'even', closed: true },
        { parity: 'even', closed: true },
      ],
    ],
    [
      'pieces after the last unit are unclosed, own marks kept',
      [{ mark: 'even', closes: true }, bare, odd],
      [
        { parity: 'even', closed: true },
        { parity: null, closed: false },
        { parity: 'odd', closed: false },
      ],
    ],
  ])('%s', (_, pieces, expected) => {
    expect(listParities(pieces)).toEqual(expected);
  });
});

describe('keepParity and marksParity', () => {
  it.each<[boolean, boolean, number[]]>([
    [true, false, [1, 3, 5]],
    [false, true, [2, 4]],
    [true, true, []],
    [false, false, [1, 2, 3, 4, 5]],
  ])('odd %s, even %s', (odd, even, weeks) => {
    expect(keepParity(range(1, 5), marksParity(odd, even))).toEqual(weeks);
  });
});
