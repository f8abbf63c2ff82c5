/** One lesson block: one course on one weekday over a run of periods, in the weeks listed. */
export interface CourseJsonModel {
  name: string;
  teacher: string;
  position: string;
  /** 1 Monday to 7 Sunday. */
  day: number;
  /** First class period, from 1; may be absent when `isCustomTime` is true. */
  startSection?: number;
  /** Last class period, inclusive; may be absent when `isCustomTime` is true. */
  endSection?: number;
  /** Teaching weeks from 1, ascending, without repeats. */
  weeks: number[];
  isCustomTime?: boolean;
  /** "HH:mm", required when `isCustomTime` is true. */
  customStartTime?: string;
  /** "HH:mm", required when `isCustomTime` is true. */
  customEndTime?: string;
}

/** One class period of the bell table. */
export interface TimeSlotJsonModel {
  number: number;
  /** Zero-padded 24-hour "HH:mm". */
  startTime: string;
  endTime: string;
}

/** Term settings; every key is optional and a key not sent keeps the app's default. */
export interface CourseConfigJsonModel {
  /** "YYYY-MM-DD", or null when the adapter has no date. */
  semesterStartDate?: string | null;
  semesterTotalWeeks?: number;
  defaultClassDuration?: number;
  defaultBreakDuration?: number;
  /** 1 Monday to 7 Sunday. */
  firstDayOfWeek?: number;
}
