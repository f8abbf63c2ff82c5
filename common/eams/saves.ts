// The three saves as these adapters make them: JSON text, awaited. Courses the app answered false
// for fail like a rejection; a bell table or settings it answered false for are told, and the
// import goes on to what is still to be saved.
import { bridgePromise } from '../app/bridge';
import type { CourseConfigJsonModel, CourseJsonModel, TimeSlotJsonModel } from '../app/records';
import { failIfRefused, saveSettingsOrTell } from '../app/savers';

/** What a save that the app answered with false reads as. */
export const REFUSED = {
  courses: '应用未保存课程',
  timeSlots: '应用未保存时间段',
} as const;

export async function saveCourses(courses: CourseJsonModel[]): Promise<void> {
  failIfRefused(
    await bridgePromise().saveImportedCourses(JSON.stringify(courses)),
    REFUSED.courses,
  );
}

/** Answers whether the app kept the table; only a rejection fails. */
export function saveTimeSlots(slots: TimeSlotJsonModel[]): Promise<boolean> {
  return saveSettingsOrTell('savePresetTimeSlots', JSON.stringify(slots));
}

/** Answers whether the app kept the settings; only a rejection fails. */
export function saveConfig(config: CourseConfigJsonModel): Promise<boolean> {
  return saveSettingsOrTell('saveCourseConfig', JSON.stringify(config));
}
