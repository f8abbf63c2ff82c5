// Arbitrary input never hangs or breaks a reader, and what it gives is what the app can place.
import fc from 'fast-check';
import { describe, it } from 'vitest';
import {
  assertCourseConversion,
  assertWeekReader,
  callReader,
  expectWeekList,
  weekLikeText,
} from './properties';
import {
  parseCourseData as parseChaoxingRecords,
  parseWeeks as parseChaoxingWeeks,
} from '../common/chaoxing/schedule';
import { parseWeekText as parseChaoxingGridWeeks } from '../common/chaoxing/grid';
import { parseListedWeeks, parseRangedWeeks } from '../common/chengfang/calendar-week';
import { parseWeeks as parseRowServiceWeeks } from '../common/chengfang/row-service';
import { splitScriptArgs } from '../common/eams/args';
import { bitmapWeeks } from '../common/eams/activity';
import { parseScriptObjectLiteral } from '../common/eams/literal';
import { parseWeeksFromSkzc } from '../common/jinzhi/courses';
import { handleWeekNum } from '../common/jinzhi/sksj';
import { parseWeeks as parseTheoryWeeks } from '../common/jinzhi/theory';
import { placeableCourses, weeksFromBits } from '../common/app/placeable';
import { parseWeeks as parseQiangzhiWeeks, readMarkedWeeks } from '../common/qiangzhi/weeks';
import { parseWeeks as parseQingguoWeeks } from '../common/qingguo/open-page';
import { regroupByWeekSections } from '../common/qingguo/regroup';
import type { CourseJsonModel } from '../common/app/records';
import { joinRuns } from '../common/lessons/run-joiner';
import { readScriptLiteral } from '../common/page/script-literal';
import { coursesFromDateList, parseWeekDescription as parseUrpWeeks } from '../common/urp/schedule';
import { parseCappedWeeks, parseMarkedWeeks } from '../common/lessons/weeks';
import { parseJsonData, parseWeeks as parseZhengfangWeeks } from '../common/zhengfang/kblist';
import { parseWeeks as parseZhengfangPageWeeks } from '../common/zhengfang/page-view';
import { parseWeekText as parseUjnWeeks } from '../common/zhengfang/week-text';

// A row without a third entry passes `undefined`, so `assertWeekReader` falls back to 'sorted' and
// demands an ascending list from 1 without repeats. 'text' accepts any order, repeats and week 0,
// but nothing above 99.
describe('week readers', () => {
  it.each<[string, (text: string) => unknown, ('sorted' | 'text')?]>([
    ['marked weeks', parseMarkedWeeks],
    ['capped weeks', parseCappedWeeks],
    ['正方 weeks', parseZhengfangWeeks],
    ['正方 page weeks', parseZhengfangPageWeeks],
    ['正方 UJN weeks', parseUjnWeeks],
    ['强智 weeks', parseQiangzhiWeeks],
    ['强智 marked weeks', (text) => readMarkedWeeks(text)],
    ['青果 open-page weeks', (text) => parseQingguoWeeks(text), 'text'],
    ['金智 time-text weeks', handleWeekNum],
    ['金智 theory weeks', parseTheoryWeeks],
    ['乘方 ranged weeks', parseRangedWeeks],
    ['乘方 listed weeks', parseListedWeeks],
    ['乘方 row-service weeks', parseRowServiceWeeks, 'text'],
    ['超星 weeks', parseChaoxingWeeks],
    ['超星 grid weeks', parseChaoxingGridWeeks],
    ['URP week descriptions', parseUrpWeeks],
  ])('%s', (_, read, order) => assertWeekReader(read, order));

  // The 'x' puts a character that is neither bit among the bits, and the length runs from the
  // empty string up to 200, far more positions than a term has weeks.
  const bits = fc.string({ unit: fc.constantFrom('0', '1', 'x'), maxLength: 200 });
  it.each<[string, (bits: string) => number[]]>([
    ['week bit strings', weeksFromBits],
    ['金智 SKZC', parseWeeksFromSkzc],
    ['EAMS bitmaps, offset 1', (b) => bitmapWeeks(b, 1)],
  ])('%s', (_, read) => {
    // Unlike in `assertWeekReader`, refusing is no way out here: `callReader` turns the reader's
    // own error into `undefined`, which `expectWeekList` rejects because it is not an array. Each
    // of these readers must return a list for every string.
    fc.assert(fc.property(bits, (text) => expectWeekList(callReader(() => read(text)))));
  });

  // `expectWeekList` requires every week to be at least 1, so a set first position would fail it
  // at offset 0. The filter takes that week out, and the rest must still be ascending and free of
  // repeats.
  it('EAMS bitmaps, offset 0: position 0 stands for week 0, which the check before the save drops', () => {
    fc.assert(
      fc.property(bits, (text) =>
        expectWeekList(callReader(() => bitmapWeeks(text, 0).filter((week) => week !== 0))),
      ),
    );
  });
});

