// The Base64 `params` of the 青果 timetable page: "xn=<year>&xq=<term>" and, where the page
// wants it, "&xh=<student number>".

/** Standard Base64 (with "=" padding) of the text's UTF-8 bytes. */
export function toBase64(text: string): string {
  const bytes = new TextEncoder().encode(text);
  let binary = '';
  bytes.forEach((b) => (binary += String.fromCharCode(b)));
  return btoa(binary);
}

/** The text of a Base64 value, or the empty text when it is no valid Base64. */
export function decodeParams(text: string): string {
  try {
    const binary = atob(text.trim());
    const bytes = Uint8Array.from(binary, (c) => c.charCodeAt(0));
    return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  } catch {
    return '';
  }
}

/**
 * The page parameter of a term, and of a student where a number is given. Each value is
 * percent-encoded, so that a value read from a page cannot add keys of its own.
 */
export function encodeParams(xn: string, xq: string, xh?: string): string {
  const pairs: [string, string][] = [
    ['xn', xn],
    ['xq', xq],
  ];
  if (xh !== undefined) pairs.push(['xh', xh]);
  return toBase64(pairs.map(([key, value]) => `${key}=${encodeURIComponent(value)}`).join('&'));
}

/** The student number in an encoded parameter, trimmed, or the empty text. */
export function parseXhFromEncodedParams(text: string): string {
  const decoded = decodeParams(text);
  if (!decoded) return '';
  return (new URLSearchParams(decoded).get('xh') ?? '').trim();
}

const PARAMS_MARK = 'wsxk.xskcb10319.jsp?params=';

/** The parameter of the first timetable link in a page's markup, percent-decoded; or the empty text. */
export function extractParamsFromHtml(html: string): string {
  const at = html.indexOf(PARAMS_MARK);
  if (at < 0) return '';
  const raw = /^[^"'&\s>]*/.exec(html.slice(at + PARAMS_MARK.length))![0];
  try {
    return decodeURIComponent(raw);
  } catch {
    return raw;
  }
}

/**
 * The parameter of the first link to the timetable page among a document's anchors. Only links
 * count: a script of the page may write the page's address without any parameter.
 */
export function paramsOfLinks(doc: ParentNode): string {
  for (const link of Array.from(doc.querySelectorAll('a[href]'))) {
    const params = extractParamsFromHtml(link.getAttribute('href') ?? '');
    if (params) return params;
  }
  return '';
}

/**
 * The `params` value of an address's query, percent-decoded. Base64 may hold a bare "+", which
 * form decoding would turn into a blank, so the value is read as it stands.
 */
export function paramsOfAddress(href: string): string {
  let query: string;
  try {
    query = new URL(href).search.slice(1);
  } catch {
    return '';
  }
  for (const pair of query.split('&')) {
    if (!pair.startsWith('params=')) continue;
    const raw = pair.slice('params='.length);
    try {
      return decodeURIComponent(raw);
    } catch {
      return raw;
    }
  }
  return '';
}
