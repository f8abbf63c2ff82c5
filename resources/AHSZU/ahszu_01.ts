// 宿州学院 青果教务: the term from the drop-down service, the GBK timetable page of that term,
// the courses and the school's bell table.
import { weekRange } from '../../common/app/placeable';
import { keepParity, marksParity } from '../../common/lessons/week-marks';
import { runTermFetchedImport } from '../../common/qingguo/term-fetched';
import { bellTable } from '../../common/time/time-slots';

const SITE_ADDRESS = 'https://jwxt.ahszu.edu.cn/suzxyjw/';
const CAS_LOGIN = `${SITE_ADDRESS}cas/login.action`;

const TIME_SLOTS = bellTable([
  '08:05-08:50',
  '09:00-09:45',
  '10:05-10:50',
  '11:00-11:45',
  '14:40-15:25',
  '15:35-16:20',
  '16:30-17:15',
  '17:25-18:10',
  '19:00-19:45',
  '19:55-20:40',
  '20:50-21:35',
]);

/**
 * Week text split at ASCII or full-width commas; a range keeps odd weeks with "单", even with
 * "双", none with both.
 */
function parseWeeks(weekText: string): number[] {
  const weeks = new Set<number>();
  for (const part of weekText.split(/[,，]/)) {
    const range = /(\d+)-(\d+)/.exec(part);
    if (!range) {
      const digits = part.replace(/\D/g, '');
      if (digits) weeks.add(Number(digits));
      continue;
    }
    const parity = marksParity(part.includes('单'), part.includes('双'));
    for (const week of keepParity(weekRange(Number(range[1]), Number(range[2])), parity))
      weeks.add(week);
  }
  return [...weeks].sort((a, b) => a - b);
}

void runTermFetchedImport({
  siteAddress: SITE_ADDRESS,
  isLoggedIn: (href) => !href.includes(CAS_LOGIN),
  parseWeeks,
  timeSlots: TIME_SLOTS,
});
