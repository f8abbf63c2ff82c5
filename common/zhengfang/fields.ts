// Reading the fields of a timetable reply, whose values come as text, numbers or not at all.

/** The leading digits of a text after any blanks, or null: "16周" is 16, "第3周" no number. */
export function leadingNumber(text: unknown): number | null {
  const match = /^\s*(\d+)/.exec(typeof text === 'string' ? text : String(text ?? ''));
  return match ? Number(match[1]) : null;
}

/** A field as text; an absent or null field is "". */
export function fieldText(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

/** The records of a reply's `kbList`, or null where the reply holds no such list. */
export function kbListRows(reply: unknown): Record<string, unknown>[] | null {
  const list = (reply as { kbList?: unknown } | null | undefined)?.kbList;
  return Array.isArray(list) ? list.map((row) => (row ?? {}) as Record<string, unknown>) : null;
}
