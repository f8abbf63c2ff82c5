// 山东华宇工学院 正方教务: the term shown on the query page (or the one the date suggests),
// confirmed by the student; the term's first day is typed; marker symbols leave course names.
import { defaultAcademicYear } from '../../common/time/academic-defaults';
import {
  bridgePromise,
  exposeValidator,
  notifyTaskCompletion,
  showToast,
  type Validator,
} from '../../common/app/bridge';
import { localDate } from '../../common/time/dates';
import { placeableCourses } from '../../common/app/placeable';
import { NOT_ACCEPTED, saveTimeSlotsWithToast } from '../../common/qiangzhi/saves';
import type { CourseConfigJsonModel, CourseJsonModel } from '../../common/app/records';
import { saveCourses, saveGoingOn } from '../../common/app/savers';
import { reportingFailures } from '../../common/app/template-flow';
import { bellTable } from '../../common/time/time-slots';
import { kbListRows, leadingNumber } from '../../common/zhengfang/fields';
import type { TimetableQuery } from '../../common/zhengfang/query';
import {
  fetchReporting,
  promptUserToStart as promptToStart,
  START_TEXT,
  START_TITLE,
} from '../../common/zhengfang/template';
import { elementValue } from '../../common/zhengfang/term-options';
import { parseLeadingNumberWeeks } from '../../common/zhengfang/week-readers';

// The western area's winter times.
const TimeSlots = bellTable([
  '08:10-08:55',
  '09:05-09:50',
  '10:15-11:00',
  '11:15-12:00',
  '14:40-15:25',
  '15:35-16:20',
  '16:30-17:15',
  '17:25-18:10',
  '19:10-19:55',
  '20:05-20:50',
]);

const DEFAULT_START_DATE = '2025-09-01';
const DATE_MESSAGE = '请输入正确格式的开学日期（如2025-09-01）！';

/**
 * Looks at the address alone, so it can run before the page is read or the student is asked
 * anything.
 */
function isLoginPage(): boolean {
  const href = window.location.href;
  return href.includes('login_slogin.html') || href.includes('login_login.html');
}

function promptUserToStart(): Promise<boolean> {
  return promptToStart(START_TITLE, `${START_TEXT}。`);
}

/** The year the query page shows; else from August the year beginning then, before it the last. */
function getCurrentAcademicYear(): string {
  // Uses || so that an empty value on the page also falls through to the year worked out from the
  // date.
  return elementValue('xnm') || defaultAcademicYear();
}

/** The term the query page shows; else March to July the second term, other months the first. */
function getCurrentSemesterIndex(): 0 | 1 {
  // Codes 3 and 12 stand for the first and second term. Any other value, such as 5, is handled
  // like a missing one and leaves the choice to the month.
  const code = elementValue('xqm');
  if (code === '3') return 0;
  if (code === '12') return 1;
  // getMonth counts from 0, so May is 4 + 1 = 5, which lies within 3 to 7 and gives index 1. The
  // device's local clock counts.
  const month = new Date().getMonth() + 1;
  return month >= 3 && month <= 7 ? 1 : 0;
}

const getSemesterName = (index: number) => (index === 0 ? '第一学期' : '第二学期');

function confirmAcademicYear(year: string, semesterName: string): Promise<boolean> {
  // The year stays a string for the query and is parsed here just to show the span: 2024 is
  // displayed as 2024-2025.
  const next = Number.parseInt(year, 10) + 1;
  return bridgePromise().showAlert(
    '确认学年学期',
    `检测到当前为 ${year}-${next} 学年${semesterName}，确认导入该学期课程吗？`,
    '确认导入',
  );
}

/** A calendar day written YYYY-MM-DD. */
const validateDateInput: Validator = (input) => {
  // Month and day need two digits and the input is not trimmed, so 2025-9-1 or a date with spaces
  // around it is refused.
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(input);
  if (!match) return DATE_MESSAGE;
  // The pattern alone would let 2026-02-30 through; localDate yields nothing for it. A validator
  // answers false when the input is fine and the message when it is not.
  return localDate(Number(match[1]), Number(match[2]), Number(match[3])) ? false : DATE_MESSAGE;
};

/**
 * The validator is passed by name, which must match the name given to exposeValidator below. A
 * null result means the student cancelled.
 */
function getSemesterStartDate(): Promise<string | null> {
  return bridgePromise().showPrompt(
    '选择开学日期',
    '请输入本学期开学日期（格式：YYYY-MM-DD，如2025-09-01）：',
    DEFAULT_START_DATE,
    'validateDateInput',
  );
}

const parseWeeks = parseLeadingNumberWeeks;

const MARKERS = /[★●◆◇○]/g;

