// The term as the system's timetable query page names it: its selects `xnm` (academic years)
// and `xqm` (terms), read from the open page or from a fetched copy parsed inert.

export interface TermOption {
  /** The option's `value` attribute trimmed, or its text where it has none. */
  value: string;
  /** The option's text trimmed, or the value where the text is empty. */
  text: string;
}

export interface TermOptions {
  options: TermOption[];
  /** The last option marked selected among `options`, else 0. */
  defaultIndex: number;
}

/**
 * The usable options of a select in document order; an option with an empty value is a
 * placeholder and left out. Selectedness is the element's own, so a live page gives what the
 * student has picked and a fetched page what its markup marks (the last mark where several are).
 */
export function parseSelectOptions(select: Element | null | undefined): TermOptions {
  const options: TermOption[] = [];
  let defaultIndex = 0;
  if (!select) return { options, defaultIndex };
  for (const option of Array.from(select.querySelectorAll('option'))) {
    const text = (option.textContent ?? '').trim();
    const value = (option.getAttribute('value') ?? option.textContent ?? '').trim();
    if (value === '') continue;
    if (option.selected) defaultIndex = options.length;
    options.push({ value, text: text || value });
  }
  return { options, defaultIndex };
}

/** The current value of the element with that id (a select's chosen option), "" where none. */
export function elementValue(id: string, doc: Document = document): string {
  const element = doc.getElementById(id) as { value?: unknown } | null;
  return typeof element?.value === 'string' ? element.value : '';
}

/** A fetched page as an inert document: none of its scripts run and nothing of it loads. */
export function parseHtml(text: string): Document {
  return new DOMParser().parseFromString(text, 'text/html');
}
