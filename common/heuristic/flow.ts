// The import of a page whose layout is not known: read what looks like lessons, then save the
// term length, the bell table and the lessons, each awaited before the next.
import { failIfRefused, saveSettingsOrTell } from '../app/savers';
import { bridgePromise, errorMessage, hasBridgePromise } from '../app/bridge';
import { placeableCourses } from '../app/placeable';
import type { CourseConfigJsonModel, CourseJsonModel, TimeSlotJsonModel } from '../app/records';

export interface HeuristicImport {
  /** Shown when nothing in the page looks like a lesson. */
  emptyText: string;
  /** Put before a failure's message: "<school>课表导入失败：". */
  failurePrefix: string;
  timeSlots: TimeSlotJsonModel[];
  readCourses: (document: Document) => CourseJsonModel[];
}

export const NO_BRIDGE_TEXT = '当前环境不支持导入桥接，请在 App 内执行。';

/** A toast where the app's bridge offers one, else a console line. */
export function toast(text: string): void {
  const b = window.AndroidBridge;
  if (b && typeof b.showToast === 'function') b.showToast(text);
  else console.log(text);
}

/** The term lasts at least 20 weeks, and as long as the latest week of any lesson. */
export function termWeeks(courses: readonly CourseJsonModel[]): number {
  return Math.max(20, ...courses.flatMap((course) => course.weeks));
}

/** Saves one payload; an app that answers false kept nothing, which counts as a failure. */
async function save(op: Promise<boolean>, what: string): Promise<void> {
  failIfRefused(await op, `应用未保存${what}`);
}

export async function runHeuristicImport(settings: HeuristicImport): Promise<void> {
  if (!hasBridgePromise()) {
    toast(NO_BRIDGE_TEXT);
    return;
  }
  try {
    const courses = placeableCourses(settings.readCourses(document));
    if (courses.length === 0) {
      toast(settings.emptyText);
      return;
    }
    const config: CourseConfigJsonModel = {
      semesterStartDate: null,
      semesterTotalWeeks: termWeeks(courses),
    };
    const app = bridgePromise();
    // Settings or a bell table the app answered false for are told, and the courses still go.
    await saveSettingsOrTell('saveCourseConfig', JSON.stringify(config), toast);
    await saveSettingsOrTell('savePresetTimeSlots', JSON.stringify(settings.timeSlots), toast);
    await save(app.saveImportedCourses(JSON.stringify(courses)), '课程');
    const b = window.AndroidBridge;
    if (b && typeof b.notifyTaskCompletion === 'function') b.notifyTaskCompletion();
  } catch (error) {
    console.error(error);
    toast(`${settings.failurePrefix}${errorMessage(error)}`);
  }
}
