// The record one run leaves in the window's name for the next, on the experiment platform.
import type { CourseJsonModel } from '../records';
import type { TermSettings } from './theory';

export interface HandOff extends TermSettings {
  theoryCourses: CourseJsonModel[];
  yearTerm: string;
  studentId: string;
}

/** Writes the record; the caller opens the platform's page next, in this window. */
export function writeHandOff(record: HandOff): void {
  const { theoryCourses, yearTerm, studentId, semesterTotalWeeks, semesterStartDate } = record;
  window.name = JSON.stringify({
    theoryCourses,
    yearTerm,
    studentId,
    semesterTotalWeeks,
    semesterStartDate,
  });
}

export type HandOffRead =
  { kind: 'record'; record: HandOff } | { kind: 'none' } | { kind: 'incomplete' };

/**
 * Takes the record out of the window's name, which is cleared at once so that no later page of
 * this window finds the student's number and timetable there. Fails on text that is not JSON.
 */
export function takeHandOff(): HandOffRead {
  const text = window.name;
  window.name = '';
  const value = JSON.parse(text) as unknown;
  if (!value) return { kind: 'none' };
  const record = value as Partial<HandOff>;
  if (!Array.isArray(record.theoryCourses) || !record.yearTerm || !record.studentId)
    return { kind: 'incomplete' };
  return { kind: 'record', record: record as HandOff };
}
