// The fetching import with a typed year and a chosen term: notice, year, term, one POST of the
// term timetable page, the adapter's reader, three saves in order.
import { bridgePromise, errorMessage, notifyTaskCompletion } from '../bridge';
import { toastOrConsole } from '../no-bridge';
import { placeableCourses } from '../placeable';
import type { CourseConfigJsonModel, CourseJsonModel, TimeSlotJsonModel } from '../records';
import { fetchListPage, parseInert, type ListBodyVariant, type QiangzhiSite } from './list-page';
import { ACADEMIC_YEAR_TIP } from '../year';
import { accepted } from './saves';
import { TERM_NAMES, termCode } from './term-code';

export const NO_COURSES = '未发现课程，请检查学期选择或登录状态。';

export interface TypedYearImport {
  site: QiangzhiSite;
  body: ListBodyVariant;
  notice: { title: string; text: string; button: string };
  yearTip: string;
  /** The toast before the request. */
  requesting: string;
  /** Put before an error's message in the failure toast. */
  failurePrefix: string;
  /** The merged lessons of the reply. */
  parseTimetableToModel(doc: Document): CourseJsonModel[];
  config: CourseConfigJsonModel;
  /** The bell table of the chosen term (0 autumn, 1 spring). */
  timeSlots(termIndex: number): TimeSlotJsonModel[];
}

/** The words and request of the typed-year adapters that post `jx0404id` first. */
export const TYPED_YEAR_DEFAULTS = {
  body: 'withJx0404id',
  notice: { title: '提示', text: '请确保已成功登录教务系统。是否开始导入？', button: '开始' },
  yearTip: ACADEMIC_YEAR_TIP,
  requesting: '正在请求数据...',
  failurePrefix: '异常: ',
} satisfies Partial<TypedYearImport>;

/** Term settings, bell table, courses, each awaited as compact JSON; a failed save throws. */
async function saveInOrder(flow: TypedYearImport, courses: CourseJsonModel[], termIndex: number) {
  const app = bridgePromise();
  await accepted(app.saveCourseConfig(JSON.stringify(flow.config)));
  await accepted(app.savePresetTimeSlots(JSON.stringify(flow.timeSlots(termIndex))));
  await accepted(app.saveImportedCourses(JSON.stringify(courses)));
}

/** Runs one import; a cancelled dialog ends it without a word, any failure with the failure toast. */
export async function runTypedYearImport(flow: TypedYearImport): Promise<void> {
  try {
    const dialogs = bridgePromise();
    const { title, text, button } = flow.notice;
    if (!(await dialogs.showAlert(title, text, button))) return;
    const year = await dialogs.showPrompt(
      '选择学年',
      flow.yearTip,
      String(new Date().getFullYear()),
      'validateYearInput',
    );
    if (year === null || year === '') return;
    const index = await dialogs.showSingleSelection('选择学期', JSON.stringify(TERM_NAMES), 0);
    if (index === null || index < 0) return;
    toastOrConsole(flow.requesting, '');
    const html = await fetchListPage(flow.site, {
      term: { code: termCode(year, index), body: flow.body },
    });
    const courses = placeableCourses(flow.parseTimetableToModel(parseInert(html)));
    if (courses.length === 0) {
      toastOrConsole(NO_COURSES, '');
      return;
    }
    await saveInOrder(flow, courses, index);
    toastOrConsole(`成功导入 ${courses.length} 门课程`, '');
    notifyTaskCompletion();
  } catch (error) {
    console.error(error);
    toastOrConsole(`${flow.failurePrefix}${errorMessage(error)}`, '');
  }
}
