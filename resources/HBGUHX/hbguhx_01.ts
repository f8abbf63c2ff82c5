// 河北地质大学华信学院 强智教务: the terms the page lists, its row labels as the bell table, an
// estimated first Monday and the current week with the term settings.
import { clockFromMinutes } from '../../common/time/clock-format';
import { bridgePromise, errorMessage, notifyTaskCompletion } from '../../common/app/bridge';
import { formatDateToYYYYMMDD, localDate } from '../../common/time/dates';
import { toastOrConsole } from '../../common/app/no-bridge';
import { placeableCourses } from '../../common/app/placeable';
import {
  lessonBlocks,
  UNKNOWN_ROOM,
  UNKNOWN_TEACHER,
  type LessonBlock,
} from '../../common/qiangzhi/block-reader';
import { markupText, titledText } from '../../common/qiangzhi/fields';
import { fetchListPage, type QiangzhiSite } from '../../common/qiangzhi/list-page';
import { parseInert } from '../../common/page/inert-fragment';
import { mergeAndDistinctCourses as mergeFamily, SIX_KEYS } from '../../common/qiangzhi/merge';
import { saveSettingsOrTell } from '../../common/app/savers';
import { accepted } from '../../common/qiangzhi/saves';
import { termOptions } from '../../common/qiangzhi/term-code';
import { NO_COURSES } from '../../common/qiangzhi/typed-year-flow';
import { asciiBrackets, readMarkedWeeks } from '../../common/qiangzhi/weeks';
import type {
  CourseConfigJsonModel,
  CourseJsonModel,
  TimeSlotJsonModel,
} from '../../common/app/records';
import { bellTable } from '../../common/time/time-slots';

const SITE: QiangzhiSite = { systemAddress: 'https://jwxt.hbguhx.edu.cn' };

const USER_AGENT =
  'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/91.0.4472.124 Safari/537.36';

/** Used when the page's row labels give no periods. */
const FIXED_TIME_SLOTS: TimeSlotJsonModel[] = bellTable([
  '08:30-09:15',
  '09:25-10:10',
  '10:15-11:00',
  '11:10-11:55',
  '14:30-15:15',
  '15:25-16:10',
  '16:15-17:00',
  '17:10-17:55',
  '19:00-19:45',
  '19:55-20:40',
]);

const PERIOD_MINUTES = 45;

interface SemesterOption {
  value: string;
  text: string;
}

function showWelcomeAlert(): Promise<boolean> {
  return bridgePromise().showAlert(
    '导入提示',
    '请确保已在学期理论课表页面,（首页课表是本周课表不可导入,请进入学期理论课表页面）',
    '开始导入',
  );
}

function fetchCourseHtml(): Promise<string> {
  return fetchListPage(SITE, {
    headers: { 'User-Agent': USER_AGENT },
    statusError: (status) => `HTTP error! status: ${status}`,
  });
}

function extractSemesterOptions(doc: Document): SemesterOption[] {
  return termOptions(doc).map((o) => ({
    value: o.value,
    text: o.text.trim().replace(/\s+/g, ' '),
  }));
}

const minutes = (clock: string) => Number(clock.slice(0, 2)) * 60 + Number(clock.slice(3, 5));
const clock = clockFromMinutes;

/**
 * Two periods a big section: 45 minutes from the window's start and 45 minutes up to its end;
 * a window too short for both is split at its middle.
 */
function extractTimeSlots(doc: Document): TimeSlotJsonModel[] | null {
  const table = doc.getElementById('kbtable');
  if (!table) return null;
  const slots: TimeSlotJsonModel[] = [];
  for (const row of Array.from(table.querySelectorAll('tr'))) {
    const th = row.querySelector('th');
    if (!th) continue;
    const window = /(\d{2}:\d{2})-(\d{2}:\d{2})/.exec((th.textContent ?? '').trim());
    if (!window) continue;
    const label = markupText(th.innerHTML.split(/<br\s*\/?>/i)[0]).trim();
    if (label === '中午') continue;
    const [start, end] = [minutes(window[1]), minutes(window[2])];
    if (end <= start) continue;
    const firstEnd =
      end - start >= 2 * PERIOD_MINUTES ? start + PERIOD_MINUTES : Math.floor((start + end) / 2);
    const secondStart = end - start >= 2 * PERIOD_MINUTES ? end - PERIOD_MINUTES : firstEnd;
    slots.push({ number: slots.length + 1, startTime: clock(start), endTime: clock(firstEnd) });
    slots.push({ number: slots.length + 1, startTime: clock(secondStart), endTime: clock(end) });
  }
  return slots.length > 0 ? slots : null;
}

async function getSemesterParamsFromUser(options: SemesterOption[]): Promise<string | null> {
  const index = await bridgePromise().showSingleSelection(
    '选择学期',
    JSON.stringify(options.map((o) => o.text)),
    0,
  );
  if (index === null) return null;
  return options[index]?.value || null;
}

/**
 * The weeks of the text before the periods; a mark of odd or even weeks is kept to the list its
 * unit closes ("1-4周,6-8,10-12(双周)": 1 to 4, then the even weeks of 6-8 and 10-12).
 */
function parseWeeks(text: string): number[] {
  return readMarkedWeeks(text);
}

// "<weeks>(周)[01-02节]", also with (单周), (双周) or (单)(周), more periods, or a blank before 节.
const WEEKS_AND_PERIODS = /^(.*?)(\((?:单|双)?周\)|\((?:单|双)\)\(周\))\[(\d+(?:-\d+)*) ?节\]/;

