// The 我的课表 card view of a 强智 system: rows of `#dv1` labelled with a pair of periods and
// their clock window, day cells (`td.kb-cell`, Monday first) holding lesson cards.
import { clockFromMinutes } from '../time/clock-format';
import { localDate } from '../time/dates';
import { weekRange } from '../app/placeable';
import { readMarkedWeeks, type WeekItemRule } from './weeks';
import type { CourseConfigJsonModel, CourseJsonModel, TimeSlotJsonModel } from '../app/records';

const PERIOD_MINUTES = 45;

export function timeToMinutes(t: string): number {
  const [h, m] = t.split(':').map(Number);
  return h * 60 + m;
}

export const minutesToTime = clockFromMinutes;

function rowsOf(doc: Document): Element[] {
  return Array.from(doc.getElementById('dv1')?.querySelectorAll('table tbody tr') ?? []);
}

/** True when the document shows the card view with at least one row. */
export function holdsCardView(doc: Document): boolean {
  return rowsOf(doc).length > 0;
}

interface RowLabel {
  pair: [number, number] | null;
  window: [string, string] | null;
}

function labelOf(row: Element): RowLabel {
  const first = row.firstElementChild;
  const paragraphs = first?.tagName === 'TD' ? first.querySelectorAll('p') : [];
  if (paragraphs.length < 2) return { pair: null, window: null };
  const pair = /\((\d+),\s*(\d+)小节\)/.exec(paragraphs[0].textContent ?? '');
  const clock = /(\d{2}:\d{2})\s*[-~—]\s*(\d{2}:\d{2})/.exec(paragraphs[1].textContent ?? '');
  return {
    pair: pair ? [Number(pair[1]), Number(pair[2])] : null,
    window: clock ? [clock[1], clock[2]] : null,
  };
}

/** "YYYY-MM-DD" of a day the calendar has; anything else is no start date. */
function realDate(value: string): string | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(value);
  if (!match || !localDate(Number(match[1]), Number(match[2]), Number(match[3]))) return null;
  return value;
}

/** Start date and number of weeks from the week selector `#week`; 20 weeks without one. */
export function parseConfig(doc: Document): CourseConfigJsonModel {
  const select = doc.getElementById('week');
  if (!select) return { semesterStartDate: null, semesterTotalWeeks: 20 };
  const values = Array.from(select.querySelectorAll('option'))
    .map((option) => option.value)
    .filter((value) => value !== '' && value !== 'all');
  return {
    semesterStartDate: values.length > 0 ? realDate(values[0]) : null,
    semesterTotalWeeks: values.length > 0 ? values.length : 20,
  };
}

/** Two periods per labelled row: a from the window's start, b up to its end. */
export function parseTimeSlots(doc: Document): TimeSlotJsonModel[] {
  const slots: TimeSlotJsonModel[] = [];
  for (const row of rowsOf(doc)) {
    const { pair, window } = labelOf(row);
    if (!pair || !window) continue;
    const [start, end] = window.map(timeToMinutes);
    slots.push(
      {
        number: pair[0],
        startTime: minutesToTime(start),
        endTime: minutesToTime(start + PERIOD_MINUTES),
      },
      {
        number: pair[1],
        startTime: minutesToTime(end - PERIOD_MINUTES),
        endTime: minutesToTime(end),
      },
    );
  }
  // A stable sort: equal numbers keep the rows' order.
  return slots.sort((x, y) => x.number - y.number);
}

/** The range ("1-16", "1~8", "3—5") standing in an item, else its first number. */
const cardWeekItem: WeekItemRule = (item) => {
  const range = /(\d+)\s*[-~—]\s*(\d+)/.exec(item);
  if (range) return weekRange(Number(range[1]), Number(range[2]));
  const single = /\d+/.exec(item);
  return single ? weekRange(Number(single[0]), Number(single[0])) : [];
};

/**
 * Every range and single week of the text, read with the family's marks: "1-7单周,9-16周" keeps
 * the odd weeks of 1-7 alone, "1-7,11-15(单周)" the odd weeks of both.
 */
export function parseWeeks(weekStr: string): number[] {
  return readMarkedWeeks(weekStr.replace(/[[\]]/g, '').trim(), cardWeekItem);
}

/** Every card of every day cell in the rows that name their periods. */
export function parseCourses(doc: Document): CourseJsonModel[] {
  const courses: CourseJsonModel[] = [];
  for (const row of rowsOf(doc)) {
    const { pair } = labelOf(row);
    if (!pair) continue;
    const cells = Array.from(row.children).filter(
      (c) => c.tagName === 'TD' && c.classList.contains('kb-cell'),
    );
    cells.forEach((cell, i) => {
      for (const card of Array.from(cell.querySelectorAll('.person-class'))) {
        const link = card.querySelector('h3 a');
        const items = Array.from(card.querySelectorAll('ul > li'));
        if (!link || items.length < 4) continue;
        const weeks = parseWeeks(items[1].textContent ?? '');
        if (weeks.length === 0) continue;
        courses.push({
          name: (link.textContent ?? '').trim(),
          teacher: (items[2].textContent ?? '').trim(),
          position: (items[3].textContent ?? '').trim(),
          day: i + 1,
          startSection: pair[0],
          endSection: pair[1],
          weeks,
          isCustomTime: false,
        });
      }
    });
  }
  return courses;
}
