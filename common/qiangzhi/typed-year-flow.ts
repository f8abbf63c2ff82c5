// The fetching import with a typed year and a chosen term: notice, a school's first choice where
// it has one, year, term, one POST of the term timetable page, the adapter's reader, three saves
// in order.
import { bridgePromise, errorMessage, notifyTaskCompletion } from '../app/bridge';
import { toastOrConsole } from '../app/no-bridge';
import { placeableCourses } from '../app/placeable';
import { saveSettingsOrTell } from '../app/savers';
import type { CourseConfigJsonModel, CourseJsonModel, TimeSlotJsonModel } from '../app/records';
import { fetchListPage, type ListBodyVariant, type QiangzhiSite } from './list-page';
import { parseInert } from '../page/inert-fragment';
import { ACADEMIC_YEAR_TIP } from '../time/year';
import { accepted } from './saves';
import { TERM_NAMES, termCode } from './term-code';

export const NO_COURSES = '未发现课程，请检查学期选择或登录状态。';

/** A choice before the year (the campus), whose index picks the bell table. */
export interface FirstChoice {
  title: string;
  items: string[];
}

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
  /** The bell table of the chosen term (0 autumn, 1 spring) and first choice (0 without one). */
  timeSlots(termIndex: number, choiceIndex: number): TimeSlotJsonModel[];
  /** Toasts of a refused notice and of a cancelled year or term; silent where left out. */
  refused?: { notice?: string; term?: string };
  /** Asked first; a cancel ends the run without a word. */
  firstChoice?: FirstChoice;
  /** The year prompt opens empty instead of with the device's year. */
  emptyYear?: boolean;
  /** The term item preselected: 0 unless set (-1 for none). */
  termPreselect?: number;
  /** Makes a reply without a success status a failure with this message. */
  statusError?: (status: number) => string;
  /** The toast of a reply without lessons; `NO_COURSES` unless set. */
  noCourses?: string;
  /** A toast before the saves. */
  saving?: string;
  /** Put after the count in the success toast: " 门课程" unless set. */
  importedSuffix?: string;
}

/** The words and request of the typed-year adapters that post `jx0404id` first. */
export const TYPED_YEAR_DEFAULTS = {
  body: 'withJx0404id',
  notice: { title: '提示', text: '请确保已成功登录教务系统。是否开始导入？', button: '开始' },
  yearTip: ACADEMIC_YEAR_TIP,
  requesting: '正在请求数据...',
  failurePrefix: '异常: ',
} satisfies Partial<TypedYearImport>;

/**
 * Term settings, bell table, courses, each awaited as compact JSON. A rejected save throws;
 * settings or a bell table the app answered false for are told, and the courses still go.
 */
async function saveInOrder(
  flow: TypedYearImport,
  courses: CourseJsonModel[],
  termIndex: number,
  choiceIndex: number,
) {
  await saveSettingsOrTell('saveCourseConfig', JSON.stringify(flow.config));
  const timeSlots = flow.timeSlots(termIndex, choiceIndex);
  await saveSettingsOrTell('savePresetTimeSlots', JSON.stringify(timeSlots));
  await accepted(bridgePromise().saveImportedCourses(JSON.stringify(courses)));
}

const toast = (text: string | undefined) => {
  if (text) toastOrConsole(text, '');
};

/** The choice's index, or null when cancelled (null, or an index before the list). */
async function choose(title: string, items: string[], preselect: number): Promise<number | null> {
  const index = await bridgePromise().showSingleSelection(title, JSON.stringify(items), preselect);
  return index === null || index < 0 ? null : index;
}

/** The term code of the typed year and chosen term, with the term's index; null on a cancel. */
async function getSelectedSemesterId(
  flow: TypedYearImport,
): Promise<{ code: string; index: number } | null> {
  const year = await bridgePromise().showPrompt(
    '选择学年',
    flow.yearTip,
    flow.emptyYear ? '' : String(new Date().getFullYear()),
    'validateYearInput',
  );
  if (year === null || year === '') return null;
  const index = await choose('选择学期', TERM_NAMES, flow.termPreselect ?? 0);
  return index === null ? null : { code: termCode(year, index), index };
}

/** Runs one import; a cancelled dialog ends it with the refusal toast, any failure with the failure toast. */
export async function runTypedYearImport(flow: TypedYearImport): Promise<void> {
  try {
    const { title, text, button } = flow.notice;
    if (!(await bridgePromise().showAlert(title, text, button))) {
      toast(flow.refused?.notice);
      return;
    }
    let choiceIndex = 0;
    if (flow.firstChoice) {
      const chosen = await choose(flow.firstChoice.title, flow.firstChoice.items, -1);
      if (chosen === null) return;
      choiceIndex = chosen;
    }
    const term = await getSelectedSemesterId(flow);
    if (!term) {
      toast(flow.refused?.term);
      return;
    }
    toast(flow.requesting);
    const html = await fetchListPage(flow.site, {
      term: { code: term.code, body: flow.body },
      statusError: flow.statusError,
    });
    const courses = placeableCourses(flow.parseTimetableToModel(parseInert(html)));
    if (courses.length === 0) {
      toast(flow.noCourses ?? NO_COURSES);
      return;
    }
    toast(flow.saving);
    await saveInOrder(flow, courses, term.index, choiceIndex);
    toast(`成功导入 ${courses.length}${flow.importedSuffix ?? ' 门课程'}`);
    notifyTaskCompletion();
  } catch (error) {
    console.error(error);
    toast(`${flow.failurePrefix}${errorMessage(error)}`);
  }
}
