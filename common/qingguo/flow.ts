// The ends that several of these imports share.
import { errorMessage, notifyTaskCompletion, showToast } from '../app/bridge';
import type { CourseConfigJsonModel, CourseJsonModel, TimeSlotJsonModel } from '../app/records';
import { saveSettingsOrTell } from '../app/savers';
import { saveCoursesStrict } from './save';

/** Runs an import; a failure goes to the console and is shown, without the completion signal. */
export async function runShowingFailure(task: () => Promise<void>): Promise<void> {
  try {
    await task();
  } catch (error) {
    console.error(error);
    showToast(`导入失败: ${errorMessage(error)}`);
  }
}

/** Term settings read off the courses: the largest week any record reaches, Monday first. */
export function settingsFromLargestWeek(courses: CourseJsonModel[]): CourseConfigJsonModel {
  return {
    semesterTotalWeeks: Math.max(...courses.flatMap((c) => c.weeks)),
    semesterStartDate: null,
    firstDayOfWeek: 1,
  };
}

/**
 * Saves the term settings, the bell table and the courses, each awaited before the next, then
 * tells the count and completes. A rejected save ends the import there; settings or a bell table
 * the app answered false for are told, and the courses still go.
 */
export async function saveSettingsBellsAndCourses(
  courses: CourseJsonModel[],
  timeSlots: TimeSlotJsonModel[],
): Promise<void> {
  await saveSettingsOrTell('saveCourseConfig', JSON.stringify(settingsFromLargestWeek(courses)));
  await saveSettingsOrTell('savePresetTimeSlots', JSON.stringify(timeSlots));
  await saveCoursesStrict(courses);
  showToast(`导入成功：共 ${courses.length} 门课程`);
  notifyTaskCompletion();
}
