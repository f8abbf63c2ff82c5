// The week texts (`zcd`) of a 正方 reply, as different schools' adapters read them. The readers
// differ on purpose (separators, when a range counts, where an odd/even mark applies); each is
// small and pure, and every one clips ranges to the weeks the app can hold.
import { leadingNumber } from './fields';
import { marksParity, type Parity } from '../lessons/week-marks';
import { ascending, bracketMarks, listWeeks, unitChunks, type ListPiece } from './week-lists';

/** The pieces of a text split at `separators`, each cut again where a unit closes a range in it. */
const piecesOf = (text: string, separators: RegExp) => text.split(separators).flatMap(unitChunks);

/** "单" or "双" anywhere in a piece. */
const anywhereMarks = (piece: string): Parity =>
  marksParity(piece.includes('单'), piece.includes('双'));

/**
 * Comma pieces (either comma, so no range is lost behind a full-width one); "(单)"/"(双)" mark
 * their own piece. A piece with "-" and "周" is a range of the leading numbers either side of
 * the first "-", any other piece its leading number alone, so "1-16" without "周" is week 1;
 * in a list that a later "周" closes ("1-7,11-15周(单)") it is the range, under the list's mark.
 */
export function parseLeadingNumberWeeks(weekText: string | null | undefined): number[] {
  if (!weekText) return [];
  const pieces: ListPiece[] = [];
  for (const rawPiece of piecesOf(weekText, /[,，]/)) {
    const parity = bracketMarks(rawPiece);
    const piece = rawPiece.replace(/[(（][单双][)）]/g, '').trim();
    const unit = piece.includes('周');
    const first = leadingNumber(piece);
    if (first === null) continue;
    const dash = piece.indexOf('-');
    const last = dash === -1 ? first : leadingNumber(piece.slice(dash + 1).replace(/周/g, ''));
    if (last === null && unit) continue;
    const single = { first, last: first, unit, parity };
    if (last === null || dash === -1) pieces.push(single);
    // Without its own "周" the range counts only where a later "周" closes its list.
    else pieces.push({ ...single, last, ...(unit ? {} : { alone: { first, last: first } }) });
  }
  return ascending(listWeeks(pieces));
}

/**
 * Pieces split at "," and "，", blanks removed; "单"/"双" anywhere in a piece mark that piece,
 * and a mark written with the "周" that closes a list covers the list. The first run of
 * digits, with "-" and a second run where there is one, gives the weeks.
 */
export function parsePieceMarkedWeeks(weekText: string | null | undefined): number[] {
  if (!weekText) return [];
  const pieces: ListPiece[] = [];
  for (const rawPiece of piecesOf(weekText, /[,，]/)) {
    const piece = rawPiece.replace(/\s/g, '');
    const match = /(\d+)(?:-(\d+))?/.exec(piece.replace(/[周()单双]/g, ''));
    if (!match) continue;
    const first = Number(match[1]);
    const last = match[2] === undefined ? first : Number(match[2]);
    pieces.push({ first, last, unit: piece.includes('周'), parity: anywhereMarks(piece) });
  }
  return ascending(listWeeks(pieces));
}

/**
 * Comma pieces (either comma, so no range is lost behind a full-width one); "单"/"双" mark their
 * own piece, or the list that the piece's "周" closes. "周", the marks and blanks are removed; a
 * piece with "-" runs from the leading number before its first "-" to the leading number after
 * it, any other piece is its leading number.
 */
export function parseCommaPieceWeeks(weekText: string | null | undefined): number[] {
  if (!weekText) return [];
  const pieces: ListPiece[] = [];
  for (const rawPiece of piecesOf(weekText, /[,，]/)) {
    const piece = rawPiece.replace(/周|\(单\)|\(双\)|单|双/g, '').replace(/\s/g, '');
    const [before, after] = piece.split('-');
    const first = leadingNumber(before);
    const last = piece.includes('-') ? leadingNumber(after) : first;
    if (first === null || last === null) continue;
    pieces.push({ first, last, unit: rawPiece.includes('周'), parity: anywhereMarks(rawPiece) });
  }
  return ascending(listWeeks(pieces));
}

/**
 * One range, "1-16周" or "1-15周(单)": the first "周", "(" and ")" removed, a mark anywhere applies,
 * then the numbers either side of the "-". A text of several pieces or a single week is read
 * as `parsePieceMarkedWeeks` reads it, so no week text leaves a lesson without weeks.
 */
export function parseRangeOrPieceWeeks(weekText: string | null | undefined): number[] {
  if (!weekText) return [];
  if (/[,，]/.test(weekText) || !weekText.includes('-') || unitChunks(weekText).length > 1)
    return parsePieceMarkedWeeks(weekText);
  let text = weekText.replace('周', '').replace('(', '').replace(')', '');
  const parity = anywhereMarks(text);
  text = text.replace('单', '').replace('双', '');
  const [before, after] = text.split('-');
  const first = leadingNumber(before);
  const last = leadingNumber(after);
  if (first === null || last === null) return [];
  return listWeeks([{ first, last, unit: true, parity }]);
}

/**
 * Pieces split at ",", "，", ";" and "；". The first "a-b" of a piece is its range; a piece
 * without one gives every number in it. "(单)"/"(双)" keep the odd or even weeks of their piece,
 * or of the list that the piece's "周" closes.
 */
export function parseFourSeparatorWeeks(weekText: string | null | undefined): number[] {
  if (!weekText) return [];
  const pieces: ListPiece[] = [];
  for (const piece of piecesOf(weekText, /[,，;；]/)) {
    const parity = bracketMarks(piece);
    const unit = piece.includes('周');
    const run = /(\d+)-(\d+)/.exec(piece);
    if (run) {
      pieces.push({ first: Number(run[1]), last: Number(run[2]), unit, parity });
      continue;
    }
    for (const number of piece.match(/\d+/g) ?? []) {
      pieces.push({ first: Number(number), last: Number(number), unit, parity });
    }
  }
  return ascending(listWeeks(pieces));
}

/**
 * ASCII-comma pieces read left to right: every number, with "-" and a second number where there
 * is one, then blanks, an optional "周" and an optional "(单)"/"(双)" that marks that match alone,
 * or the list of matches without a "周" that its "周" closes.
 */
export function parseMatchedWeeks(weekText: string | null | undefined): number[] {
  if (!weekText) return [];
  const pieces: ListPiece[] = [];
  for (const piece of weekText.split(',')) {
    for (const match of piece.matchAll(/(\d+)(?:-(\d+))?\s*(周)?([(（](单|双)[)）])?/g)) {
      const first = Number(match[1]);
      const last = match[2] === undefined ? first : Number(match[2]);
      const parity = marksParity(match[5] === '单', match[5] === '双');
      pieces.push({ first, last, unit: match[3] !== undefined, parity });
    }
  }
  return ascending(listWeeks(pieces));
}
