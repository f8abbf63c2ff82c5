// The typed-year import: the student types the year and picks the term; the timetable query does the rest.
import { bridgePromise, errorMessage, notifyTaskCompletion, showToast } from '../app/bridge';
import { fetchAndSaveCourses, reportingFailures, runImportFlow } from '../app/template-flow';
import type { CourseConfigJsonModel, CourseJsonModel, TimeSlotJsonModel } from '../app/records';
import { importPresetTimeSlots, saveSettingsShown } from '../app/savers';
import { getAcademicYear } from '../time/year';
import { placeableCourses } from '../app/placeable';
import { parseJsonData, type ConversionOptions } from './kblist';
import { getSemesterCode, postTimetableQuery, type TimetableQuery } from './query';

export interface QueryResult {
  courses: CourseJsonModel[];
  config?: CourseConfigJsonModel;
}

export const START_TITLE = '教务系统课表导入';
export const START_TEXT = '导入前请确保您已在浏览器中成功登录教务系统';

/** The start alert; a school may name itself in the title or the text. */
export function promptUserToStart(title = START_TITLE, text = START_TEXT): Promise<boolean> {
  return bridgePromise().showAlert(title, text, '好的，开始导入');
}

/** The term picker; -1 preselects nothing. */
export function selectSemester(defaultIndex: number): Promise<number | null> {
  return bridgePromise().showSingleSelection(
    '选择学期',
    JSON.stringify(['第一学期', '第二学期']),
    defaultIndex,
  );
}

/** The login test: the page's whole address equals the login address. */
export function isLoginPageAt(loginAddress: string): boolean {
  return window.location.href === loginAddress;
}

/** The reporting query step's words for each way it fails. */
export interface FetchMessages {
  /** Put before the failure's message when the request fails or the status is no success. */
  failedPrefix: string;
  /** The status failure names the status text too: "… 状态码: 500 (Internal Server Error)". */
  withStatusText: boolean;
  /** The body is not JSON. */
  notJson: string;
  /** The reply holds no usable lesson. */
  empty: string;
}

export const FETCH_MESSAGES: FetchMessages = {
  failedPrefix: '请求或解析失败: ',
  withStatusText: true,
  notJson: '数据返回格式错误，可能是您未成功登录或会话已过期。',
  empty: '未找到任何课程数据，请检查所选学年学期是否正确或本学期无课，或教务系统需要二次登录。',
};

/** How a reply becomes lessons: the reference conversion, or a school's own reader. */
export interface ReplyConversion extends ConversionOptions {
  convert?: (reply: unknown) => CourseJsonModel[];
}

/** The query step that tells each failure apart, with a progress toast. */
export async function fetchReporting(
  query: TimetableQuery,
  academicYear: string,
  semesterIndex: number,
  conversion: ReplyConversion = {},
  wording: Partial<FetchMessages> = {},
): Promise<CourseJsonModel[] | null> {
  const messages = { ...FETCH_MESSAGES, ...wording };
  showToast('正在请求课表数据...');
  try {
    const response = await postTimetableQuery(query, academicYear, getSemesterCode(semesterIndex));
    if (!response.ok) {
      const statusText = messages.withStatusText ? ` (${response.statusText})` : '';
      throw new Error(`网络请求失败。状态码: ${response.status}${statusText}`);
    }
    const text = await response.text();
    let reply: unknown;
    try {
      reply = JSON.parse(text);
    } catch {
      showToast(messages.notJson);
      return null;
    }
    const courses = placeableCourses(
      conversion.convert ? conversion.convert(reply) : parseJsonData(reply, conversion),
    );
    if (courses.length === 0) {
      showToast(messages.empty);
      return null;
    }
    return courses;
  } catch (error) {
    showToast(`${messages.failedPrefix}${errorMessage(error)}`);
    return null;
  }
}

/** The query step that tries each address in turn and reports only when none gave lessons. */
export async function fetchQuiet(
  queries: TimetableQuery[],
  academicYear: string,
  semesterIndex: number,
): Promise<CourseJsonModel[] | null> {
  for (const query of queries) {
    try {
      const response = await postTimetableQuery(
        query,
        academicYear,
        getSemesterCode(semesterIndex),
      );
      if (!response.ok) {
        console.warn(`timetable query at ${query.systemAddress} answered ${response.status}`);
        continue;
      }
      const reply = JSON.parse(await response.text()) as { kbList?: unknown };
      if (!Array.isArray(reply?.kbList)) continue;
      const courses = placeableCourses(parseJsonData(reply));
      if (courses.length > 0) return courses;
    } catch (error) {
      console.warn(`timetable query at ${query.systemAddress} failed: ${errorMessage(error)}`);
    }
  }
  showToast('未能获取课表数据，请检查网络环境或登录状态。');
  return null;
}

