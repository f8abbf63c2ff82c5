// Readers that pick weeks, a weekday and periods out of any text a timetable page shows, without
// knowing the page's layout. They read what looks like a week or a period wherever it stands.

/** A value as text: missing, null, zero or false give ""; white space folded to one blank. */
export function normalize(value: unknown): string {
  if (!value) return '';
  return String(value).replace(/\s+/g, ' ').trim();
}

/**
 * A range, and a 单 or 双 that stands with it: in brackets, or written right behind it and not
 * the first letter of a word ("1-8周 单片机" names no odd weeks).
 */
const RANGE =
  /(\d{1,2})\s*[-~至]\s*(\d{1,2})\s*周?(?:\s*[(（]\s*([单双])|([单双])(?=周|[^\u4e00-\u9fff]|$))?/g;
/** Single weeks before "周"; a list "1,3,5周" gives each of its weeks. */
const SINGLES = /(?:第\s*)?(\d{1,2}(?:\s*[,，、]\s*\d{1,2})*)\s*周/g;

/**
 * Every week the text names: ranges anywhere ("1-16周", "3~5", "1至8"), then single weeks
 * followed by "周". A 单 or 双 right behind a range keeps its odd or even weeks. Distinct,
 * ascending, above 0.
 */
export function parseWeeks(text: unknown): number[] {
  const source = normalize(text);
  const weeks = new Set<number>();
  // Single weeks are looked for outside the ranges, so a range's own end is not read again.
  let outsideRanges = source;
  for (const m of source.matchAll(RANGE)) {
    outsideRanges =
      outsideRanges.slice(0, m.index) +
      ' '.repeat(m[0].length) +
      outsideRanges.slice(m.index + m[0].length);
    const a = Number(m[1]);
    const b = Number(m[2]);
    const mark = m[3] ?? m[4];
    const parity = mark === '单' ? 1 : mark === '双' ? 0 : -1;
    for (let w = Math.min(a, b); w <= Math.max(a, b); w++) {
      if (parity < 0 || w % 2 === parity) weeks.add(w);
    }
  }
  for (const m of outsideRanges.matchAll(SINGLES)) {
    for (const n of m[1].split(/\s*[,，、]\s*/)) weeks.add(Number(n));
  }
  return [...weeks].filter((w) => w > 0).sort((a, b) => a - b);
}

const DAY_NAMES = ['一', '二', '三', '四', '五', '六', '日'];

/** 1 Monday to 7 Sunday from "星期三", "周三" or "周 3"; 0 when the text names no day. */
export function parseDay(text: unknown): number {
  const source = normalize(text);
  const named = DAY_NAMES.findIndex(
    (d) => source.includes(`星期${d}`) || source.includes(`周${d}`),
  );
  if (named >= 0) return named + 1;
  const digit = /(?:星期|周)\s*([1-7])/.exec(source);
  return digit ? Number(digit[1]) : 0;
}

/** The first "第1-2节" as written, else the first "3节" twice; 0 and 0 when there is none. */
export function parseSections(text: unknown): [number, number] {
  const source = normalize(text);
  const range = /第?\s*(\d{1,2})\s*[-~至]\s*(\d{1,2})\s*节/.exec(source);
  if (range) return [Number(range[1]), Number(range[2])];
  const single = /(?:第\s*)?(\d{1,2})\s*节/.exec(source);
  if (single) return [Number(single[1]), Number(single[1])];
  return [0, 0];
}
