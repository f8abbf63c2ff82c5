// 佛山大学 强智教务 (campus network only): the `kbtable` of the open page scanned as markup text, a
// fixed bell table of 14 periods, the start date from the selected term.
import { errorMessage } from '../../common/app/bridge';
import { formatDateToYYYYMMDD, localDate } from '../../common/time/dates';
import { startWhenBridge } from '../../common/app/no-bridge';
import { placeableCourses, weekRange } from '../../common/app/placeable';
import { markupText } from '../../common/qiangzhi/fields';
import {
  extractFontContent,
  findAllTags,
  findTagContent,
  findTagWithAttr,
  removeHtmlTags,
} from '../../common/qiangzhi/markup-scan';
import { readTermSelect, splitTermCode } from '../../common/qiangzhi/term-select';
import { joinLessonWeeks } from '../../common/qiangzhi/week-union';
import { readMarkedWeeks, type WeekItemRule } from '../../common/qiangzhi/weeks';
import type {
  CourseConfigJsonModel,
  CourseJsonModel,
  TimeSlotJsonModel,
} from '../../common/app/records';
import { bellTable } from '../../common/time/time-slots';

/**
 * Used in the notice and the settings when the page has no term list. The date below also serves
 * when a term code cannot be read, so the two have to be changed together.
 */
const FALLBACK_SEMESTER = '2025-2026-2';
const FALLBACK_START_DATE = '2026-02-24';
const TOTAL_WEEKS = 19;
/**
 * The index gives the row's number, and with it the default periods: the label at index 2 is row
 * 3, periods 5 and 6.
 */
const BIG_SECTIONS = ['第一大节', '第二大节', '第三大节', '第四大节', '第五大节', '第六大节'];

const presetTimeSlots: TimeSlotJsonModel[] = bellTable([
  '08:00-08:40',
  '08:45-09:25',
  '09:40-10:20',
  '10:25-11:05',
  '11:10-11:50',
  '13:30-14:10',
  '14:15-14:55',
  '15:10-15:50',
  '15:55-16:35',
  '16:40-17:20',
  '18:30-19:10',
  '19:15-19:55',
  '20:05-20:45',
  '20:50-21:30',
]);

interface SemesterInfo {
  semester: string;
  startDate?: string;
  totalWeeks: number;
}

/**
 * Both helpers look the bridge up at the time of the call, so loading the script touches nothing.
 * The "!" relies on startWhenBridge having found the bridge before the flow runs.
 */
const app = () => window.AndroidBridgePromise!;
const toast = (text: string) => window.AndroidBridge!.showToast(text);
/** The text of markup: tags dropped, character references ("&amp;", "&nbsp;") read, trimmed. */
const plainText = (markup: string) => markupText(removeHtmlTags(markup)).trim();

/** "1-8" gives 1 to 8 and "9" gives 9, read from each part's leading digits. */
const leadingDigitsItem: WeekItemRule = (item) => {
  // Ignores whatever follows the digits, so "16周" reads as "16"; a part that does not begin with a
  // number gives undefined.
  const lead = (part: string | undefined) => /^\s*(\d+)/.exec(part ?? '')?.[1];
  if (item.includes('-')) {
    const [first, second] = item.split('-').map(lead);
    // An open range such as "-8" or "3-" gives no weeks instead of a guessed end.
    return first && second ? weekRange(Number(first), Number(second)) : [];
  }
  const week = lead(item);
  return week ? weekRange(Number(week), Number(week)) : [];
};

/** "1-8,10-16(周)": 1 to 8 and 10 to 16; a mark (单周) or (双周) keeps the weeks it follows. */
function parseWeeksString(text: string): number[] {
  // Each unit, "(周)" or "周", closes its list: "1-4周,6-8(双周)" keeps the mark to 6-8.
  return readMarkedWeeks(text.trim(), leadingDigitsItem);
}

/**
 * "东A101[01-02]节" gives 1 to 2 and "[01-02-03]节" gives 1 to 3. Null means there is no usable
 * bracket, and the caller keeps the periods of the row.
 */
