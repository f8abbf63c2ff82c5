// 厦门城市职业学院 青果教务 through the school's WebVPN: the term from the drop-down service, the
// GBK timetable page of that term, the courses and the school's bell table.
import { weekRange } from '../../common/app/placeable';
import { keepParity, marksParity } from '../../common/lessons/week-marks';
import { runTermFetchedImport } from '../../common/qingguo/term-fetched';
import { bellTable } from '../../common/time/time-slots';

const SITE_ADDRESS = 'https://webvpn.xmcu.edu.cn/http/77726476706e69737468656265737421/xmcsjw/';

// Periods 9 to 11 follow one another without a break.
const TIME_SLOTS = bellTable([
  '08:15-09:00',
  '09:05-09:50',
  '10:15-11:00',
  '11:05-11:50',
  '14:00-14:45',
  '14:50-15:35',
  '16:00-16:45',
  '16:50-17:35',
  '18:30-19:15',
  '19:15-20:00',
  '20:00-20:45',
]);

/**
 * Week text split at ASCII or full-width commas, ranges "a-b" (blanks allowed around the numbers)
 * and single weeks. A 单 or 双 mark keeps the odd or even weeks of its own part.
 */
function parseWeeks(weekText: string): number[] {
  const weeks = new Set<number>();
  for (const part of weekText.split(/[,，]/)) {
    const hyphen = part.indexOf('-');
    const partWeeks =
      hyphen >= 0
        ? weekRange(
            Number.parseInt(part.slice(0, hyphen).trim(), 10),
            Number.parseInt(part.slice(hyphen + 1).trim(), 10),
          )
        : [Number.parseInt(part.trim(), 10)].filter(Number.isInteger);
    const parity = marksParity(part.includes('单'), part.includes('双'));
    for (const week of keepParity(partWeeks, parity)) weeks.add(week);
  }
  return [...weeks];
}

void runTermFetchedImport({
  siteAddress: SITE_ADDRESS,
  isLoggedIn: (href) => href.startsWith(SITE_ADDRESS),
  parseWeeks,
  timeSlots: TIME_SLOTS,
});
