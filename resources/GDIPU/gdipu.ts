// 广东轻工职业技术大学 强智教务: the typed first day of the term, then the home page's week loader
// week by week; one record per class period.
import {
  bridgePromise,
  errorMessage,
  exposeValidator,
  notifyTaskCompletion,
} from '../../common/app/bridge';
import { formatDateToYYYYMMDD, localDate } from '../../common/time/dates';
import { toastOrConsole } from '../../common/app/no-bridge';
import { placeableCourses } from '../../common/app/placeable';
import { readMarkedWeeks } from '../../common/qiangzhi/weeks';
import { renderedLines } from '../../common/qiangzhi/fields';
import { parseInert } from '../../common/page/inert-fragment';
import { accepted } from '../../common/qiangzhi/saves';
import type {
  CourseConfigJsonModel,
  CourseJsonModel,
  TimeSlotJsonModel,
} from '../../common/app/records';
import { bellTable } from '../../common/time/time-slots';

const SYSTEM_ADDRESS = 'https://jwxt.gdipu.edu.cn';
const WEEK_LOADER = `${SYSTEM_ADDRESS}/jsxsd/framework/main_index_loadkb.jsp`;
const MAX_WEEKS = 20;

// Origin and Referer are the browser's to set: a script may not.
const WEEK_REQUEST_HEADERS: Record<string, string> = {
  Accept: 'text/html, */*; q=0.01',
  'Accept-Language': 'zh-CN,zh;q=0.9,en;q=0.8,en-GB;q=0.7,en-US;q=0.6',
  'Content-Type': 'application/x-www-form-urlencoded; charset=UTF-8',
  'X-Requested-With': 'XMLHttpRequest',
};

// The north campus.
const TIME_SLOTS: TimeSlotJsonModel[] = bellTable([
  '08:30-09:10',
  '09:15-09:55',
  '10:15-10:55',
  '11:00-11:40',
  '11:45-12:25',
  '13:15-13:55',
  '14:00-14:40',
  '14:45-15:25',
  '15:45-16:25',
  '16:30-17:10',
  '17:15-17:55',
  '19:30-20:10',
  '20:15-20:55',
  '21:00-21:40',
]);

const FORMAT_MESSAGE = '日期格式不正确，请使用YYYY-MM-DD格式';
const DATE_SHAPE = /^\d{4}-\d{2}-\d{2}$/;
const WEEKDAYS = ['星期一', '星期二', '星期三', '星期四', '星期五', '星期六', '星期日'];

const toast = (text: string) => toastOrConsole(text, '');

function dateParts(date: string): [number, number, number] {
  const [y, m, d] = date.split('-').map(Number);
  return [y, m, d];
}

function validateDate(input: string): false | string {
  if (input === '') return '日期不能为空';
  if (!DATE_SHAPE.test(input)) return FORMAT_MESSAGE;
  // A day the calendar does not have (2026-02-30) is as invalid as month 13.
  if (!localDate(...dateParts(input))) return '无效的日期';
  return false;
}

exposeValidator('validateDate', validateDate);

async function promptForStartDate(): Promise<string> {
  const date = await bridgePromise().showPrompt(
    '请输入学期开始日期',
    '格式：YYYY-MM-DD（例如：2026-02-24）',
    formatDateToYYYYMMDD(new Date()),
    'validateDate',
  );
  if (date === null) throw new Error('用户取消了输入');
  if (!DATE_SHAPE.test(date)) {
    toast(FORMAT_MESSAGE);
    throw new Error('日期格式不正确');
  }
  return date;
}

function addDays(date: string, days: number): string {
  const [y, m, d] = dateParts(date);
  return formatDateToYYYYMMDD(new Date(y, m - 1, d + days));
}

function isSunday(date: string): boolean {
  const [y, m, d] = dateParts(date);
  return new Date(y, m - 1, d).getDay() === 0;
}

function weekTable(doc: Document): Element | null {
  return doc.querySelector('form table.kb_table');
}

