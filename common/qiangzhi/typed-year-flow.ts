// The fetching import with a typed year and a chosen term: notice, year, term, one POST of the
// term timetable page, the adapter's reader, three saves in order.
import { bridgePromise, errorMessage, notifyTaskCompletion } from '../bridge';
import { toastOrConsole } from '../no-bridge';
import { placeableCourses } from '../placeable';
import type { CourseJsonModel } from '../records';
import { fetchListPage, parseInert, type ListBodyVariant, type QiangzhiSite } from './list-page';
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
  /** Term settings, then bell table (for the chosen term), then courses; a failed save throws. */
  save(courses: CourseJsonModel[], termIndex: number): Promise<void>;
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
    await flow.save(courses, index);
    toastOrConsole(`成功导入 ${courses.length} 门课程`, '');
    notifyTaskCompletion();
  } catch (error) {
    console.error(error);
    toastOrConsole(`${flow.failurePrefix}${errorMessage(error)}`, '');
  }
}
