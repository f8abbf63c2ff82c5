// The app answers a save with true; a false answer means nothing was stored.
import { bridgePromise, showToast } from '../app/bridge';
import type { CourseConfigJsonModel, CourseJsonModel, TimeSlotJsonModel } from '../app/records';
import { failIfRefused, savedOrTold } from '../app/savers';

export const NOT_SAVED_MESSAGE = '应用未能保存';

/** Throws `NOT_SAVED_MESSAGE` when the save answered false, so the failure is shown. */
export function expectSaved(answer: unknown): void {
  failIfRefused(answer, NOT_SAVED_MESSAGE);
}

/**
 * Saves the term settings, the bell table, then the courses, each awaited. Settings or a bell
 * table the app did not store are toasted and the import goes on; courses it did not store show
 * `coursesNotSaved` and answer null. Once the courses are saved, answers whether the app kept a
 * bell table too, for a closing text that names it. A rejection goes to the caller.
 */
export async function saveConfigTableCourses(
  config: CourseConfigJsonModel,
  timeSlots: TimeSlotJsonModel[],
  courses: CourseJsonModel[],
  coursesNotSaved: string,
): Promise<{ timeSlotsKept: boolean } | null> {
  const app = bridgePromise();
  await savedOrTold(
    app.saveCourseConfig(JSON.stringify(config)),
    '保存课表设置失败: ',
    NOT_SAVED_MESSAGE,
  );
  let timeSlotsKept = false;
  if (timeSlots.length === 0) console.warn('no bell table read; the stored one is kept');
  else
    timeSlotsKept = await savedOrTold(
      app.savePresetTimeSlots(JSON.stringify(timeSlots)),
      '保存作息时间失败: ',
      NOT_SAVED_MESSAGE,
    );
  if ((await app.saveImportedCourses(JSON.stringify(courses))) === false) {
    showToast(coursesNotSaved);
    return null;
  }
  return { timeSlotsKept };
}
