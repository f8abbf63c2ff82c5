// Page-side readers of the term-list adapters, for the tests in Node: markup in, plain data out.
import { readTeachingCalendar, termDatesOf } from '../../common/qiangzhi/calendar';
import { parseInert } from '../../common/page/inert-fragment';
import { timetableBlocks } from '../../common/qiangzhi/row-blocks';
import { readTermList, type DefaultTerm } from '../../common/qiangzhi/term-list';
import { parseFragment } from '../../common/qiangzhi/fields';
import { firstLineName, leadingName } from '../../common/qiangzhi/term-list-reader';

const lab = {
  termDates: (html: string) => termDatesOf(readTeachingCalendar(parseInert(html))),
  termList: (html: string, rule?: DefaultTerm) => readTermList(parseInert(html), rule),
  // The markup is parsed once per reader, so neither can see a change the other makes to its
  // fragment.
  names: (markup: string) => ({
    leading: leadingName(parseFragment(markup)),
    firstLine: firstLineName(parseFragment(markup)),
  }),
  // `textContent` puts nothing in place of a `<br>`, so fields on separate lines run together in
  // `text`.
  blocks: (html: string) =>
    timetableBlocks(parseInert(html), 'no table').map((b) => ({
      row: b.row,
      day: b.day,
      text: (b.fragment.textContent ?? '').trim(),
    })),
  // Same blocks in the same order as `blocks`, so equal indexes in the two results mean the same
  // block.
  leadingNames: (html: string) =>
    timetableBlocks(parseInert(html), 'no table').map((b) => leadingName(b.fragment)),
};

export type TermListLab = typeof lab;

// The other lab entries use this global too, so a page holds one lab at a time.
(window as unknown as { __qz: TermListLab }).__qz = lab;
