// Markup read without letting it run: it is parsed into a document that is never displayed, so
// no script in it runs and nothing loads.

/** Parses markup into a document that is never displayed and whose scripts never run. */
export function parseInert(html: string): Document {
  return new DOMParser().parseFromString(html, 'text/html');
}

/** The text content of a markup fragment. */
export function fragmentText(markup: string): string {
  return parseInert(`<!doctype html><html><body>${markup}</body></html>`).body.textContent ?? '';
}
