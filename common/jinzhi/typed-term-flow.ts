// The typed-year import on the timetable modules: notice, year, term, bell table, courses with their
// lesson changes, term settings, saves.
import { bridgePromise, notifyTaskCompletion, showToast } from '../app/bridge';
import { placeableCourses } from '../app/placeable';
import type { CourseConfigJsonModel, CourseJsonModel, TimeSlotJsonModel } from '../app/records';
import { reportingFailures } from '../app/template-flow';
import { getAcademicYear } from '../time/year';
import { fetchAndApplyChanges } from './changes';
import { parseSingleCourse } from './courses';
import { formBody, moduleRows, postModule, termCode } from './module';
import { saveGoingOn, saveShown } from './shown-save';
import { fetchTermRow, startDateOf } from './term-info';

export const COURSES_ACTION = 'xskcb/cxxszhxqkb';

/** Four digits above 2000. */
export const validateYearInput = (input: string): false | string =>
  /^[0-9]{4}$/.test(input) && Number(input) > 2000
    ? false
    : '请输入有效的四位数字学年（例如：2025）！';

export interface TypedTermSchool {
  /** The system root: scheme, host and port of the school's 金智 system. */
  root: string;
  startToast: string;
  noticeTitle: string;
  noticeLines: string[];
  yearTip: string;
  timeSlots: TimeSlotJsonModel[];
  /** The course body ends in "&", as one school's system sends it. */
  trailingAmpersand?: boolean;
  /** Send the term's first day from the term information with the settings. */
  startDate?: boolean;
}

const TERM_WEEKS = 20;

export async function promptUserToStart(school: TypedTermSchool): Promise<true | null> {
  const confirmed = await bridgePromise().showAlert(
    school.noticeTitle,
    school.noticeLines.join('\n'),
    '好的，开始导入',
  );
  if (confirmed) return true;
  showToast('用户取消了导入。');
  return null;
}

/** The term number "1" or "2", or null. */
export async function selectSemester(): Promise<string | null> {
  const index = await bridgePromise().showSingleSelection(
    '选择学期',
    JSON.stringify(['1 (秋季学期/上学期)', '2 (春季学期/下学期)']),
    0,
  );
  return index === null || index < 0 || index > 1 ? null : String(index + 1);
}

/** The first day of the term, or null; a failed request is told and the import goes on. */
export async function fetchSemesterStartDate(root: string, code: string): Promise<string | null> {
  try {
    const row = await fetchTermRow(root, code, { accept: true, checkStatus: 'code' });
    if (row === null) return null;
    const date = startDateOf(row.XQKSRQ);
    if (date === '') throw new Error('no XQKSRQ in the first term row');
    return date;
  } catch (error) {
    console.error(error);
    showToast('获取错误，需要手动设置开学日期');
    return null;
  }
}

interface TermCourses {
  courses: CourseJsonModel[];
  config: CourseConfigJsonModel;
}

export async function fetchAndParseCourses(
  school: TypedTermSchool,
  year: string,
  term: string,
): Promise<TermCourses | null> {
  const code = termCode(year, term);
  let reply: unknown;
  try {
    const body = formBody([['XNXQDM', code]]) + (school.trailingAmpersand ? '&' : '');
    reply = await postModule(school.root, COURSES_ACTION, body);
  } catch (error) {
    console.error(error);
    showToast('请求课表 API 失败，请检查网络和登录状态,以及是否跳转到课表页面');
    return null;
  }
  const rows = moduleRows(reply, COURSES_ACTION);
  if (!rows || rows.length === 0) {
    showToast('该学期未查询到您的课程数据。');
    return null;
  }
  const parsed = rows.flatMap((row) => parseSingleCourse(row) ?? []);
  const courses = await fetchAndApplyChanges(school.root, code, parsed);
  const config: CourseConfigJsonModel = { semesterTotalWeeks: TERM_WEEKS };
  if (school.startDate) config.semesterStartDate = await fetchSemesterStartDate(school.root, code);
  return { courses, config };
}

/** Answers whether the app kept the table; the import goes on either way. */
export async function importPresetTimeSlots(timeSlots: TimeSlotJsonModel[]): Promise<boolean> {
  showToast('正在导入预设节次时间...');
  const json = JSON.stringify(timeSlots);
  const saved = await saveShown('savePresetTimeSlots', json, '导入时间段失败: ');
  if (saved) showToast('预设时间段导入成功！');
  return saved;
}

/**
 * Answers whether the import goes on: a rejection ends it, while settings the app answered false
 * for are told and the courses still go.
 */
export function saveConfig(config: CourseConfigJsonModel): Promise<boolean> {
  return saveGoingOn(
    'saveCourseConfig',
    JSON.stringify(config),
    '课表配置更新成功！',
    '保存配置失败: ',
  );
}

/** Saves the courses, already checked to be ones the app can place. */
export async function saveCourses(courses: CourseJsonModel[]): Promise<boolean> {
  const json = JSON.stringify(courses);
  const saved = await saveShown('saveImportedCourses', json, '保存课程数据失败: ');
  if (saved) showToast(`成功导入 ${courses.length} 门课程！`);
  return saved;
}

export function runImportFlow(school: TypedTermSchool): Promise<void> {
  return reportingFailures(async () => {
    showToast(school.startToast);
    if (!(await promptUserToStart(school))) return;
    const year = await getAcademicYear(school.yearTip, { validator: validateYearInput });
    if (year === null) {
      showToast('导入已取消。');
      return;
    }
    const term = await selectSemester();
    if (term === null) {
      showToast('导入已取消。');
      return;
    }
    // Saved before any request, so the bell table stays whatever happens later.
    await importPresetTimeSlots(school.timeSlots);
    const result = await fetchAndParseCourses(school, year, term);
    if (result === null) return;
    // A term without a lesson the app can place saves nothing, not even its settings.
    const courses = placeableCourses(result.courses);
    if (courses.length === 0) {
      showToast('没有有效的课程数据可供保存。');
      return;
    }
    if (!(await saveConfig(result.config))) return;
    if (!(await saveCourses(courses))) return;
    showToast('所有任务已完成！课表导入成功。');
    notifyTaskCompletion();
  });
}
