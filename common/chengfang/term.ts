// The term code `xnxqdm` and the term list of a page's select element of that id.

/**
 * The start year followed by the two-digit number of the chosen item of the term choice: index 0
 * gives "01", 1 "02" and so on; any index that names no other item (past the list, or -1) gives
 * the last term's number.
 */
export function termCode(startYear: string, index: number, termCount = 2): string {
  const term = index >= 0 && index < termCount ? index + 1 : termCount;
  return `${startYear}${String(term).padStart(2, '0')}`;
}

export interface TermOptions {
  labels: string[];
  values: string[];
  /** The last selected option's position in the list; 0 when none is selected. */
  defaultIndex: number;
}

export interface TermOptionsReading {
  /** Leave out options whose trimmed text or whose value is empty. */
  skipEmpty?: boolean;
}

/** The terms of the select element `xnxqdm`; null when it is missing or gives no option. */
export function readTermOptions(
  doc: Document,
  reading: TermOptionsReading = {},
): TermOptions | null {
  const select = doc.getElementById('xnxqdm');
  if (!select) return null;
  const terms: TermOptions = { labels: [], values: [], defaultIndex: 0 };
  for (const option of Array.from(select.querySelectorAll('option'))) {
    const label = (option.textContent ?? '').trim();
    const value = option.value;
    if (reading.skipEmpty && (label === '' || value === '')) continue;
    if (option.selected || option.hasAttribute('selected')) {
      terms.defaultIndex = terms.labels.length;
    }
    terms.labels.push(label);
    terms.values.push(value);
  }
  return terms.labels.length > 0 ? terms : null;
}