function checkIfHasCourses(html: string): boolean {
  const table = weekTable(parseInert(html));
  return table !== null && table.querySelector('td p[title]') !== null;
}

async function fetchTimetable(date: string): Promise<{ html: string; hasCourses: boolean }> {
  const response = await fetch(WEEK_LOADER, {
    method: 'POST',
    credentials: 'include',
    headers: WEEK_REQUEST_HEADERS,
    body: new URLSearchParams({ rq: date }).toString(),
  });
  if (!response.ok) throw new Error(`HTTP错误: ${response.status}`);
  const html = await response.text();
  return { html, hasCourses: checkIfHasCourses(html) };
}

const TOOLTIP_LABELS = ['课程名称：', '上课时间：', '上课地点：'];

/**
 * The tooltip's values by label; each runs from its label to the next "<", trimmed. A tooltip
 * whose entries are parted otherwise (line breaks) ends a value where the next label begins, so
 * the name never takes in the time or the room.
 */
function parseCourseFromTitle(title: string): Record<string, string> {
  const fields: Record<string, string> = {};
  for (const label of TOOLTIP_LABELS) {
    const at = title.indexOf(label);
    if (at < 0) continue;
    let value = title.slice(at + label.length).split('<')[0];
    for (const next of TOOLTIP_LABELS) {
      const nextAt = value.indexOf(next);
      if (nextAt >= 0) value = value.slice(0, nextAt);
    }
    fields[label] = value.trim();
  }
  return fields;
}

const WEEK_LIST = String.raw`\d+(?:-\d+)?[单双]?(?:[,，]\d+(?:-\d+)?[单双]?)*`;
const WEEK_UNIT = String.raw`(?:周(?:[(（][单双][)）])?|[(（][单双][)）]周|[(（][单双]?周[)）])`;
/** "第1-8周", "第1-7,11-15周(单)", "第1-7周(单),9-16周": from a 第 on, each list with its unit. */
const WEEK_TEXT = new RegExp(
  `第${WEEK_LIST}${WEEK_UNIT}(?:[,，]第?${WEEK_LIST}${WEEK_UNIT})*`,
  'g',
);

/** Every week text of the time value, each list read with its mark, and its weekday. */
function parseTimeInfo(time: string): { weeks: number[]; day: number | null } {
  const weeks = (time.match(WEEK_TEXT) ?? []).flatMap((text) =>
    readMarkedWeeks(text.replace(/第/g, '')),
  );
  const day = WEEKDAYS.findIndex((name) => time.includes(name));
  return { weeks, day: day >= 0 ? day + 1 : null };
}

function parseSection(label: string): { first: number; last: number } | null {
  const leading = (text: string) => {
    const match = /^\s*(\d+)/.exec(text);
    return match ? Number(match[1]) : null;
  };
  const dash = label.indexOf('-');
  const first = leading(dash >= 0 ? label.slice(0, dash) : label);
  const last = dash >= 0 ? leading(label.slice(dash + 1)) : first;
  if (first === null || last === null || last < first) return null;
  return { first, last };
}

function parseTimetableFromHTML(html: string): CourseJsonModel[] {
  const table = weekTable(parseInert(html));
  if (!table) {
    console.log('未找到课程表表格');
    return [];
  }
  const records: CourseJsonModel[] = [];
  for (const row of Array.from(table.querySelectorAll(':scope > tbody > tr'))) {
    const labelCell = row.firstElementChild;
    if (!labelCell || labelCell.tagName !== 'TD') continue;
    const label = renderedLines(labelCell)
      .map((line) => line.trim())
      .filter((line) => line !== '')[0];
    const section = label ? parseSection(label) : null;
    if (!section) continue;
    for (let column = 1; column <= 7; column++) {
      const cell = row.children[column];
      if (!cell) continue;
      for (const lesson of Array.from(cell.querySelectorAll('p[title]'))) {
        const fields = parseCourseFromTitle(lesson.getAttribute('title') ?? '');
        const time = parseTimeInfo(fields['上课时间：'] ?? '');
        // A lesson whose weeks the tooltip does not name has no place in the term.
        if (time.weeks.length === 0) continue;
        for (let period = section.first; period <= section.last; period++) {
          records.push({
            name: fields['课程名称：'] ?? '',
            teacher: '',
            position: fields['上课地点：'] ?? '',
            day: time.day ?? column,
            startSection: period,
            endSection: period,
            weeks: time.weeks,
          });
        }
      }
    }
  }
  return records;
}