function parseSectionFromText(text: string): { start: number; end: number } | null {
  const open = text.indexOf('[');
  const close = text.indexOf(']节');
  if (open < 0 || close < open) return null;
  const parts = text.slice(open + 1, close).split('-');
  const numbers = parts.map((part) => /^\s*(\d+)/.exec(part)?.[1]);
  // A single part without leading digits rejects the whole bracket; otherwise NaN would spread
  // through min and max.
  if (numbers.some((number) => number === undefined)) return null;
  const values = numbers.map(Number);
  // Smallest and largest are taken, so the order inside the bracket does not matter.
  return { start: Math.min(...values), end: Math.max(...values) };
}

/**
 * Cuts from the first "[" to the end, so "东A101[01-02]节" leaves "东A101". Text without a bracket of
 * this form comes back unchanged.
 */
function removeSectionFromText(text: string): string {
  return text.includes('[') && text.includes(']节')
    ? text.slice(0, text.indexOf('[')).trim()
    : text;
}

/** The lessons of one detail view; a teacher block waits for the block of its weeks and room. */
function parseCourseFromDiv(markup: string, day: number, bigSection: number): CourseJsonModel[] {
  // A no-break space is part of the text; only a view with nothing else in it holds no lesson.
  if (plainText(markup) === '') return [];
  const lessons: CourseJsonModel[] = [];
  // Holds a block that names a teacher but has no week line, until a block of the same name brings
  // weeks and room. It starts empty for each view, so nothing carries over to another cell.
  let pending: CourseJsonModel | null = null;
  // A run of ten or more hyphens separates the lessons of one view; shorter runs stay part of the
  // text.
  for (const raw of markup.split(/-{10,}/)) {
    const block = raw.trim();
    if (block === '') continue;
    // The literal "<br>" is enough because the markup comes from outerHTML, which writes line
    // breaks in that one form whatever the page source had.
    const lines = block
      .split('<br>')
      .map((line) => line.trim())
      .filter((line) => line !== '');
    if (lines.length === 0) continue;
    const name = plainText(lines[0]);
    // Default periods from the row: row 3 gives 5 and 6. A bracket in the room line replaces them.
    let periods = { start: 2 * bigSection - 1, end: 2 * bigSection };
    let teacher = '';
    let position = '';
    // Null means that no week line was seen, while an empty list means one was seen but gave no
    // weeks. The branches below depend on that difference.
    let weeks: number[] | null = null;
    for (const line of lines.slice(1)) {
      const font = plainText(extractFontContent(line) ?? '');
      // The kind of a line is told by its title attribute, and its value is the text inside the
      // font element. The comparison is literal, so quotes and brackets must match exactly.
      if (line.includes('title="老师"')) {
        if (font) teacher = font;
      } else if (line.includes('title="周次(节次)"')) {
        weeks = parseWeeksString(font);
      } else if (line.includes('title="教室"')) {
        position = font;
        const bracket = parseSectionFromText(font);
        if (bracket) {
          periods = bracket;
          position = removeSectionFromText(font);
        }
      }
    }
    // A second block of this kind replaces one still waiting, and one left over at the end of the
    // view yields no lesson.
    if (teacher && weeks === null) {
      pending = {
        name,
        teacher,
        position: '',
        day,
        startSection: periods.start,
        endSection: periods.end,
        weeks: [],
      };
    } else if (weeks !== null) {
      // Name, teacher and day come from the waiting block; room, periods and weeks come from this
      // one. A block with another name is stored by itself and leaves the waiting one in place.
      if (pending && pending.name === name) {
        lessons.push({
          ...pending,
          position,
          startSection: periods.start,
          endSection: periods.end,
          weeks,
        });
        pending = null;
      } else if (name !== '') {
        lessons.push({
          name,
          teacher,
          position,
          day,
          startSection: periods.start,
          endSection: periods.end,
          weeks,
        });
      }
    }
  }
  return lessons;
}

/** The header's text names the row: only the remarks row is passed over, whatever its lessons say. */
function isRemarksRow(row: string): boolean {
  const header = findTagContent(row, 'th');
  return !!header && plainText(header.content).startsWith('备注');
}

