// The teaching calendar `jxzl/jxzl_query`: one row per teaching week in `#kbtable`, its first cell
// the week number, each day cell dated in its title ("2026年03月09").
import { localDate } from '../time/dates';
import { parseInert } from '../page/inert-fragment';

export interface CalendarWeek {
  /** The number in the row's first cell. */
  week: number;
  /** The row's cells (heading or data) in order: the week number first, then Monday on. */
  cells: Element[];
}

export interface TeachingCalendar {
  /** The week rows in page order: rows whose first cell, trimmed, is decimal digits only. */
  weeks: CalendarWeek[];
  /** The date of every `td` that carries a dated title, in page order. */
  dates: string[];
}

const pad2 = (n: number) => String(n).padStart(2, '0');

/**
 * The first "YYYY年M月D" in a title as "YYYY-MM-DD" (what follows, such as "日", is ignored);
 * null without one or for a day the calendar does not have (2026年02月30).
 */
export function calendarDate(title: string | null | undefined): string | null {
  const match = /(\d{4})年(\d{1,2})月(\d{1,2})/.exec(title ?? '');
  if (!match) return null;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  if (!localDate(year, month, day)) return null;
  return `${match[1]}-${pad2(month)}-${pad2(day)}`;
}

/** The calendar of the page, or null when it has no `#kbtable`. */
export function readTeachingCalendar(doc: Document): TeachingCalendar | null {
  const table = doc.getElementById('kbtable');
  if (!table) return null;
  const weeks: CalendarWeek[] = [];
  const dates: string[] = [];
  for (const row of Array.from(table.querySelectorAll('tr'))) {
    const cells = Array.from(row.children).filter((c) => c.tagName === 'TD' || c.tagName === 'TH');
    const first = (cells[0]?.textContent ?? '').trim();
    if (/^\d+$/.test(first)) weeks.push({ week: Number(first), cells });
    for (const td of Array.from(row.querySelectorAll('td[title]'))) {
      const date = calendarDate(td.getAttribute('title'));
      if (date) dates.push(date);
    }
  }
  return { weeks, dates };
}

export interface TermDates {
  /** "YYYY-MM-DD", or null when the calendar dates no day. */
  startDate: string | null;
  /** The largest week number, or null without week rows. */
  totalWeeks: number | null;
}

/**
 * The term's start and length: the Monday of week 1 (the second cell of the first row numbered
 * 1), else the earliest dated day; the largest week number, whatever the rows' order.
 */
export function termDatesOf(calendar: TeachingCalendar | null): TermDates {
  if (!calendar) return { startDate: null, totalWeeks: null };
  const numbers = calendar.weeks.map((w) => w.week);
  const totalWeeks = numbers.length > 0 ? Math.max(...numbers) : null;
  let monday: string | null = null;
  for (const row of calendar.weeks) {
    if (row.week !== 1) continue;
    monday = calendarDate(row.cells[1]?.getAttribute('title'));
    if (monday) break;
  }
  // "YYYY-MM-DD" texts sort as the days they name.
  const earliest = [...calendar.dates].sort()[0] ?? null;
  return { startDate: monday ?? earliest, totalWeeks };
}

export interface CalendarRequest {
  /** The term to show; the system's preselected term when left out. */
  termCode?: string;
  /** The error a reply without a success status (200 to 299) becomes. */
  statusError: (status: number) => string;
}

/** `<address>/jsxsd/jxzl/jxzl_query` with the session's cookies, as an inert document. */
export async function fetchTeachingCalendar(
  address: string,
  request: CalendarRequest,
): Promise<Document> {
  const query = request.termCode
    ? `?${new URLSearchParams({ xnxq01id: request.termCode }).toString()}`
    : '';
  const response = await fetch(`${address}/jsxsd/jxzl/jxzl_query${query}`, {
    credentials: 'include',
  });
  if (!response.ok) throw new Error(request.statusError(response.status));
  return parseInert(await response.text());
}
