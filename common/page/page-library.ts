// The document-query library a school's page loads itself (jQuery on 正方 pages): where a script
// finds it, and the small part of it the readers use.

/** The library's own global name. */
export const LIBRARY_NAME = 'jQuery';
/** Its one-character short name. */
export const LIBRARY_ALIAS = '$';

/** A set of matched elements, as the library hands it out. */
export interface QueryResult {
  readonly length: number;
  /** The matched elements in document order. */
  toArray(): Element[];
  /** Descendants of the matched elements that match `selector`. */
  find(selector: string): QueryResult;
  /** The joined text of every matched element. */
  text(): string;
  /** The attribute of the first matched element; undefined when absent. */
  attr(name: string): string | undefined;
}

export type QueryLibrary = (target: string | Element) => QueryResult;

function globalFunction(name: string): QueryLibrary | null {
  const value = (window as unknown as Record<string, unknown>)[name];
  return typeof value === 'function' ? (value as QueryLibrary) : null;
}

/** The library under its own name only; the short name may belong to another library. */
export function pageLibrary(): QueryLibrary | null {
  return globalFunction(LIBRARY_NAME);
}

/** Whether the page has loaded the library, under either name. */
export function hasPageLibrary(): boolean {
  return globalFunction(LIBRARY_NAME) !== null || globalFunction(LIBRARY_ALIAS) !== null;
}
