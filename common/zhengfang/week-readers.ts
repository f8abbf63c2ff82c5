// The week texts (`zcd`) of a 正方 reply, as different schools' adapters read them. The readers
// differ on purpose (separators, when a range counts, where an odd/even mark applies); each is
// small and pure, and every one clips ranges to the weeks the app can hold.
import { weekRange } from '../app/placeable';
import { leadingNumber } from './fields';

/** Weeks first..last, the even ones left out under an odd mark and the odd ones under an even one. */
function markedRange(first: number, last: number, odd: boolean, even: boolean): number[] {
  return weekRange(first, last).filter(
    (week) => !(odd && week % 2 === 0) && !(even && week % 2 === 1),
  );
}

function ascending(weeks: Iterable<number>): number[] {
  return [...new Set(weeks)].sort((a, b) => a - b);
}

/**
 * Comma pieces (either comma, so no range is lost behind a full-width one); "(单)"/"(双)" mark
 * their own piece. A piece with "-" and "周" is a range of the leading numbers either side of
 * the first "-", any other piece its leading number alone, so "1-16" without "周" is week 1.
 */
export function parseLeadingNumberWeeks(weekText: string | null | undefined): number[] {
  if (!weekText) return [];
  const weeks: number[] = [];
  for (const rawPiece of weekText.split(/[,，]/)) {
    let piece = rawPiece.trim();
    const odd = piece.includes('(单)');
    const even = piece.includes('(双)');
    piece = piece.replace(/\(单\)|\(双\)/g, '').trim();
    let first: number | null;
    let last: number | null;
    if (piece.includes('-') && piece.includes('周')) {
      const dash = piece.indexOf('-');
      first = leadingNumber(piece.slice(0, dash));
      last = leadingNumber(piece.slice(dash + 1).replace(/周/g, ''));
    } else {
      first = last = leadingNumber(piece);
    }
    if (first === null || last === null) continue;
    weeks.push(...markedRange(first, last, odd, even));
  }
  return ascending(weeks);
}

/**
 * Blanks removed, pieces split at "," and "，"; "单"/"双" anywhere in a piece mark that piece.
 * The first run of digits, with "-" and a second run where there is one, gives the weeks.
 */
export function parsePieceMarkedWeeks(weekText: string | null | undefined): number[] {
  if (!weekText) return [];
  const weeks: number[] = [];
  for (const piece of weekText.replace(/\s/g, '').split(/[,，]/)) {
    const odd = piece.includes('单');
    const even = piece.includes('双');
    const match = /(\d+)(?:-(\d+))?/.exec(piece.replace(/[周()单双]/g, ''));
    if (!match) continue;
    const first = Number(match[1]);
    const last = match[2] === undefined ? first : Number(match[2]);
    weeks.push(...markedRange(first, last, odd, even));
  }
  return ascending(weeks);
}

/**
 * Comma pieces (either comma, so no range is lost behind a full-width one); "单"/"双" mark their
 * own piece. "周", the marks and blanks are removed; a piece with "-" runs from the leading
 * number before its first "-" to the leading number after it, any other piece is its leading
 * number.
 */
export function parseCommaPieceWeeks(weekText: string | null | undefined): number[] {
  if (!weekText) return [];
  const weeks: number[] = [];
  for (const rawPiece of weekText.split(/[,，]/)) {
    const odd = rawPiece.includes('单');
    const even = rawPiece.includes('双');
    const piece = rawPiece.replace(/周|\(单\)|\(双\)|单|双/g, '').replace(/\s/g, '');
    const [before, after] = piece.split('-');
    const first = leadingNumber(before);
    const last = piece.includes('-') ? leadingNumber(after) : first;
    if (first === null || last === null) continue;
    weeks.push(...markedRange(first, last, odd, even));
  }
  return ascending(weeks);
}

/**
 * One range, "1-16周" or "1-15周(单)": the first "周", "(" and ")" removed, a mark anywhere applies,
 * then the numbers either side of the "-". A text of several pieces or a single week is read
 * as `parsePieceMarkedWeeks` reads it, so no week text leaves a lesson without weeks.
 */
export function parseRangeOrPieceWeeks(weekText: string | null | undefined): number[] {
  if (!weekText) return [];
  if (/[,，]/.test(weekText) || !weekText.includes('-')) return parsePieceMarkedWeeks(weekText);
  let text = weekText.replace('周', '').replace('(', '').replace(')', '');
  const odd = text.includes('单');
  const even = text.includes('双');
  text = text.replace('单', '').replace('双', '');
  const [before, after] = text.split('-');
  const first = leadingNumber(before);
  const last = leadingNumber(after);
  if (first === null || last === null) return [];
  return markedRange(first, last, odd, even);
}

/**
 * Pieces split at ",", "，", ";" and "；". The first "a-b" of a piece is its range; a piece
 * without one gives every number in it. "(单)"/"(双)" keep the odd or even weeks of their piece.
 */
export function parseFourSeparatorWeeks(weekText: string | null | undefined): number[] {
  if (!weekText) return [];
  const weeks: number[] = [];
  for (const piece of weekText.split(/[,，;；]/)) {
    const odd = piece.includes('(单)');
    const even = piece.includes('(双)');
    const run = /(\d+)-(\d+)/.exec(piece);
    if (run) {
      weeks.push(...markedRange(Number(run[1]), Number(run[2]), odd, even));
      continue;
    }
    for (const number of piece.match(/\d+/g) ?? []) {
      weeks.push(...markedRange(Number(number), Number(number), odd, even));
    }
  }
  return ascending(weeks);
}

/**
 * ASCII-comma pieces read left to right: every number, with "-" and a second number where there
 * is one, then blanks, an optional "周" and an optional "(单)"/"(双)" that marks that match alone.
 */
export function parseMatchedWeeks(weekText: string | null | undefined): number[] {
  if (!weekText) return [];
  const weeks: number[] = [];
  for (const piece of weekText.split(',')) {
    for (const match of piece.matchAll(/(\d+)(?:-(\d+))?\s*周?(\((单|双)\))?/g)) {
      const first = Number(match[1]);
      const last = match[2] === undefined ? first : Number(match[2]);
      weeks.push(...markedRange(first, last, match[4] === '单', match[4] === '双'));
    }
  }
  return ascending(weeks);
}
