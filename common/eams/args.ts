// The argument lists of the page's script calls, read as text: quotes and escapes respected,
// nothing evaluated.

const [BACKSLASH, DOUBLE_QUOTE, SINGLE_QUOTE, COMMA] = ['\\', '"', "'", ','].map((c) =>
  c.charCodeAt(0),
);

/**
 * The text trimmed. Most arguments begin and end with a printable ASCII character, a quote
 * most often: such a text is its own trim, and the call to trim, dear for a piece of a long
 * page, is spared.
 */
function trimmed(text: string): string {
  const first = text.charCodeAt(0);
  const last = text.charCodeAt(text.length - 1);
  return first > 32 && first < 127 && last > 32 && last < 127 ? text : text.trim();
}

/**
 * One argument followed by its comma, with no backslash and every quoted text closed: plain
 * characters and quoted texts taken in turns, so a failed match gives back no more than a run.
 */
const PLAIN_ARG = String.raw`([^,"'\\]*(?:(?:"[^"\\]*"|'[^'\\]*')[^,"'\\]*)*),`;

/** The pattern of the first `count` plain arguments of a list, compiled once per count. */
const LEADING_ARGS = new Map<number, RegExp>();

function leadingArgsPattern(count: number): RegExp {
  let pattern = LEADING_ARGS.get(count);
  if (!pattern) LEADING_ARGS.set(count, (pattern = new RegExp(`^${PLAIN_ARG.repeat(count)}`)));
  return pattern;
}

/**
 * Splits at commas outside quotes; a backslash protects the next character. Brackets give no
 * protection. With `keepEmptyLast`, a text ending in a comma has an empty last argument. With a
 * `limit`, the scan stops once that many arguments are cut: the first ones of the whole list.
 */
export function splitScriptArgs(
  argsText: string,
  keepEmptyLast = false,
  limit = Infinity,
): string[] {
  // The first arguments of a call are most often plain texts and words: one match cuts them all,
  // many times faster than a walk over the characters. Up to their last comma the walk would
  // meet no backslash, so it would cut them the same.
  if (Number.isInteger(limit) && limit > 0) {
    const match = leadingArgsPattern(limit).exec(argsText);
    if (match) {
      const leading: string[] = new Array<string>(limit);
      for (let k = 0; k < limit; k++) leading[k] = trimmed(match[k + 1]);
      return leading;
    }
  }
  const args: string[] = [];
  // Pieces are cut from the text whole rather than grown a character at a time.
  let start = 0;
  let quote = 0;
  // Without a backslash, a quoted text ends at the next quote of its kind: it is passed over whole.
  const plain = !argsText.includes('\\');
  for (let i = 0; i < argsText.length; i++) {
    const c = argsText.charCodeAt(i);
    if (c === BACKSLASH) i++;
    else if (quote) {
      if (c === quote) quote = 0;
    } else if (plain && (c === DOUBLE_QUOTE || c === SINGLE_QUOTE)) {
      const close = argsText.indexOf(argsText[i], i + 1);
      if (close === -1) break;
      i = close;
    } else if (c === DOUBLE_QUOTE || c === SINGLE_QUOTE) quote = c;
    else if (c === COMMA) {
      args.push(argsText.slice(start, i).trim());
      if (args.length === limit) return args;
      start = i + 1;
    }
  }
  const last = argsText.slice(start).trim();
  if (last !== '' || (keepEmptyLast && args.length > 0)) args.push(last);
  return args;
}

/**
 * How a quoted argument is read: `escapes` turns \\, \<quote>, \n, \r and \t into their
 * characters; `plain` keeps what stands between the quotes; `identifier` is `plain`, and an
 * expression "<name> + ..." gives the name.
 */
export type UnquoteRule = 'escapes' | 'plain' | 'identifier';

const IDENTIFIER_PLUS = /^([A-Za-z_$][\w$]*)\s*\+/;

/** The value of one argument: a quoted text's content, or an expression's own text. */
export function unquoteScriptLiteral(token: string, rule: UnquoteRule = 'escapes'): string {
  const t = trimmed(token);
  if (t === '' || t === 'null' || t === 'undefined') return '';
  // Character codes first: most arguments are quoted texts, read four to a call.
  const code = t.charCodeAt(0);
  if (
    t.length >= 2 &&
    (code === DOUBLE_QUOTE || code === SINGLE_QUOTE) &&
    t.charCodeAt(t.length - 1) === code
  ) {
    const inner = t.slice(1, -1);
    if (rule !== 'escapes' || !inner.includes('\\')) return inner;
    const quote = t[0];
    return inner
      .split('\\\\')
      .join('\\')
      .split(`\\${quote}`)
      .join(quote)
      .split('\\n')
      .join('\n')
      .split('\\r')
      .join('\r')
      .split('\\t')
      .join('\t');
  }
  if (rule === 'identifier') {
    const match = IDENTIFIER_PLUS.exec(t);
    if (match) return match[1];
  }
  return t;
}

/**
 * Splits at commas outside quotes and brackets; a backslash protects only a quote. Every
 * argument then loses one leading and one trailing quote; the bare word null is no value.
 */
export function powerSplit(argsText: string): (string | null)[] {
  const args: string[] = [];
  let piece = '';
  let quote = '';
  let depth = 0;
  for (let i = 0; i < argsText.length; i++) {
    const c = argsText[i];
    const isQuote = (c === '"' || c === "'") && (i === 0 || argsText[i - 1] !== '\\');
    if (isQuote && !quote) quote = c;
    else if (isQuote && c === quote) quote = '';
    else if (!quote && '([{'.includes(c)) depth++;
    else if (!quote && ')]}'.includes(c)) depth--;
    else if (!quote && depth === 0 && c === ',') {
      args.push(piece);
      piece = '';
      continue;
    }
    piece += c;
  }
  args.push(piece);
  return args.map(cleanArg);
}

/** One argument's value: trimmed, one quote removed at each end; "null" is no value. */
export function cleanArg(arg: string): string | null {
  const t = arg.trim();
  if (t === 'null') return null;
  return t.replace(/^["']/, '').replace(/["']$/, '');
}

/**
 * The text without white space, except inside quoted texts, which keep theirs. A quoted text
 * ends at its closing quote or, unclosed, at the end of its line.
 */
export function removeSpaceOutsideQuotes(text: string): string {
  let out = '';
  let quote = '';
  for (let i = 0; i < text.length; i++) {
    const c = text[i];
    if (quote) {
      if (c === '\n' || c === '\r') {
        quote = '';
        continue;
      }
      out += c;
      if (c === '\\' && i + 1 < text.length && text[i + 1] !== '\n') out += text[++i];
      else if (c === quote) quote = '';
    } else if (c === '"' || c === "'") {
      out += c;
      quote = c;
    } else if (!/\s/.test(c)) {
      out += c;
    }
  }
  return out;
}
