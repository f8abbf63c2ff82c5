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

/**
 * A stand-in for the library's request function (`$.ajax`) under the short name: GET data goes
 * into the query, POST data into a form body, `cache: false` adds the time stamp `_` the library
 * adds; a JSON reply goes to `success`, a failed status or a reply that is not JSON to
 * `error(xhr, textStatus, errorThrown)`.
 */
export function installAjaxStandIn(): void {
  interface Options {
    url: string;
    type?: string;
    data?: Record<string, string>;
    cache?: boolean;
    success?: (data: unknown) => void;
    error?: (xhr: XMLHttpRequest, textStatus: string, errorThrown: string) => void;
  }
  const ajax = (options: Options) => {
    const method = (options.type ?? 'GET').toUpperCase();
    const url = new URL(options.url, location.href);
    const form = new URLSearchParams(options.data ?? {});
    if (method === 'GET') form.forEach((value, key) => url.searchParams.append(key, value));
    if (options.cache === false) url.searchParams.append('_', String(Date.now()));
    const xhr = new XMLHttpRequest();
    xhr.open(method, url.href);
    xhr.setRequestHeader('X-Requested-With', 'XMLHttpRequest');
    if (method !== 'GET')
      xhr.setRequestHeader('Content-Type', 'application/x-www-form-urlencoded; charset=UTF-8');
    xhr.onload = () => {
      if (xhr.status < 200 || xhr.status >= 300) {
        options.error?.(xhr, 'error', xhr.statusText);
        return;
      }
      let data: unknown;
      try {
        data = JSON.parse(xhr.responseText);
      } catch {
        options.error?.(xhr, 'parsererror', 'SyntaxError: invalid JSON');
        return;
      }
      options.success?.(data);
    };
    xhr.onerror = () => options.error?.(xhr, 'error', '');
    xhr.send(method === 'GET' ? null : form.toString());
  };
  const library = Object.assign(() => ({ length: 0 }), { ajax });
  (window as unknown as Record<string, unknown>).$ = library;
}
