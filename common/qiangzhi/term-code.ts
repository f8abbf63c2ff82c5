// The term code `xnxq01id` ("2025-2026-1") and the page's own term select.

export const TERM_NAMES = ['第一学期', '第二学期'];

/** The code of the term at `index` (0 autumn, 1 spring) of the academic year starting in `year`. */
export function termCode(year: string, index: number): string {
  return `${year}-${Number(year) + 1}-${index + 1}`;
}

export interface TermOption {
  /** The `value` attribute as written; "" when the option has none. */
  value: string;
  /** The option's text as it stands; each reader trims it its own way. */
  text: string;
  selected: boolean;
}

/** The options of the select `xnxq01id` in page order (newest term first); none without it. */
export function termOptions(doc: Document): TermOption[] {
  const select = doc.getElementById('xnxq01id');
  if (!select) return [];
  return Array.from(select.querySelectorAll('option'), (option) => ({
    value: option.getAttribute('value') ?? '',
    text: option.textContent ?? '',
    selected: option.hasAttribute('selected'),
  }));
}
