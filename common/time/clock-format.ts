// Clock times as systems write them, made into the app's zero-padded "HH:mm".

const pad2 = (n: number) => String(n).padStart(2, '0');

/** Minutes after midnight as "HH:mm": 485 gives "08:05". */
export function clockFromMinutes(minutes: number): string {
  return `${pad2(Math.floor(minutes / 60))}:${pad2(minutes % 60)}`;
}

/**
 * "h:m" or "h:m:s" with one or two digits each, nothing around it: "8:5" and "08:05:00" give
 * "08:05". Anything else (a blank, another separator) gives null. Hours and minutes are not
 * range-checked.
 */
export function formatClockTime(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  const match = /^([0-9]{1,2}):([0-9]{1,2})(?::[0-9]{1,2})?$/.exec(value);
  return match ? `${pad2(Number(match[1]))}:${pad2(Number(match[2]))}` : null;
}

/** "8:00" gives "08:00"; any other text comes back trimmed and otherwise unchanged. */
export function padTime(value: string): string {
  const text = value.trim();
  const match = /^([0-9]{1,2}):([0-9]{2})$/.exec(text);
  return match ? `${match[1].padStart(2, '0')}:${match[2]}` : text;
}

/**
 * Four characters, hours then minutes ("0800"), get a colon after the second ("08:00"); any other
 * value comes back unchanged, or as `missing` when it is absent or empty and `missing` is given.
 */
export function formatFourDigitTime(value: unknown, missing?: string): unknown {
  if (missing !== undefined && (value === undefined || value === null || value === ''))
    return missing;
  if (typeof value === 'string' && value.length === 4)
    return `${value.slice(0, 2)}:${value.slice(2)}`;
  return value;
}
