// The term list of the page's own selector `xnxq01id`, and the page of the term chosen from it.
import { hasBridgePromise } from '../app/bridge';
import { selectOrDefault, toastOrConsole } from '../app/no-bridge';
import { savedOrTold } from '../app/savers';
import { fetchListPage, type QiangzhiSite } from './list-page';
import { parseInert } from '../page/inert-fragment';
import { NOT_ACCEPTED } from './saves';
import { termOptions } from './term-code';

export interface TermList {
  /** The options' texts, trimmed. */
  labels: string[];
  /** The options' values, passed on unread. */
  codes: string[];
  /** The term on show by the list's rule; -1 when nothing is preselected. */
  defaultIndex: number;
}

/**
 * How the term on show is found: the last option marked `selected` (as the browser shows it),
 * else the first option; none at all; or the first marked option, else the select's own value.
 */
export type DefaultTerm = 'lastSelected' | 'none' | 'firstSelected';

export function readTermList(doc: Document, rule: DefaultTerm = 'lastSelected'): TermList {
  const options = termOptions(doc);
  const marked = options.map((o, i) => (o.selected ? i : -1)).filter((i) => i >= 0);
  let defaultIndex = -1;
  if (rule === 'lastSelected') defaultIndex = marked.length > 0 ? marked[marked.length - 1] : 0;
  if (rule === 'firstSelected') {
    const select = doc.getElementById('xnxq01id') as HTMLSelectElement | null;
    defaultIndex = marked.length > 0 ? marked[0] : Math.max(0, select?.selectedIndex ?? 0);
  }
  return {
    labels: options.map((o) => o.text.trim()),
    codes: options.map((o) => o.value),
    defaultIndex: options.length > 0 ? defaultIndex : -1,
  };
}

/** The system's pages on the origin of the page the script runs in. */
export function pageOriginSite(): QiangzhiSite {
  return { systemAddress: window.location.origin };
}

/**
 * The term timetable page as an inert document: the term on show (GET) without a code, else
 * that term's page (POST of `xnxq01id` alone). Any reply is read, whatever its status.
 */
export async function fetchTermDoc(site: QiangzhiSite, code = ''): Promise<Document> {
  const html = await fetchListPage(site, code ? { term: { code, body: 'termOnly' } } : {});
  return parseInert(html);
}

/** The page of the chosen entry: the page on show for the list's default, else its POST. */
export function chosenTermDoc(
  site: QiangzhiSite,
  onShow: Document,
  list: TermList,
  index: number,
): Promise<Document> {
  if (index === list.defaultIndex) return Promise.resolve(onShow);
  return fetchTermDoc(site, list.codes[index]);
}

/** An answer of the term dialog that names an entry of the list. */
export function isEntry(list: TermList, answer: number | null): answer is number {
  return answer !== null && Number.isInteger(answer) && answer >= 0 && answer < list.codes.length;
}

export interface PickedTerm {
  /** The page to read. */
  doc: Document;
  /** The chosen term's label; the default entry's without a dialog, "" without a list. */
  label: string;
}

export interface TermPick {
  /** Toast "正在获取 [<label>] 课表..." before the POST of a term chosen in the app's dialog. */
  announce?: boolean;
  /** In a plain browser, ask with the browser's prompt under this title; else take the default. */
  browserTitle?: string;
}

/**
 * The page on show (GET), then the choice among its terms with the term on show preselected and
 * the POST only for another term. Null when the student cancels (or answers with no entry).
 */
export async function pickTermPage(
  site: QiangzhiSite,
  pick: TermPick = {},
): Promise<PickedTerm | null> {
  return pickTerm(site, await fetchTermDoc(site), pick);
}

/** The choice among the terms of the page on show, as `pickTermPage` makes it. */
export async function pickTerm(
  site: QiangzhiSite,
  onShow: Document,
  pick: TermPick = {},
): Promise<PickedTerm | null> {
  const list = readTermList(onShow);
  if (list.codes.length === 0) return { doc: onShow, label: '' };
  if (!hasBridgePromise() && !pick.browserTitle)
    return { doc: onShow, label: list.labels[list.defaultIndex] ?? '' };
  const title = hasBridgePromise() ? '请选择要导入的学期' : (pick.browserTitle ?? '');
  const answer = await selectOrDefault(title, list.labels, list.defaultIndex);
  if (!isEntry(list, answer)) return null;
  const label = list.labels[answer];
  if (answer !== list.defaultIndex && pick.announce && hasBridgePromise())
    toastOrConsole(`正在获取 [${label}] 课表...`);
  return { doc: await chosenTermDoc(site, onShow, list, answer), label };
}

/**
 * A save whose answer the import does not depend on: a refusal is still told (the import goes on);
 * a failing call passes to the caller. Answers whether the app kept it.
 */
export async function saveOrTell(save: Promise<boolean>, step: string): Promise<boolean> {
  return savedOrTold(save, `${step}失败: `, NOT_ACCEPTED, toastOrConsole);
}