/** A member's `fetchAndParseCourses`: null once it has shown why, else a non-empty course list. */
export type QueryStep = (
  academicYear: string,
  semesterIndex: number,
) => Promise<QueryResult | null>;

export interface ReportingStepOptions extends ConversionOptions {
  /** The term settings saved after the courses; none where the school saves none. */
  config?: CourseConfigJsonModel;
}

/** The reporting query step, sent once to one address. */
export function reportingQueryStep(
  query: TimetableQuery,
  options: ReportingStepOptions = {},
): QueryStep {
  const { config, ...conversion } = options;
  return async (academicYear, semesterIndex) => {
    const courses = await fetchReporting(query, academicYear, semesterIndex, conversion);
    if (courses === null) return null;
    return config ? { courses, config } : { courses };
  };
}

/** The quiet query step, trying the addresses in the order given. */
export function quietQueryStep(
  queries: TimetableQuery[],
  config: CourseConfigJsonModel,
): QueryStep {
  return async (academicYear, semesterIndex) => {
    const courses = await fetchQuiet(queries, academicYear, semesterIndex);
    return courses && { courses, config };
  };
}

/** The year prompt's tip as some schools word it. */
export const ALTERNATE_YEAR_TIP = '请输入要导入课程的起始学年（如2025-2026 应该填2025）:';

export interface TypedYearImport {
  /** The login page's exact address; no login test when left out. */
  loginAddress?: string;
  /** The year prompt's tip, where the school words it differently. */
  yearTip?: string;
  semesterDefaultIndex: number;
  fetchAndParseCourses: QueryStep;
  TimeSlots: TimeSlotJsonModel[];
}

/**
 * Saves the term settings; a failure (a rejection or an answer of false) is reported and the
 * import goes on. Some schools save them without a word on success.
 */
export async function saveConfig(
  config: CourseConfigJsonModel,
  successToast = true,
): Promise<void> {
  const saved = await saveSettingsShown('saveCourseConfig', config, '课表配置保存失败: ');
  if (saved && successToast)
    showToast(`课表配置更新成功！总周数：${config.semesterTotalWeeks}周。`);
}

/**
 * The typed-year driver: login test (where there is a login address), consent, year, term, query;
 * then courses, term settings and bell table are saved in that order.
 */
export function runTypedYearImport(member: TypedYearImport): Promise<void> {
  return reportingFailures(async () => {
    const { loginAddress } = member;
    const result = await fetchAndSaveCourses({
      isLoginPage: loginAddress === undefined ? undefined : () => isLoginPageAt(loginAddress),
      promptUserToStart,
      getAcademicYear: () => getAcademicYear(member.yearTip),
      selectSemester: () => selectSemester(member.semesterDefaultIndex),
      fetchAndParseCourses: member.fetchAndParseCourses,
    });
    if (result === null) return;
    if (result.config) await saveConfig(result.config);
    await importPresetTimeSlots(member.TimeSlots);
    showToast(`课程导入成功，共导入 ${result.courses.length} 门课程！`);
    notifyTaskCompletion();
  });
}

export interface SeasonalTypedYearImport {
  /** The login page's exact address. */
  loginAddress: string;
  fetchAndParseCourses: QueryStep;
  Non_summerTimeSlots: TimeSlotJsonModel[];
  SummerTimeSlots: TimeSlotJsonModel[];
}

/**
 * The typed-year import on the template flow: the first term preselected, a season choice
 * between two bell tables, and no term settings.
 */
export function runSeasonalTypedYearImport(member: SeasonalTypedYearImport): Promise<void> {
  return runImportFlow({
    isLoginPage: () => isLoginPageAt(member.loginAddress),
    promptUserToStart,
    selectSemester: () => selectSemester(0),
    fetchAndParseCourses: member.fetchAndParseCourses,
    Non_summerTimeSlots: member.Non_summerTimeSlots,
    SummerTimeSlots: member.SummerTimeSlots,
  });
}
