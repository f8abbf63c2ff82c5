// Each family's conversion of a large synthetic reply, beside JSON.parse of the same reply text.
import { processAndMergeCourses, readShare, toCourseJsonModel } from '../common/share/starlink';
import { parseJsonData } from '../common/zhengfang/kblist';

export interface Conversion {
  family: string;
  /** The reply text of `lessons` lessons, as the system would send it. */
  reply(lessons: number): string;
  /** The conversion of the parsed reply into course records. */
  convert(parsed: unknown): unknown;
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
];