/** The weekday row: one of its cells says "星期一" and nothing else, as no lesson cell does. */
function isWeekdayRow(row: string): boolean {
  return [...findAllTags(row, 'th'), ...findAllTags(row, 'td')].some(
    (cell) => plainText(cell) === '星期一',
  );
}

function parseHtmlTable(markup: string): CourseJsonModel[] {
  const table = findTagWithAttr(markup, 'table', 'id', 'kbtable');
  if (table === null) return [];
  const lessons: CourseJsonModel[] = [];
  // Carries over from row to row: 0 until the first known label, then the last label recognised.
  let bigSection = 0;
  for (const row of findAllTags(table, 'tr')) {
    // Passed over before the label is read, so the weekday and remarks rows can neither change the
    // section nor give lessons.
    if (isWeekdayRow(row) || isRemarksRow(row)) continue;
    const header = findTagContent(row, 'th');
    if (header) {
      const found = BIG_SECTIONS.findIndex((label) => header.content.includes(label));
      // An unknown label keeps the previous number. A row labelled 第七大节 after the sixth therefore
      // gets periods 11 and 12 unless its lessons have brackets.
      if (found >= 0) bigSection = found + 1;
    }
    if (bigSection === 0) continue;
    // The label is a th, so the td cells start at the first weekday and index + 1 is the day;
    // cells after the seventh are ignored.
    findAllTags(row, 'td')
      .slice(0, 7)
      .forEach((cell, index) => {
        // Visits every "<div" in the cell, nested ones included, since one cell can hold several
        // views. Stepping on by 4, the length of "<div", keeps the search from finding the same
        // place again.
        for (let at = cell.indexOf('<div'); at >= 0; at = cell.indexOf('<div', at + 4)) {
          const declaration = cell.slice(at, cell.indexOf('>', at) + 1);
          // Looks at the opening tag alone and wants this exact class attribute, so views with
          // another or an additional class are not read.
          if (!declaration.includes('class="kbcontent"')) continue;
          const view = findTagContent(cell, 'div', at);
          if (view) lessons.push(...parseCourseFromDiv(view.content, index + 1, bigSection));
        }
      });
  }
  return lessons;
}

function mergeSameCourses(lessons: CourseJsonModel[]): CourseJsonModel[] {
  return joinLessonWeeks(lessons);
}

function parseSemesterValue(code: string) {
  return splitTermCode(code);
}

/** The second Monday of the month, in the device's own calendar. */
function secondMonday(year: number, month: number): string {
  const first = localDate(year, month, 1)!;
  // getDay counts from Sunday as 0. For September 2025, which begins on a Monday, (8 - 1) % 7 is 0
  // and the first Monday is the 1st; a month beginning on a Sunday gives 8 % 7 = 1, so the 2nd.
  // Seven days are added below.
  const firstMonday = 1 + ((8 - first.getDay()) % 7);
  return formatDateToYYYYMMDD(localDate(year, month, firstMonday + 7)!);
}

/**
 * Leaves startDate unset when there is no term list or its code cannot be split; saveCourseConfig
 * takes that as the sign to use the fallback date and tell the student.
 */
function parseSemesterInfo(): SemesterInfo {
  const select = readTermSelect(document);
  if (!select) return { semester: FALLBACK_SEMESTER, totalWeeks: TOTAL_WEEKS };
  const code = select.marked
    ? (select.marked.getAttribute('value') ?? select.marked.value)
    : select.value;
  const parts = parseSemesterValue(code);
  if (!parts) return { semester: code, totalWeeks: TOTAL_WEEKS };
  // Term "1" begins in September of the first year and any other term in March of the second:
  // "2025-2026-1" gives 2025-09-08 and "2025-2026-2" gives 2026-03-09.
  const startDate =
    parts.term === '1' ? secondMonday(parts.startYear, 9) : secondMonday(parts.endYear, 3);
  return { semester: code, startDate, totalWeeks: TOTAL_WEEKS };
}

