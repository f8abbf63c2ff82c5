// The URP import by plan code: a typed start year and a chosen term, posted to the schedule service.
import {
  bridgePromise,
  errorMessage,
  exposeValidator,
  notifyTaskCompletion,
  showToast,
} from '../app/bridge';
import { requestJson } from '../net/json-request';
import { placeableCourses } from '../app/placeable';
import type { CourseJsonModel, TimeSlotJsonModel } from '../app/records';
import { reportingFailures } from '../app/template-flow';
import { coursesFromDateList, periodTimes, planCode, validateYear } from './schedule';

export interface PlanFlowSettings {
  /** The service's full address. */
  apiUrl: () => string;
  /** The notice before the import. */
  noticeText: string;
  /** The failure when the reply holds no `dateList`. */
  noCourseList: string;
  /** Where the school's students sign on, named on the console when the reply holds no courses. */
  signOnPage?: string;
}

export interface PlanResult {
  courses: CourseJsonModel[];
  timeSlots: TimeSlotJsonModel[];
}

const CANCELLED = '导入已取消';
const TERMS = ['1（第一学期）', '2（第二学期）'];

export function promptUserToStart(settings: PlanFlowSettings): Promise<boolean> {
  return bridgePromise().showAlert('教务系统课表导入', settings.noticeText, '好的，开始导入');
}

export function getAcademicYear(): Promise<string | null> {
  exposeValidator('validateYear', validateYear);
  return bridgePromise().showPrompt(
    '学年设置',
    '请输入要导入课程的起始学年（例如 2025-2026 应输入2025）:',
    '',
    'validateYear',
  );
}

export function selectSemester(): Promise<number | null> {
  return bridgePromise().showSingleSelection('选择学期', JSON.stringify(TERMS), -1);
}

/** The courses and bell table of the term, or null after its own toast. */
export async function fetchAndParseJwData(
  settings: PlanFlowSettings,
  academicYear: string,
  semesterIndex: number,
): Promise<PlanResult | null> {
  try {
    const code = planCode(academicYear, semesterIndex);
    showToast('正在获取教务数据...');
    // The service reads a body with a leading "&", exactly as its own page sends it.
    const reply = (await requestJson(settings.apiUrl(), {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded; charset=UTF-8' },
      body: `&planCode=${encodeURIComponent(code)}`,
      // Errors come back as JSON too, so the body is read whatever the status.
      statusFailure: null,
    })) as { dateList?: unknown; jcsjbs?: unknown } | null;
    if (reply === null || reply === undefined) throw new Error('服务器未返回任何数据');
    if (!Array.isArray(reply.dateList)) {
      console.warn('schedule reply without dateList', reply);
      if (settings.signOnPage) console.warn(`sign on again at ${settings.signOnPage}`);
      throw new Error(settings.noCourseList);
    }
    const timeSlots = periodTimes(reply.jcsjbs);
    const courses = placeableCourses(coursesFromDateList(reply.dateList));
    if (courses.length === 0) throw new Error('该学期暂无排课数据');
    return { courses, timeSlots };
  } catch (error) {
    console.error(error);
    showToast(`同步失败: ${errorMessage(error)}`);
    return null;
  }
}

/**
 * One save under its step's name; answers whether the import goes on. A rejection ends it; a
 * refusal (false, or any false value where `falseValueEnds`) is shown and ends it only then.
 */
async function saveStep(
  step: string,
  save: () => Promise<unknown>,
  falseValueEnds: boolean,
): Promise<boolean> {
  try {
    const answer = await save();
    if (falseValueEnds ? !answer : answer === false) {
      showToast(`${step}失败: 应用未接受保存`);
      return !falseValueEnds;
    }
    return true;
  } catch (error) {
    console.error(error);
    showToast(`${step}失败: ${errorMessage(error)}`);
    return false;
  }
}

/** Courses, bell table (where the reply had one), then the term length; true when the import goes on. */
export async function saveToApp(result: PlanResult): Promise<boolean> {
  const app = bridgePromise();
  const courses = JSON.stringify(result.courses);
  if (!(await saveStep('课程保存', () => app.saveImportedCourses(courses), true))) return false;
  if (result.timeSlots.length > 0) {
    const slots = JSON.stringify(result.timeSlots);
    if (!(await saveStep('作息时间保存', () => app.savePresetTimeSlots(slots), false)))
      return false;
  } else {
    console.warn('the reply gave no period times; the stored bell table stays');
  }
  const config = JSON.stringify({ semesterTotalWeeks: 20 });
  return saveStep('学期设置保存', () => app.saveCourseConfig(config), false);
}

export function runPlanImport(settings: PlanFlowSettings): Promise<void> {
  return reportingFailures(async () => {
    if (!(await promptUserToStart(settings))) return;
    const year = await getAcademicYear();
    if (year === null) return void showToast(CANCELLED);
    const semesterIndex = await selectSemester();
    // Nothing chosen is no term: the service would be asked for a term 0 that does not exist.
    if (semesterIndex === null || semesterIndex < 0 || semesterIndex >= TERMS.length)
      return void showToast(CANCELLED);
    const result = await fetchAndParseJwData(settings, year, semesterIndex);
    if (result === null) return;
    if (!(await saveToApp(result))) return;
    showToast(`成功导入 ${result.courses.length} 个课程时段`);
    notifyTaskCompletion();
  });
}
