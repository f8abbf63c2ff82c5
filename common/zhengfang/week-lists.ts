// What the 正方 week readers share: a week text is a list of pieces (ranges and single weeks), and
// a 单/双 mark belongs to what it is written with. A mark a piece carries keeps to that piece
// ("1-7周(单),9-16周" is odd 1-7, then 9-16); a mark written with the unit that closes a list of
// pieces without a unit of their own covers the whole list ("1-7,11-15周(单)" is odd 1-7 and
// odd 11-15). Each reader cuts and reads its pieces by its own rules.
import { weekRange } from '../app/placeable';

export interface Parity {
  odd: boolean;
  even: boolean;
}

export interface ListPiece extends Parity {
  first: number;
  last: number;
  /** The piece carries a unit ("周") of its own, which closes the list it ends. */
  unit: boolean;
  /**
   * How a piece that no unit closes reads, where that differs from its range: another range,
   * or null for no week at all.
   */
  alone?: { first: number; last: number } | null;
}

/** An odd or even mark in either form of brackets: "(单)", "（双）". */
const ODD_MARK = /[(（]单[)）]/;
const EVEN_MARK = /[(（]双[)）]/;

/** The piece's own marks, in either form of brackets. */
export function bracketMarks(piece: string): Parity {
  return { odd: ODD_MARK.test(piece), even: EVEN_MARK.test(piece) };
}

/** Weeks first..last, the even ones left out under an odd mark and the odd ones under an even one. */
export function markedRange(first: number, last: number, { odd, even }: Parity): number[] {
  return weekRange(first, last).filter(
    (week) => !(odd && week % 2 === 0) && !(even && week % 2 === 1),
  );
}

/**
 * Each piece's mark as its list gives it (its own, else that of the unit that closes its list),
 * and whether a unit closes its list at all: a piece after the last unit of a text stands alone.
 */
export function listParities(pieces: readonly ListPiece[]): (Parity & { closed: boolean })[] {
  const parities = new Array<Parity & { closed: boolean }>(pieces.length);
  let closing: Parity | null = null;
  for (let i = pieces.length - 1; i >= 0; i--) {
    const piece = pieces[i];
    if (piece.unit) closing = piece;
    const own = piece.odd || piece.even;
    parities[i] = {
      odd: own ? piece.odd : (closing?.odd ?? false),
      even: own ? piece.even : (closing?.even ?? false),
      closed: closing !== null,
    };
  }
  return parities;
}

/** The weeks of a list's pieces, each under the mark its list gives it. */
export function listWeeks(pieces: readonly ListPiece[]): number[] {
  const parities = listParities(pieces);
  return pieces.flatMap((piece, i) => {
    const parity = parities[i];
    const range = parity.closed || piece.alone === undefined ? piece : piece.alone;
    return range ? markedRange(range.first, range.last, parity) : [];
  });
}

// Where a new week number follows a unit (and whatever mark or blank stands after the unit), or
// follows a number or a closed mark after blanks: "1-8周 10-16周", "1-8周10周", "1-8 10-16周".
const CHUNK_START = /(周[^\d,，;；]*?|[\d)）]\s+)(?=第?\d)/g;

/**
 * The unit-closed parts of a piece written without a comma between them, so that a reader that
 * reads one range a piece reads every one: "1-8周 10-16周" is "1-8周" and "10-16周".
 */
export function unitChunks(piece: string): string[] {
  return piece.replace(CHUNK_START, '$1\u0000').split('\u0000');
}

/** Ascending weeks, each once. */
export function ascending(weeks: Iterable<number>): number[] {
  return [...new Set(weeks)].sort((a, b) => a - b);
}
