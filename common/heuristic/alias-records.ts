// Lessons read from course lists of unknown shape, by the field names such lists use, and from
// the texts of course-like elements of the page.
import { displayedText } from '../page/displayed-lines';
import type { CourseJsonModel } from '../app/records';
import { embeddedArrays, inlineScriptText } from './embedded-arrays';
import { normalize, parseDay, parseSections, parseWeeks } from './readers';

export const UNNAMED = '未命名课程';

/** Field names of a listed lesson, in order of preference. */
export const ALIAS_KEYS = {
  day: ['day', 'weekday', 'xq', 'xqj', 'weekDay', 'week'],
  start: ['startSection', 'start', 'jc', 'ksjc', 'startJc', 'startNode'],
  end: ['endSection', 'end', 'jsjc', 'endJc', 'endNode'],
  name: ['name', 'courseName', 'kcmc', 'kcm', 'title', 'kcName'],
  teacher: ['teacher', 'teacherName', 'xm', 'jsxm', 'teachers'],
  position: ['position', 'room', 'classroom', 'jxcd', 'cdmc', 'place', 'location'],
};

export const LIST_KEYWORDS = ['course', 'kcmc', '课程', 'teacher', 'jxcd', 'classroom'];

export const ELEMENT_SELECTORS = [
  '[class*="course"]',
  '[class*="lesson"]',
  '[class*="schedule"]',
  '[class*="timetable"]',
  'td',
  'tr',
];

/** The shortest element text that may describe a lesson. */
export const MIN_TEXT_LENGTH = 8;

type Fields = Record<string, unknown>;

const fieldsOf = (item: unknown): Fields =>
  typeof item === 'object' && item !== null ? (item as Fields) : {};

/** The value of the first key that is neither null, missing nor ""; zero counts; else "". */
export function pick(item: unknown, keys: readonly string[]): unknown {
  const fields = fieldsOf(item);
  for (const key of keys) {
    const value = fields[key];
    if (value !== null && value !== undefined && value !== '') return value;
  }
  return '';
}

/** One lesson from a listed element (by its keys) or from an element's text (by its patterns). */
export function parseCourseItem(item: unknown): CourseJsonModel {
  const isText = typeof item === 'string';
  const source = isText ? {} : item;
  const text = isText ? item : (JSON.stringify(item) ?? '');
  const sections = parseSections(text);
  const day = Number(pick(source, ALIAS_KEYS.day)) || parseDay(text);
  const startSection = Number(pick(source, ALIAS_KEYS.start)) || sections[0];
  const endSection = Number(pick(source, ALIAS_KEYS.end)) || sections[1] || startSection;
  const fields = fieldsOf(source);
  return {
    name: normalize(pick(source, ALIAS_KEYS.name) || UNNAMED),
    teacher: normalize(pick(source, ALIAS_KEYS.teacher)),
    position: normalize(pick(source, ALIAS_KEYS.position)),
    day,
    startSection,
    endSection,
    weeks: Array.isArray(fields.weeks) ? (fields.weeks as number[]) : parseWeeks(text),
  };
}

/** The elements of every course list in the page's scripts, in the order found. */
export function collectJsonArrays(document: Document): unknown[] {
  return embeddedArrays(inlineScriptText(document), LIST_KEYWORDS).flat();
}

/**
 * Each element matching one of the selectors, once, in the order it was first matched:
 * all of the first selector's in document order, then the new ones of the next, and so on.
 */
export function matchedElements(document: Document, selectors: readonly string[]): Element[] {
  const seen = new Set<Element>();
  for (const selector of selectors) {
    for (const element of Array.from(document.querySelectorAll(selector))) seen.add(element);
  }
  return [...seen];
}

/** The normalised texts of course-like elements, long enough to describe a lesson. */
export function candidateTexts(document: Document, selectors: readonly string[]): string[] {
  return matchedElements(document, selectors)
    .map((element) => normalize(displayedText(element) || element.textContent))
    .filter((text) => text.length >= MIN_TEXT_LENGTH);
}

/** Lessons read from the texts of course-like elements. */
export function parseDomCourses(document: Document): CourseJsonModel[] {
  return candidateTexts(document, ELEMENT_SELECTORS)
    .map((text) => parseCourseItem(text))
    .filter((course) => course.day && course.startSection);
}

/** Key of a lesson for de-duplication: name, day, periods and room. */
export function courseKey(course: CourseJsonModel): string {
  return [course.name, course.day, course.startSection, course.endSection, course.position].join(
    '-',
  );
}

/** The first lesson of every key, in list order, leaving out the keys already `seen`. */
export function uniqueCourses(
  courses: readonly CourseJsonModel[],
  seen = new Set<string>(),
): CourseJsonModel[] {
  return courses.filter((course) => {
    const key = courseKey(course);
    if (seen.has(key)) return false;
    seen.add(key);
    return true;
  });
}

/**
 * Every lesson the page shows, listed ones first. A listed lesson is a lesson of its own even where
 * another shares its name, day, periods and room (weeks or teacher differ); the texts of nested
 * elements repeat one another, so a text record is kept only for a key not yet seen.
 */
export function readAliasCourses(document: Document): CourseJsonModel[] {
  const listed = collectJsonArrays(document).map((item) => parseCourseItem(item));
  const texts = uniqueCourses(parseDomCourses(document), new Set(listed.map(courseKey)));
  return [...listed, ...texts].filter((course) => course.name && course.day && course.startSection);
}
