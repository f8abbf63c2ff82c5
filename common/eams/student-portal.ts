// The EAMS student portal: semesters from the course-table page, lessons and periods from the
// semester's print data, start and length of the term from the semester record.
import { formatFourDigitTime } from '../time/clock-format';
import { bridgePromise, errorMessage, notifyTaskCompletion, showToast } from '../app/bridge';
import { placeableCourses } from '../app/placeable';
import type { CourseConfigJsonModel, CourseJsonModel, TimeSlotJsonModel } from '../app/records';

export interface PortalActivity {
  courseName?: unknown;
  teachers?: unknown;
  campus?: unknown;
  room?: unknown;
  weekday?: unknown;
  startUnit?: unknown;
  endUnit?: unknown;
  weekIndexes?: unknown;
}

export interface CourseUnit {
  indexNo?: unknown;
  startTime?: unknown;
  endTime?: unknown;
}

export interface PrintData {
  studentTableVms?: {
    activities?: PortalActivity[];
    timeTableLayout?: { courseUnitList?: CourseUnit[] };
  }[];
}

export interface SemesterRecord {
  startDate?: unknown;
  endDate?: unknown;
  weekStartOnSunday?: unknown;
}

export interface Semester {
  label: string;
  id: string;
}

const CANCELLED = '导入已取消。';

async function getJson(url: string): Promise<unknown> {
  const response = await fetch(url, { credentials: 'include' });
  if (!response.ok) throw new Error(`网络请求失败，状态码: ${response.status}`);
  return response.json();
}

export async function promptUserToStart(): Promise<boolean> {
  try {
    const confirmed = await bridgePromise().showAlert(
      '重要通知',
      '导入前请确保您已成功登录教务系统，并选定正确的学期。',
      '好的，开始',
    );
    showToast(confirmed ? 'Alert：用户点击了确认！' : 'Alert：用户取消了！');
    return confirmed === true;
  } catch (error) {
    showToast(`Alert：显示弹窗出错！${errorMessage(error)}`);
    return false;
  }
}

/** The semesters of the course-table page, the page's entry for all semesters left out. */
export function readSemesters(doc: Document): Semester[] {
  const select = doc.querySelector('select#semesters') ?? doc.querySelector('select#allSemesters');
  if (!select) throw new Error('页面中未找到学期选择框');
  const semesters = [...select.querySelectorAll('option')]
    .filter((option) => option.value !== 'all')
    .map((option) => ({
      label: (option.textContent ?? '').trim().replace(/\s+/g, ' '),
      id: option.value,
    }));
  if (semesters.length === 0) throw new Error('未解析到有效的学期列表');
  return semesters;
}

/** The chosen semester's id, or null when the student cancels or the list can't be built. */
export async function getSemesterIndex(root: string): Promise<string | null> {
  let semesters: Semester[];
  try {
    const response = await fetch(`${root}/student/for-std/course-table`, {
      credentials: 'include',
    });
    const doc = new DOMParser().parseFromString(await response.text(), 'text/html');
    semesters = readSemesters(doc);
  } catch (error) {
    showToast(`Alert：获取学期信息出错！${errorMessage(error)}`);
    return null;
  }
  const index = await bridgePromise().showSingleSelection(
    '选择学期',
    JSON.stringify(semesters.map((s) => s.label)),
    0,
  );
  if (index === null || index < 0 || index >= semesters.length) return null;
  showToast(`已选择学期: ${semesters[index].label}`);
  return semesters[index].id;
}

export async function fetchPrintData(root: string, semesterId: string): Promise<PrintData | null> {
  try {
    const url = `${root}/student/for-std/course-table/semester/${encodeURIComponent(semesterId)}/print-data`;
    return (await getJson(url)) as PrintData;
  } catch (error) {
    showToast(`Alert：获取数据出错！${errorMessage(error)}`);
    return null;
  }
}

