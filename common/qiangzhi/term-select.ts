// The page's term select `xnxq01id`: which term it shows.

export interface TermSelectState {
  /** The select's current value. */
  value: string;
  /** The first option written with the `selected` attribute, if any. */
  marked: HTMLOptionElement | null;
  /** The option the select has selected now (the marked one, else the first). */
  selected: HTMLOptionElement | null;
}

/** The term select of the document, or null without one. */
export function readTermSelect(doc: Document): TermSelectState | null {
  const select = doc.getElementById('xnxq01id');
  if (!select || select.tagName !== 'SELECT') return null;
  const element = select as HTMLSelectElement;
  const options = Array.from(element.querySelectorAll('option'));
  return {
    value: element.value ?? '',
    marked: options.find((option) => option.hasAttribute('selected')) ?? null,
    selected: element.selectedOptions?.[0] ?? null,
  };
}

/** "2025-2026-1" split into its years and term digit; null for any other form. */
export function splitTermCode(
  code: string,
): { startYear: number; endYear: number; term: string } | null {
  const match = /^(\d{4})-(\d{4})-(\d)$/.exec(code);
  if (!match) return null;
  return { startYear: Number(match[1]), endYear: Number(match[2]), term: match[3] };
}