/** Saves through the bridge: only an answer of exactly true counts. */
async function saveExactly(
  save: () => Promise<boolean>,
  success: string,
  refused: string,
  failed: string,
): Promise<boolean> {
  try {
    // The strict comparison matters because an answer such as "ok" is truthy and would otherwise
    // pass as saved.
    if ((await save()) === true) {
      toast(success);
      return true;
    }
    toast(refused);
  } catch (error) {
    // The rejection ends here as a toast and the answer false, so callers need no try of their
    // own.
    toast(`${failed}: ${errorMessage(error)}`);
  }
  return false;
}

async function parseAndImportCourses(): Promise<boolean> {
  const table = document.getElementById('kbtable');
  if (!table || table.tagName !== 'TABLE') {
    toast('未找到课程表格，请确保在正确的页面！');
    return false;
  }
  // The live table is turned back into markup because the scanner works on text. Weeks are joined
  // before the placeable filter, so the count shown below is of merged courses.
  const lessons = placeableCourses(mergeSameCourses(parseHtmlTable(table.outerHTML)));
  console.log(`FOSU: ${lessons.length} courses`, lessons);
  if (lessons.length === 0) {
    toast('未找到任何课程数据');
    return false;
  }
  return saveExactly(
    () => app().saveImportedCourses(JSON.stringify(lessons)),
    `成功导入 ${lessons.length} 门课程！`,
    '课程导入失败，请查看日志。',
    '导入课程失败',
  );
}

function importPresetTimeSlots(): Promise<boolean> {
  return saveExactly(
    () => app().savePresetTimeSlots(JSON.stringify(presetTimeSlots)),
    '时间段导入成功！',
    '时间段导入失败，请查看日志。',
    '导入时间段失败',
  );
}

function saveCourseConfig(): Promise<boolean> {
  const info = parseSemesterInfo();
  const startDate = info.startDate ?? FALLBACK_START_DATE;
  if (!info.startDate) {
    // The fallbacks stand in for what the page did not give: the student is told which.
    toast(
      readTermSelect(document)
        ? `无法识别学期 ${info.semester}，开学日期按默认 ${FALLBACK_START_DATE} 保存`
        : `未找到学期选择，按默认学期 ${FALLBACK_SEMESTER}、开学日期 ${FALLBACK_START_DATE} 保存`,
    );
  }
  const config: CourseConfigJsonModel = {
    semesterStartDate: startDate,
    semesterTotalWeeks: info.totalWeeks,
    defaultClassDuration: 40,
    defaultBreakDuration: 5,
    firstDayOfWeek: 1,
  };
  return saveExactly(
    () => app().saveCourseConfig(JSON.stringify(config)),
    `配置导入成功！学期: ${info.semester}, 开学: ${startDate}`,
    '配置导入失败，请查看日志。',
    '导入配置失败',
  );
}

const NOTICE = [
  '【重要】本系统需要使用校园网访问，请确保已连接校园网后再操作。',
  '',
  '导入步骤：',
  '1. 登录教务系统',
  '2. 导航到【培养管理】→【学期理论课表】',
  '3. 确认课表已加载显示',
  '4. 点击确定开始导入',
].join('\n');

/**
 * Only the notice and the course import can stop the flow. The results of the two later saves are
 * not looked at, since each shows its own toast, and completion is reported either way.
 */
async function runImportFlow(): Promise<void> {
  try {
    if (!(await app().showAlert('佛山大学教务系统课表导入', NOTICE, '好的，开始导入'))) {
      toast('用户取消了导入。');
      return;
    }
    toast('开始解析课程表...');
    if (!(await parseAndImportCourses())) return;
    toast('课程导入完成！');
    // Awaited one after the other, so the saves and their toasts keep a fixed order.
    await importPresetTimeSlots();
    await saveCourseConfig();
    window.AndroidBridge!.notifyTaskCompletion();
  } catch (error) {
    // Mainly for a rejected notice dialog or an error while the page is parsed, as the saves deal
    // with their own rejections.
    console.error(error);
    toast(`导入失败: ${errorMessage(error)}`);
  }
}

// Hands the flow over instead of calling it, so in a plain browser without the bridge nothing
// runs.
startWhenBridge(runImportFlow);
