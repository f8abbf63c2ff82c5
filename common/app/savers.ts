import { bridgePromise, errorMessage, showToast } from './bridge';
import type { CourseJsonModel, TimeSlotJsonModel } from './records';

/**
 * An app that answers a save with false kept nothing: fail with `message` like a rejection, so the
 * caller shows the failure instead of a success.
 */
export function failIfRefused(answer: unknown, message: string): void {
  if (answer === false) throw new Error(message);
}

/**
 * Saves the courses; a refusal or a failure is shown and answers false. The JSON text is
 * indented by `indent` spaces (0 for none).
 */
export async function saveCourses(courses: CourseJsonModel[], indent = 2): Promise<boolean> {
  showToast(`正在保存 ${courses.length} 门课程...`);
  try {
    const answer = await bridgePromise().saveImportedCourses(JSON.stringify(courses, null, indent));
    // An app that answers false kept nothing: that is no success to report.
    if (answer === false) {
      showToast('课程保存失败: 应用未保存课程');
      return false;
    }
    return true;
  } catch (error) {
    showToast(`课程保存失败: ${errorMessage(error)}`);
    return false;
  }
}

/** Saves the courses and accepts only an answer of exactly true. */
export async function saveCoursesConfirmed(courses: CourseJsonModel[]): Promise<boolean> {
  try {
    const answer = await bridgePromise().saveImportedCourses(JSON.stringify(courses));
    if (answer === true) {
      showToast('课程导入成功！');
      return true;
    }
    showToast('课程导入失败，请查看日志！');
    return false;
  } catch (error) {
    showToast(`保存课程失败：${errorMessage(error)}`);
    return false;
  }
}

/** Which of the bell-table saver's toasts an adapter shows; each is shown unless set to false. */
export interface TimeSlotToasts {
  /** "正在导入 <count> 个预设时间段..." before the save. */
  progress?: boolean;
  /** "预设时间段导入成功！" after it. */
  success?: boolean;
  /** The warning for an empty table; without it the table is skipped with a console line. */
  empty?: boolean;
}

export type SaveOperation = 'saveImportedCourses' | 'savePresetTimeSlots' | 'saveCourseConfig';

/** What a bell-table or settings save the app answered with false failed with. */
export const NOT_SAVED = {
  savePresetTimeSlots: '应用未保存时间段',
  saveCourseConfig: '应用未保存学期设置',
} as const;

/** The failure texts a bell-table or settings save the app answered false for is told with. */
const NOT_SAVED_STEP = {
  savePresetTimeSlots: '保存时间段失败: ',
  saveCourseConfig: '保存学期设置失败: ',
} as const;

/**
 * Awaits a bell-table or settings save. An answer of false kept nothing, yet the courses are not
 * to be lost over a bell table: `<failure><refused>` tells it and the caller goes on. A rejection
 * is not caught, so it keeps the caller's own course. Answers whether the app kept the payload.
 */
export async function savedOrTold(
  save: Promise<unknown>,
  failure: string,
  refused: string,
  tell: (text: string) => void = showToast,
): Promise<boolean> {
  if ((await save) !== false) return true;
  tell(`${failure}${refused}`);
  return false;
}

/** A bell table or term settings saved through `savedOrTold`, told with the app's words. */
export function saveSettingsOrTell(
  op: keyof typeof NOT_SAVED,
  json: string,
  tell: (text: string) => void = showToast,
): Promise<boolean> {
  return savedOrTold(bridgePromise()[op](json), NOT_SAVED_STEP[op], NOT_SAVED[op], tell);
}

/** How a save whose failure is told ended: kept, answered false, or rejected. */
export type SaveEnd = 'saved' | 'refused' | 'rejected';

/**
 * A save whose every failure is told: an answer of false or a rejection shows
 * `<failure><message>` (`refused` is the message for false). Never throws; the answer says which
 * way it ended, for a caller that goes on after a false answer but not after a rejection.
 */
export async function saveTold(
  op: SaveOperation,
  json: string,
  failure: string,
  refused: string,
): Promise<SaveEnd> {
  try {
    return (await savedOrTold(bridgePromise()[op](json), failure, refused)) ? 'saved' : 'refused';
  } catch (error) {
    showToast(`${failure}${errorMessage(error)}`);
    return 'rejected';
  }
}

/**
 * A bell table or settings save the import goes on past unless it is rejected: kept, it shows
 * `done`; an answer of false or a rejection is told as `saveTold` tells it. Answers whether the
 * import goes on.
 */
export async function saveGoingOn(
  op: SaveOperation,
  json: string,
  done: string,
  failure: string,
  refused: string,
): Promise<boolean> {
  const end = await saveTold(op, json, failure, refused);
  if (end === 'saved') showToast(done);
  return end !== 'rejected';
}

/**
 * The one way a save whose failure must be told is made: an answer of false or a rejection shows
 * `<failure><message>` (`refused` is the message for false) and answers false; true otherwise.
 * Never throws, so a caller that goes on after a failed save simply goes on.
 */
export async function saveShown(
  op: SaveOperation,
  json: string,
  failure: string,
  refused: string,
): Promise<boolean> {
  return (await saveTold(op, json, failure, refused)) === 'saved';
}

/** A bell table or term settings saved through `saveShown`, as compact JSON. */
export function saveSettingsShown(
  op: keyof typeof NOT_SAVED,
  payload: unknown,
  failure: string,
  refused: string = NOT_SAVED[op],
): Promise<boolean> {
  return saveShown(op, JSON.stringify(payload), failure, refused);
}

/**
 * Saves a bell table; a failure (a rejection or an answer of false) is only reported, so the
 * caller's flow goes on. Answers whether the table was saved.
 */
export async function importPresetTimeSlots(
  timeSlots: TimeSlotJsonModel[],
  toasts: TimeSlotToasts = {},
): Promise<boolean> {
  if (timeSlots.length === 0) {
    if (toasts.empty === false) console.warn('bell table is empty; nothing saved');
    else showToast('警告：时间段为空，未导入时间段信息。');
    return false;
  }
  if (toasts.progress !== false) showToast(`正在导入 ${timeSlots.length} 个预设时间段...`);
  const saved = await saveSettingsShown('savePresetTimeSlots', timeSlots, '导入时间段失败: ');
  if (saved && toasts.success !== false) showToast('预设时间段导入成功！');
  return saved;
}
