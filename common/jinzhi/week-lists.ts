// Week texts of the 金智 views: comma lists of numbers and ranges, each list closed by a "周".
import { normaliseWeeks, weekRange } from '../app/placeable';
import { keepParity, listParities, marksParity, type Parity } from '../lessons/week-marks';

/** One comma piece of a week text, read. */
export interface WeekPiece {
  first: number;
  last: number;
  /** The marks written with the piece ("(单)", "周（双）"), or empty. */
  written: string;
  /** Whether the piece carries the "周" that closes its list. */
  closes: boolean;
}

/** The parity of marks as written: 单 keeps odd weeks and 双 even; another mark keeps them all. */
function writtenParity(written: string): Parity {
  return marksParity(written.includes('单'), written.includes('双'));
}

/**
 * The weeks of the pieces in order (null for a piece that is no week), under the list rule of the
 * week marks ("1-7,11-15周(单)" is odd weeks 1-7 and 11-15, "1-7(双),9-12周" even 1-7, then 9-12);
 * any mark written with a piece is its own, one without 单/双 keeping every week. Pieces after
 * the last "周" are weeks only where `unclosed` is "kept".
 */
export function listedWeeks(
  pieces: readonly (WeekPiece | null)[],
  unclosed: 'kept' | 'dropped',
): number[] {
  const read = pieces.filter((piece): piece is WeekPiece => piece !== null);
  const rules = listParities(
    read.map((piece) => ({
      mark: piece.written ? writtenParity(piece.written) : undefined,
      closes: piece.closes,
    })),
  );
  return normaliseWeeks(
    read.flatMap((piece, i) => {
      const { parity, closed } = rules[i];
      if (!closed && unclosed === 'dropped') return [];
      return keepParity(weekRange(piece.first, piece.last), parity);
    }),
  );
}
