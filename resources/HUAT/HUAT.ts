// 湖北汽车工业学院: reads the week table of the student system's timetable route (a component
// table: one row per period, one cell per weekday, every lesson a block in its cell). The student
// picks the summer or the autumn bell table first; after a preview the lessons are saved, then the
// typed term start.
import {
  bridgePromise,
  errorMessage,
  exposeValidator,
  hasBridge,
  hasBridgePromise,
  notifyTaskCompletion,
  showToast,
} from '../../common/app/bridge';
import { displayedLines, displayedText } from '../../common/page/displayed-lines';
import { placeableCourses, weekRange } from '../../common/app/placeable';
import type {
  CourseConfigJsonModel,
  CourseJsonModel,
  TimeSlotJsonModel,
} from '../../common/app/records';
import { bellTable } from '../../common/time/time-slots';
import { readMarkedPieces, withoutMarks } from '../../common/lessons/week-marks';

/** The student system; the central login returns to its login page after sign-in. */
const SYSTEM_ROOT = 'https://jwxt.huat.edu.cn/';
const TIMETABLE_ROUTE = 'studentHome/expectCourseTable';
const DEFAULT_START_DATE = '2026-03-01';
const DEFAULT_TOTAL_WEEKS = 20;
/** The table has eleven periods. */
const LAST_PERIOD = 11;

const SUMMER = bellTable([
  '08:10-08:55',
  '09:00-09:45',
  '10:05-10:50',
  '10:55-11:40',
  '14:30-15:15',
  '15:20-16:05',
  '16:25-17:10',
  '17:15-18:00',
  '18:45-19:30',
  '19:35-20:20',
  '20:25-21:10',
]);
const AUTUMN = bellTable([
  '08:10-08:55',
  '09:00-09:45',
  '10:05-10:50',
  '10:55-11:40',
  '14:00-14:45',
  '14:50-15:35',
  '15:55-16:40',
  '16:45-17:30',
  '18:15-19:00',
  '19:05-19:50',
  '19:55-20:40',
]);

type Season = 'summer' | 'autumn';
const SEASON_NAMES: Record<Season, string> = { summer: '夏季', autumn: '秋季' };

const UNKNOWN_ROOM = '未知教室';
const ALL_WEEKS = () => weekRange(1, DEFAULT_TOTAL_WEEKS);

function getSeasonTimeSlots(season: string): TimeSlotJsonModel[] {
  return season === 'autumn' ? AUTUMN : SUMMER;
}

function validateDate(input: string): false | string {
  const text = String(input ?? '');
  if (text.trim() === '') return '日期不能为空！';
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!m) return '日期格式必须是 YYYY-MM-DD！';
  const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const date = new Date(year, month - 1, day);
  const exists =
    date.getFullYear() === year && date.getMonth() === month - 1 && date.getDate() === day;
  return exists ? false : '请输入有效的日期！';
}

function validateName(input: string): false | string {
  const text = String(input ?? '');
  if (text.trim() === '') return '输入不能为空！';
  if (text.length < 2) return '至少需要2个字符！';
  return false;
}

// ---- reading the table ----

/** Course codes up to 30 in parentheses stay in a name; larger numbers are removed. */
function numberRule(name: string): string {
  return name
    .replace(/[(（](\d+)[)）]/g, (group, n: string) => (Number(n) > 30 ? '' : group))
    .trim();
}

/** A teacher text without its trailing class hours ("张三 32H"). */
const withoutHours = (text: string) =>
  text
    .trim()
    .replace(/\d+H?$/, '')
    .trim();

const standAlone = (digits: string) => new RegExp(`(?<![A-Za-z0-9_])(${digits})(?![A-Za-z0-9_])`);
const ROOM_NUMBER = standAlone('\\d{3,4}');

/** One list of week pieces closed by "周", with a 单/双 mark before the 周 or behind it. */
const UNIT_LIST = String.raw`(?:\d+(?:-\d+)?[,，])*\d+(?:-\d+)?[单双]?周(?:\s*[(（][单双][)）]|[单双](?![\u4e00-\u9fff]))?`;
/**
 * Week part: one or more lists of ranges and weeks ending in "周" ("3-16周", "1,3周",
 * "1-8,10-16周", "1-8周,10-16周", "1-16单周"). A mark behind the "周" stands in brackets ("(单)")
 * or bare where no further word follows, so a room such as "单片机实验室" keeps its first character.
 */
