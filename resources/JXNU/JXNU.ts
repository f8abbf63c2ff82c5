// 江西师范大学: reads the week table of the student timetable query page (in the page or one of its
// frames), placing every cell in its true column despite cells that span rows. The student types
// the number of teaching weeks; every lesson runs in all of them. Saves the lessons, then the bell
// table; no term settings.
import {
  bridgePromise,
  errorMessage,
  exposeValidator,
  hasBridge,
  hasBridgePromise,
  notifyTaskCompletion,
  showToast,
} from '../../common/app/bridge';
import { cellsOf, columnWalker, type PlacedCell } from '../../common/page/column-walker';
import { displayedText } from '../../common/page/displayed-lines';
import { findInFrames } from '../../common/page/frames';
import {
  isPeriodLabel,
  parseCellText,
  parsePeriodText,
  WORD_CHAR,
} from '../../common/page/period-labels';
import { placeableCourses, weekRange } from '../../common/app/placeable';
import type { CourseJsonModel, TimeSlotJsonModel } from '../../common/app/records';
import { bellTable } from '../../common/time/time-slots';

const TIME_SLOTS = bellTable([
  '08:00-08:40',
  '08:50-09:30',
  '09:40-10:20',
  '10:30-11:10',
  '11:20-12:00',
  '14:00-14:40',
  '14:50-15:30',
  '15:40-16:20',
  '16:30-17:10',
  '19:00-19:40',
  '19:50-20:30',
  '20:40-21:20',
]);

/** A lesson as the table gives it, before the weeks are known. */
type Lesson = Omit<CourseJsonModel, 'weeks'>;

function validateWeeksInput(input: string): false | string {
  const n = parseInt(/^\d+/.exec(String(input))?.[0] ?? '', 10);
  return n >= 1 && n <= 55 ? false : '请输入 1-55 之间的有效周数';
}

function validateYearInput(input: string): false | string {
  return /^\d{4}$/.test(String(input)) ? false : '请输入四位数字的年份（例如 2024）';
}

exposeValidator('validateWeeksInput', validateWeeksInput);
exposeValidator('validateYearInput', validateYearInput);

function promptUserToStart(): Promise<boolean> {
  return bridgePromise().showAlert(
    '江西师范大学 课表导入',
    [
      '请确认：',
      '1. 已在浏览器中登录教务系统',
      '2. 已进入学生课表查询页面并选择了正确的学年学期',
      '3. 已点击【查询】按钮，课表已正常显示',
      '',
      '点击确定开始导入。',
    ].join('\n'),
    '确定，开始导入',
  );
}

function getTotalWeeks(): Promise<string | null> {
  return bridgePromise().showPrompt(
    '设置本学期总周数',
    '请输入本学期总周数（默认 20，范围 1-55）:',
    '20',
    'validateWeeksInput',
  );
}

const text = (element: Element | null | undefined) => (element?.textContent ?? '').trim();

/** A week table: its text and one first-row cell name Monday, and that row has seven cells. */
function isWeekTable(table: HTMLTableElement): boolean {
  const first = table.rows[0];
  return (
    (table.textContent ?? '').includes('星期一') &&
    first !== undefined &&
    first.cells.length >= 7 &&
    Array.from(first.cells).some((cell) => (cell.textContent ?? '').includes('星期一'))
  );
}

function findCourseTable(win: Window): HTMLTableElement | null {
  return findInFrames(
    (doc) => Array.from(doc.querySelectorAll('table')).find(isWeekTable) ?? null,
    { root: win },
  );
}

const ROOM_MARK = /[楼馆教栋区斋轩堂室]/;
/** The font of a lesson's weeks: "第1-16周". */
const WEEK_FONT = /\d.*周/;

type Fields = Pick<Lesson, 'name' | 'teacher' | 'position'>;

/** Whether `later` comes after `node` in document order (inside it counts). */
const follows = (node: Node, later: Node) =>
  Boolean(node.compareDocumentPosition(later) & Node.DOCUMENT_POSITION_FOLLOWING);

/**
 * Room and teacher from a title's fonts: the second font the room, the third the teacher, or the
 * first font where it names a room and the second is empty. A title of two fonts of its own whose
 * first names a room has no week font: room, then teacher.
 */
