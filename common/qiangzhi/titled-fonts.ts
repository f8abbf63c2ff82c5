// The detail views of a 强智 term timetable whose lessons are runs of titled fonts: an untitled
// font with the course name, then fonts titled for the teacher, the weeks and sections, and the
// room. Fonts hidden by their own inline style are auxiliary and never read.
import { weekRange } from '../app/placeable';
import type { CourseJsonModel } from '../app/records';
import { asciiBrackets, readMarkedWeeks, type WeekItemRule } from './weeks';

/** Every run of whitespace as one blank, trimmed; nothing gives the empty text. */
export function cleanText(text: string | null | undefined): string {
  return (text ?? '').replace(/\s+/g, ' ').trim();
}

/** Only the font's own style attribute counts: the page hides auxiliary fonts inline. */
export function isVisibleFont(font: Element): boolean {
  const style = (font.getAttribute('style') ?? '').replace(/\s+/g, '').toLowerCase();
  return !style.includes('display:none');
}

type FontTest = (font: Element) => boolean;

/** The nearest font before `index` (and after `stop`) that passes the test. */
export function findPreviousFont(
  fonts: readonly Element[],
  index: number,
  test: FontTest,
  stop = -1,
): Element | null {
  for (let i = index - 1; i > stop; i--) if (test(fonts[i])) return fonts[i];
  return null;
}

/** The nearest font after `index` (and before `stop`) that passes the test. */
export function findNextFont(
  fonts: readonly Element[],
  index: number,
  test: FontTest,
  stop = fonts.length,
): Element | null {
  for (let i = index + 1; i < stop; i++) if (test(fonts[i])) return fonts[i];
  return null;
}

export interface WeeksAndSections {
  weeks: number[];
  startSection: number;
  endSection: number;
}

/** Every number ("5") and pair ("1-3") standing in an item, each read as weeks. */
const numbersAndRanges: WeekItemRule = (item) =>
  (item.match(/\d+(?:-\d+)?/g) ?? []).flatMap((piece) => {
    const [first, last] = piece.split('-').map(Number);
    return last === undefined ? weekRange(first, first) : weekRange(first, last);
  });

/** "3-4,6-8(周)[01-02节]" or "1-16(单周)[03-04节]"; any other form fails. */
export function parseWeeksAndSections(text: string): WeeksAndSections {
  const cleaned = cleanText(text);
  // The flag is the parenthesised text directly before "[": the greedy weeks part finds it.
  const match = /^(.*)\(([^)]*周)\)\[(.*)节\]$/.exec(asciiBrackets(cleaned));
  if (!match) throw new Error(`无法解析课程时间：${cleaned}`);
  const [, weeksPart, flag, sectionsPart] = match;
  // A mark inside the weeks part ("1-8(周),9-16(单周)") keeps to its own pieces, the flag to the
  // pieces after the last one.
  const weeks = readMarkedWeeks(`${weeksPart}(${flag})`, numbersAndRanges);
  const sections = (sectionsPart.match(/\d+/g) ?? []).map(Number).sort((a, b) => a - b);
  if (sections.length === 0) throw new Error(`无法解析节次：${cleaned}`);
  return { weeks, startSection: sections[0], endSection: sections[sections.length - 1] };
}

const CAMPUS_MARK = /[(（]白云?[)）](?:实(?![A-Za-z]))?/g;
const LAB_NUMBERING = '[(（]?[0-9一二三四五六七八九十甲乙丙丁]+[)）]?|（物理实验室）|（机房）';
/** Laboratory pieces reaching the end; each starts after a digit, or after a digit and a letter. */
const TRAILING_LABS = new RegExp(
  `(?:(?:(?<=\\d)(?![A-Za-z])|(?<=\\d[A-Za-z]))[^\\d)）]*实验室(?:${LAB_NUMBERING})*)+$`,
);

/** The room as the student knows it: campus marks, laboratory names and short forms mended. */
export function cleanRoom(room: string): string {
  let text = room.replace(CAMPUS_MARK, '');
  const withoutLabs = text.replace(TRAILING_LABS, '');
  // A room of digits alone ("3" of "3号楼实验室") names nothing: such a room stays whole.
  if (!/^\d+$/.test(withoutLabs)) text = withoutLabs;
  text = text.replace(/^英\s*(?=\d{3})/, '英东楼');
  return text.replace(/生科([AB])实/, '生科$1');
}

const SKIPPED_ROOMS = ['网络学时，不排时间教室', '经典研读'];

const titleOf = (font: Element) => cleanText(font.getAttribute('title'));
const textOf = (font: Element) => cleanText(font.textContent);

/**
 * The lessons of the detail views (class `kbcontent`, id ending "-<day>-2"), in the order found,
 * repeats (same text in the cells of two rows) once. A lesson takes only its own teacher and room:
 * the fonts between its week font and the week fonts of its neighbours.
 */
export function readTitledFontLessons(doc: Document): CourseJsonModel[] {
  const courses: CourseJsonModel[] = [];
  const seen = new Set<string>();
  for (const block of Array.from(doc.querySelectorAll('.kbcontent'))) {
    if (!/2$/.test(block.id)) continue;
    const parts = block.id.split('-');
    const dayText = parts[parts.length - 2] ?? '';
    const day = Number(dayText);
    if (!/^\d+$/.test(dayText) || day < 1 || day > 7) continue;
    const fonts: Element[] = Array.from(block.getElementsByTagName('font'));
    const anchors = fonts
      .map((font, index) => ({ font, index }))
      .filter(({ font }) => isVisibleFont(font) && titleOf(font).includes('周次') && textOf(font))
      .map(({ index }) => index);
    anchors.forEach((anchor, k) => {
      const previous = k > 0 ? anchors[k - 1] : -1;
      const next = k + 1 < anchors.length ? anchors[k + 1] : fonts.length;
      const titled = (word: string) => (font: Element) =>
        isVisibleFont(font) && titleOf(font).includes(word);
      const teacherFont = findPreviousFont(fonts, anchor, titled('教师'), previous);
      // The name too is looked for only after the previous lesson's week font: a lesson without
      // one of its own has no name, rather than its neighbour's.
      const nameFont = findPreviousFont(
        fonts,
        teacherFont ? fonts.indexOf(teacherFont) : anchor,
        (font) =>
          isVisibleFont(font) &&
          titleOf(font) === '' &&
          cleanText(font.getAttribute('name')) === '' &&
          textOf(font) !== '',
        previous,
      );
      const roomFont = findNextFont(fonts, anchor, titled('教室'), next);
      const name = nameFont ? textOf(nameFont) : '';
      const teacher = teacherFont ? textOf(teacherFont) : '';
      const rawRoom = roomFont ? textOf(roomFont) : '';
      if (!name || SKIPPED_ROOMS.some((word) => rawRoom.includes(word))) return;
      if (/^（?网络课/.test(name)) return;
      let time: WeeksAndSections;
      try {
        time = parseWeeksAndSections(textOf(fonts[anchor]));
      } catch (error) {
        console.warn(`lesson ${name} left out: ${(error as Error).message}`);
        return;
      }
      const course: CourseJsonModel = {
        name,
        teacher,
        position: cleanRoom(rawRoom),
        day,
        startSection: time.startSection,
        endSection: time.endSection,
        weeks: time.weeks,
      };
      const key = JSON.stringify(course);
      if (seen.has(key)) return;
      seen.add(key);
      courses.push(course);
    });
  }
  return courses;
}
