// 安徽中医药高等专科学校 青果教务: the term from the personal timetable's control page, the
// timetable frame on screen or the fetched page; term settings, bell table and courses.
import { lessonsByAnchorLines } from '../../common/qingguo/anchor-lines';
import {
  ANCHOR,
  anchorOf,
  cleanLines,
  runControlPageImport,
} from '../../common/qingguo/control-page';
import type { LessonBlock } from '../../common/qingguo/regroup';
import { bellTable } from '../../common/time/time-slots';

const CONTEXT_ROOT = '/ahzyygzjw';

// Periods 10 and 11 last an hour each and follow each other without a break.
const TIME_SLOTS = bellTable([
  '08:00-08:40',
  '08:50-09:30',
  '09:45-10:25',
  '10:35-11:15',
  '11:25-12:05',
  '14:00-14:40',
  '14:50-15:30',
  '15:45-16:25',
  '16:35-17:15',
  '19:00-20:00',
  '20:00-21:00',
  '21:40-22:30',
]);

/** Anchor lines with name and teacher on the two lines before, the room after. */
function parseCellByTextFallback(cell: Element, day: number): LessonBlock[] {
  return lessonsByAnchorLines(
    cleanLines(cell),
    day,
    (line) => {
      const match = ANCHOR.exec(line);
      return match && anchorOf(match[1], match[2], match[3]);
    },
    { name: '未知课程', teacher: '' },
  );
}

void runControlPageImport({
  contextRoot: CONTEXT_ROOT,
  title: '安徽中医药高等专科学校教务导入',
  parseCellByTextFallback,
  timeSlotsFor: () => TIME_SLOTS,
});
