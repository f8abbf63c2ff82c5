// The steps the term-list adapters share: the chosen term's page read into records the app can
// place, the course save that decides completion, and the guard that reports any failure.
import { bridgePromise, errorMessage, hasBridgePromise } from '../app/bridge';
import { alertOrBrowser, notifyIfAvailable, toastOrAlert, toastOrConsole } from '../app/no-bridge';
import { placeableCourses } from '../app/placeable';
import type { CourseJsonModel } from '../app/records';
import { pageOriginSite, pickTermPage, type TermPick } from './term-list';

export interface ChosenTermRead<T extends { courses: CourseJsonModel[] }> {
  startToast: string;
  pick?: TermPick;
  read: (doc: Document) => T;
  /** The alert "提示" when the page holds no lesson. */
  noCourses: string;
}

/**
 * Toast, the term dialog and the page it names, then its lessons: null once the import has ended
 * (cancelled: "已取消导入"; no lesson: the alert).
 */
export async function readChosenTerm<T extends { courses: CourseJsonModel[] }>(
  steps: ChosenTermRead<T>,
): Promise<T | null> {
  toastOrConsole(steps.startToast);
  const picked = await pickTermPage(pageOriginSite(), steps.pick ?? { announce: true });
  if (!picked) {
    // The browser's own prompt, cancelled, ends a test run without a word.
    if (hasBridgePromise()) toastOrConsole('已取消导入');
    return null;
  }
  const data = steps.read(picked.doc);
  const courses = placeableCourses(data.courses);
  if (courses.length === 0) {
    await alertOrBrowser('提示', steps.noCourses, '好的');
    return null;
  }
  return { ...data, courses };
}

/** The closing count; the bell table is named with it only where the app kept the table. */
export function importedText(count: number, slotsSaved: boolean, unit = '节'): string {
  return `成功导入 ${count} ${unit}课程${slotsSaved ? '及作息时间' : ''}！`;
}

/** The course save: a refusal shows `refused` and ends; else `success`, then completion. */
export async function saveCoursesAndFinish(
  courses: CourseJsonModel[],
  success: string,
  refused = '保存课程失败，请重试！',
): Promise<void> {
  if (!(await bridgePromise().saveImportedCourses(JSON.stringify(courses)))) {
    toastOrConsole(refused);
    return;
  }
  toastOrConsole(success);
  notifyIfAvailable();
}

/** Runs the import; any failure ends it with `prefix` and its message, never the completion. */
export async function guarded(prefix: string, run: () => Promise<void>): Promise<void> {
  try {
    await run();
  } catch (error) {
    console.error(error);
    toastOrAlert(`${prefix}${errorMessage(error)}`);
  }
}