/** Lessons of a reply: numbers read from their leading digits, marker symbols out of names. */
function parseJsonData(reply: unknown): CourseJsonModel[] {
  const courses: CourseJsonModel[] = [];
  // A reply without a list counts as no rows and gives an empty result, which ends in the same "no
  // courses" text as an empty list.
  for (const row of kbListRows(reply) ?? []) {
    // All six fields must be filled: a row that lacks even the teacher or the room is skipped
    // whole.
    if (['kcmc', 'xm', 'cdmc', 'xqj', 'jcs', 'zcd'].some((field) => !row[field])) continue;
    const weeks = parseWeeks(String(row.zcd));
    // "5-6节" splits into "5" and "6节", read as 5 and 6. A single "3" is both first and last part,
    // so it starts and ends at 3.
    const parts = String(row.jcs).split('-');
    const startSection = leadingNumber(parts[0]);
    const endSection = leadingNumber(parts[parts.length - 1]);
    const day = leadingNumber(row.xqj);
    if (weeks.length === 0 || day === null || startSection === null || endSection === null) {
      continue;
    }
    // Days run from 1 to 7, and a lesson may start and end in the same section but not end before
    // it starts.
    if (day < 1 || day > 7 || startSection > endSection) continue;
    courses.push({
      name: String(row.kcmc).trim().replace(MARKERS, ''),
      teacher: String(row.xm).trim(),
      position: String(row.cdmc).trim(),
      day,
      startSection,
      endSection,
      weeks,
    });
  }
  // Sorts by day, then start section, then name. The non-null assertions hold because each course
  // pushed above has a number for its start section.
  return placeableCourses(
    courses.sort(
      (a, b) => a.day - b.day || a.startSection! - b.startSection! || a.name.localeCompare(b.name),
    ),
  );
}

function fetchAndParseCourses(year: string, semesterIndex: number) {
  const query: TimetableQuery = {
    systemAddress: window.location.origin,
    root: '/jwglxt',
    keyCount: 3,
  };
  // Resolves to null when the query fails or finds nothing; the student has then already been
  // told, so the caller just stops.
  return fetchReporting(
    query,
    year,
    semesterIndex,
    { convert: parseJsonData },
    {
      withStatusText: false,
      empty: '未找到任何课程数据，请检查所选学年学期是否正确。',
    },
  );
}

/**
 * Resolves to false only if the app rejects the settings, with the reason shown; the flow then
 * ends before the bell table.
 */
async function saveConfig(semesterStartDate: string): Promise<boolean> {
  const config: CourseConfigJsonModel = {
    semesterStartDate,
    semesterTotalWeeks: 20,
    defaultClassDuration: 45,
    defaultBreakDuration: 10,
    firstDayOfWeek: 1,
  };
  // Only a rejection ends the import: settings the app answered false for are told and passed over.
  const json = JSON.stringify(config);
  return saveGoingOn(
    'saveCourseConfig',
    json,
    `课表配置更新成功！开学日期：${semesterStartDate}`,
    '课表配置保存失败: ',
    NOT_ACCEPTED,
  );
}

// Registered before the flow starts, so the name is known by the time the date prompt refers to
// it.
exposeValidator('validateDateInput', validateDateInput);

function runImportFlow(): Promise<void> {
  return reportingFailures(async () => {
    if (isLoginPage()) {
      showToast('导入失败：请先登录教务系统！');
      return;
    }
    if (!(await promptUserToStart())) {
      showToast('用户取消了导入');
      return;
    }
    // Year and term are read once, before the confirmation, and the same values go into the query.
    // What the student confirms is what gets fetched, even if the page changes meanwhile.
    const year = getCurrentAcademicYear();
    const semesterIndex = getCurrentSemesterIndex();
    if (!(await confirmAcademicYear(year, getSemesterName(semesterIndex)))) {
      showToast('导入已取消');
      return;
    }
    // Asked before the request, so cancelling here leaves nothing fetched or saved.
    const startDate = await getSemesterStartDate();
    if (startDate === null) {
      showToast('导入已取消');
      return;
    }
    const courses = await fetchAndParseCourses(year, semesterIndex);
    if (courses === null) return;
    // Courses go first: if they are not kept, neither the settings nor the bell table are written
    // for them.
    if (!(await saveCourses(courses, 0))) return;
    if (!(await saveConfig(startDate))) return;
    // The result is not looked at. A refused bell table is told in a toast, and the import still
    // counts as complete.
    await saveTimeSlotsWithToast(TimeSlots);
    showToast(`课程导入成功，共导入 ${courses.length} 门课程！`);
    notifyTaskCompletion();
  });
}

void runImportFlow();
