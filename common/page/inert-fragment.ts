// The text a piece of a page's markup stands for, read without letting it run: the markup is
// parsed into a document that is never displayed, so no script in it runs and nothing loads.
import { parseInert } from '../net/gbk';

/** The text content of a markup fragment. */
export function fragmentText(markup: string): string {
  return parseInert(`<!doctype html><html><body>${markup}</body></html>`).body.textContent ?? '';
}
