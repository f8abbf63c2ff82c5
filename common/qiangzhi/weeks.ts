// Week-and-period texts of a lesson: "1-9,11-17(周)[01-02节]", "1-16(单周)[03-04节]", "12-15(周)".
import { normaliseWeeks, weekRange } from '../app/placeable';
import {
  keepParity,
  listParities,
  markParity,
  type MarkedPiece,
  type Parity,
} from '../lessons/week-marks';

/** Full-width brackets as ASCII ones: "1-16（单周）" reads as "1-16(单周)". */
export const asciiBrackets = (text: string): string => text.replace(/（/g, '(').replace(/）/g, ')');

/** One week item ("1-16", "17") and the 单/双 mark written inside it ("1-7单"), if any. */
export interface WeekItem {
  text: string;
  parity: Parity;
}

/** The week items of one list, and the parity of the unit mark that closes it. */
interface WeekGroup {
  items: WeekItem[];
  parity: Parity;
}

/** A mark or a unit at the end of an item: "1-7单", "11-15周", "1-16单周"; else none. */
const ITEM_END = /\s*([单双])?\s*(周)?\s*$/;

/**
 * The week lists of a text, each closed by its unit, with their marks: "1-8(周),9-16(单周)"
 * gives 1-8 every week and 9-16 odd weeks; "1-7,11-15周(单)" and "1-7,11-15(单)周" one odd
 * list; "1-4周,6-8,10-12周(双)" 1-4, then 6-8 and 10-12 even. A mark without a unit of its own
 * inside an item ("1-7单,11-15(周)") keeps to that item. Period brackets are no weeks.
 */
function weekGroups(text: string): WeekGroup[] {
  const groups: WeekGroup[] = [];
  let current: WeekGroup | null = null;
  let closed = true;
  const close = (parity: Parity) => {
    if (!current) return;
    current.parity ??= parity;
    closed = true;
  };
  const withoutBrackets = text.replace(/\[[^\]]*\]/g, ',');
  for (const token of withoutBrackets.split(/([(（][^()（）]*[)）])/)) {
    if (/^[(（].*[)）]$/.test(token)) {
      close(markParity(token));
      continue;
    }
    for (const raw of token.split(/[,，]/)) {
      if (raw.trim() === '') continue;
      const end = ITEM_END.exec(raw)!;
      const [, mark = '', unit] = end;
      const body = mark || unit ? raw.slice(0, end.index) : raw;
      if (body.trim() !== '') {
        if (closed || !current) {
          current = { items: [], parity: null };
          groups.push(current);
          closed = false;
        }
        // A mark followed by its unit closes the list; one standing alone belongs to its item.
        current.items.push({ text: body, parity: unit ? null : markParity(mark) });
      }
      if (unit) close(markParity(mark));
    }
  }
  return groups;
}

/** The week items of a text in order, each under the parity of its list's rule. */
export function markedItems(text: string): MarkedPiece[] {
  const pieces = weekGroups(text).flatMap((group) => [
    ...group.items.map((item) => ({
      text: item.text,
      mark: item.parity ?? undefined,
      closes: false,
    })),
    // The unit marks that close the list, read as one piece of no weeks.
    { text: null, mark: group.parity ?? undefined, closes: true },
  ]);
  const rules = listParities(pieces);
  return pieces.flatMap((piece, i) =>
    piece.text === null ? [] : [{ text: piece.text, parity: rules[i].parity }],
  );
}

/** How one reader turns an item ("1-16", "17") into weeks. */
export type WeekItemRule = (item: string) => number[];

/** "a-b" of two whole numbers (blanks around them allowed) gives a to b; else the leading integer. */
export const wholeRangeItem: WeekItemRule = (item) => {
  if (item.includes('-')) {
    const [first, second] = item.split('-');
    if (!/^\s*\d+\s*$/.test(first) || !/^\s*\d+\s*$/.test(second ?? '')) return [];
    return weekRange(Number(first), Number(second));
  }
  return leadingInteger(item);
};

/** Exactly "a-b" (no blanks) gives a to b; anything else the integer at its start. */
export const exactRangeItem: WeekItemRule = (item) => {
  const range = /^(\d+)-(\d+)$/.exec(item);
  return range ? weekRange(Number(range[1]), Number(range[2])) : leadingInteger(item);
};

function leadingInteger(item: string): number[] {
  const match = /^\s*(\d+)/.exec(item);
  return match ? weekRange(Number(match[1]), Number(match[1])) : [];
}

/** The weeks of a text, read item by item with `rule`, each mark kept to what it is written with. */
export function readMarkedWeeks(text: string, rule: WeekItemRule = wholeRangeItem): number[] {
  if (!text) return [];
  return normaliseWeeks(
    markedItems(text).flatMap((item) => keepParity(rule(item.text), item.parity)),
  );
}

/** The family's week reader: "5-15,17(周)[02-03节]" gives weeks 5 to 15 and 17. */
export function parseWeeks(text: string): number[] {
  return readMarkedWeeks(text, wholeRangeItem);
}

export interface Periods {
  start: number;
  end: number;
}

/**
 * From "[" to the nearest "节]": the first and the last number of its "-" pieces ("[07-08-09-10节]"
 * is 7 to 10, "[01-02 节]" 1 to 2); null without a bracket or a number.
 */
export function bracketPeriods(text: string): Periods | null {
  const open = text.indexOf('[');
  if (open < 0) return null;
  const close = text.indexOf('节]', open);
  if (close < 0) return null;
  const numbers = text
    .slice(open + 1, close)
    .split('-')
    .map((piece) => piece.trim())
    .filter((piece) => /^\d+$/.test(piece))
    .map(Number);
  if (numbers.length === 0) return null;
  return { start: numbers[0], end: numbers[numbers.length - 1] };
}

/**
 * The first bracket of "-"-joined numbers closed by "节]" with no blank: the smaller and the larger
 * of its first and last number; null without one or when either is 0.
 */
export function strictBracketPeriods(text: string): Periods | null {
  const match = /\[(\d+(?:-\d+)*)节\]/.exec(text);
  if (!match) return null;
  const numbers = match[1].split('-').map(Number);
  const first = numbers[0];
  const last = numbers[numbers.length - 1];
  if (first === 0 || last === 0) return null;
  return { start: Math.min(first, last), end: Math.max(first, last) };
}
