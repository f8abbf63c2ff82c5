// The week text of a lesson block: "(1-2节)1-16周", "1-15周(双)", "1-8周,10周", "1-4,6-8周".
import { weekRange } from '../app/placeable';

const PERIOD_RANGE = /\(\d+-\d+节\)/g;
// A comma list of numbers and ranges that "周" closes, with the parity mark of its last item.
const WEEK_RUN = /((?:\d+(?:-\d+)?,)*\d+(?:-\d+)?)周(?:\((单|双)\))?/g;

/** Ascending weeks, each once; a mark counts for the item it stands with. */
export function parseWeekText(text: string): number[] {
  if (!text) return [];
  const weeks = new Set<number>();
  const cleaned = text.trim().replace(PERIOD_RANGE, ' ');
  for (const [, list, mark] of cleaned.matchAll(WEEK_RUN)) {
    const items = list.split(',');
    items.forEach((item, i) => {
      const [first, last = first] = item.split('-').map(Number);
      const parity = i === items.length - 1 ? mark : undefined;
      for (const week of weekRange(first, last)) {
        if (parity === '单' && week % 2 === 0) continue;
        if (parity === '双' && week % 2 === 1) continue;
        weeks.add(week);
      }
    });
  }
  return [...weeks].sort((a, b) => a - b);
}
