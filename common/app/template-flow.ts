import { bridgePromise, errorMessage, notifyTaskCompletion, showToast } from './bridge';
import type { CourseJsonModel, TimeSlotJsonModel } from './records';
import { importPresetTimeSlots, saveCourses } from './savers';
import { getAcademicYear } from '../time/year';

/** What the flow tells the student when it ends early; null ends it without a word. */
export interface FlowMessages {
  loginPage: string;
  /** The start alert refused. */
  refused: string | null;
  /** The year prompt or the term choice cancelled. */
  cancelled: string | null;
}

export const FLOW_MESSAGES: FlowMessages = {
  loginPage: '导入失败：请先登录教务系统！',
  refused: '用户取消了导入。',
  cancelled: '导入已取消。',
};

/** The steps before the saves: login test, consent, year, term, fetch. */
export interface ImportSteps<R extends { courses: CourseJsonModel[] }> {
  /** Left out where the adapter has no login test. */
  isLoginPage?(): boolean;
  promptUserToStart(): Promise<boolean>;
  /** The shared year prompt when left out. */
  getAcademicYear?(): Promise<string | null>;
  /** The chosen term's index from 0, or null (or -1) when cancelled. */
  selectSemester(): Promise<number | null>;
  /** Null after showing its own message; else a result with a non-empty `courses` list. */
  fetchAndParseCourses(academicYear: string, semesterIndex: number): Promise<R | null>;
  /** Where a school words the early endings differently. */
  messages?: Partial<FlowMessages>;
}

/** What the template flow needs of the adapter that holds it. */
export interface TemplateHolder extends ImportSteps<{ courses: CourseJsonModel[] }> {
  isLoginPage(): boolean;
  Non_summerTimeSlots: TimeSlotJsonModel[];
  SummerTimeSlots: TimeSlotJsonModel[];
}

/**
 * Runs the steps up to and including the course save; answers the fetched result once the
 * courses are saved, or null when a step ended the import (each has shown its message).
 */
export async function fetchAndSaveCourses<R extends { courses: CourseJsonModel[] }>(
  steps: ImportSteps<R>,
): Promise<R | null> {
  const messages = { ...FLOW_MESSAGES, ...steps.messages };
  const end = (message: string | null): null => {
    if (message !== null) showToast(message);
    return null;
  };
  if (steps.isLoginPage?.()) return end(messages.loginPage);
  if (!(await steps.promptUserToStart())) return end(messages.refused);
  const year = await (steps.getAcademicYear ?? getAcademicYear)();
  if (year === null) return end(messages.cancelled);
  const semesterIndex = await steps.selectSemester();
  if (semesterIndex === null || semesterIndex === -1) return end(messages.cancelled);
  const result = await steps.fetchAndParseCourses(year, semesterIndex);
  if (result === null) return null;
  return (await saveCourses(result.courses)) ? result : null;
}

/** Runs a driver so that nothing it fails with ends the import silently. */
export async function reportingFailures(driver: () => Promise<void>): Promise<void> {
  try {
    await driver();
  } catch (error) {
    // A dialog the app could not show is reported instead of vanishing as an unhandled rejection.
    console.error(error);
    showToast(`导入失败：${errorMessage(error)}`);
  }
}

/** The season choice between the two bell tables: 0 non-summer, 1 summer, or null. */
export async function selectTimeSlotsType(): Promise<number | null> {
  return bridgePromise().showSingleSelection(
    '选择作息时间',
    JSON.stringify(['非夏季作息', '夏季作息']),
    0,
  );
}

/** The template flow: courses, then the bell table of the season chosen; no term settings. */
export function runImportFlow(holder: TemplateHolder): Promise<void> {
  return reportingFailures(async () => {
    const result = await fetchAndSaveCourses(holder);
    if (result === null) return;
    const season = await selectTimeSlotsType();
    await importPresetTimeSlots(season === 1 ? holder.SummerTimeSlots : holder.Non_summerTimeSlots);
    showToast(`课程导入成功，共导入 ${result.courses.length} 门课程！`);
    notifyTaskCompletion();
  });
}
