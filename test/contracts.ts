// The record contracts every saved payload is held to.

/** A deviation an adapter is allowed, named so a scenario can opt out of that one check. */
export type ContractRule =
  | 'course.fields'
  | 'course.day'
  | 'course.sections'
  | 'course.weeks'
  | 'course.name'
  | 'course.repeat'
  | 'course.customTime'
  | 'timeSlot.number'
  | 'timeSlot.time'
  | 'config.fields'
  | 'config.date';

/**
 * The checkers collect these instead of throwing, so one run reports every deviation; an empty
 * list means the payload passes.
 */
export interface Violation {
  rule: ContractRule;
  message: string;
}

/**
 * Hours need two digits and stop at 23, so "8:00", "24:00" and "08:00:00" all fail.
 */
const CLOCK = /^([01]\d|2[0-3]):[0-5]\d$/;
/**
 * Numeric text such as "3" fails, as do NaN, infinities and fractions.
 */
const isWhole = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v);
/**
 * `typeof` gives 'object' for null and arrays too, so both are ruled out separately.
 */
const isRecord = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

/**
 * The pattern alone would accept impossible days, so the parts are also put through a real
 * calendar.
 */
export function isValidDate(text: string): boolean {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!m) return false;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  // `Date.UTC` rolls overflow forward: 2025-02-30 becomes 2 March, and the comparison below then
  // finds a different month. Working in UTC keeps the local time zone from shifting the day.
  const date = new Date(Date.UTC(y, mo - 1, d));
  return date.getUTCFullYear() === y && date.getUTCMonth() === mo - 1 && date.getUTCDate() === d;
}

/** The highest week number the app can place. */
const LAST_WEEK = 99;

/**
 * Checks each record independently, except for the repeat check, which compares it with those
 * before it. An empty array passes.
 */
export function checkCourses(payload: unknown): Violation[] {
  if (!Array.isArray(payload))
    return [{ rule: 'course.fields', message: 'courses are not an array' }];
  const out: Violation[] = [];
  // A record saved twice shows the lesson twice: the text of every field together is its key.
  const seen = new Map<string, number>();
  payload.forEach((course, i) => {
    const at = `course #${i}`;
    // The return leaves only this callback, so later records are still checked.
    if (!isRecord(course)) {
      out.push({ rule: 'course.fields', message: `${at} is not an object` });
      return;
    }
    for (const key of ['name', 'teacher', 'position']) {
      if (typeof course[key] !== 'string')
        out.push({ rule: 'course.fields', message: `${at}: ${key} is not text` });
    }
    if (typeof course.name === 'string' && course.name.trim() === '')
      out.push({ rule: 'course.name', message: `${at}: the name is blank` });
    // Sorting the keys and pairing each with its value makes two records equal whatever order
    // their fields were written in.
    const key = JSON.stringify(
      Object.keys(course)
        .sort()
        .map((k) => [k, course[k]]),
    );
    const first = seen.get(key);
    // The map keeps the first index, so a third copy is also reported against the original, not
    // against the second.
    if (first !== undefined)
      out.push({ rule: 'course.repeat', message: `${at} repeats course #${first} in every field` });
    else seen.set(key, i);
    if (!isWhole(course.day) || course.day < 1 || course.day > 7) {
      out.push({
        rule: 'course.day',
        message: `${at}: day ${JSON.stringify(course.day)} is not 1 to 7`,
      });
    }
    // A value that is not a boolean is reported and then handled as an ordinary record, so its
    // periods remain mandatory.
    const custom = course.isCustomTime;
    if (custom !== undefined && typeof custom !== 'boolean') {
      out.push({ rule: 'course.customTime', message: `${at}: isCustomTime is not a boolean` });
    }
    const { startSection: s, endSection: e } = course;
    // A custom-time record may leave its periods out, but periods it gives must still be a run.
    if (custom !== true || s !== undefined || e !== undefined) {
      // A single period is a valid run, with start equal to end. Giving only one of the two fails,
      // because the other is not a whole number.
      if (!isWhole(s) || !isWhole(e) || s < 1 || e < s) {
        out.push({
          rule: 'course.sections',
          message: `${at}: sections ${JSON.stringify(s)}-${JSON.stringify(e)} are not a run from 1`,
        });
      }
    }
    if (custom === true) {
      for (const key of ['customStartTime', 'customEndTime']) {
        if (typeof course[key] !== 'string' || !CLOCK.test(course[key] as string)) {
          out.push({
            rule: 'course.customTime',
            message: `${at}: ${key} ${JSON.stringify(course[key])} is not HH:mm`,
          });
        }
      }
    }
    const weeks = course.weeks;
    // The empty case needs its own branch because `every` returns true for an empty array. Below,
    // requiring each week to exceed the one before rejects disorder and repeats together: [2, 1]
    // and [1, 1] both fail at index 1.
    if (!Array.isArray(weeks) || weeks.length === 0) {
      out.push({ rule: 'course.weeks', message: `${at}: weeks are missing or empty` });
    } else if (
      !weeks.every(
        (w, j) => isWhole(w) && w >= 1 && w <= LAST_WEEK && (j === 0 || w > weeks[j - 1]),
      )
    ) {
      out.push({
        rule: 'course.weeks',
        message: `${at}: weeks ${JSON.stringify(weeks)} are not ascending within 1-${LAST_WEEK} without repeats`,
      });
    }
  });
  return out;
}

