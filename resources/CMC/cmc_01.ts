// 成都医学院 乘方教务: the term list and period times of the week page, the term's lessons from
// the calendar-week data service on the open page's origin.
import {
  bridgePromise,
  errorMessage,
  notifyTaskCompletion,
  showToast,
} from '../../common/app/bridge';
import { sortByKeys } from '../../common/lessons/collation';
import { placeableCourses } from '../../common/app/placeable';
import type { CourseJsonModel, TimeSlotJsonModel } from '../../common/app/records';
import {
  CALENDAR_WEEK_PATH,
  leadingNumber,
  parseRangedWeeks,
  periodsToTimeSlots,
  postCalendarWeekDatas,
  readBusinessHours,
  replyRecords,
  text,
  WEEK_PAGE_PATH,
  type CalendarWeekRecord,
} from '../../common/chengfang/calendar-week';
import { expectSaved } from '../../common/chengfang/saves';
import { readTermOptions, type TermOptions } from '../../common/chengfang/term';

// The service answers every week of a term inside this date range.
const RANGE_START = '2020-01-01 00:00:00';
const RANGE_END = '2040-01-01 00:00:00';

interface SchedulePageContext {
  html: string;
  doc: Document;
  weekCount: number | null;
}

interface Term {
  label: string;
  value: string;
}

function isProbablySchedulePage(): boolean {
  return (
    window.location.href.toLowerCase().includes(WEEK_PAGE_PATH) ||
    document.getElementById('xnxqdm') !== null
  );
}

function promptUserToStart(): Promise<boolean> {
  return bridgePromise().showAlert(
    '成都医学院教务导入',
    '请先确保自己已经进入教务系统的课表页面，再继续导入。',
    '我已进入课表页',
  );
}

/** The week page: the open page itself, or fetched and parsed inert (none of its scripts runs). */
async function loadSchedulePageContext(): Promise<SchedulePageContext> {
  if (isProbablySchedulePage()) {
    const html = document.documentElement.outerHTML;
    return { html, doc: document, weekCount: extractWeekCountFromHtml(html) };
  }
  const response = await fetch(WEEK_PAGE_PATH, { credentials: 'include' });
  if (!response.ok) throw new Error(`无法打开课表页面（HTTP ${response.status}）`);
  const html = await response.text();
  const doc = new DOMParser().parseFromString(html, 'text/html');
  return { html, doc, weekCount: extractWeekCountFromHtml(html) };
}

function extractSemesterOptions(doc: Document): TermOptions | null {
  return readTermOptions(doc, { skipEmpty: true });
}

async function selectSemester(terms: TermOptions): Promise<Term | null> {
  const index = await bridgePromise().showSingleSelection(
    '选择学期',
    JSON.stringify(terms.labels),
    terms.defaultIndex,
  );
  if (index === null || index < 0 || index >= terms.labels.length) return null;
  return { label: terms.labels[index], value: terms.values[index] };
}

async function fetchCourseData(termCode: string): Promise<unknown> {
  const response = await postCalendarWeekDatas(
    CALENDAR_WEEK_PATH,
    [
      ['xnxqdm', termCode],
      ['zc', ''],
      ['d1', RANGE_START],
      ['d2', RANGE_END],
    ],
    true,
  );
  if (!response.ok) throw new Error(`课表请求失败（HTTP ${response.status}）`);
  return response.json();
}

/** The distinct rooms of "A-1,A-2,B-3" (the week after the last dash left off). */
function extractLocationsFromJxcdmc2(jxcdmc2: unknown): string[] {
  const rooms: string[] = [];
  for (const raw of text(jxcdmc2).split(',')) {
    const item = raw.trim();
    if (item === '') continue;
    const week = /-\d+$/.exec(item);
    const room = week ? item.slice(0, week.index).trim() : item;
    if (room === '' || room === '-1' || rooms.includes(room)) continue;
    rooms.push(room);
  }
  return rooms;
}

function resolvePosition(record: CalendarWeekRecord): string {
  const room = text(record.jxcdmc).trim();
  if (room !== '') return room;
  if (text(record.bapjxcd) === '1') return '不用场地';
  const rooms = extractLocationsFromJxcdmc2(record.jxcdmc2);
  return rooms.length > 0 ? rooms.join('、') : '待定';
}

