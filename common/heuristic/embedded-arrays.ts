// Course lists a page's scripts hold as array literals. The script text is searched for a "["
// with a keyword and a "]" within reach, and each such piece is read with JSON.parse: the page's
// code is never run.

/** How far a candidate may run from its "[" to a keyword, and from that keyword to its "]". */
export const CANDIDATE_REACH = 200_000;

/** The texts of the document's inline scripts, in document order, one line feed between them. */
export function inlineScriptText(document: Document): string {
  return Array.from(document.querySelectorAll('script'))
    .map((script) => (script.hasAttribute('src') ? '' : (script.textContent ?? '')))
    .join('\n');
}

/** The first index in the ascending list at or above `value`, or the list's length. */
function firstAtOrAbove(list: readonly number[], value: number): number {
  let low = 0;
  let high = list.length;
  while (low < high) {
    const mid = (low + high) >> 1;
    if (list[mid] < value) low = mid + 1;
    else high = mid;
  }
  return low;
}

/**
 * The candidate texts, left to right and without overlap: each runs from a "[" over at most
 * `reach` characters to a keyword (letter case ignored), then over at most `reach` characters
 * to the nearest "]". A later keyword is tried where the nearest one has no "]" in reach.
 */
export function arrayCandidates(
  text: string,
  keywords: readonly string[],
  reach = CANDIDATE_REACH,
): string[] {
  const escaped = keywords.map((k) => k.replace(/[.*+?^${}()|[\]\\]/g, '\\$&'));
  const pattern = new RegExp(escaped.join('|'), 'gi');
  // Keyword places (start, end) and "]" places, each found once for the whole text.
  const starts: number[] = [];
  const ends: number[] = [];
  for (let m = pattern.exec(text); m; m = pattern.exec(text)) {
    starts.push(m.index);
    ends.push(m.index + m[0].length);
    pattern.lastIndex = m.index + 1;
  }
  const closes: number[] = [];
  for (let i = text.indexOf(']'); i >= 0; i = text.indexOf(']', i + 1)) closes.push(i);

  const candidates: string[] = [];
  let from = 0;
  for (let open = text.indexOf('[', from); open >= 0; open = text.indexOf('[', from)) {
    let end = -1;
    let k = firstAtOrAbove(starts, open + 1);
    while (k < starts.length && starts[k] - (open + 1) <= reach) {
      const c = firstAtOrAbove(closes, ends[k]);
      if (c === closes.length) break;
      if (closes[c] - ends[k] <= reach) {
        end = closes[c];
        break;
      }
      // Only a keyword that ends within reach of that "]" can serve.
      k = Math.max(k + 1, firstAtOrAbove(ends, closes[c] - reach));
    }
    if (end < 0) {
      from = open + 1;
      continue;
    }
    candidates.push(text.slice(open, end + 1));
    from = end + 1;
  }
  return candidates;
}

/** The candidates that parse as non-empty JSON arrays; the others are passed over. */
export function embeddedArrays(text: string, keywords: readonly string[]): unknown[][] {
  const arrays: unknown[][] = [];
  for (const candidate of arrayCandidates(text, keywords)) {
    try {
      const value: unknown = JSON.parse(candidate);
      if (Array.isArray(value) && value.length > 0) arrays.push(value);
    } catch {
      // Not JSON: some other bracket of the script.
    }
  }
  return arrays;
}