const WEEK_PART = new RegExp(`${UNIT_LIST}(?:[,，]${UNIT_LIST})*`);

/** Every piece a range a-b or its leading whole number, 单/双 kept to what they are written with. */
function parseWeeks(weekText: string): number[] {
  const weeks = readMarkedPieces(String(weekText ?? ''), (piece) => {
    const part = withoutMarks(piece);
    const range = /^(\d+)-(\d+)/.exec(part);
    if (range) return weekRange(Number(range[1]), Number(range[2]));
    const n = parseInt(part, 10);
    return Number.isFinite(n) ? [n] : [];
  });
  return weeks.sort((a, b) => a - b);
}

function parseWeekAndPosition(text: string): { weeks: number[]; position: string } {
  let weeks: number[] = [];
  let position = UNKNOWN_ROOM;
  if (!text) return { weeks, position };
  const part = WEEK_PART.exec(text);
  if (part) {
    weeks = parseWeeks(part[0]);
    const rest = text.replace(part[0], '').trim();
    if (/\d/.test(rest)) position = rest;
    else position = ROOM_NUMBER.exec(text)?.[1] ?? position;
  } else {
    const room = ROOM_NUMBER.exec(text);
    if (room) {
      position = room[1];
      weeks = ALL_WEEKS();
    }
  }
  if (position !== UNKNOWN_ROOM) position = position.replace(/\D/g, '');
  return { weeks, position };
}

function extractClassroom(text: string): string {
  return (
    standAlone('\\d{4}').exec(text)?.[1] ??
    standAlone('\\d{3}').exec(text)?.[1] ??
    /\d{3,4}/.exec(text)?.[0] ??
    UNKNOWN_ROOM
  );
}

const textOf = (element: Element | null) => (element?.textContent ?? '').trim();

function parseCourseBlock(block: Element, day: number, rowIndex: number): CourseJsonModel | null {
  let name = '';
  let teacher = '';
  let position = '';
  let weeks: number[] = [];
  if (block.children.length >= 3) {
    name = numberRule(textOf(block.querySelector('h3')));
    teacher = withoutHours(
      textOf(block.querySelector('p:first-child span:first-child, p:nth-child(1) span')),
    );
    ({ weeks, position } = parseWeekAndPosition(
      textOf(block.querySelector('p:nth-child(2) span, p:last-child span')),
    ));
  }
  if (!name || !teacher || !position) {
    const lines = displayedLines(block);
    if (lines.length >= 3) {
      if (!name) name = numberRule(lines[0]);
      if (!teacher) teacher = withoutHours(lines[1]);
      if (!position) ({ weeks, position } = parseWeekAndPosition(lines[2]));
    }
  }
  if (!position || position === UNKNOWN_ROOM) position = extractClassroom(displayedText(block));

  // Rows past the eleventh period have no period of their own.
  if (rowIndex < 0 || rowIndex >= LAST_PERIOD) {
    console.warn(`a lesson in row ${rowIndex + 1} has no period and is left out: ${name}`);
    return null;
  }
  const startSection = rowIndex + 1;
  const cell = block.closest('td');
  const span = cell ? cell.rowSpan : 1;
  const endSection = span > 1 ? Math.min(startSection + span - 1, LAST_PERIOD) : startSection;

  if (!name || name.includes('节') || name.length < 2 || name.includes('理论课')) return null;
  if (name.includes('体育') && position === UNKNOWN_ROOM) position = '操场';
  return {
    name,
    teacher: teacher || '未知教师',
    position: position || UNKNOWN_ROOM,
    day,
    startSection,
    endSection,
    weeks: weeks.length > 0 ? weeks : ALL_WEEKS(),
    isCustomTime: false,
  };
}

/** In the rows of periods 3, 4, 7 and 8 the table's cells stand one weekday early. */
const SHIFTED_ROWS = [2, 3, 6, 7];
const shiftedDay = (day: number, rowIndex: number) =>
  SHIFTED_ROWS.includes(rowIndex) && day >= 1 && day <= 6 ? day + 1 : day;

const BLOCKS = '[class*="theory"], .theory, [class*="course"], div[style*="background"]';
const FALLBACK_BLOCKS = '[class*="theory"], .theory, [class*="course"]';