function parseCourseList(reply: unknown): CourseJsonModel[] {
  const records = replyRecords(reply);
  if (records === null) throw new Error('课表接口返回格式不正确');
  const courses: CourseJsonModel[] = [];
  for (const record of records) {
    const name = text(record.kcmc).trim();
    const day = leadingNumber(record.xq);
    const startSection = leadingNumber(record.ps);
    const endSection = leadingNumber(record.pe);
    const weeks = parseRangedWeeks(record.zc);
    if (name === '' || [day, startSection, endSection].some(Number.isNaN)) continue;
    if (day < 1 || day > 7 || startSection > endSection || weeks.length === 0) continue;
    const teachers = text(record.teaxms) === '' ? text(record.pkr) : text(record.teaxms);
    courses.push({
      name,
      teacher: teachers.trim() || '未知',
      position: resolvePosition(record),
      day,
      startSection,
      endSection,
      weeks,
    });
  }
  // Exact repeats go in the check before the save.
  return sortByKeys(courses, [
    (c) => c.day,
    (c) => c.startSection!,
    (c) => c.endSection!,
    (c) => c.name,
  ]);
}

/** The periods of the page's `businessHours`; empty when it has none or they are no JSON. */
function parseBusinessHoursFromHtml(html: string): TimeSlotJsonModel[] {
  let periods;
  try {
    periods = readBusinessHours(html);
  } catch (error) {
    console.warn('businessHours is not valid JSON', error);
    return [];
  }
  if (periods === null) return [];
  return periodsToTimeSlots(
    periods.filter((p) => !Number.isNaN(p.number) && p.startTime !== '' && p.endTime !== ''),
  );
}

/** N of the page script's first "for (var i = 0; i < N; i++)". */
function extractWeekCountFromHtml(html: string): number | null {
  const loop =
    /for\s*\(\s*(?:var\s+|let\s+)?i\s*=\s*0\s*;\s*i\s*<\s*(\d+)\s*;\s*i\s*\+\+\s*\)/.exec(html);
  const count = loop ? Number(loop[1]) : 0;
  return count > 0 ? count : null;
}

async function saveCourses(courses: CourseJsonModel[]): Promise<void> {
  expectSaved(await bridgePromise().saveImportedCourses(JSON.stringify(courses)));
}

async function saveTimeSlots(timeSlots: TimeSlotJsonModel[]): Promise<void> {
  if (timeSlots.length === 0) {
    console.warn('the week page lists no period times; the stored bell table is kept');
    return;
  }
  expectSaved(await bridgePromise().savePresetTimeSlots(JSON.stringify(timeSlots)));
}

async function runImportFlow(): Promise<void> {
  try {
    if (!(await promptUserToStart())) {
      showToast('已取消导入');
      return;
    }
    showToast('正在读取课表页面信息...');
    const context = await loadSchedulePageContext();
    console.log(`week page lists ${context.weekCount ?? 'no'} weeks`);
    const terms = extractSemesterOptions(context.doc);
    if (terms === null) throw new Error('未找到学期列表，请先进入教务系统课表页面后再试');
    const term = await selectSemester(terms);
    if (term === null) {
      showToast('已取消导入');
      return;
    }
    showToast(`正在获取 ${term.label} 的课表...`);
    const courses = placeableCourses(parseCourseList(await fetchCourseData(term.value)));
    if (courses.length === 0) {
      await bridgePromise().showAlert(
        '提示',
        '该学期没有获取到课程数据，请确认当前登录状态和所选学期是否正确。',
        '确定',
      );
      return;
    }
    const timeSlots = parseBusinessHoursFromHtml(context.html);
    await saveCourses(courses);
    try {
      await saveTimeSlots(timeSlots);
    } catch (error) {
      showToast(`课程已导入，作息时间导入失败：${errorMessage(error)}`);
    }
    showToast(`成功导入 ${courses.length} 门课程`);
    notifyTaskCompletion();
  } catch (error) {
    console.error(error);
    const message = errorMessage(error);
    await bridgePromise()
      .showAlert('导入失败', message, '确定')
      .catch(() => showToast(`导入失败：${message}`));
  }
}

void runImportFlow();
