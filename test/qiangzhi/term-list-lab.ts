// Page-side readers of the term-list adapters, for the tests in Node: markup in, plain data out.
import { readTeachingCalendar, termDatesOf } from '../../common/qiangzhi/calendar';
import { parseInert } from '../../common/qiangzhi/list-page';
import { timetableBlocks } from '../../common/qiangzhi/row-blocks';
import { readTermList, type DefaultTerm } from '../../common/qiangzhi/term-list';

const lab = {
  termDates: (html: string) => termDatesOf(readTeachingCalendar(parseInert(html))),
  termList: (html: string, rule?: DefaultTerm) => readTermList(parseInert(html), rule),
  blocks: (html: string) =>
    timetableBlocks(parseInert(html), 'no table').map((b) => ({
      row: b.row,
      day: b.day,
      text: (b.fragment.textContent ?? '').trim().slice(0, 12),
    })),
};

export type TermListLab = typeof lab;

(window as unknown as { __qz: TermListLab }).__qz = lab;
