// The URP schedule service: its reply's meetings as lesson records and its period times as the bell table.
import { formatFourDigitTime } from '../time/clock-format';
import { weekRange, weeksFromBits } from '../app/placeable';
import { readMarkedPieces } from '../lessons/week-marks';
import type { CourseJsonModel, TimeSlotJsonModel } from '../app/records';

export const SCHEDULE_PATH =
  '/student/courseSelect/thisSemesterCurriculum/ajaxStudentSchedule/callback';

/** False for a year of exactly four ASCII digits (as typed, not trimmed), else the message. */
export function validateYear(year: string | null | undefined): false | string {
  if (year === undefined || year === null || year.trim() === '') return '学年不能为空！';
  return /^[0-9]{4}$/.test(year) ? false : '请输入正确的4位数字学年（例如：2025）';
}

/** "<Y>-<Y+1>-<term>-1" for the typed start year and the term index from 0. */
export function planCode(academicYear: string, semesterIndex: number): string {
  return `${academicYear}-${Number.parseInt(academicYear, 10) + 1}-${semesterIndex + 1}-1`;
}

/** The weeks of a `classWeek` string: "1" at position i is week i + 1. */
export const parseWeekString = weeksFromBits;

const text = (value: unknown) => (value === undefined || value === null ? '' : String(value));
const integer = (value: unknown) => Number.parseInt(text(value), 10);

export interface Meeting {
  campusName?: unknown;
  teachingBuildingName?: unknown;
  classroomName?: unknown;
  classDay?: unknown;
  classSessions?: unknown;
  continuingSession?: unknown;
  classWeek?: unknown;
  weekDescription?: unknown;
}

export interface ScheduleCourse {
  courseName?: unknown;
  attendClassTeacher?: unknown;
  timeAndPlaceList?: unknown;
}

export interface PeriodTime {
  jc?: unknown;
  kssj?: unknown;
  jssj?: unknown;
}

/** Day and periods of a meeting, read as integers so that numeric texts count as numbers. */
export function meetingPlace(
  meeting: Meeting,
): Pick<CourseJsonModel, 'day' | 'startSection' | 'endSection'> {
  const startSection = integer(meeting.classSessions);
  return {
    day: integer(meeting.classDay),
    startSection,
    endSection: startSection + integer(meeting.continuingSession) - 1,
  };
}

/** One record for every meeting of every course of every plan, in reply order. */
export function coursesFromDateList(dateList: unknown[]): CourseJsonModel[] {
  const courses: CourseJsonModel[] = [];
  for (const plan of dateList as { selectCourseList?: unknown }[]) {
    if (!plan || !Array.isArray(plan.selectCourseList)) continue;
    for (const course of plan.selectCourseList as ScheduleCourse[]) {
      if (!course) continue;
      // Asterisks mark teachers in the reply; one with its blank is a mark, not part of a name.
      const teacher = text(course.attendClassTeacher).replace(/\* /g, '').trim();
      if (!Array.isArray(course.timeAndPlaceList)) continue;
      for (const meeting of course.timeAndPlaceList as Meeting[]) {
        if (!meeting) continue;
        courses.push({
          name: text(course.courseName),
          teacher,
          position: text(meeting.teachingBuildingName) + text(meeting.classroomName),
          ...meetingPlace(meeting),
          weeks: typeof meeting.classWeek === 'string' ? parseWeekString(meeting.classWeek) : [],
          isCustomTime: false,
        });
      }
    }
  }
  return courses;
}

/** "0800" as "08:00"; any other value unchanged, or `missing` in place of an absent one. */
export function formatTime(timeStr: unknown, missing?: string): string {
  return formatFourDigitTime(timeStr, missing) as string;
}

/** The bell table of `jcsjbs`, in reply order; `missing` stands in for an absent time. */
export function periodTimes(jcsjbs: unknown, missing?: string): TimeSlotJsonModel[] {
  if (!Array.isArray(jcsjbs)) return [];
  return (jcsjbs as PeriodTime[]).map((entry) => ({
    number: integer(entry?.jc),
    startTime: formatTime(entry?.kssj, missing),
    endTime: formatTime(entry?.jssj, missing),
  }));
}

/**
 * A week text such as "1-16周", "1,3,5周" or "1-16周(双)": ranges and single weeks between ASCII
 * or full-width commas. A 单 or 双 mark a piece carries keeps to it ("1-5周(单),8-10周"); one
 * written with the unit that closes a list of bare pieces covers the list ("1-7,11-15周(单)").
 */
export function parseWeekDescription(weekText: unknown): number[] {
  const input = text(weekText).replace(/\s/g, '');
  if (input === '') return [];
  const leading = (piece: string | undefined) => Number.parseInt(piece ?? '', 10);
  const weeksOfPiece = (piece: string) => {
    const part = piece.replace(/周|[(（][单双][)）]|单|双/g, '');
    const pieces = part.split('-');
    return part.includes('-')
      ? weekRange(leading(pieces[0]), leading(pieces[1]))
      : weekRange(leading(part), leading(part));
  };
  return [...new Set(readMarkedPieces(input, weeksOfPiece))].sort((a, b) => a - b);
}