function firstTable(printData: PrintData) {
  const table = Array.isArray(printData.studentTableVms) ? printData.studentTableVms[0] : undefined;
  if (!table) throw new Error('课表数据中没有 studentTableVms');
  return table;
}

const text = (value: unknown) => (value === undefined || value === null ? '' : String(value));

export function activityToCourse(activity: PortalActivity): CourseJsonModel {
  const campus = text(activity.campus);
  const room = text(activity.room);
  return {
    name: text(activity.courseName),
    teacher: Array.isArray(activity.teachers) ? activity.teachers.map(text).join(' ') : '',
    position: campus ? `${campus} ${room}` : room || '未知地点',
    day: Number(activity.weekday),
    startSection: Number(activity.startUnit),
    endSection: Number(activity.endUnit),
    weeks: Array.isArray(activity.weekIndexes) ? activity.weekIndexes.map(Number) : [],
  };
}

/**
 * 800 → "08:00", 1920 → "19:20", 5 → "00:05"; null for anything but a whole number (or its digits)
 * from 0 to 2359 whose last two digits are minutes.
 */
export function clockFromHhmm(value: unknown): string | null {
  const digits = typeof value === 'number' ? String(value) : typeof value === 'string' ? value : '';
  if (!/^[0-9]{1,4}$/.test(digits)) return null;
  const hhmm = Number(digits);
  if (hhmm > 2359 || hhmm % 100 >= 60) return null;
  return String(formatFourDigitTime(digits.padStart(4, '0')));
}

/** The periods of the layout whose clock times read; a unit that does not is dropped with a line. */
export function periodsOfUnits(units: readonly CourseUnit[]): TimeSlotJsonModel[] {
  const slots: TimeSlotJsonModel[] = [];
  for (const unit of units) {
    const [startTime, endTime] = [clockFromHhmm(unit.startTime), clockFromHhmm(unit.endTime)];
    if (startTime === null || endTime === null) {
      console.warn(`dropped a period whose clock times do not read: ${JSON.stringify(unit)}`);
      continue;
    }
    slots.push({ number: Number(unit.indexNo), startTime, endTime });
  }
  return slots;
}

/**
 * Outcome of a save step: true when saved, false when the app refused, undefined when the save
 * failed; only true lets the import go on.
 */
type SaveOutcome = boolean | undefined;

async function saveStep(
  save: () => Promise<boolean>,
  texts: { saved: string; refused: string; failed: string },
): Promise<SaveOutcome> {
  try {
    const answer = await save();
    showToast(answer === true ? texts.saved : texts.refused);
    return answer === true;
  } catch (error) {
    showToast(`${texts.failed}${errorMessage(error)}`);
    return undefined;
  }
}

/** Saves the lessons of the print data; a term without a lesson is not saved over the stored one. */
export async function parseCourses(printData: PrintData): Promise<SaveOutcome> {
  let courses: CourseJsonModel[];
  try {
    const activities = firstTable(printData).activities;
    if (!Array.isArray(activities)) throw new Error('课表数据中没有 activities');
    courses = placeableCourses(activities.map(activityToCourse));
  } catch (error) {
    showToast(`导入课程失败: ${errorMessage(error)}`);
    return undefined;
  }
  if (courses.length === 0) {
    showToast('未找到任何课程数据');
    return false;
  }
  return saveStep(() => bridgePromise().saveImportedCourses(JSON.stringify(courses)), {
    saved: '测试课程导入成功！',
    refused: '测试课程导入失败，请查看日志。',
    failed: '导入课程失败: ',
  });
}

export async function importPresetTimeSlots(printData: PrintData): Promise<SaveOutcome> {
  let slots: TimeSlotJsonModel[];
  try {
    const units = firstTable(printData).timeTableLayout?.courseUnitList;
    if (!Array.isArray(units)) throw new Error('课表数据中没有 courseUnitList');
    slots = periodsOfUnits(units);
  } catch (error) {
    showToast(`导入时间段失败: ${errorMessage(error)}`);
    return undefined;
  }
  if (slots.length === 0) {
    // Nothing to put in place of the student's stored bell table: keep it and go on.
    console.warn('no period of the layout reads; the stored bell table is kept');
    return true;
  }
  return saveStep(() => bridgePromise().savePresetTimeSlots(JSON.stringify(slots)), {
    saved: '测试时间段导入成功！',
    refused: '测试时间段导入失败，请查看日志。',
    failed: '导入时间段失败: ',
  });
}

