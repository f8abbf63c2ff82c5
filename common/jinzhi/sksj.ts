// The time text `SKSJ` of `xskcb.do` rows: "1-16周 星期一 第1-2节", weeks, weekday and periods.
import { listedWeeks, type WeekPiece } from './week-lists';

const WEEKDAYS = ['星期一', '星期二', '星期三', '星期四', '星期五', '星期六', '星期日'];

/** "3" or "1-16": the weeks from the number before the first hyphen to the one after it. */
function numberRange(text: string): [number, number] | null {
  const hyphen = text.indexOf('-');
  const pieces = hyphen === -1 ? [text, text] : [text.slice(0, hyphen), text.slice(hyphen + 1)];
  if (!pieces.every((piece) => /^\d+$/.test(piece))) return null;
  return [Number(pieces[0]), Number(pieces[1])];
}

/**
 * A comma piece of a weeks part: a number or a range, then what is written with it: marks in
 * brackets ("(单)", "（双）"), a bare 单 or 双, and the unit "周" ("1-8", "10-16周", "9-15周(单)",
 * "1-16(单)周", "1-7(单周)").
 */
const WEEK_PIECE = /^(\d+)(?:-(\d+))?((?:[(（][^()（）]*[)）]|[周单双])*)$/;

/**
 * Weeks of one weeks part such as "1-16周", "1-15周(单)", "3周" or "1-8,10-16周(双)": the comma
 * lists of `listedWeeks`, pieces after the last "周" read as weeks too.
 */
export function handleWeekNum(text: string): number[] {
  const pieces = text.split(/[,，]/).map((piece): WeekPiece | null => {
    const match = WEEK_PIECE.exec(piece);
    if (!match) return null;
    const [, first, last = first, written] = match;
    return { first: Number(first), last: Number(last), written, closes: written.includes('周') };
  });
  return listedWeeks(pieces, 'kept');
}

/** 1 to 7 for 星期一 to 星期日, or null. */
export function handleDayNum(text: string): number | null {
  const index = WEEKDAYS.indexOf(text);
  return index === -1 ? null : index + 1;
}

/** "第1-2节" or "第5节": first and last period, or null. */
export function handleSectionNum(text: string): [number, number] | null {
  return numberRange(text.slice(1, -1));
}

export interface LessonTime {
  weeks: number[];
  day: number;
  startSection: number;
  endSection: number;
}

/** The three parts of a time text, or null when it has fewer or names no weekday or periods. */
export function parseSksj(sksj: unknown): LessonTime | null {
  if (typeof sksj !== 'string') return null;
  const [weekPart, dayPart, sectionPart] = sksj.split(' ');
  if (sectionPart === undefined) return null;
  const day = handleDayNum(dayPart);
  const sections = handleSectionNum(sectionPart);
  if (day === null || sections === null) return null;
  return {
    weeks: handleWeekNum(weekPart),
    day,
    startSection: sections[0],
    endSection: sections[1],
  };
}
