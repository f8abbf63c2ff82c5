// What the 正方 week readers share: a week text is a list of pieces (ranges and single weeks),
// under the list rule of the week marks. Each reader cuts and reads its pieces by its own rules.
import { weekRange } from '../app/placeable';
import { keepParity, listParities, marksParity, type Parity } from '../lessons/week-marks';

export interface ListPiece {
  first: number;
  last: number;
  /** The piece's own mark; null for none. */
  parity: Parity;
  /** The piece carries a unit ("周") of its own, which closes the list it ends. */
  unit: boolean;
  /**
   * How a piece that no unit closes reads, where that differs from its range: another range,
   * or null for no week at all.
   */
  alone?: { first: number; last: number } | null;
}

/** The piece's own marks, in either form of brackets: "(单)", "（双）". */
export function bracketMarks(piece: string): Parity {
  return marksParity(/[(（]单[)）]/.test(piece), /[(（]双[)）]/.test(piece));
}

/** The weeks of a list's pieces, each under the mark its list gives it. */
export function listWeeks(pieces: readonly ListPiece[]): number[] {
  const rules = listParities(
    pieces.map((piece) => ({ mark: piece.parity ?? undefined, closes: piece.unit })),
  );
  return pieces.flatMap((piece, i) => {
    const { parity, closed } = rules[i];
    const range = closed || piece.alone === undefined ? piece : piece.alone;
    return range ? keepParity(weekRange(range.first, range.last), parity) : [];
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
