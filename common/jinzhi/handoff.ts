// The record one run leaves in the window's name for the next, on the experiment platform.
import { localDate } from '../time/dates';
import type { CourseJsonModel } from '../app/records';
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

const isText = (value: unknown): value is string => typeof value === 'string';

/** "2025-2026-1": a start year, the year after it and the term 1 or 2. */
function isYearTerm(value: unknown): value is string {
  const match = isText(value) ? /^(\d{4})-(\d{4})-([12])$/.exec(value) : null;
  return match !== null && Number(match[2]) === Number(match[1]) + 1;
}

function isWeekCount(value: unknown): boolean {
  return (
    value === undefined ||
    (Number.isInteger(value) && (value as number) >= 1 && (value as number) <= 99)
  );
}

function isStartDate(value: unknown): boolean {
  if (value === undefined) return true;
  const match = isText(value) ? /^(\d{4})-(\d{2})-(\d{2})$/.exec(value) : null;
  return match !== null && localDate(Number(match[1]), Number(match[2]), Number(match[3])) !== null;
}

/** A theory lesson with text fields, its lesson fields alone; the save's check judges the rest. */
function theoryCourse(value: unknown): CourseJsonModel | null {
  if (typeof value !== 'object' || value === null) return null;
  const { name, teacher, position, day, startSection, endSection, weeks } =
    value as CourseJsonModel;
  if (!isText(name) || !isText(teacher) || !isText(position)) return null;
  return { name, teacher, position, day, startSection, endSection, weeks };
}

/**
 * The record as the first run writes it, or null. Any earlier page of this window may have set
 * the window's name, so nothing in it is taken on trust.
 */
function handOffOf(value: Record<string, unknown>): HandOff | null {
  const { theoryCourses, yearTerm, studentId, semesterTotalWeeks, semesterStartDate } = value;
  if (!Array.isArray(theoryCourses) || !isYearTerm(yearTerm)) return null;
  // A school's student numbers may hold letters ("S20210001"): any non-empty text is one.
  if (!isText(studentId) || studentId === '') return null;
  if (!isWeekCount(semesterTotalWeeks) || !isStartDate(semesterStartDate)) return null;
  const courses = theoryCourses.map(theoryCourse);
  if (courses.includes(null)) return null;
  const record: HandOff = { theoryCourses: courses as CourseJsonModel[], yearTerm, studentId };
  if (semesterTotalWeeks !== undefined) record.semesterTotalWeeks = semesterTotalWeeks as number;
  if (semesterStartDate !== undefined) record.semesterStartDate = semesterStartDate as string;
  return record;
}

/**
 * Takes the record out of the window's name, which is cleared at once so that no later page of
 * this window finds the student's number and timetable there; a name read and cleared before is
 * no record. Fails on other text that is not JSON.
 */
export function takeHandOff(): HandOffRead {
  const text = window.name;
  window.name = '';
  if (text === '') return { kind: 'none' };
  const value = JSON.parse(text) as unknown;
  if (!value) return { kind: 'none' };
  const record = typeof value === 'object' ? handOffOf(value as Record<string, unknown>) : null;
  return record ? { kind: 'record', record } : { kind: 'incomplete' };
}
