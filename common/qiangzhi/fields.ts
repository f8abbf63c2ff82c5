// A lesson block's fields: the name standing in the block, the `font` elements told apart by title.
import { parseInert } from '../page/inert-fragment';

/** The block's markup as the body of an inert document. */
export function parseFragment(markup: string): HTMLElement {
  return parseInert(`<!doctype html><html><body>${markup}</body></html>`).body;
}

/** The first element matching `selector` (in document order) whose title is one of `titles`. */
export function titledElement(
  root: ParentNode,
  titles: readonly string[],
  selector = 'font',
): Element | null {
  for (const element of Array.from(root.querySelectorAll(selector))) {
    if (titles.includes(element.getAttribute('title') ?? '')) return element;
  }
  return null;
}

/** The text of the first element titled one of `titles`, untrimmed; null without one. */
export function titledText(
  root: ParentNode,
  titles: readonly string[],
  selector = 'font',
): string | null {
  const element = titledElement(root, titles, selector);
  return element ? (element.textContent ?? '') : null;
}

/** The first text standing directly in `root` (not inside an element) that is not blank, trimmed. */
export function directText(root: Node): string {
  for (const node of Array.from(root.childNodes)) {
    if (node.nodeType !== Node.TEXT_NODE) continue;
    // trim() also removes no-break spaces, so "&nbsp;" alone counts as blank.
    const text = (node.textContent ?? '').trim();
    if (text !== '') return text;
  }
  return '';
}

/** Markup without its tags. */
export function stripTags(markup: string): string {
  return markup.replace(/<[^>]*>/g, '');
}

/**
 * In serialised markup, the plain-text content of the first font written exactly
 * `<font title="<title>">`, trimmed; null without one.
 */
export function fontTextInMarkup(markup: string, title: string): string | null {
  const open = `<font title="${title}">`;
  let at = markup.indexOf(open);
  while (at >= 0) {
    const rest = markup.slice(at + open.length);
    const match = /^([^<]*)<\/font>/.exec(rest);
    if (match) return match[1].trim();
    at = markup.indexOf(open, at + open.length);
  }
  return null;
}

/** The text a piece of serialised markup shows: tags dropped, entities ("&amp;", "&nbsp;") read. */
export function markupText(markup: string): string {
  return parseFragment(markup).textContent ?? '';
}

const LINE_BREAKS = /<br\s*\/?>|<\/?(?:div|p|tr|li|table|tbody|h[1-6])\b[^>]*>/gi;

/**
 * The lines an element shows, read from its markup: an inert document is not laid out, so its
 * text has no line breaks; `<br>` and block boundaries end a line here as on the screen.
 */
export function renderedLines(element: Element): string[] {
  return markupText(element.innerHTML.replace(LINE_BREAKS, '\n')).split('\n');
}
