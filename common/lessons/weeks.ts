import { LAST_WEEK, weekRange } from '../app/placeable';
import { keepParity, marksParity, readMarkedPieces, withoutMarks } from './week-marks';

/**
 * The marked week reader: comma-separated ranges and single weeks (ASCII or full-width
 * commas), "单" keeping odd and "双" even weeks of a range.
 */
export function parseMarkedWeeks(weekText: unknown): number[] {
  const text = weekText === undefined || weekText === null ? '' : String(weekText);
  const weeks = new Set<number>();
  for (const part of text.replace(/\s/g, '').split(/[,，]/)) {
    if (!part) continue;
    const parity = marksParity(part.includes('单'), part.includes('双'));
    const range = /(\d+)-(\d+)/.exec(part);
    if (range) {
      for (const week of keepParity(weekRange(Number(range[1]), Number(range[2])), parity))
        weeks.add(week);
    } else {
      const digits = part.replace(/\D/g, '');
      if (digits && Number(digits) >= 1 && Number(digits) <= LAST_WEEK) weeks.add(Number(digits));
    }
  }
  return [...weeks].sort((a, b) => a - b);
}

const CAPPED_LAST_WEEK = 20;

/**
 * The capped week reader: comma-separated ranges and single weeks, only weeks 1 to 20 kept; a
 * 单/双 mark keeps the odd or even weeks of what it is written with ("1-16单").
 */
export function parseCappedWeeks(weekText: string | null | undefined): number[] {
  if (!weekText) return [];
  const inRange = (week: number) => week >= 1 && week <= CAPPED_LAST_WEEK;
  const leadingNumber = (piece: string | undefined): number | null => {
    const match = /^\d+/.exec(piece ?? '');
    return match ? Number(match[0]) : null;
  };
  const pieceWeeks = (piece: string): number[] => {
    // Blanks ahead of a number are passed over: "1, 3" keeps week 3 rather than losing it.
    const bare = withoutMarks(piece);
    if (bare.includes('-')) {
      const [first, second] = bare.split('-');
      const a = leadingNumber(first);
      const b = leadingNumber(second);
      if (a === null || b === null) return [];
      const weeks: number[] = [];
      for (let week = Math.max(a, 1); week <= Math.min(b, CAPPED_LAST_WEEK); week++)
        weeks.push(week);
      return weeks;
    }
    const n = leadingNumber(bare);
    return n !== null && inRange(n) ? [n] : [];
  };
  return [...new Set(readMarkedPieces(weekText, pieceWeeks))].sort((a, b) => a - b);
}
