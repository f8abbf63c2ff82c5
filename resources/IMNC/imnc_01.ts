// 呼和浩特民族学院 /academic/ system: the open personal timetable ("小节课表", one row per period),
// lessons of five lines (four without a teacher) per cell, joined with the same lesson of the
// period above.
import { failIfRefused } from '../../common/app/savers';
import { bridge, bridgePromise, errorMessage } from '../../common/app/bridge';
import { parseInert } from '../../common/page/inert-fragment';
import { toastOrConsole } from '../../common/app/no-bridge';
import { placeableCourses, weekRange } from '../../common/app/placeable';
import { keepParity, listParities, markParity, type Parity } from '../../common/lessons/week-marks';
import type { CourseJsonModel } from '../../common/app/records';
import { joinRuns } from '../../common/lessons/run-joiner';

/** A lesson read from one cell: one period. */
type PeriodLesson = CourseJsonModel & { startSection: number; endSection: number };

/** Lines of a lesson: name, room, teacher, weeks, kind. */
const LESSON_LINES = 5;
/** A lesson of fewer lines has no week line. */
const LEAST_LINES = 4;
/** A piece that opens a lesson: the course name between double angle brackets. */
const NAME_MARK = /&lt;&lt;|<</;
/** A piece that reads as a week text: "第1-9周", "第1-8周,第10-16单周". */
const WEEK_TEXT = /^(?=.*\d)[第\d\s,，、\-~单双周()（）]+$/;

/** The text a piece of cell markup shows: character references decoded (&amp;, &nbsp; and the rest). */
function decodeReferences(markup: string): string {
  return parseInert(`<body>${markup}</body>`).body.textContent ?? '';
}

/**
 * Weeks of a week text: every "<a>-<b>" of it; a part without a range gives its first number
 * alone. A 单 or 双 mark keeps the odd or even weeks of the part it is written in; a mark written
 * with the "周" that closes a list of parts without a unit of their own ("第1-7,11-15单周") covers
 * every part of that list.
 */
function parseWeeks(weekStr: string): number[] {
  const weeks = new Set<number>();
  const parts = weekStr.split(/[,，、]/);
  const rules = listParities(
    parts.map((part) => ({ mark: markParity(part) ?? undefined, closes: part.includes('周') })),
  );
  parts.forEach((part, i) => addPartWeeks(part, rules[i].parity, weeks));
  return [...weeks].sort((a, b) => a - b);
}

function addPartWeeks(part: string, parity: Parity, weeks: Set<number>): void {
  const ranges = [...part.matchAll(/([0-9]+)\s*-\s*([0-9]+)/g)];
  if (ranges.length === 0) {
    const single = /[0-9]+/.exec(part);
    if (single) weekRange(Number(single[0]), Number(single[0])).forEach((w) => weeks.add(w));
    return;
  }
  for (const [, from, to] of ranges)
    for (const week of keepParity(weekRange(Number(from), Number(to)), parity)) weeks.add(week);
}

function lessonName(piece: string): string {
  const escaped = /&lt;&lt;([\s\S]*?)&gt;&gt;/.exec(piece);
  const plain = escaped ? null : /<<([\s\S]*?)>>/.exec(piece);
  return decodeReferences(escaped?.[1] ?? plain?.[1] ?? piece).trim();
}

/**
 * A cell's pieces in lessons: a lesson opens at every piece holding a marked name, and its pieces
 * are read five at a time as the page writes a lesson.
 */
function lessonPieces(pieces: string[]): string[][] {
  const groups: string[][] = [];
  for (const piece of pieces) {
    if (groups.length === 0 || NAME_MARK.test(piece)) groups.push([]);
    groups[groups.length - 1].push(piece);
  }
  return groups.flatMap((group) => {
    const lessons: string[][] = [];
    for (let i = 0; i + LEAST_LINES <= group.length; i += LESSON_LINES) {
      lessons.push(group.slice(i, i + LESSON_LINES));
    }
    return lessons;
  });
}

/**
 * Name, room, teacher and week text of one lesson's pieces. Of four pieces, the third is the
 * week text where it reads as one and the fourth does not: the lesson has no teacher line.
 */
function lessonFields(pieces: string[]): [string, string, string, string] {
  const [namePiece, room, third, fourth] = pieces;
  const reads = (piece: string) => WEEK_TEXT.test(decodeReferences(piece).trim());
  if (pieces.length === LEAST_LINES && reads(third) && !reads(fourth)) {
    return [namePiece, room, '', third];
  }
  return [namePiece, room, third, fourth];
}

function cellLessons(cell: HTMLTableCellElement, day: number, period: number): PeriodLesson[] {
  const markup = cell.innerHTML.trim();
  if (markup === '' || markup === '&nbsp;') return [];
  const pieces = markup
    .split(/<br\s*\/?>/i)
    .map((piece) => piece.trim())
    .filter((piece) => piece !== '');
  return lessonPieces(pieces).map((lesson) => {
    const [namePiece, room, teacher, weekText] = lessonFields(lesson);
    return {
      name: lessonName(namePiece),
      teacher: decodeReferences(teacher).trim(),
      position: decodeReferences(room).trim(),
      day,
      startSection: period,
      endSection: period,
      weeks: parseWeeks(decodeReferences(weekText)),
    };
  });
}

/** The lessons of the open page's timetable, or null where the page has none. */
function fetchAndParseCourses(): CourseJsonModel[] | null {
  const table = document.querySelector<HTMLTableElement>('#timetable');
  if (!table) return null;
  const read: PeriodLesson[] = [];
  [...table.rows].slice(1).forEach((row, index) => {
    const cells = [...row.cells].filter((cell) => cell.localName === 'td');
    cells.forEach((cell, j) => read.push(...cellLessons(cell, j + 1, index + 1)));
  });
  // The same lesson in the period above is one lesson over both periods.
  return joinRuns(read, {
    key: (c) => JSON.stringify([c.name, c.day, c.teacher, c.position, c.weeks]),
    walk: 'incremental',
  });
}

async function runImportFlow(): Promise<void> {
  try {
    bridge().showToast('开始解析课表...');
    const confirmed = await bridgePromise().showAlert(
      '导入确认',
      '请确保您目前处于教务系统的“学生课表”显示页面。\n是否立即提取并导入课表？',
      '开始提取',
    );
    if (!confirmed) {
      bridge().showToast('导入已取消');
      return;
    }
    const read = fetchAndParseCourses();
    const courses = read === null ? [] : placeableCourses(read);
    if (courses.length === 0) {
      await bridgePromise().showAlert(
        '错误',
        '未在当前页面找到课表数据，请确认是否处于课表页面，或联系适配开发者。',
        '好的',
      );
      return;
    }
    const saved = await bridgePromise().saveImportedCourses(JSON.stringify(courses));
    failIfRefused(saved, '应用未保存课程');
    bridge().showToast(`成功导入 ${courses.length} 门课程块！`);
    bridge().notifyTaskCompletion();
  } catch (error) {
    console.error(error);
    // Outside the app the message goes to the console.
    toastOrConsole(`导入发生错误: ${errorMessage(error)}`);
  }
}

void runImportFlow();
