// The text of an element as the page shows it, line by line. In a live page that is `innerText`;
// a fetched page parsed into an inert document is never laid out, so its `innerText` has no line
// breaks: there the lines are rebuilt the way the page would show them, breaking at `br` and at
// block boundaries.

const words = (text: string) => new Set(text.split(' '));

/** Elements that stand on lines of their own. */
const BLOCKS = words(
  'address article aside blockquote caption center dd details dialog dir div dl dt fieldset ' +
    'figcaption figure footer form h1 h2 h3 h4 h5 h6 header hgroup hr legend li main menu nav ' +
    'ol option optgroup pre section summary table tbody tfoot thead tr ul body html frameset ' +
    'listing plaintext xmp',
);
/** Paragraphs keep an empty line above and below, as `innerText` gives them. */
const PARAGRAPHS = new Set(['p']);
/** Elements whose content is never shown. */
const HIDDEN = words(
  'script style template head title meta link noscript iframe frame object embed audio ' +
    'video canvas img input textarea',
);
const CELLS = new Set(['td', 'th']);
const DISPLAY_NONE = /(?:^|;)\s*display\s*:\s*none\s*(?:!important\s*)?(?:;|$)/i;

/** A piece of output: text, or the number of line breaks required at that place. */
type Piece = string | number;

function isShown(element: Element): boolean {
  if (element.hasAttribute('hidden')) return false;
  return !DISPLAY_NONE.test(element.getAttribute('style') ?? '');
}

function collect(node: Node, pieces: Piece[], preserve: boolean): void {
  if (node.nodeType === 3) {
    const text = node.nodeValue ?? '';
    pieces.push(preserve ? text : text.replace(/[ \t\n\r\f]+/g, ' '));
    return;
  }
  if (node.nodeType !== 1 && node.nodeType !== 9 && node.nodeType !== 11) return;
  const element = node.nodeType === 1 ? (node as Element) : null;
  const tag = element ? element.localName.toLowerCase() : '';
  if (element && (HIDDEN.has(tag) || !isShown(element))) return;
  if (tag === 'br') {
    pieces.push('\n');
    return;
  }
  const breaks = PARAGRAPHS.has(tag) ? 2 : BLOCKS.has(tag) ? 1 : 0;
  if (breaks) pieces.push(breaks);
  const keep = preserve || tag === 'pre' || tag === 'listing';
  for (let child = node.firstChild; child; child = child.nextSibling) collect(child, pieces, keep);
  if (breaks) pieces.push(breaks);
  // Cells of one row stand side by side, separated by a tab.
  if (element && CELLS.has(tag) && element.nextElementSibling) pieces.push('\t');
}

/** Joins the pieces: runs of required breaks become the largest of them, none at either end. */
function join(pieces: Piece[]): string {
  let text = '';
  let pending = 0;
  for (const piece of pieces) {
    if (typeof piece === 'number') {
      pending = Math.max(pending, piece);
      continue;
    }
    let part = piece;
    const lineStart = text === '' || text.endsWith('\n') || pending > 0;
    // Collapsed blanks at the start of a line, or after a blank, are not shown.
    if (lineStart || text.endsWith(' ')) part = part.replace(/^ +/, '');
    if (part === '') continue;
    if (pending && text !== '') text = text.replace(/ +$/, '') + '\n'.repeat(pending);
    pending = 0;
    text += part;
  }
  // Nor are those at the end of a line.
  return text.replace(/ +\n/g, '\n').replace(/ +$/, '');
}

/** The text an inert (never laid out) element would show, lines broken as the page would. */
export function inertDisplayedText(node: Node): string {
  const pieces: Piece[] = [];
  collect(node, pieces, false);
  return join(pieces);
}

function isLaidOut(element: Element): boolean {
  const view = element.ownerDocument?.defaultView;
  if (!view) return false;
  // A live element that is not rendered (display:none, a hidden frame) has no lines either.
  return element.getClientRects().length > 0;
}

/** The element's text as displayed: `innerText` in a live page, rebuilt in an inert document. */
export function displayedText(element: Element | null | undefined): string {
  if (!element) return '';
  if (isLaidOut(element) && 'innerText' in element) return (element as HTMLElement).innerText;
  return inertDisplayedText(element);
}

/**
 * The element's displayed lines: split at every line break, each line cleaned (trimmed unless
 * another cleaner is given), empty lines dropped.
 */
export function displayedLines(
  element: Element | null | undefined,
  clean: (line: string) => string = (line) => line.trim(),
): string[] {
  return splitLines(displayedText(element), clean);
}

/** A text split at its line breaks, each line cleaned, empty lines dropped. */
export function splitLines(
  text: string,
  clean: (line: string) => string = (line) => line.trim(),
): string[] {
  return text
    .split(/\r\n|[\n\r]/)
    .map(clean)
    .filter((line) => line !== '');
}