function readBlock(block: LessonBlock): CourseJsonModel | null {
  const name = block.markup
    .split(/<br\s*\/?>/i)
    .map((line) => markupText(line).trim())
    .find((line) => line !== '');
  if (!name) return null;
  const match = WEEKS_AND_PERIODS.exec(
    asciiBrackets(titledText(block.fragment, ['周次(节次)']) ?? ''),
  );
  // Without its period bracket a lesson has no place in the grid.
  if (!match) return null;
  const periods = match[3].split('-').map(Number);
  const [start, end] = [periods[0], periods[periods.length - 1]];
  if (start <= 0) return null;
  return {
    name,
    teacher: (titledText(block.fragment, ['老师']) ?? '').trim() || UNKNOWN_TEACHER,
    weeks: parseWeeks(match[1] + match[2]),
    position: (titledText(block.fragment, ['教室']) ?? '').trim() || UNKNOWN_ROOM,
    day: block.day,
    startSection: start,
    endSection: end,
  };
}

function mergeAndDistinctCourses(courses: CourseJsonModel[]): CourseJsonModel[] {
  return mergeFamily(courses, SIX_KEYS);
}

function parseTimetableToModel(doc: Document): CourseJsonModel[] {
  const records = (lessonBlocks(doc) ?? []).map(readBlock);
  return mergeAndDistinctCourses(records.filter((r): r is CourseJsonModel => r !== null));
}

/** The Monday of the week holding 1 September (autumn) or the second Monday of March (spring). */
function getSemesterStartMonday(code: string): Date | null {
  const parts = code.split('-');
  if (parts.length < 3 || parts.some((part) => !/^\d/.test(part))) return null;
  const [startYear, endYear, term] = parts.map((part) => parseInt(part, 10));
  let reference: Date | null;
  if (term === 1) {
    reference = localDate(startYear, 9, 1);
  } else {
    const march1 = localDate(endYear, 3, 1);
    if (!march1) return null;
    const weekday = march1.getDay();
    const firstMonday = weekday === 1 ? 1 : weekday === 0 ? 2 : 9 - weekday;
    reference = localDate(endYear, 3, firstMonday + 7);
  }
  if (!reference) return null;
  const sinceMonday = (reference.getDay() + 6) % 7;
  // The Date constructor counts a day before the 1st back into the month before.
  return new Date(reference.getFullYear(), reference.getMonth(), reference.getDate() - sinceMonday);
}

function calculateCurrentWeek(code: string): number {
  const monday = getSemesterStartMonday(code);
  if (!monday) return 1;
  const days = Math.floor((Date.now() - monday.getTime()) / 86_400_000);
  return Math.max(1, Math.floor(days / 7) + 1);
}

function formatDate(date: Date): string {
  return formatDateToYYYYMMDD(date);
}

async function saveCourseDataToApp(
  courses: CourseJsonModel[],
  timeSlots: TimeSlotJsonModel[],
  code: string,
): Promise<void> {
  const monday = getSemesterStartMonday(code);
  const config: CourseConfigJsonModel & { currentWeek: number } = {
    semesterStartDate: monday ? formatDate(monday) : null,
    currentWeek: calculateCurrentWeek(code),
    semesterTotalWeeks: 20,
    firstDayOfWeek: 1,
  };
  // Settings or a bell table the app answered false for are told, and the courses still go.
  await saveSettingsOrTell('saveCourseConfig', JSON.stringify(config));
  if (timeSlots.length > 0)
    await saveSettingsOrTell('savePresetTimeSlots', JSON.stringify(timeSlots));
  await accepted(bridgePromise().saveImportedCourses(JSON.stringify(courses)));
}

async function runImportFlow(): Promise<void> {
  try {
    if (!(await showWelcomeAlert())) return;
    const shownPage = parseInert(await fetchCourseHtml());
    const options = extractSemesterOptions(shownPage);
    const timeSlots = extractTimeSlots(shownPage) ?? FIXED_TIME_SLOTS;
    if (options.length === 0) {
      toastOrConsole('未获取到学期列表', '');
      return;
    }
    const code = await getSemesterParamsFromUser(options);
    if (code === null) return;
    const chosenPage = parseInert(
      await fetchListPage(SITE, { term: { code, body: 'withoutJx0404id' } }),
    );
    const courses = placeableCourses(parseTimetableToModel(chosenPage));
    if (courses.length > 0) {
      await saveCourseDataToApp(courses, timeSlots, code);
      toastOrConsole(
        `成功导入 ${courses.length} 门课程（当前第 ${calculateCurrentWeek(code)} 周）`,
        '',
      );
      notifyTaskCompletion();
      return;
    }
    toastOrConsole(NO_COURSES, '');
    // The page on show stands in only when it is the chosen term's own page.
    const shownTerm = termOptions(shownPage).find((o) => o.selected)?.value;
    if (shownTerm !== code) return;
    const shownCourses = placeableCourses(parseTimetableToModel(shownPage));
    if (shownCourses.length === 0) return;
    await saveCourseDataToApp(shownCourses, timeSlots, code);
    toastOrConsole(`成功导入 ${shownCourses.length} 门课程`, '');
    notifyTaskCompletion();
  } catch (error) {
    console.error(error);
    toastOrConsole(`导入异常：${errorMessage(error)}`, '');
  }
}

void runImportFlow();
