// The week text of a lesson block: "(1-2节)1-16周", "1-15周(双)", "1-8周,10周", "1-4,6-8周".
import { weekRange } from '../app/placeable';
import { keepParity, marksParity } from '../lessons/week-marks';
import { ascending } from './week-lists';

const PERIOD_RANGE = /\(\d+-\d+节\)/g;
// A list of numbers and ranges (either comma between them) that "周" closes, with the parity
// mark written after it in either form of brackets.
const WEEK_RUN = /((?:\d+(?:-\d+)?[,，])*\d+(?:-\d+)?)周(?:[(（](单|双)[)）])?/g;

/** Ascending weeks, each once; the mark after a list's "周" counts for every item of the list. */
export function parseWeekText(text: string): number[] {
  if (!text) return [];
  const weeks: number[] = [];
  const cleaned = text.trim().replace(PERIOD_RANGE, ' ');
  for (const [, list, mark] of cleaned.matchAll(WEEK_RUN)) {
    const parity = marksParity(mark === '单', mark === '双');
    for (const item of list.split(/[,，]/)) {
      const [first, last = first] = item.split('-').map(Number);
      weeks.push(...keepParity(weekRange(first, last), parity));
    }
  }
  return ascending(weeks);
}