/** Only exact repeats are removed: lessons that differ in weeks or room both stay. */
function removeDuplicates(courses: CourseJsonModel[]): CourseJsonModel[] {
  const seen = new Set<string>();
  return courses.filter((course) => {
    const key = JSON.stringify(course);
    if (seen.has(key)) return false;
    seen.add(key);
    return true;
  });
}

function readRows(): CourseJsonModel[] {
  const records: CourseJsonModel[] = [];
  const rows = Array.from(document.querySelectorAll('.el-table__body-wrapper tbody tr'));
  rows.forEach((row, rowIndex) => {
    const cells = Array.from(row.children).filter((c) => c.localName === 'td');
    cells.slice(1).forEach((cell, k) => {
      const day = shiftedDay(k + 1, rowIndex);
      for (const block of Array.from(cell.querySelectorAll(BLOCKS))) {
        try {
          const record = parseCourseBlock(block, day, rowIndex);
          if (record) records.push(record);
        } catch (error) {
          console.warn('a lesson block could not be read', error);
        }
      }
    });
  });
  return records;
}

/** Blocks found anywhere, placed by the cell and row that hold them. */
function readLooseBlocks(): CourseJsonModel[] {
  const records: CourseJsonModel[] = [];
  for (const block of Array.from(document.querySelectorAll(FALLBACK_BLOCKS))) {
    const cell = block.closest('td');
    const row = cell?.closest('tr');
    if (!cell || !row || !row.parentElement) continue;
    const rowIndex = Array.from(row.parentElement.children).indexOf(row);
    const column = Array.from(row.children).indexOf(cell);
    if (column < 1 || column > 7) continue;
    const record = parseCourseBlock(block, shiftedDay(column, rowIndex), rowIndex);
    if (record) records.push(record);
  }
  return records;
}

function extractCourseData(): CourseJsonModel[] {
  let records = readRows();
  if (records.length === 0) records = readLooseBlocks();
  return removeDuplicates(records).sort(
    (a, b) => a.day - b.day || a.startSection! - b.startSection!,
  );
}

// ---- dialogs and saves ----

async function demoAlert(): Promise<boolean> {
  try {
    const answer = await bridgePromise().showAlert(
      '📚 湖北汽车工业学院课表导入',
      [
        '将提取当前页面的课表数据并导入到App',
        '',
        '📌 请确认已在课表页面',
        '📌 将提取所有可见课程',
      ].join('\n'),
      '开始导入',
      '取消',
    );
    return answer === true;
  } catch {
    return false;
  }
}

const SEASON_TITLE = '⏰ 选择作息时间';

/** The season as the two-button question answers it. */
async function askSeason(): Promise<Season> {
  const app = bridgePromise();
  const content = [
    '请根据当前学期选择作息时间：',
    '',
    '🌞 夏季（5月1日-9月30日）',
    '🍂 秋季（10月1日-次年4月30日）',
  ].join('\n');
  if (typeof app.showConfirmDialog === 'function') {
    const answer = await app.showConfirmDialog(SEASON_TITLE, content, '夏季', '秋季');
    return answer === true ? 'summer' : 'autumn';
  }
  const answer: unknown = await app.showAlert(SEASON_TITLE, content, '夏季', '秋季');
  if (answer === true || answer === 'true' || answer === 1) return 'summer';
  if (answer === false || answer === 'false' || answer === 0) return 'autumn';
  if (typeof answer === 'string') return answer === '夏季' ? 'summer' : 'autumn';
  return 'summer';
}

async function saveSeason(season: Season): Promise<boolean> {
  const answer = await bridgePromise().savePresetTimeSlots(
    JSON.stringify(getSeasonTimeSlots(season)),
  );
  showToast(
    answer === true
      ? `✅ ${SEASON_NAMES[season]}时间段导入成功！`
      : '❌ 时间段导入失败，请查看日志。',
  );
  return answer === true;
}