function getTimeSlots(): TimeSlotJsonModel[] {
  return TIME_SLOTS;
}

/**
 * Every week up to the twentieth is requested, a week without lessons (a holiday) included; the
 * term's length is the last week that showed a lesson.
 */
async function fetchMultiWeekTimetable(startDate: string) {
  let date = isSunday(startDate) ? addDays(startDate, -1) : startDate;
  toast('正在获取课程表数据，请稍候...');
  const courses: CourseJsonModel[] = [];
  let lastWeekWithLessons = 0;
  for (let week = 1; week <= MAX_WEEKS; week++) {
    try {
      const reply = await fetchTimetable(date);
      courses.push(...parseTimetableFromHTML(reply.html));
      if (reply.hasCourses) lastWeekWithLessons = week;
    } catch (error) {
      console.error(`week ${week} (${date})`, error);
      toast(`第${week}周获取失败，继续下一周`);
    }
    date = addDays(date, 7);
  }
  // A lesson shows in every week it is taught; it is saved once.
  return {
    courses: placeableCourses(courses),
    weeks: lastWeekWithLessons,
    timeSlots: getTimeSlots(),
  };
}

function getSemesterConfig(startDate: string, weeks: number): CourseConfigJsonModel {
  return { semesterStartDate: startDate, semesterTotalWeeks: weeks };
}

/** The three saves run together; the courses decide, a failed settings or bell-table save is shown. */
async function saveSchedule(
  courses: CourseJsonModel[],
  config: CourseConfigJsonModel,
  timeSlots: TimeSlotJsonModel[],
): Promise<boolean> {
  let saves: Promise<unknown>[];
  try {
    const app = bridgePromise();
    saves = [
      accepted(app.saveCourseConfig(JSON.stringify(config))),
      accepted(app.saveImportedCourses(JSON.stringify(courses))),
      accepted(app.savePresetTimeSlots(JSON.stringify(timeSlots))),
    ];
  } catch (error) {
    toast(`课程表导入失败：${errorMessage(error)}`);
    return false;
  }
  // Each save's failure, or null; all three are awaited whatever the others do.
  const [settings, lessons, slots] = await Promise.all(
    saves.map((save) =>
      save.then(
        () => null,
        (error: unknown) => errorMessage(error),
      ),
    ),
  );
  if (settings !== null) toast(`学期设置保存失败: ${settings}`);
  if (slots !== null) toast(`作息时间保存失败: ${slots}`);
  if (lessons !== null) {
    toast(`课程表导入失败：${lessons}`);
    return false;
  }
  toast('课程表导入成功！');
  return true;
}

async function gdipuImportMain(): Promise<void> {
  toast('正在启动GDIPU课程表导入...');
  try {
    const startDate = await promptForStartDate();
    const { courses, weeks, timeSlots } = await fetchMultiWeekTimetable(startDate);
    if (courses.length === 0) {
      toast('未找到任何课程信息');
      throw new Error('未找到课程信息');
    }
    if (!(await saveSchedule(courses, getSemesterConfig(startDate, weeks), timeSlots))) {
      throw new Error('保存课程数据失败');
    }
    notifyTaskCompletion();
  } catch (error) {
    console.error(error);
    toast(`导入课程表失败：${errorMessage(error)}`);
  }
}

void gdipuImportMain();