const DATE_TIME = /^(\d{4})-(\d{1,2})-(\d{1,2})(?:[ T](\d{1,2}):(\d{2})(?::(\d{2}))?)?$/;

/** A date text as milliseconds on a clock without time zones (a date alone is its midnight). */
function pointInTime(value: unknown): number {
  return readDate(value).time;
}

function readDate(value: unknown): { time: number; date: string } {
  const m = DATE_TIME.exec(text(value).trim());
  if (!m) throw new Error(`学期记录中的日期无法识别: ${text(value)}`);
  const [year, month, day, hours, minutes, seconds] = m.slice(1).map((part) => Number(part ?? 0));
  const time = Date.UTC(year, month - 1, day, hours, minutes, seconds);
  const date = new Date(time);
  if (date.getUTCMonth() !== month - 1 || date.getUTCDate() !== day)
    throw new Error(`学期记录中的日期不存在: ${text(value)}`);
  const pad = (n: number) => String(n).padStart(2, '0');
  return { time, date: `${year}-${pad(month)}-${pad(day)}` };
}

const DAY_MS = 24 * 60 * 60 * 1000;

/** Weeks the term spans: whole days between start and end, rounded up, then weeks rounded up. */
export function termWeeks(startDate: unknown, endDate: unknown): number {
  const days = Math.ceil(Math.abs(pointInTime(endDate) - pointInTime(startDate)) / DAY_MS);
  return Math.ceil(days / 7);
}

export function termSettings(record: SemesterRecord): CourseConfigJsonModel {
  return {
    // The app reads the start date as "YYYY-MM-DD" only, so a time after it is left out.
    semesterStartDate: readDate(record.startDate).date,
    semesterTotalWeeks: termWeeks(record.startDate, record.endDate),
    defaultClassDuration: 45,
    defaultBreakDuration: 5,
    firstDayOfWeek: record.weekStartOnSunday === true ? 7 : 1,
  };
}

export async function saveConfig(root: string, semesterId: string): Promise<SaveOutcome> {
  let config: CourseConfigJsonModel;
  try {
    const url = `${root}/student/ws/semester/get/${encodeURIComponent(semesterId)}`;
    config = termSettings((await getJson(url)) as SemesterRecord);
  } catch (error) {
    showToast(`导入配置失败: ${errorMessage(error)}`);
    return undefined;
  }
  return saveStep(() => bridgePromise().saveCourseConfig(JSON.stringify(config)), {
    saved: `测试配置导入成功！开学日期: ${String(config.semesterStartDate)}`,
    refused: '测试配置导入失败，请查看日志。',
    failed: '导入配置失败: ',
  });
}

/** The import from the portal under `root` (scheme and host): each step only after the last saved. */
export async function runImportFlow(root: string): Promise<void> {
  try {
    await importSteps(root);
  } catch (error) {
    console.error(error);
    showToast(`导入失败: ${errorMessage(error)}`);
  }
}

async function importSteps(root: string): Promise<void> {
  showToast('课程导入流程即将开始...');
  if (!(await promptUserToStart())) return;
  const semesterId = await getSemesterIndex(root);
  if (semesterId === null) {
    showToast(CANCELLED);
    return;
  }
  const printData = await fetchPrintData(root, semesterId);
  if (printData === null) {
    showToast(CANCELLED);
    return;
  }
  if ((await parseCourses(printData)) !== true) return;
  if ((await importPresetTimeSlots(printData)) !== true) return;
  if ((await saveConfig(root, semesterId)) !== true) return;
  showToast('所有任务已完成！');
  notifyTaskCompletion();
}
