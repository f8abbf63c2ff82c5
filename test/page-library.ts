// A stand-in for the page's own document-query library, with the part of it the readers use.
// It runs inside the browser, so it is one self-contained function.
import type { Page } from 'playwright-core';

/** Under which global names the stand-in is installed: none, the full name, the short name, both. */
export type LibraryNames = ('jQuery' | '$')[];

export function installLibraryStandIn(names: string[]): void {
  interface StandInResult {
    length: number;
    toArray(): Element[];
    find(selector: string): StandInResult;
    text(): string;
    attr(name: string): string | undefined;
  }
  const wrap = (elements: Element[]): StandInResult => ({
    length: elements.length,
    toArray: () => [...elements],
    find(selector) {
      const found = new Set<Element>();
      for (const element of elements)
        element.querySelectorAll(selector).forEach((e) => found.add(e));
      // Document order, as the library keeps it.
      return wrap(
        [...found].sort((a, b) =>
          a.compareDocumentPosition(b) & Node.DOCUMENT_POSITION_FOLLOWING ? -1 : 1,
        ),
      );
    },
    text: () => elements.map((e) => e.textContent ?? '').join(''),
    attr(name) {
      const value = elements[0]?.getAttribute(name);
      return value === null || value === undefined ? undefined : value;
    },
  });
  const library = (target: string | Element): StandInResult =>
    typeof target === 'string' ? wrap([...document.querySelectorAll(target)]) : wrap([target]);
  for (const name of names) (window as unknown as Record<string, unknown>)[name] = library;
}

/** Installs the stand-in in the open page, before the script runs. */
export async function withLibrary(page: Page, names: LibraryNames): Promise<void> {
  await page.evaluate(installLibraryStandIn, names);
}
