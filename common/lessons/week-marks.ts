// Odd and even marks of a week text, each given to what it is written with. A mark a piece carries
// on its own ("1-7单", "1-7周(单),9-16周") keeps to that piece; a mark written with the unit that
// closes a list of pieces without units ("1-7,11-15周(单)", "1-7,11-15(单周)") covers the list.
// The families cut their texts into pieces by their own rules and share the rest from here.

/** The weeks a mark keeps: odd, even, none at all where both are written, every one without. */
export type Parity = 'odd' | 'even' | 'both' | null;

/** The parity of a piece marked odd, even, both or neither. */
export function marksParity(odd: boolean, even: boolean): Parity {
  if (odd && even) return 'both';
  return odd ? 'odd' : even ? 'even' : null;
}

/** The parity a text's 单 or 双 marks it with (单 first where both stand), or none. */
export function markParity(text: string | undefined): Parity {
  return text?.includes('单') ? 'odd' : text?.includes('双') ? 'even' : null;
}

export function keepParity(weeks: number[], parity: Parity): number[] {
  if (parity === 'odd') return weeks.filter((week) => week % 2 === 1);
  if (parity === 'even') return weeks.filter((week) => week % 2 === 0);
  if (parity === 'both') return [];
  return weeks;
}

/** What the list rule needs of a piece. */
export interface ListMark {
  /**
   * The mark written with the piece; undefined where none is, so that its list's mark rules it
   * (null is a mark of its own that keeps every week).
   */
  mark?: Parity;
  /** The piece carries the unit that closes its list; its mark is then the list's. */
  closes: boolean;
}

/** The parity that rules a piece, and whether a unit closes its list at all. */
export interface ListRule {
  parity: Parity;
  closed: boolean;
}

/**
 * Each piece's parity as its list gives it: its own mark, else that of the unit that closes its
 * list. A piece after the last unit has no list mark (`closed` false); the reader says whether
 * such a piece counts.
 */
export function listParities(pieces: readonly ListMark[]): ListRule[] {
  const rules = new Array<ListRule>(pieces.length);
  let closing: Parity | undefined;
  for (let i = pieces.length - 1; i >= 0; i--) {
    const { mark, closes } = pieces[i];
    if (closes) closing = mark ?? null;
    rules[i] = {
      parity: mark !== undefined ? mark : (closing ?? null),
      closed: closing !== undefined,
    };
  }
  return rules;
}

/** One piece of a week text as written (unit and mark left in), with the parity that rules it. */
export interface MarkedPiece {
  text: string;
  parity: Parity;
}

/** A unit or a bracket ends the list of bare pieces before it. */
const CLOSING = /周|[()（）[\]【】]/;
const MARK = /[单双]/;

function parityOf(piece: string): Parity {
  const mark = MARK.exec(piece)?.[0];
  return mark === '单' ? 'odd' : mark === '双' ? 'even' : null;
}

/**
 * The pieces of a week text split at `separators`, blanks around them trimmed and empty ones
 * dropped. A bare mark right behind the numbers is the piece's own ("1-7单,9-16周"); a mark in a
 * piece without a number ("双周" after "1-16 ", "(单)" after "1-7周 ") is the piece's before it.
 */
export function markedPieces(text: string, separators: RegExp = /[,，]/): MarkedPiece[] {
  const pieces = text
    .split(separators)
    .map((raw) => raw.trim())
    .filter((piece) => piece !== '')
    .map((piece) => {
      const parity = parityOf(piece);
      const weeks = /\d/.test(piece);
      const closes = CLOSING.test(piece) || (!weeks && parity !== null);
      return { text: piece, weeks, closes, mark: parity ?? undefined };
    });
  // A mark standing apart ("(单)" after "1-7周 ") is written with the piece before it.
  pieces.forEach((piece, i) => {
    const before = pieces[i - 1];
    if (piece.weeks || piece.mark === undefined || !before || before.mark !== undefined) return;
    before.mark = piece.mark;
    before.closes = true;
  });
  const rules = listParities(pieces);
  return pieces.flatMap((piece, i) =>
    piece.weeks ? [{ text: piece.text, parity: rules[i].parity }] : [],
  );
}

/** A piece without its "第", "周", 单/双 marks, brackets and blanks: "第1-7周(单)" gives "1-7". */
export function withoutMarks(piece: string): string {
  return piece.replace(/[第周单双()（）[\]【】\s]/g, '');
}

/** The weeks of every piece by `rule`, each under its parity, in the text's order. */
export function readMarkedPieces(
  text: string,
  rule: (piece: string) => number[],
  separators?: RegExp,
): number[] {
  return markedPieces(text, separators).flatMap((piece) =>
    keepParity(rule(piece.text), piece.parity),
  );
}