function roomAndTeacher(fonts: Element[], title: Element): Pick<Lesson, 'teacher' | 'position'> {
  const first = fonts[0];
  const firstText = text(first);
  if (
    fonts.length === 2 &&
    !title.contains(first) &&
    ROOM_MARK.test(firstText) &&
    !WEEK_FONT.test(firstText)
  ) {
    return { position: firstText, teacher: text(fonts[1]) };
  }
  let position = text(fonts[1]);
  if (!position && first && ROOM_MARK.test(first.textContent ?? '')) position = firstText;
  return { position, teacher: text(fonts[2]) };
}

/**
 * The structured lessons of a cell: every title naming a course, each with the fonts that follow
 * it up to the next title (the first title also those before it).
 */
function structuredLessons(cell: Element): Fields[] {
  const titles = Array.from(cell.querySelectorAll('.title')).filter(
    (title) => !title.parentElement?.closest('.title'),
  );
  const fonts = Array.from(cell.querySelectorAll('p font'));
  return titles.flatMap((title, k) => {
    const name = text(title);
    if (!WORD_CHAR.test(name)) return [];
    const next = titles[k + 1];
    const own = fonts.filter(
      (font) => (k === 0 || follows(title, font)) && (!next || follows(font, next)),
    );
    return [{ name, ...roomAndTeacher(own, title) }];
  });
}

/** A line that opens a lesson of a text cell: a name, then its room in half-width parentheses. */
const LESSON_HEAD = new RegExp(String.raw`^[^(]*${WORD_CHAR.source}[^(]*\([^)]+\)`);

/**
 * The lessons of a text cell: a lesson on each line that opens with a name and its room; a line
 * that does not goes on with the lesson above.
 */
function textLessons(cellText: string): Fields[] {
  const lessons: string[] = [];
  for (const line of cellText.split(/[\r\n]+/).map((l) => l.trim())) {
    if (!line) continue;
    if (lessons.length === 0 || LESSON_HEAD.test(line)) lessons.push(line);
    else lessons[lessons.length - 1] += `\n${line}`;
  }
  return lessons.flatMap((lesson) => {
    const parsed = parseCellText(lesson);
    return parsed && parsed.name ? [parsed] : [];
  });
}

/** The lessons of a course cell: its structured titles, else the lessons of its text. */
function lessonsOfCell(cell: Element, day: number, periods: number[]): Lesson[] {
  const structured = structuredLessons(cell);
  const found = structured.length > 0 ? structured : textLessons(displayedText(cell));
  return found.flatMap(({ name, teacher, position }) => {
    const bare = name.replace(/\s/g, '');
    if (!WORD_CHAR.test(bare)) return [];
    const [startSection, endSection] = [periods[0], periods[periods.length - 1]];
    return [{ name: bare, teacher, position, day, startSection, endSection }];
  });
}

const NOT_A_COURSE = ['上午', '下午', '晚上', '中午', '午休', '节次'];

function isCourseCell(cell: Element): boolean {
  const trimmed = displayedText(cell).trim();
  return trimmed.length > 2 && !NOT_A_COURSE.includes(trimmed.replace(/\s/g, ''));
}

/** The row's periods: its label column's label, else the first label among its cells. */
function periodsOfRow(placed: PlacedCell[], labelColumn: number | null): number[] {
  const label = placed.find((p) => p.column === labelColumn);
  if (label) {
    const labelText = displayedText(label.cell).trim();
    if (labelText && isPeriodLabel(labelText)) {
      const periods = parsePeriodText(labelText);
      if (periods.length > 0) return periods;
    }
  }
  const own = placed.find((p) => isPeriodLabel(displayedText(p.cell).trim()));
  return own ? parsePeriodText(displayedText(own.cell).trim()) : [];
}

interface PageReading {
  lessons: Lesson[];
  /** The markup of the page the script runs in, "" without a table. */
  html: string;
}

