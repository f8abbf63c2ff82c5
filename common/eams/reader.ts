// The lesson reader of the course-table reply: every activity call, its index lines and its
// arguments become one lesson per grid cell, then runs of periods.
import {
  type ActivityCall,
  activityCalls,
  bitmapWeeks,
  blockEnd,
  GRID_END,
  type IndexLineForm,
  JOIN_CALL,
  linearIndexes,
  NEXT_ACTIVITY,
  readUnitCount,
  resolveTeachersForTaskActivityBlock,
  type TeacherLookup,
} from './activity';
import { splitScriptArgs, unquoteScriptLiteral } from './args';
import { COMMA_WEEKS, mergeContiguousSections, type Lesson } from './merge';

const BLOCK_ENDS = [NEXT_ACTIVITY, GRID_END];
const GRID_ENDS = [GRID_END];
const INDEX_FORM: IndexLineForm = { linear: true, ending: 'statement' };

export interface ReaderSettings {
  teachers: TeacherLookup;
  /** Whether a quoted teacher argument holding "join(" is looked up as well. */
  resolveQuotedJoin: boolean;
  /** Whether an argument list ending in a comma has an empty last argument. */
  keepEmptyLastArg: boolean;
  cleanName(name: string): string;
  cleanPosition(position: string): string;
  /** What an empty teacher or room becomes. */
  emptyTeacher: string;
  emptyPosition: string;
  /** The period a unit takes, or null when the cell is passed over. */
  sectionOfUnit(unit: number): number | null;
}

export interface ReaderResult {
  lessons: Lesson[];
  calls: number;
  /** Join expressions whose teacher array was found, and those left as written. */
  resolved: number;
  unresolved: number;
}

/**
 * Where a call's index lines end: at the next call or the grid's end. Every search for the next
 * call would pass over the call's index lines once more; where "TaskActivity" first stands at
 * the next call found, no other call can start before it, and that search is spared.
 */
function callBlockEnd(
  htmlText: string,
  call: ActivityCall,
  next: ActivityCall | undefined,
): number {
  if (next && htmlText.indexOf('TaskActivity', call.end) >= next.start)
    return Math.min(next.start, blockEnd(htmlText, call.end, GRID_ENDS));
  return blockEnd(htmlText, call.end, BLOCK_ENDS);
}

/**
 * Every call's cells as lessons, merged into runs; no lessons without a unit count
 * declaration. Index lines are read up to the next call, the grid's end or the text's end.
 */
export function readTaskActivities(htmlText: string, settings: ReaderSettings): ReaderResult {
  const result: ReaderResult = { lessons: [], calls: 0, resolved: 0, unresolved: 0 };
  const unitCount = readUnitCount(htmlText);
  if (!unitCount) return result;
  const lessons: Lesson[] = [];
  // Calls of one week pattern share one list: the merge writes out each list once.
  const weeksOfBitmap = new Map<string, number[]>();
  const cells: number[] = [];
  const calls = activityCalls(htmlText);
  // The next call is found before a call is read: its start may end the call's index lines.
  let next = calls.next();
  while (!next.done) {
    const call = next.value;
    next = calls.next();
    result.calls++;
    // The arguments after the weeks are never read.
    const args = splitScriptArgs(call.argsText, settings.keepEmptyLastArg, 7);
    if (args.length < 7) continue;
    let teacher = unquoteScriptLiteral(args[1]);
    const quoted = args[1].startsWith('"') || args[1].startsWith("'");
    if (teacher !== '' && JOIN_CALL.test(args[1]) && (settings.resolveQuotedJoin || !quoted)) {
      const names = resolveTeachersForTaskActivityBlock(htmlText, call.start, settings.teachers);
      if (names) {
        teacher = names;
        result.resolved++;
      } else {
        result.unresolved++;
      }
    }
    const name = settings.cleanName(unquoteScriptLiteral(args[3]));
    if (name === '') continue;
    const position = settings.cleanPosition(unquoteScriptLiteral(args[5]));
    const bitmap = unquoteScriptLiteral(args[6]);
    let weeks = weeksOfBitmap.get(bitmap);
    if (!weeks) weeksOfBitmap.set(bitmap, (weeks = bitmapWeeks(bitmap, 0, false)));
    const block = htmlText.slice(
      call.end,
      callBlockEnd(htmlText, call, next.done ? undefined : next.value),
    );
    let last: Lesson | null = null;
    for (const linear of linearIndexes(block, INDEX_FORM, unitCount, cells)) {
      const day = Math.floor(linear / unitCount) + 1;
      const unit = (linear % unitCount) + 1;
      const section = settings.sectionOfUnit(unit);
      if (day < 1 || day > 7 || section === null) continue;
      // A call writes a lesson of several periods as one line per unit: the next period of the
      // same day extends the call's last lesson, as the merge would join them anyway.
      if (last && last.day === day && section === last.endSection + 1) {
        last.endSection = section;
        continue;
      }
      last = {
        name,
        teacher: teacher || settings.emptyTeacher,
        position: position || settings.emptyPosition,
        day,
        startSection: section,
        endSection: section,
        weeks,
      };
      lessons.push(last);
    }
  }
  result.lessons = mergeContiguousSections(lessons, {
    join: 'touching',
    weeksKey: COMMA_WEEKS,
    ownRecords: true,
  });
  return result;
}
