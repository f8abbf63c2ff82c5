// Each family's conversion of a large synthetic reply, beside JSON.parse of the same reply text.
import { parseCourseData } from '../common/chaoxing/schedule';
import { readTaskActivities } from '../common/eams/reader';
import { parseSingleCourse } from '../common/jinzhi/courses';
import { placeableCourses } from '../common/app/placeable';
import type { CourseJsonModel } from '../common/app/records';
import { processAndMergeCourses, readShare, toCourseJsonModel } from '../common/share/starlink';
import { coursesFromDateList } from '../common/urp/schedule';
import { parseJsonData } from '../common/zhengfang/kblist';
import { activityScript, lesson } from '../test/eams';

export interface Conversion {
  family: string;
  /** The reply text of `lessons` lessons, as the system would send it. */
  reply(lessons: number): string;
  /** The conversion of the parsed reply into course records. */
  convert(parsed: unknown): unknown;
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
const pick = <T>(list: readonly T[], i: number) => list[i % list.length];

export const CONVERSIONS: Conversion[] = [
  {
    family: '正方 kbList',
    reply: (n) =>
      JSON.stringify({
        kbList: Array.from({ length: n }, (_, i) => ({
          kcmc: `${pick(NAMES, i)}${i % 97}`,
          xm: '张三',
          cdmc: `教学楼A${100 + (i % 50)}`,
          xqj: String((i % 7) + 1),
          jcs: `${(i % 5) * 2 + 1}-${(i % 5) * 2 + 2}`,
          zcd: i % 3 === 0 ? '1-16周(单)' : '1-8周,10-18周',
          xf: '4.0',
        })),
      }),
    convert: (parsed) => parseJsonData(parsed),
  },
  {
    family: 'StarLink share',
    reply: (n) =>
      JSON.stringify({
        data: {
          courses: Array.from({ length: n }, (_, i) => ({
            name: `${pick(NAMES, i)}${i % 97}`,
            teacher: '张三',
            location: `A${100 + (i % 50)}`,
            weekday: (i % 7) + 1,
            startSection: (i % 10) + 1,
            endSection: (i % 10) + 1,
            weeks: [1, 2, 3, 4, 5, 6, 7, 8],
          })),
        },
      }),
    convert: (parsed) => processAndMergeCourses(readShare(parsed).courses.map(toCourseJsonModel)),
  },
  {
    family: '金智 module rows',
    reply: (n) =>
      JSON.stringify({
        datas: {
          cxxszhxqkb: {
            rows: Array.from({ length: n }, (_, i) => ({
              KCM: `${pick(NAMES, i)}${i % 97}`,
              SKJS: '张三',
              JASMC: `教1-${100 + (i % 50)}`,
              SKXQ: String((i % 7) + 1),
              KSJC: String((i % 5) * 2 + 1),
              JSJC: String((i % 5) * 2 + 2),
              SKZC: i % 2 ? '1111111111111111' : '0101010101010101',
              KBID: `KB${i}`,
            })),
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
    reply: (n) =>
      JSON.stringify(
        Array.from({ length: n }, (_, i) => ({
          kcmc: `<a href="#">${pick(NAMES, i >> 1)}${(i >> 1) % 97}</a>`,
          tmc: '张三',
          croommc: `A${100 + (i % 50)}`,
          xingqi: ((i >> 1) % 7) + 1,
          djc: ((i >> 1) % 5) * 2 + 1 + (i % 2),
          zcstr: '1,2,3,4,5,6,7,8,9,10,11,12,13,14,15,16',
        })),
      ),
    convert: (parsed) => parseCourseData(parsed),
  },
  {
    family: 'URP schedule',
    reply: (n) =>
      JSON.stringify([
        {
          selectCourseList: Array.from({ length: n }, (_, i) => ({
            courseName: `${pick(NAMES, i)}${i % 97}`,
            attendClassTeacher: '张三* ',
            timeAndPlaceList: [
              {
                campusName: '主校区',
                teachingBuildingName: '教一',
                classroomName: `${100 + (i % 50)}`,
                classDay: (i % 7) + 1,
                classSessions: (i % 5) * 2 + 1,
                continuingSession: 2,
                classWeek: '1111111111111111000000',
              },
            ],
          })),
        },
      ]),
    convert: (parsed) => placeableCourses(coursesFromDateList(parsed as unknown[])),
  },
  {
    family: '树维 EAMS TaskActivity script',
    text: true,
    reply: (n) =>
      activityScript(
        Array.from({ length: n }, (_, i) =>
          lesson({
            name: `${pick(NAMES, i)}${i % 97}`,
            cells: [
              [i % 7, (i % 5) * 2],
              [i % 7, (i % 5) * 2 + 1],
            ],
          }),
        ),
      ),
    convert: (parsed) =>
      readTaskActivities(parsed as string, {
        teachers: { arrayName: 'teachers', lookback: 2500, spacedEnd: false },
        resolveQuotedJoin: true,
        keepEmptyLastArg: false,
        cleanName: (name) => name,
        cleanPosition: (position) => position,
        emptyTeacher: '未知教师',
        emptyPosition: '待定',
        sectionOfUnit: (unit) => unit,
      }).lessons,
  },
];
