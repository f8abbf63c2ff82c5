// Scenario helpers of the term-list adapters: the system on the open page's origin, its term
// timetable page by term, and the browser's own dialogs where the bridge is missing.
import type { Page } from 'playwright-core';
import type { ScenarioOptions } from '../scenario';
import type { RouteSpec } from '../substitute-system';
import { DEFAULT_TERMS, emptyRows, lesson, termPage, type Lesson, type PageSpec } from './page';
import { listPageRoutes, type ListPages } from './system';

/** The school's system address and a page of it on which the import starts. */
export function systemOf(id: string) {
  const origin = `https://jwxt.${id}.edu.cn`;
  return {
    origin,
    home: `${origin}/jsxsd/framework/xsMain.jsp`,
    list: `${origin}/jsxsd/xskb/xskb_list.do`,
  };
}

/** A lesson as these systems write it: the teacher titled "教师". */
export const tLesson = (fields: Lesson = {}): Lesson =>
  lesson({ teacherTitle: '教师', teacher: '张三', ...fields });

/**
 * A block that starts with blank text and then an element: its first node is that blank, so the
 * page shows a name the readers of the first node do not take.
 */
export const blankLedLesson = (): Lesson =>
  tLesson({
    name: ' <font>概率论</font>',
    teacher: '马丽',
    weeks: '1-16(周)[03-04节]',
    room: null,
  });

/** A `#timetable` page with five big sections, the given rows first. */
export function timetable(rows: PageSpec['rows'], extra: Partial<PageSpec> = {}): string {
  return termPage({
    tableId: 'timetable',
    rows: [...rows, ...emptyRows(Math.max(0, 5 - rows.length))],
    ...extra,
  });
}

/** The labels of the default term list, the term on show at index 1. */
export const TERM_LABELS = DEFAULT_TERMS.map((t) => t.text);

export function listRoutes(origin: string, pages: ListPages): RouteSpec[] {
  return listPageRoutes(origin, 'jsxsd', pages);
}

export interface BrowserDialogs {
  /** "alert: <text>" and "prompt: <text>" in order. */
  seen: string[];
  /** Hooks the page: prompts get the next of `promptAnswers` (null dismisses). */
  hook: ScenarioOptions['beforeScript'];
}

export function browserDialogs(promptAnswers: (string | null)[] = []): BrowserDialogs {
  const seen: string[] = [];
  const answers = [...promptAnswers];
  return {
    seen,
    hook: async (page: Page) => {
      page.on('dialog', (dialog) => {
        seen.push(`${dialog.type()}: ${dialog.message()}`);
        if (dialog.type() === 'prompt') {
          const answer = answers.shift();
          void (answer === null || answer === undefined ? dialog.dismiss() : dialog.accept(answer));
        } else void dialog.accept();
      });
    },
  };
}
