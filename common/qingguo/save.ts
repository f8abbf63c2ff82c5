// Saves whose answer counts: the app answers true once it stored the payload.
import { bridgePromise } from '../app/bridge';
import type { CourseJsonModel, TimeSlotJsonModel } from '../app/records';

/** The failure of a save the app answered with anything but true names what was not saved. */
async function confirmed(answer: Promise<boolean>, what: string): Promise<void> {
  if ((await answer) !== true) throw new Error(`应用未保存${what}`);
}

/** Saves the courses as compact JSON; fails when the app does not answer true. */
export function saveCoursesStrict(courses: CourseJsonModel[]): Promise<void> {
  return confirmed(bridgePromise().saveImportedCourses(JSON.stringify(courses)), '课程');
}

/** Saves a bell table as compact JSON; fails when the app does not answer true. */
export function saveTimeSlotsStrict(timeSlots: TimeSlotJsonModel[]): Promise<void> {
  return confirmed(bridgePromise().savePresetTimeSlots(JSON.stringify(timeSlots)), '作息时间');
}