describe('script text readers', () => {
  // Script-like text: brackets, quotes and escapes in any order, which the readers must not run.
  const scriptLike = fc
    .array(
      fc.constantFrom('[', ']', '{', '}', '"', "'", '\\', ',', ':', ';', '1', 'a', ' ', 'var x = '),
      {
        maxLength: 60,
      },
    )
    .map((t) => t.join(''));

  // 'var x = ' is a single piece of the alphabet, so the `start` pattern of the last row does get
  // matched; single characters would hardly ever spell it. The ';' piece does the same for `end`.
  it.each<[string, (text: string) => unknown]>([
    ['EAMS object literals', parseScriptObjectLiteral],
    ['EAMS argument lists', (text) => splitScriptArgs(text)],
    [
      'JSON literals in page scripts',
      (text) => readScriptLiteral(text, { start: /var x = /, end: /;/ }),
    ],
  ])('%s return or refuse, never hang or break', (_, read) => {
    // `void` discards the result, since fast-check counts a returned `false` as a failure and a
    // reader may return any value. What fails is a TypeError, RangeError or ReferenceError, or a
    // call that takes a second or longer.
    fc.assert(
      fc.property(scriptLike, (text) => void callReader(() => read(text))),
      { numRuns: 500 },
    );
  });
});

/**
 * Numbers come only as strings, such as '-5' or '30'. With `undefined` the key is still present in
 * the record, but holds no value.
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
    // The contract is held against the parser and the placing check together, so the parser may
    // give records that `placeableCourses` then drops.
    assertCourseConversion(fc.record({ kbList: fc.array(record, { maxLength: 6 }) }), (reply) =>
      placeableCourses(parseJsonData(reply)),
    );
  });

  it('超星 period records', () => {
    const record = fc.record({ kcmc: anyField, xingqi: anyField, djc: anyField, zcstr: anyField });
    // No placing check follows here: the records must meet the contract just as this reader
    // returns them.
    assertCourseConversion(fc.array(record, { maxLength: 8 }), parseChaoxingRecords);
  });

  it('URP schedule replies', () => {
    // `classWeek` is a pure bit string about half the time, because `anyField` alone would seldom
    // produce one.
    const meeting = fc.record({
      classDay: anyField,
      classSessions: anyField,
      continuingSession: anyField,
      classWeek: fc.oneof(fc.string({ unit: fc.constantFrom('0', '1'), maxLength: 30 }), anyField),
      weekDescription: anyField,
    });
    const course = fc.record({
      courseName: anyField,
      attendClassTeacher: anyField,
      timeAndPlaceList: fc.array(meeting, { maxLength: 3 }),
    });
    // Lists may be empty at each level, and one reply holds at most 3 × 3 × 3 = 27 meetings.
    assertCourseConversion(
      fc.array(fc.record({ selectCourseList: fc.array(course, { maxLength: 3 }) }), {
        maxLength: 3,
      }),
      (plans) => placeableCourses(coursesFromDateList(plans)),
    );
  });

  // Valid lessons only, so a breach of the contract comes from the conversion and not from its
  // input. `uniqueArray` gives weeks in any order, hence the numeric sort; the filter discards
  // pairs such as sections 5 to 3 and lessons without weeks. The few names and places make records
  // that belong together likely.
  const lessonRecord = fc
    .record({
      name: fc.constantFrom('高等数学', '体育'),
      teacher: fc.constant('张三'),
      position: fc.constantFrom('A101', 'B202'),
      day: fc.integer({ min: 1, max: 7 }),
      startSection: fc.integer({ min: 1, max: 12 }),
      endSection: fc.integer({ min: 1, max: 12 }),
      weeks: fc
        .uniqueArray(fc.integer({ min: 1, max: 20 }), { maxLength: 5 })
        .map((w) => w.sort((a, b) => a - b)),
    })
    .filter((r) => r.startSection <= r.endSection && r.weeks.length > 0);

  it('青果 regrouping by week and section', () => {
    assertCourseConversion(fc.array(lessonRecord, { maxLength: 10 }), regroupByWeekSections);
  });

  // The key leaves out the position, so lessons in A101 and B202 can share one, for example
  // '体育|3|1,2,5'. Both walks must give valid records from such input.
  it.each(['grouped', 'incremental'] as const)('the run joiner (%s walk)', (walk) => {
    assertCourseConversion(fc.array(lessonRecord, { maxLength: 10 }), (records) =>
      joinRuns(records, { key: (r) => `${r.name}|${r.day}|${r.weeks.join(',')}`, walk }),
    );
  });

  // The ranges overshoot on purpose: day -1 to 9, sections from -1 with the start possibly after
  // the end, weeks from -2 to 120 unsorted and repeated. Unlike `lessonRecord`, nothing is
  // filtered beforehand, so `placeableCourses` alone has to make the result meet the contract.
  it('the placing check leaves only records the app can place', () => {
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