function parseCourseTableFromCurrentPage(): PageReading {
  const table = findCourseTable(window);
  if (!table) return { lessons: [], html: '' };
  const html = document.documentElement.outerHTML;
  const rows = Array.from(table.rows);
  if (rows.length < 3) return { lessons: [], html };

  const header = Array.from(rows[0].cells);
  const columnCount = header.length;
  let monday = -1;
  header.forEach((cell, i) => {
    if ((cell.textContent ?? '').replace(/\s/g, '').includes('星期一')) monday = i;
  });
  const dayOf = (column: number) => {
    const day = column - monday + 1;
    return column >= monday && day <= 7 ? day : 0;
  };
  const labelColumn = monday > 0 ? monday - 1 : null;

  const walker = columnWalker(columnCount);
  const placedRows = rows.slice(1).map((row) => walker.place(cellsOf(row)));
  const rowPeriods = placedRows.map((placed) => periodsOfRow(placed, labelColumn));

  const lessons: Lesson[] = [];
  const seen = new Set<string>();
  placedRows.forEach((placed, r) => {
    for (const { cell, column, rowSpan } of placed) {
      const day = dayOf(column);
      if (!day || !isCourseCell(cell)) continue;
      // A cell spanning several rows lasts through the periods of every row it covers.
      const periods = rowPeriods.slice(r, r + rowSpan).flat();
      if (periods.length === 0) continue;
      for (const lesson of lessonsOfCell(cell, day, [Math.min(...periods), Math.max(...periods)])) {
        const key = [
          lesson.name,
          lesson.day,
          lesson.startSection,
          lesson.endSection,
          lesson.teacher,
          lesson.position,
        ].join('|');
        if (seen.has(key)) continue;
        seen.add(key);
        lessons.push(lesson);
      }
    }
  });
  return { lessons, html };
}

const quoted = (word: string) => `"${word}"`;

function detailText(html: string): string {
  if (!html.includes('星期一')) {
    return [
      '当前页面不包含课表表格。请确认：',
      '1. 已进入学生课表查询页面',
      '2. 已选择学年学期并点击【查询】',
      `3. 课表已正常显示（页面中能看到${quoted('星期一')}表头）`,
    ].join('\n');
  }
  if (document.querySelector('table')) {
    return [
      `已找到包含${quoted('星期一')}的课表表格，但未能从中解析出有效的课程数据。`,
      '请确认已从下拉菜单中选择了正确的学年学期，并点击了【查询/确定】按钮。',
      '',
      '常见问题：',
      '1. 页面加载后未点击【查询】按钮',
      '2. 当前学期没有课程安排（课表空白）',
      '3. 选错了学年或学期',
    ].join('\n');
  }
  return [
    '未能在当前页面中找到课表数据。',
    '请确认已在学生课表查询页面正确选择了学期并点击了【查询】。',
  ].join('\n');
}

function getTimeSlots(): TimeSlotJsonModel[] {
  return TIME_SLOTS;
}

async function run(): Promise<void> {
  if (!hasBridgePromise() || !hasBridge()) {
    console.error('AndroidBridge 不可用：请在 App 内执行导入。');
    return;
  }
  const app = bridgePromise();
  let coursesSaved = false;
  try {
    if ((await promptUserToStart()) !== true) {
      showToast('用户取消了导入。');
      return;
    }
    const answer = await getTotalWeeks();
    if (answer === null) {
      showToast('导入已取消。');
      return;
    }
    const totalWeeks = parseInt(/^\d+/.exec(String(answer))?.[0] ?? '', 10);
    if (!(totalWeeks >= 1)) {
      showToast('周数设置无效。');
      return;
    }
    showToast('正在解析课表数据...');
    const { lessons, html } = parseCourseTableFromCurrentPage();
    const courses = placeableCourses(
      lessons.map((lesson) => ({ ...lesson, weeks: weekRange(1, totalWeeks) })),
    );
    if (courses.length === 0) {
      await app.showAlert('未解析到课程', detailText(html), '确定');
      return;
    }
    try {
      // An app that answers false kept nothing: that is shown like a failed save.
      if ((await app.saveImportedCourses(JSON.stringify(courses))) === false) {
        throw new Error('应用未保存课程');
      }
    } catch (error) {
      await app.showAlert('保存课程失败', errorMessage(error), '确定');
      return;
    }
    coursesSaved = true;
    showToast(`课程数据已导入（共 ${courses.length} 条）`);
    try {
      if ((await app.savePresetTimeSlots(JSON.stringify(getTimeSlots()))) === false) {
        throw new Error('应用未保存时间段');
      }
      showToast('时间段数据已导入');
    } catch (error) {
      showToast(`时间段保存失败：${errorMessage(error)}`);
    }
    showToast('导入完成！');
    notifyTaskCompletion();
  } catch (error) {
    try {
      await app.showAlert(
        '导入失败',
        [`未知错误：${errorMessage(error)}`, '', '请联系开发者。'].join('\n'),
        '确定',
      );
    } catch {
      // The failure is already on its way to the student as far as the app allows.
    }
    // The app learns the import ended only when it holds the lessons.
    if (coursesSaved) notifyTaskCompletion();
  }
}

void run();