async function importPresetTimeSlots(): Promise<boolean | undefined> {
  try {
    return await saveSeason(await askSeason());
  } catch (error) {
    console.warn('season question failed; asking by prompt', error);
  }
  try {
    const typed = await bridgePromise().showPrompt(
      SEASON_TITLE,
      [
        '请输入季节（输入 1 选择夏季，输入 2 选择秋季）：',
        '',
        '1 - 夏季 (5月1日-9月30日)',
        '2 - 秋季 (10月1日-次年4月30日)',
      ].join('\n'),
      '1',
    );
    return (await saveSeason(typed === '2' ? 'autumn' : 'summer')) ? true : undefined;
  } catch (error) {
    console.warn('season prompt failed; saving the summer table', error);
  }
  showToast('导入时间段失败，使用默认夏季时间');
  // A failure of this last save ends the import.
  const answer = await bridgePromise().savePresetTimeSlots(JSON.stringify(SUMMER));
  showToast(answer === true ? '✅ 默认夏季时间段导入成功' : '❌ 时间段导入失败，请查看日志。');
  return true;
}

function extractSemesterInfo(): { startDate: string; totalWeeks: number } {
  return { startDate: DEFAULT_START_DATE, totalWeeks: DEFAULT_TOTAL_WEEKS };
}

async function demoPrompt(): Promise<string> {
  const { startDate } = extractSemesterInfo();
  try {
    const typed = await bridgePromise().showPrompt(
      '📅 设置开学日期',
      '请输入本学期开学日期',
      startDate,
      'validateDate',
    );
    if (typed && typed.trim() !== '') return typed;
  } catch (error) {
    console.warn('start date prompt failed', error);
  }
  showToast(`未设置开学日期，使用默认日期 ${startDate}`);
  return startDate;
}

/** Whether the app holds this run's lessons: only then does it hear that the import ended. */
let coursesSaved = false;

async function importSchedule(): Promise<boolean> {
  const app = bridgePromise();
  try {
    showToast('正在提取课表数据...');
    const courses = placeableCourses(extractCourseData());
    if (courses.length === 0) {
      await app.showAlert('\u26A0\uFE0F 提取失败', '未找到课表数据，请确认已在课表页面', '知道了');
      return false;
    }
    const examples = courses
      .slice(0, 5)
      .map((c) => `• 周${c.day} ${c.name} - 第${c.startSection}-${c.endSection}节`);
    const preview = await app.showAlert(
      '📊 数据预览',
      [`共找到 ${courses.length} 门课程`, '', '示例:', ...examples].join('\n'),
      '确认导入',
      '取消',
    );
    if (preview !== true) return false;
    showToast('正在导入课程...');
    if ((await app.saveImportedCourses(JSON.stringify(courses))) === true) {
      coursesSaved = true;
      const config: CourseConfigJsonModel = {
        semesterStartDate: await demoPrompt(),
        semesterTotalWeeks: DEFAULT_TOTAL_WEEKS,
        defaultClassDuration: 45,
        defaultBreakDuration: 10,
        firstDayOfWeek: 1,
      };
      if ((await app.saveCourseConfig(JSON.stringify(config))) === true) {
        showToast(`✅ 导入成功！共${courses.length}门课程`);
        return true;
      }
    }
    showToast('❌ 导入失败');
    return false;
  } catch (error) {
    showToast(`导入出错: ${errorMessage(error)}`);
    return false;
  }
}

async function runAllDemosSequentially(): Promise<void> {
  if (!hasBridgePromise() || !hasBridge()) {
    console.error('AndroidBridge 不可用：请在 App 内执行导入。');
    return;
  }
  try {
    showToast('🚀 课表导入助手启动...');
    if (!location.href.includes(TIMETABLE_ROUTE)) {
      const move = await bridgePromise().showAlert(
        '页面提示',
        '当前不在课表页面，是否跳转？',
        '跳转',
        '取消',
      );
      if (move === true) location.href = `${SYSTEM_ROOT}#/${TIMETABLE_ROUTE}`;
      return;
    }
    if (!(await demoAlert())) {
      showToast('已取消');
      return;
    }
    await importPresetTimeSlots();
    await importSchedule();
    if (coursesSaved) notifyTaskCompletion();
  } catch (error) {
    console.error(error);
    showToast(`导入出错: ${errorMessage(error)}`);
  }
}

exposeValidator('validateDate', validateDate);
exposeValidator('validateName', validateName);
// The page may call these by name.
Object.assign(window, { extractCourseData, importPresetTimeSlots, getSeasonTimeSlots });

void runAllDemosSequentially();
