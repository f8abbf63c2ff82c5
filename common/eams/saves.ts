// The three saves as these adapters make them: JSON text, awaited; an answer of false is a failure.
import { bridgePromise } from '../app/bridge';
import type { CourseConfigJsonModel, CourseJsonModel, TimeSlotJsonModel } from '../app/records';
import { failIfRefused } from '../app/savers';

/** What a save that the app answered with false reads as. */
export const REFUSED = {
  courses: '应用未保存课程',
  timeSlots: '应用未保存时间段',
  config: '应用未保存学期设置',
} as const;

async function confirmed(answer: Promise<boolean>, refused: string): Promise<void> {
  failIfRefused(await answer, refused);
}

export function saveCourses(courses: CourseJsonModel[]): Promise<void> {
  return confirmed(bridgePromise().saveImportedCourses(JSON.stringify(courses)), REFUSED.courses);
}

export function saveTimeSlots(slots: TimeSlotJsonModel[]): Promise<void> {
  return confirmed(bridgePromise().savePresetTimeSlots(JSON.stringify(slots)), REFUSED.timeSlots);
}

export function saveConfig(config: CourseConfigJsonModel): Promise<void> {
  return confirmed(bridgePromise().saveCourseConfig(JSON.stringify(config)), REFUSED.config);
}
