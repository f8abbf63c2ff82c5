// Each family's conversion of a large reply, as its adapters run it (the check before the save
// included), beside JSON.parse of the same reply text.
import { parseCourseData } from '../common/chaoxing/schedule';
import { calendarWeekCourses } from '../common/chengfang/calendar-week';
import { rowCourses, type Row } from '../common/chengfang/row-service';
import { readTaskActivities } from '../common/eams/reader';
import { parseSingleCourse } from '../common/jinzhi/courses';
import { placeableCourses } from '../common/app/placeable';
import { regroupByWeekSections, type LessonBlock } from '../common/qingguo/regroup';
import type { CourseJsonModel } from '../common/app/records';
import { processAndMergeCourses, readShare, toCourseJsonModel } from '../common/share/starlink';
import { coursesFromDateList } from '../common/urp/schedule';
import { parseJsonData } from '../common/zhengfang/kblist';
import { activityScript, lesson, READER_SETTINGS } from '../test/eams';

export interface Conversion {
  family: string;
  /** The reply text of `lessons` lessons, as the system would send it. */
  reply(lessons: number): string;
  /** The conversion of the parsed reply into the records the adapter saves. */
  convert(parsed: unknown): readonly unknown[];
  /** A reply that is page text, not JSON: the reference parses it as one JSON string. */
  text?: boolean;
}

const NAMES = [
  '高等数学',
  '大学英语',
  '线性代数',
  '大学物理',
  '程序设计',
  '体育',
  '概率论',
  '化学',
];
const COURSES = NAMES.length * 97;
const PAIRS = 4;

/**
 * Where lesson i stands: day, a pair of periods (1-2, 4-5, 7-8 or 10-11: no lesson ever follows
 * another directly, so none joins another), course and room. Below 7 · 4 · 776 · 50 lessons no
 * two share all four, so every lesson is one saved record.
 */
export function place(i: number) {
  const pair = Math.floor(i / 7) % PAIRS;
  const course = Math.floor(i / (7 * PAIRS)) % COURSES;
  return {
    day: (i % 7) + 1,
    first: pair * 3 + 1,
    last: pair * 3 + 2,
    name: `${NAMES[course % NAMES.length]}${Math.floor(course / NAMES.length)}`,
    room: `教学楼A${101 + (Math.floor(i / (7 * PAIRS * COURSES)) % 50)}`,
    teacher: ['张三', '李四', '王五'][i % 3],
  };
}

/** A term's few week patterns, picked per lesson: every week, odd weeks, even weeks of 1-16. */
const WEEKS = [
  Array.from({ length: 16 }, (_, w) => w + 1),
  Array.from({ length: 8 }, (_, w) => 2 * w + 1),
  Array.from({ length: 8 }, (_, w) => 2 * w + 2),
];
const weeksOf = (i: number) => WEEKS[i % WEEKS.length];
const bits = (weeks: number[], length = 20) =>
  Array.from({ length }, (_, w) => (weeks.includes(w + 1) ? '1' : '0')).join('');
const ZHENGFANG_WEEKS = ['1-16周', '1-15周(单)', '2-16周(双)'];
const ROW_WEEKS = ['1-8,9-16周', '1,3,5,7,9,11,13,15周', '2,4,6,8,10,12,14,16周'];
const pad = (n: number) => String(n).padStart(2, '0');
const lessons = <T>(n: number, each: (i: number) => T) =>
  Array.from({ length: n }, (_, i) => each(i));

