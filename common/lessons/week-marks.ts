// Odd and even marks of a week text, each given to what it is written with. A mark a piece carries
// on its own ("1-7单", "1-7周(单),9-16周") keeps to that piece; a mark written with the unit that
// closes a list of pieces without units ("1-7,11-15周(单)", "1-7,11-15(单周)") covers the list.

export type Parity = 'odd' | 'even' | null;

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
 * dropped. A piece without a number ("双周" after "1-16 ") closes the list before it.
 */
export function markedPieces(text: string, separators: RegExp = /[,，]/): MarkedPiece[] {
  const pieces: MarkedPiece[] = [];
  let open: MarkedPiece[] = [];
  const close = (parity: Parity) => {
    for (const piece of open) piece.parity = parity;
    open = [];
  };
  for (const raw of text.split(separators)) {
    const piece = raw.trim();
    if (piece === '') continue;
    const parity = parityOf(piece);
    const closes = CLOSING.test(piece);
    if (!/\d/.test(piece)) {
      if (closes || parity) close(parity);
      continue;
    }
    const entry: MarkedPiece = { text: piece, parity: null };
    pieces.push(entry);
    if (closes) {
      open.push(entry);
      close(parity);
    } else if (parity) {
      // A bare mark right behind the numbers is the piece's own: "1-7单,9-16周".
      entry.parity = parity;
    } else {
      open.push(entry);
    }
  }
  return pieces;
}

/** A piece without its "第", "周", 单/双 marks, brackets and blanks: "第1-7周(单)" gives "1-7". */
export function withoutMarks(piece: string): string {
  return piece.replace(/[第周单双()（）[\]【】\s]/g, '');
}

export function keepParity(weeks: number[], parity: Parity): number[] {
  if (parity === 'odd') return weeks.filter((week) => week % 2 === 1);
  if (parity === 'even') return weeks.filter((week) => week % 2 === 0);
  return weeks;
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
