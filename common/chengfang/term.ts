// The term code `xnxqdm` and the term list of a page's select element of that id.

/** The start year followed by "01" for the first item of the term choice (index 0), else "02". */
export function termCode(startYear: string, index: number): string {
  return `${startYear}${index === 0 ? '01' : '02'}`;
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
