// Arbitrary input never hangs or breaks a reader, and what it gives is what the app can place.
import fc from 'fast-check';
import { describe, it } from 'vitest';
import {
  assertCourseConversion,
  assertWeekReader,
  callReader,
  expectWeekList,
  weekLikeText,
} from '../test/properties';
import { placeableCourses, weeksFromBits } from './placeable';
import type { CourseJsonModel } from './records';
import { parseCappedWeeks, parseMarkedWeeks } from './weeks';
import { parseJsonData, parseWeeks as parseZhengfangWeeks } from './zhengfang/kblist';

describe('week readers', () => {
  it.each<[string, (text: string) => unknown]>([
    ['marked weeks', parseMarkedWeeks],
    ['capped weeks', parseCappedWeeks],
    ['正方 weeks', parseZhengfangWeeks],
  ])('%s', (_, read) => assertWeekReader(read));

  // The alphabet mixes "x" in with the two digits so that malformed strings turn up too, and
  // lengths run from 0, the empty string, to 200.
  it('week bit strings', () => {
    fc.assert(
      fc.property(fc.string({ unit: fc.constantFrom('0', '1', 'x'), maxLength: 200 }), (bits) =>
        expectWeekList(callReader(() => weeksFromBits(bits))),
      ),
    );
  });
});

/**
 * One generator serves all six reply fields, so a weekday may receive week-like text, "-5", "30",
 * null or undefined. The integers become strings, so no field here ever holds a bare number.
 */
const anyField = fc.oneof(
  weekLikeText,
  fc.integer({ min: -5, max: 30 }).map(String),
  fc.constant(undefined),
  fc.constant(null),
);

describe('conversions to course records', () => {
  it('正方 timetable replies', () => {
    const record = fc.record({
      kcmc: anyField,
      xm: anyField,
      cdmc: anyField,
      xqj: anyField,
      jcs: anyField,
      zcd: anyField,
    });
    // The property covers parseJsonData and placeableCourses together: a record the parser lets
    // through may still be dropped by the placing check. An empty kbList is among the replies.
    assertCourseConversion(fc.record({ kbList: fc.array(record, { maxLength: 6 }) }), (reply) =>
      placeableCourses(parseJsonData(reply)),
    );
  });

  it('the placing check leaves only records the app can place', () => {
    // Each range runs past what a timetable holds, such as day 0 or 9. Start and end are drawn
    // independently, so reversed pairs like 9 to 3 occur, and weeks may be empty, unsorted,
    // repeated or negative.
    const course = fc.record({
      name: fc.string({ maxLength: 4 }),
      teacher: fc.string({ maxLength: 4 }),
      position: fc.string({ maxLength: 4 }),
      day: fc.integer({ min: -1, max: 9 }),
      startSection: fc.integer({ min: -1, max: 14 }),
      endSection: fc.integer({ min: -1, max: 14 }),
      weeks: fc.array(fc.integer({ min: -2, max: 120 }), { maxLength: 8 }),
    });
    assertCourseConversion(fc.array(course, { maxLength: 8 }), (courses) =>
      placeableCourses(courses as CourseJsonModel[]),
    );
  });
});
