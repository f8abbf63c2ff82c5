// A hand scan of serialised markup (tags in lower case, attribute values in double quotes), for a
// reader that walks the page's text instead of its element tree.

export interface TagContent {
  /** The markup between the opening tag's ">" and the matching closing tag. */
  content: string;
  /** Just after the closing tag. */
  end: number;
}

/**
 * The first element opened by "<" + `tag` at or after `start`, its nested elements of the same
 * name counted; null without a matching close. The name matches as a prefix ("th" also "thead").
 */
export function findTagContent(markup: string, tag: string, start = 0): TagContent | null {
  const open = `<${tag}`;
  const close = `</${tag}>`;
  const at = markup.indexOf(open, start);
  if (at < 0) return null;
  const openEnd = markup.indexOf('>', at);
  if (openEnd < 0) return null;
  let depth = 1;
  let position = openEnd + 1;
  for (;;) {
    const nextOpen = markup.indexOf(open, position);
    const nextClose = markup.indexOf(close, position);
    if (nextClose < 0) return null;
    if (nextOpen >= 0 && nextOpen < nextClose) {
      depth += 1;
      const end = markup.indexOf('>', nextOpen);
      position = end < 0 ? nextOpen + open.length : end + 1;
      continue;
    }
    depth -= 1;
    if (depth === 0)
      return { content: markup.slice(openEnd + 1, nextClose), end: nextClose + close.length };
    position = nextClose + close.length;
  }
}

/** The contents of every element of the tag, each search starting where the previous one ended. */
export function findAllTags(markup: string, tag: string): string[] {
  const contents: string[] = [];
  let found = findTagContent(markup, tag, 0);
  while (found) {
    contents.push(found.content);
    found = findTagContent(markup, tag, found.end);
  }
  return contents;
}

/** The content of the first element of the tag whose attribute value equals or contains `value`. */
export function findTagWithAttr(
  markup: string,
  tag: string,
  attribute: string,
  value: string,
): string | null {
  const open = `<${tag}`;
  for (let at = markup.indexOf(open); at >= 0; at = markup.indexOf(open, at + open.length)) {
    const declarationEnd = markup.indexOf('>', at);
    if (declarationEnd < 0) return null;
    const declaration = markup.slice(at, declarationEnd);
    const name = `${attribute}="`;
    const valueAt = declaration.indexOf(name);
    if (valueAt < 0) continue;
    const valueEnd = declaration.indexOf('"', valueAt + name.length);
    const found = declaration.slice(valueAt + name.length, valueEnd < 0 ? undefined : valueEnd);
    if (found.includes(value)) return findTagContent(markup, tag, at)?.content ?? null;
  }
  return null;
}

/** Every "<" up to the next ">" dropped, the rest trimmed. */
export function removeHtmlTags(markup: string): string {
  return markup.replace(/<[^>]*>/g, '').trim();
}

/** From the end of the first `font` opening tag to the next "</font>", trimmed; null without either. */
export function extractFontContent(line: string): string | null {
  const at = line.indexOf('<font');
  if (at < 0) return null;
  const start = line.indexOf('>', at);
  if (start < 0) return null;
  const end = line.indexOf('</font>', start);
  if (end < 0) return null;
  return line.slice(start + 1, end).trim();
}
