import { bridgePromise, errorMessage, notifyTaskCompletion, showToast } from './bridge';
import type { CourseJsonModel, TimeSlotJsonModel } from './records';
import { importPresetTimeSlots, saveCourses } from './savers';
import { getAcademicYear } from './year';

/** What the template flow needs of the adapter that holds it. */
export interface TemplateHolder {
  isLoginPage(): boolean;
  promptUserToStart(): Promise<boolean>;
  selectSemester(): Promise<number | null>;
  /** Null after showing its own message; else a non-empty `courses` list. */
  fetchAndParseCourses(
    academicYear: string,
    semesterIndex: number,
  ): Promise<{ courses: CourseJsonModel[] } | null>;
  Non_summerTimeSlots: TimeSlotJsonModel[];
  SummerTimeSlots: TimeSlotJsonModel[];
}

/** The season choice between the two bell tables: 0 non-summer, 1 summer, or null. */
export async function selectTimeSlotsType(): Promise<number | null> {
  return bridgePromise().showSingleSelection(
    '选择作息时间',
    JSON.stringify(['非夏季作息', '夏季作息']),
    0,
  );
}

export async function runImportFlow(holder: TemplateHolder): Promise<void> {
  try {
    if (holder.isLoginPage()) {
      showToast('导入失败：请先登录教务系统！');
      return;
    }
    if (!(await holder.promptUserToStart())) {
      showToast('用户取消了导入。');
      return;
    }
    const year = await getAcademicYear();
    if (year === null) {
      showToast('导入已取消。');
      return;
    }
    const semesterIndex = await holder.selectSemester();
    if (semesterIndex === null || semesterIndex === -1) {
      showToast('导入已取消。');
      return;
    }
    const result = await holder.fetchAndParseCourses(year, semesterIndex);
    if (result === null) return;
    if (!(await saveCourses(result.courses))) return;
    const season = await selectTimeSlotsType();
    await importPresetTimeSlots(season === 1 ? holder.SummerTimeSlots : holder.Non_summerTimeSlots);
    showToast(`课程导入成功，共导入 ${result.courses.length} 门课程！`);
    notifyTaskCompletion();
  } catch (error) {
    // A dialog the app could not show must not end the import silently.
    console.error(error);
    showToast(`导入失败：${errorMessage(error)}`);
  }
}
