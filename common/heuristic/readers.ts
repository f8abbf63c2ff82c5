// Readers that pick weeks, a weekday and periods out of any text a timetable page shows, without
// knowing the page's layout. They read what looks like a week or a period wherever it stands.
import { keepParity, listParities, markParity, type Parity } from '../lessons/week-marks';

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

/** A week or a range of a list, with a 单 or 双 it may carry itself. */
const LIST_ITEM = String.raw`\d{1,2}(?:\s*[-~至]\s*\d{1,2})?(?:\s*[(（]\s*[单双]\s*[)）]?|[单双])?`;
/** The "周" closing a list, with a mark written before it, inside its brackets or after it. */
const CLOSING_UNIT =
  String.raw`(?:[(（]\s*([单双])\s*(?:周\s*[)）]|[)）]\s*周)` +
  String.raw`|周(?:\s*[(（]\s*([单双])|([单双])(?=[^\u4e00-\u9fff]|$))?)`;
/**
 * Two or more weeks or ranges that one "周" closes: "1-7,11-15周(单)", "1-7,11-15(单周)",
 * "1-7,11-15(单)周".
 */
const MARKED_LIST = new RegExp(
  String.raw`(${LIST_ITEM}(?:\s*[,，、]\s*${LIST_ITEM})+)\s*${CLOSING_UNIT}`,
  'g',
);
const ITEM_PARTS = /(\d{1,2})(?:\s*[-~至]\s*(\d{1,2}))?(?:\s*[(（]\s*([单双])|([单双]))?/g;

function addRange(weeks: Set<number>, a: number, b: number, parity: Parity): void {
  const range: number[] = [];
  for (let w = Math.min(a, b); w <= Math.max(a, b); w++) range.push(w);
  for (const w of keepParity(range, parity)) weeks.add(w);
}

/** The text with the matched piece blanked out, so that a later scan does not read it again. */
const blankOut = (text: string, m: RegExpMatchArray) =>
  text.slice(0, m.index) + ' '.repeat(m[0].length) + text.slice(m.index! + m[0].length);

/**
 * Every week the text names: ranges anywhere ("1-16周", "3~5", "1至8"), then single weeks
 * followed by "周". A 单 or 双 right behind a range keeps its odd or even weeks; one written with
 * the "周" that closes a list covers every piece of the list that carries none of its own
 * ("1-7,11-15周(单)" is odd weeks 1-7 and 11-15). Distinct, ascending, above 0.
 */
export function parseWeeks(text: unknown): number[] {
  const source = normalize(text);
  const weeks = new Set<number>();
  let rest = source;
  for (const m of source.matchAll(MARKED_LIST)) {
    const items = [...m[1].matchAll(ITEM_PARTS)];
    const closing =
      m[2] ?? m[3] ?? m[4] ?? items[items.length - 1][3] ?? items[items.length - 1][4];
    if (closing === undefined) continue;
    rest = blankOut(rest, m);
    const rules = listParities([
      ...items.map((item) => {
        const own = item[3] ?? item[4];
        return { mark: own === undefined ? undefined : markParity(own), closes: false };
      }),
      // The unit's mark, read as one piece of no weeks.
      { mark: markParity(closing), closes: true },
    ]);
    items.forEach((item, i) =>
      addRange(weeks, Number(item[1]), Number(item[2] ?? item[1]), rules[i].parity),
    );
  }
  // Single weeks are looked for outside the ranges, so a range's own end is not read again.
  let outsideRanges = rest;
  for (const m of rest.matchAll(RANGE)) {
    outsideRanges = blankOut(outsideRanges, m);
    addRange(weeks, Number(m[1]), Number(m[2]), markParity(m[3] ?? m[4]));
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
