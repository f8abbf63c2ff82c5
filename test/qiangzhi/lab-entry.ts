// The page-side readers for the tests in Node: each takes markup text and gives plain data.
import {
  lessonBlocks,
  readTermTimetable,
  type BlockWalk,
} from '../../common/qiangzhi/block-reader';
import {
  directText,
  fontTextInMarkup,
  parseFragment,
  titledText,
} from '../../common/qiangzhi/fields';
import {
  cellViews,
  gridCells,
  splitLessonBlocks,
  viewMarkup,
  type CellWalk,
  type ViewChoice,
} from '../../common/qiangzhi/grid';
import { parseInert } from '../../common/page/inert-fragment';
import { termOptions } from '../../common/qiangzhi/term-code';

/**
 * The id must occur in the markup: `!` only quiets the type checker, so a missing table would pass
 * null on to `gridCells`.
 */
const table = (html: string, id: string) => parseInert(html).getElementById(id)!;

const lab = {
  readTermTimetable: (html: string, walk?: BlockWalk) => readTermTimetable(parseInert(html), walk),
  // A missing result stays apart from an empty list: `?.` gives undefined for it, which `?? null`
  // turns into null.
  blocks: (html: string, walk?: BlockWalk) =>
    lessonBlocks(parseInert(html), walk)?.map((b) => ({
      day: b.day,
      name: directText(b.fragment),
    })) ?? null,
  // Trimming comes before the cut, so leading blanks use up none of the 40 characters.
  cells: (html: string, id: string, walk?: CellWalk) =>
    gridCells(table(html, id), walk).map((c) => ({
      day: c.day,
      rowIndex: c.rowIndex,
      text: (c.cell.textContent ?? '').trim().slice(0, 40),
    })),
  views: (html: string, id: string, choice?: ViewChoice) =>
    gridCells(table(html, id)).flatMap((c) => cellViews(c.cell, choice).map((v) => viewMarkup(v))),
  // Both `flatMap` calls flatten, so blocks come in cell order, then view order, without cell
  // boundaries.
  splitViews: (html: string, id: string, choice?: ViewChoice) =>
    gridCells(table(html, id)).flatMap((c) =>
      cellViews(c.cell, choice).flatMap((v) => splitLessonBlocks(viewMarkup(v))),
    ),
  titled: (markup: string, titles: string[], selector?: string) =>
    titledText(parseFragment(markup), titles, selector),
  direct: (markup: string) => directText(parseFragment(markup)),
  // Parsing and serialising again gives the reader the browser's spelling: `title='教室'` arrives as
  // `title="教室"`, `<br/>` as `<br>`.
  fontInSerialised: (markup: string, title: string) =>
    fontTextInMarkup(parseFragment(markup).innerHTML, title),
  termOptions: (html: string) => termOptions(parseInert(html)),
};

export type Lab = typeof lab;

// `run` in `readerLab` looks functions up here by name, so this must have run before its first
// call.
(window as unknown as { __qz: Lab }).__qz = lab;
