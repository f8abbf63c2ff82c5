import { LAST_WEEK, weekRange } from '../app/placeable';

/**
 * The marked week reader: comma-separated ranges and single weeks (ASCII or full-width
 * commas), "单" keeping odd and "双" even weeks of a range.
 */
export function parseMarkedWeeks(weekText: unknown): number[] {
  const text = weekText === undefined || weekText === null ? '' : String(weekText);
  const weeks = new Set<number>();
  for (const part of text.replace(/\s/g, '').split(/[,，]/)) {
    if (!part) continue;
    const oddOnly = part.includes('单');
    const evenOnly = part.includes('双');
    const range = /(\d+)-(\d+)/.exec(part);
    if (range) {
      for (const week of weekRange(Number(range[1]), Number(range[2]))) {
        if (oddOnly && week % 2 === 0) continue;
        if (evenOnly && week % 2 === 1) continue;
        weeks.add(week);
      }
    } else {
      const digits = part.replace(/\D/g, '');
      if (digits && Number(digits) >= 1 && Number(digits) <= LAST_WEEK) weeks.add(Number(digits));
    }
  }
  return [...weeks].sort((a, b) => a - b);
}

const CAPPED_LAST_WEEK = 20;

/** The capped week reader: ASCII-comma ranges and single weeks, only weeks 1 to 20 kept. */
export function parseCappedWeeks(weekText: string | null | undefined): number[] {
  if (!weekText) return [];
  const weeks = new Set<number>();
  const inRange = (week: number) => week >= 1 && week <= CAPPED_LAST_WEEK;
  // Blanks ahead of a number are passed over: "1, 3" keeps week 3 rather than losing it.
  const leadingNumber = (piece: string | undefined): number | null => {
    const match = /^\d+/.exec((piece ?? '').trimStart());
    return match ? Number(match[0]) : null;
  };
  for (const part of weekText.split(',')) {
    if (part.includes('-')) {
      const [first, second] = part.split('-');
      const a = leadingNumber(first);
      const b = leadingNumber(second);
      if (a === null || b === null) continue;
      for (let week = Math.max(a, 1); week <= Math.min(b, CAPPED_LAST_WEEK); week++)
        weeks.add(week);
    } else {
      const n = leadingNumber(part);
      if (n !== null && inRange(n)) weeks.add(n);
    }
  }
  return [...weeks].sort((a, b) => a - b);
}
