// The reference conversion of a timetable reply's `kbList` into course records.
import { sortByIntegerKeys } from '../lessons/integer-sort';
import { normaliseWeeks } from '../app/placeable';
import type { CourseJsonModel } from '../app/records';
import { bracketMarks, listWeeks, unitChunks, type ListPiece } from './week-lists';

// A range or a single week without a unit, perhaps with a mark of its own: "1-7", "3(单)".
const UNITLESS_PIECE = /^(\d+)(?:-(\d+))?(?:\s*[(（][单双][)）])*$/;

/**
 * Weeks of a 正方 week expression: "1-16周(单)", "1-8周,10-18周", "6周". A full-width comma parts
 * pieces too, so that the range after it is not lost, and so does a unit followed by another
 * range ("1-8周 10-16周"). A piece without "周" counts only in a list that a later "周" closes:
 * "1-7,11-15周(单)" is odd 1-7 and odd 11-15, a lone "1-3" nothing.
 */
export function parseWeeks(weekText: string | null | undefined): number[] {
  if (!weekText) return [];
  const pieces: ListPiece[] = [];
  for (const rawPiece of weekText.split(/[,，]/)) {
    for (const chunk of unitChunks(rawPiece)) {
      const piece = chunk.trim();
      const run = /(\d+)-(\d+)周/.exec(piece);
      const single = run ? null : /^(\d+)周/.exec(piece);
      const bare = run || single ? null : UNITLESS_PIECE.exec(piece);
      const found = run ?? single ?? bare;
      if (!found) continue;
      const first = Number(found[1]);
      const last = found[2] === undefined ? first : Number(found[2]);
      const read: ListPiece = { first, last, unit: !bare, parity: bracketMarks(piece) };
      if (bare) read.alone = null;
      pieces.push(read);
    }
  }
  // Pieces nearly always come in order: sort only the rare text that does not.
  return normaliseWeeks(listWeeks(pieces));
}

// The order localeCompare gives, from one collator for the whole sort.
const compareNames = new Intl.Collator().compare;

/** A decimal number with blanks around it, or null ("1-2节" and "" are no number). */
function readNumber(part: unknown): number | null {
  const text = String(part).trim();
  return /^\d+$/.test(text) ? Number(text) : null;
}

/** First and last period of "1-2" (or "3"); null where a part is no number. */
function readPeriods(text: string): [number | null, number | null] {
  const parts = text.split('-');
  return [readNumber(parts[0]), readNumber(parts[parts.length - 1])];
}

export interface ConversionOptions {
  /** Trim the teacher text (default); one school keeps it as it comes. */
  trimTeacher?: boolean;
}

/** Course records of a reply, sorted by day, first period and name; unusable records dropped. */
export function parseJsonData(reply: unknown, options: ConversionOptions = {}): CourseJsonModel[] {
  const list = (reply as { kbList?: unknown } | null | undefined)?.kbList;
  if (!Array.isArray(list)) {
    console.warn('reply holds no kbList array');
    return [];
  }
  const trimTeacher = options.trimTeacher ?? true;
  // The kept lessons' fields in columns, and their records made only once they are sorted: the
  // check before the save reads the records in this order, and in a long reply it runs about
  // twice as long over records made in another one.
  const names: string[] = [];
  const teachers: string[] = [];
  const positions: string[] = [];
  const days: number[] = [];
  const starts: number[] = [];
  const ends: number[] = [];
  const weekLists: number[][] = [];
  // A term repeats a few week, period and day texts over and over: read each once.
  const weeksOfText = new Map<string, number[]>();
  const periodsOfText = new Map<string, [number | null, number | null]>();
  const dayOfValue = new Map<unknown, number | null>();
  for (const item of list) {
    const record = (item ?? {}) as Record<string, unknown>;
    if (!hasRequiredFields(record)) continue;
    const weekText = String(record.zcd);
    let known = weeksOfText.get(weekText);
    if (!known) weeksOfText.set(weekText, (known = parseWeeks(weekText)));
    if (known.length === 0) continue;
    const periodText = String(record.jcs);
    let periods = periodsOfText.get(periodText);
    if (!periods) periodsOfText.set(periodText, (periods = readPeriods(periodText)));
    const startSection = periods[0];
    const endSection = periods[1];
    let day = dayOfValue.get(record.xqj);
    if (day === undefined) dayOfValue.set(record.xqj, (day = readNumber(record.xqj)));
    if (day === null || startSection === null || endSection === null) continue;
    if (day < 1 || day > 7 || startSection > endSection) continue;
    const teacher = String(record.xm);
    names.push(String(record.kcmc).trim());
    teachers.push(trimTeacher ? teacher.trim() : teacher);
    positions.push(String(record.cdmc).trim());
    days.push(day);
    starts.push(startSection);
    ends.push(endSection);
    weekLists.push(known);
  }
  const rank = nameRanks(names);
  const nameRank = names.map((name) => rank.get(name)!);
  const order = sortByIntegerKeys(
    names.map((_, i) => i),
    [(i) => days[i], (i) => starts[i], (i) => nameRank[i]],
  );
  return order.map((i) => ({
    name: names[i],
    teacher: teachers[i],
    position: positions[i],
    day: days[i],
    startSection: starts[i],
    endSection: ends[i],
    weeks: weekLists[i].slice(),
  }));
}

/** Whether the record's fields read here are all given and not empty. */
function hasRequiredFields(record: Record<string, unknown>): boolean {
  // Each field by name: a loop over their names reads them more slowly in a long reply.
  return !!(record.kcmc && record.xm && record.cdmc && record.xqj && record.jcs && record.zcd);
}

/** Each distinct name's place in collation order; names that collate equal share a place. */
function nameRanks(names: string[]): Map<string, number> {
  const distinct = [...new Set(names)].sort(compareNames);
  const rank = new Map<string, number>();
  distinct.forEach((name, i) => {
    const previous = distinct[i - 1];
    rank.set(name, i > 0 && compareNames(previous, name) === 0 ? rank.get(previous)! : i);
  });
  return rank;
}