export const CONVERSIONS: Conversion[] = [
  {
    family: '正方 kbList',
    reply: (n) =>
      JSON.stringify({
        kbList: lessons(n, (i) => {
          const p = place(i);
          return {
            kcmc: p.name,
            xm: p.teacher,
            cdmc: p.room,
            xqj: String(p.day),
            jcs: `${p.first}-${p.last}`,
            zcd: ZHENGFANG_WEEKS[i % 3],
            xf: '4.0',
          };
        }),
      }),
    convert: (parsed) => placeableCourses(parseJsonData(parsed)),
  },
  {
    family: 'StarLink share',
    reply: (n) =>
      JSON.stringify({
        data: {
          courses: lessons(n, (i) => {
            const p = place(i);
            return {
              name: p.name,
              teacher: p.teacher,
              location: p.room,
              weekday: p.day,
              startSection: p.first,
              endSection: p.last,
              weeks: weeksOf(i),
            };
          }),
        },
      }),
    convert: (parsed) =>
      placeableCourses(processAndMergeCourses(readShare(parsed).courses.map(toCourseJsonModel))),
  },
  {
    family: '金智 module rows',
    reply: (n) =>
      JSON.stringify({
        datas: {
          cxxszhxqkb: {
            rows: lessons(n, (i) => {
              const p = place(i);
              return {
                KCM: p.name,
                SKJS: p.teacher,
                JASMC: p.room,
                SKXQ: String(p.day),
                KSJC: String(p.first),
                JSJC: String(p.last),
                SKZC: bits(weeksOf(i)),
                KBID: `KB${i}`,
              };
            }),
          },
        },
      }),
    convert: (parsed) =>
      placeableCourses(
        (
          parsed as { datas: { cxxszhxqkb: { rows: Record<string, unknown>[] } } }
        ).datas.cxxszhxqkb.rows
          .map((row) => parseSingleCourse(row)?.course)
          .filter((c): c is CourseJsonModel => c !== undefined),
      ),
  },
  {
    family: '超星 period records',
    // One record per period, both carrying the lesson's week text.
    reply: (n) =>
      JSON.stringify(
        lessons(n, (i) => {
          const p = place(i);
          return [p.first, p.last].map((djc) => ({
            kcmc: `<a href="#">${p.name}</a>`,
            tmc: `${p.teacher}（主讲）`,
            croommc: p.room,
            xingqi: p.day,
            djc,
            zcstr: weeksOf(i).join(','),
          }));
        }).flat(),
      ),
    convert: (parsed) => placeableCourses(parseCourseData(parsed)),
  },
  {
    family: 'URP schedule',
    reply: (n) =>
      JSON.stringify([
        {
          selectCourseList: lessons(n, (i) => {
            const p = place(i);
            return {
              courseName: p.name,
              attendClassTeacher: `${p.teacher}* `,
              timeAndPlaceList: [
                {
                  campusName: '主校区',
                  teachingBuildingName: '教一',
                  classroomName: p.room,
                  classDay: p.day,
                  classSessions: p.first,
                  continuingSession: p.last - p.first + 1,
                  classWeek: bits(weeksOf(i), 22),
                },
              ],
            };
          }),
        },
      ]),
    convert: (parsed) => placeableCourses(coursesFromDateList(parsed as unknown[])),
  },
  {
    family: '树维 EAMS TaskActivity script',
    text: true,
    reply: (n) =>
      activityScript(
        lessons(n, (i) => {
          const p = place(i);
          return lesson({
            name: p.name,
            teachers: [p.teacher],
            room: p.room,
            weeks: weeksOf(i),
            cells: [
              [p.day, p.first],
              [p.day, p.last],
            ],
          });
        }),
      ),
    convert: (parsed) =>
      placeableCourses(readTaskActivities(parsed as string, READER_SETTINGS).lessons),
  },
  {
    family: '青果 week-run regrouping',
    // The blocks a grid gives: each lesson in two cells, its first and its last eight weeks.
    reply: (n) =>
      JSON.stringify(
        lessons(n, (i) => {
          const p = place(i);
          const weeks = weeksOf(i);
          const half = weeks.length / 2;
          return [weeks.slice(0, half), weeks.slice(half)].map((part): LessonBlock => ({
            name: p.name,
            teacher: p.teacher,
            position: p.room,
            day: p.day,
            startSection: p.first,
            endSection: p.last,
            weeks: part,
          }));
        }).flat(),
      ),
    convert: (parsed) => placeableCourses(regroupByWeekSections(parsed as LessonBlock[])),
  },
  {
    family: '乘方 calendar-week service (HNSF_01)',
    reply: (n) =>
      JSON.stringify({
        code: 0,
        data: lessons(n, (i) => {
          const p = place(i);
          return {
            kcmc: p.name,
            teaxms: p.teacher,
            jxcdmc: p.room,
            xq: String(p.day),
            ps: String(p.first),
            pe: String(p.last),
            zc: weeksOf(i).join(','),
          };
        }),
      }),
    convert: (parsed) => placeableCourses(calendarWeekCourses(parsed)),
  },
  {
    family: '乘方 row service',
    reply: (n) =>
      JSON.stringify({
        total: n,
        rows: lessons(n, (i): Row => {
          const p = place(i);
          return {
            kcmc: p.name,
            teaxms: p.teacher,
            jxcdmc: p.room,
            zc: ROW_WEEKS[i % 3],
            xq: p.day,
            jcdm: `${pad(p.first)}${pad(p.last)}`,
          };
        }),
      }),
    convert: (parsed) => placeableCourses(rowCourses((parsed as { rows: Row[] }).rows)),
  },
];

/** The reply of `size` lessons as text, and as the conversion takes it. */
export function replyOf(conversion: Conversion, size: number): { text: string; parsed: unknown } {
  const reply = conversion.reply(size);
  // A page's text stands as it is; the reference reads the same characters as one JSON string.
  return conversion.text
    ? { text: JSON.stringify(reply), parsed: reply }
    : { text: reply, parsed: JSON.parse(reply) };
}

/** The conversion, failing unless it gives one saved record per lesson of the reply. */
export function checkedConversion(conversion: Conversion, lessons: number) {
  return (parsed: unknown) => {
    const records = conversion.convert(parsed);
    if (records.length !== lessons)
      throw new Error(`${conversion.family}: ${records.length} records of ${lessons} lessons`);
    return records;
  };
}