/**
 * Slots must be numbered by their position from 1, which rules out gaps, repeats and disorder at
 * once.
 */
export function checkTimeSlots(payload: unknown): Violation[] {
  if (!Array.isArray(payload))
    return [{ rule: 'timeSlot.number', message: 'time slots are not an array' }];
  const out: Violation[] = [];
  payload.forEach((slot, i) => {
    const at = `time slot #${i}`;
    // Numbers 1, 3 fail at index 1, where 2 is expected. The times of a misnumbered slot are not
    // examined.
    if (!isRecord(slot) || slot.number !== i + 1) {
      out.push({ rule: 'timeSlot.number', message: `${at}: number is not ${i + 1}` });
      return;
    }
    for (const key of ['startTime', 'endTime']) {
      if (typeof slot[key] !== 'string' || !CLOCK.test(slot[key] as string)) {
        out.push({
          rule: 'timeSlot.time',
          message: `${at}: ${key} ${JSON.stringify(slot[key])} is not HH:mm`,
        });
      }
    }
  });
  return out;
}

/**
 * Every setting is optional, so an empty object passes.
 */
export function checkConfig(payload: unknown): Violation[] {
  if (!isRecord(payload)) return [{ rule: 'config.fields', message: 'config is not an object' }];
  const out: Violation[] = [];
  const date = payload.semesterStartDate;
  // Null is accepted for the start date as well as a missing key.
  if (date !== undefined && date !== null && (typeof date !== 'string' || !isValidDate(date))) {
    out.push({
      rule: 'config.date',
      message: `semesterStartDate ${JSON.stringify(date)} is not a YYYY-MM-DD date`,
    });
  }
  // Unlike the date, null fails for these three: only an undefined value is skipped.
  for (const key of ['semesterTotalWeeks', 'defaultClassDuration', 'defaultBreakDuration']) {
    if (payload[key] !== undefined && !isWhole(payload[key])) {
      out.push({
        rule: 'config.fields',
        message: `${key} ${JSON.stringify(payload[key])} is not a whole number`,
      });
    }
  }
  const first = payload.firstDayOfWeek;
  if (first !== undefined && (!isWhole(first) || first < 1 || first > 7)) {
    out.push({
      rule: 'config.fields',
      message: `firstDayOfWeek ${JSON.stringify(first)} is not 1 to 7`,
    });
  }
  return out;
}
