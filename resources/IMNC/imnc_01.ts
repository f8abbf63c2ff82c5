// 呼和浩特民族学院 /academic/ system: the open personal timetable ("小节课表", one row per period),
// lessons in groups of five lines per cell, joined with the same lesson of the period above.
import { failIfRefused } from '../../common/app/savers';
import { bridge, bridgePromise, errorMessage } from '../../common/app/bridge';
import { parseInert } from '../../common/page/inert-fragment';
import { toastOrConsole } from '../../common/app/no-bridge';
import { placeableCourses, weekRange } from '../../common/app/placeable';
import type { CourseJsonModel } from '../../common/app/records';
import { joinRuns } from '../../common/lessons/run-joiner';

/** A lesson read from one cell: one period. */
type PeriodLesson = CourseJsonModel & { startSection: number; endSection: number };

/** Lines of a lesson: name, room, teacher, weeks, kind. */
const LESSON_LINES = 5;
/** A shorter last group has no week line and ends the cell. */
const LEAST_LINES = 4;

/** The text a piece of cell markup shows: character references decoded (&amp;, &nbsp; and the rest). */
function decodeReferences(markup: string): string {
  return parseInert(`<body>${markup}</body>`).body.textContent ?? '';
}

/**
 * Weeks of a week text: every "<a>-<b>" of it, a 单 or 双 mark keeping the odd or even weeks of the
 * comma-separated part it stands in; a part without a range gives its first number alone.
 */
function parseWeeks(weekStr: string): number[] {
  const weeks = new Set<number>();
  for (const part of weekStr.split(/[,，、]/)) {
    const odd = part.includes('单');
    const even = part.includes('双');
    const ranges = [...part.matchAll(/([0-9]+)\s*-\s*([0-9]+)/g)];
    if (ranges.length === 0) {
      const single = /[0-9]+/.exec(part);
      if (single) weekRange(Number(single[0]), Number(single[0])).forEach((w) => weeks.add(w));
      continue;
    }
    for (const [, from, to] of ranges)
      for (const week of weekRange(Number(from), Number(to)))
        if ((!odd || week % 2 === 1) && (!even || week % 2 === 0)) weeks.add(week);
  }
  return [...weeks].sort((a, b) => a - b);
}

function lessonName(piece: string): string {
  const escaped = /&lt;&lt;([\s\S]*?)&gt;&gt;/.exec(piece);
  const plain = escaped ? null : /<<([\s\S]*?)>>/.exec(piece);
  return decodeReferences(escaped?.[1] ?? plain?.[1] ?? piece).trim();
}

function cellLessons(cell: HTMLTableCellElement, day: number, period: number): PeriodLesson[] {
  const markup = cell.innerHTML.trim();
  if (markup === '' || markup === '&nbsp;') return [];
  const pieces = markup
    .split(/<br\s*\/?>/i)
    .map((piece) => piece.trim())
    .filter((piece) => piece !== '');
  const lessons: PeriodLesson[] = [];
  for (let i = 0; i + LEAST_LINES <= pieces.length; i += LESSON_LINES) {
    const [namePiece, room, teacher, weekText] = pieces.slice(i, i + LEAST_LINES);
    lessons.push({
      name: lessonName(namePiece),
      teacher: decodeReferences(teacher).trim(),
      position: decodeReferences(room).trim(),
      day,
      startSection: period,
      endSection: period,
      weeks: parseWeeks(decodeReferences(weekText)),
    });
  }
  return lessons;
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
