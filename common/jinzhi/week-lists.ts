// Week texts of the 金智 views: comma lists of numbers and ranges, each list closed by a "周".
import { normaliseWeeks, weekRange } from '../app/placeable';

/** One comma piece of a week text, read. */
export interface WeekPiece {
  first: number;
  last: number;
  /** The marks written with the piece ("(单)", "周（双）"), or empty. */
  written: string;
  /** Whether the piece carries the "周" that closes its list. */
  closes: boolean;
}

/** The weeks a 单 mark keeps odd and a 双 mark even; another mark keeps them all. */
function keepMarked(weeks: number[], mark: string): number[] {
  const odd = mark.includes('单');
  const even = mark.includes('双');
  return weeks.filter((week) => !((odd && week % 2 === 0) || (even && week % 2 === 1)));
}

/**
 * The weeks of the pieces in order (null for a piece that is no week). Pieces without a unit of
 * their own belong to the list the next "周" closes, and a mark written with that unit covers the
 * whole list ("1-7,11-15周(单)" is odd weeks 1-7 and 11-15); a mark a piece carries keeps to that
 * piece ("1-7周(单),9-16周", "1-7(双),9-12周"). Pieces after the last "周" are weeks only where
 * `unclosed` is "kept".
 */
export function listedWeeks(
  pieces: readonly (WeekPiece | null)[],
  unclosed: 'kept' | 'dropped',
): number[] {
  const weeks: number[] = [];
  let list: WeekPiece[] = [];
  const close = (mark: string) => {
    for (const piece of list)
      weeks.push(
        ...keepMarked(
          weekRange(piece.first, piece.last),
          piece.closes ? mark : piece.written || mark,
        ),
      );
    list = [];
  };
  for (const piece of pieces) {
    if (!piece) continue;
    list.push(piece);
    if (piece.closes) close(piece.written);
  }
  if (unclosed === 'kept') close('');
  return normaliseWeeks(weeks);
}
