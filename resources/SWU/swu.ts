// 西南大学: reads the timetable from whatever timetable page is open, out of the first course list
// in its scripts and the texts of its course-like elements; saves the term length, the bell table
// and the lessons.
import { candidateTexts, uniqueCourses, UNNAMED } from '../../common/heuristic/alias-records';
import { embeddedArrays, inlineScriptText } from '../../common/heuristic/embedded-arrays';
import { runHeuristicImport } from '../../common/heuristic/flow';
import { normalize, parseDay, parseSections, parseWeeks } from '../../common/heuristic/readers';
import type { CourseJsonModel } from '../../common/app/records';
import { bellTable } from '../../common/time/time-slots';

/**
 * A period's number comes from its place in this list, so a line added or moved renumbers those
 * after it. The last of the 14 entries becomes period 14, from 21:10.
 */
const DEFAULT_TIME_SLOTS = bellTable([
  '08:00-08:45',
  '08:55-09:40',
  '10:00-10:45',
  '10:55-11:40',
  '12:10-12:55',
  '13:05-13:50',
  '14:00-14:45',
  '14:55-15:40',
  '15:50-16:35',
  '16:55-17:40',
  '17:50-18:35',
  '19:20-20:05',
  '20:15-21:00',
  '21:10-21:55',
]);

const KEYWORDS = ['course', 'kcmc', '课程', 'teacher', 'jxcd', '教室'];

/**
 * The order within each list is a priority: a record with both startSection and jc takes its start
 * from startSection, provided that value is filled.
 */
const KEYS = {
  day: ['day', 'weekday', 'xq', 'xqj'],
  start: ['startSection', 'start', 'jc', 'ksjc'],
  end: ['endSection', 'end', 'jsjc'],
  name: ['name', 'courseName', 'kcmc', 'kcm', '课程名称'],
  teacher: ['teacher', 'teacherName', 'xm', 'jsxm', '教师'],
  position: ['position', 'room', 'classroom', 'jxcd', 'cdmc', '教室'],
};

const SELECTORS = [
  '[class*="course"]',
  '[class*="kb"]',
  '[class*="timetable"]',
  '[class*="schedule"]',
  'td',
  '.el-table__row',
  'tr',
];

/** The first course list in the page's scripts, or none. */
function readJsonFromPage(document: Document): unknown[] {
  // The empty array stands in when no list is found, so the parser simply loops zero times.
  return embeddedArrays(inlineScriptText(document), KEYWORDS)[0] ?? [];
}

/** The value of the first key that holds something other than "", 0 or false; else undefined. */
function first(item: unknown, keys: readonly string[]): unknown {
  // The null test is needed beside typeof, which gives "object" for null as well.
  if (typeof item !== 'object' || item === null) return undefined;
  const fields = item as Record<string, unknown>;
  for (const key of keys) if (fields[key]) return fields[key];
  return undefined;
}

/** A listed field as the app's text; the list's own value otherwise stands as it is. */
const asText = (value: unknown) => (typeof value === 'string' ? value : String(value));

function parseCoursesFromJson(items: readonly unknown[]): CourseJsonModel[] {
  const courses: CourseJsonModel[] = [];
  for (const item of items) {
    // The whole record as text is the fallback source for day, periods and weeks. JSON.stringify
    // gives undefined for an undefined item, hence the empty string.
    const text = JSON.stringify(item) ?? '';
    const sections = parseSections(text);
    // The text is consulted only when no day field is filled. A field holding 星期一 is filled, so it
    // is converted as it stands, becomes NaN and the lesson is skipped below.
    const day = Number(first(item, KEYS.day) || parseDay(text));
    const startSection = Number(first(item, KEYS.start) || sections[0]);
    // Without an end field the end comes from the text, and failing that from the start, so a
    // lesson with only a start lasts one period.
    const endSection = Number(first(item, KEYS.end) || sections[1] || startSection);
    // This one test drops both 0 and NaN, so a record needs a usable day and start.
    if (!day || !startSection) continue;
    const ownWeeks = (item as { weeks?: unknown } | null)?.weeks;
    courses.push({
      name: asText(first(item, KEYS.name) || UNNAMED),
      teacher: asText(first(item, KEYS.teacher) || ''),
      position: asText(first(item, KEYS.position) || ''),
      day,
      startSection,
      endSection,
      weeks: Array.isArray(ownWeeks) ? (ownWeeks as number[]) : parseWeeks(text),
    });
  }
  return courses;
}

function collectCandidateText(document: Document): string[] {
  return candidateTexts(document, SELECTORS);
}

/**
 * Parts holding one of these words are passed over when the name is sought.
 */
const NOT_A_NAME = ['星期', '周', '节', '校区', '教室', '教师', '老师'];
const PLACE_WORDS = ['楼', '室', '校区', '实验', '馆'];
const TEACHER_WORDS = ['老师', '教师', '讲师', '教授'];
const hasAny = (text: string, words: readonly string[]) => words.some((w) => text.includes(w));

/**
 * Each text is cut at semicolons, commas and line breaks, and the parts are sorted by the words in
 * them. In "教师：李四，计算机网络，8教101，周五 第5-6节，2-17周" the first part gives the teacher 李四 and the second
 * the name. No part holds a place word, so the position stays empty.
 */
function parseCoursesFromDom(texts: readonly string[]): CourseJsonModel[] {
  const courses: CourseJsonModel[] = [];
  for (const text of texts) {
    const day = parseDay(text);
    const [startSection, endSection] = parseSections(text);
    if (!day || !startSection) continue;
    const parts = text
      .split(/[;；,，\n]/)
      .map(normalize)
      .filter((part) => part !== '');
    // The part is kept whole here; only 老师 or 教师 with its colon is removed below, so a title such
    // as 教授 stays in the teacher's name.
    const teacher = parts.find((part) => hasAny(part, TEACHER_WORDS));
    courses.push({
      name: parts.find((part) => !hasAny(part, NOT_A_NAME)) ?? parts[0] ?? UNNAMED,
      teacher: teacher ? teacher.replace(/(?:老师|教师)[:：]?/, '').trim() : '',
      position: parts.find((part) => hasAny(part, PLACE_WORDS)) ?? '',
      day,
      startSection,
      endSection,
      weeks: parseWeeks(text),
    });
  }
  return uniqueCourses(courses);
}

void runHeuristicImport({
  emptyText: '未能从当前页面识别课程表。请先完成登录并进入西南大学教务课表页面，再执行导入脚本。',
  failurePrefix: '西南大学课表导入失败：',
  timeSlots: DEFAULT_TIME_SLOTS,
  // Lessons from the scripts come first and those from the page's elements after them. Both
  // sources are read on each run, not one as a fallback for the other.
  readCourses: (document) => [
    ...parseCoursesFromJson(readJsonFromPage(document)),
    ...parseCoursesFromDom(collectCandidateText(document)),
  ],
});
