// 信阳农林学院 青果教务: the term from the personal timetable's control page, the timetable frame
// on screen or the fetched page; term settings, the season's bell table and courses.
import {
  anchorOf,
  cleanLines,
  runControlPageImport,
  type ChosenTerm,
} from '../../common/qingguo/control-page';
import { WEEK_RUN } from '../../common/qingguo/anchor-lines';
import type { LessonBlock } from '../../common/qingguo/regroup';
import { bellTable } from '../../common/time/time-slots';

const MORNING_AND_EVENING = {
  morning: ['08:00-08:45', '08:50-09:35', '10:00-10:45', '10:50-11:35'],
  evening: ['19:00-19:45', '19:50-20:35'],
};

const TIME_SLOTS_SPRING_SUMMER = bellTable([
  ...MORNING_AND_EVENING.morning,
  '14:30-15:15',
  '15:20-16:05',
  '16:30-17:15',
  '17:20-18:05',
  ...MORNING_AND_EVENING.evening,
]);

const TIME_SLOTS_AUTUMN_WINTER = bellTable([
  ...MORNING_AND_EVENING.morning,
  '14:00-14:45',
  '14:50-15:35',
  '16:00-16:45',
  '16:50-17:35',
  ...MORNING_AND_EVENING.evening,
]);

function isSpringSummerTerm(label: string): boolean {
  return label.includes('第二学期') || label.includes('春') || label.includes('夏');
}

/** One line: the name, blanks, the anchor, blanks and the room. */
const ONE_LINE = new RegExp(String.raw`^(.+?)\s+(${WEEK_RUN})\[(\d+)-(\d+)\]\s+(.+)$`);
/** A further anchor in the room's text, standing between blanks. */
const FURTHER_ANCHOR = new RegExp(String.raw`(?:^|\s+)(${WEEK_RUN})\[(\d+)-(\d+)\](?=\s|$)`, 'g');

/**
 * One-line lessons. A line may go on with further anchors, each with its own room: every anchor
 * gives the lesson's weeks in the room written after it, up to the next anchor.
 */
function parseCellByTextFallback(cell: Element, day: number): LessonBlock[] {
  const blocks: LessonBlock[] = [];
  for (const line of cleanLines(cell)) {
    const form = ONE_LINE.exec(line);
    if (!form) continue;
    const name = form[1].replace(/\s/g, '');
    const rest = form[5];
    let anchor = anchorOf(form[2], form[3], form[4]);
    let from = 0;
    const add = (to: number) =>
      blocks.push({ name, teacher: '', position: rest.slice(from, to).trim(), day, ...anchor });
    for (const further of rest.matchAll(FURTHER_ANCHOR)) {
      add(further.index);
      anchor = anchorOf(further[1], further[2], further[3]);
      from = further.index + further[0].length;
    }
    add(rest.length);
  }
  return blocks;
}

void runControlPageImport({
  contextRoot: '',
  title: '信阳农林学院教务导入',
  parseCellByTextFallback,
  timeSlotsFor: (term: ChosenTerm) =>
    isSpringSummerTerm(term.label) ? TIME_SLOTS_SPRING_SUMMER : TIME_SLOTS_AUTUMN_WINTER,
});
