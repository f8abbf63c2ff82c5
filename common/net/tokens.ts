// Where portals keep the logged-in session's credentials: page storage, a cookie, the page's own
// address, a variable of the page's script.

/** A stored text with every double quote removed (a JSON-quoted token loses its quotes). */
export function unquoted(text: string | null | undefined): string {
  return (text ?? '').replace(/"/g, '');
}

/** A local-storage item with its quotes removed; the empty text when missing or unreadable. */
export function storedToken(key: string, storage: Pick<Storage, 'getItem'> | null = null): string {
  try {
    return unquoted((storage ?? window.localStorage).getItem(key));
  } catch (error) {
    console.warn(`local storage item ${key} could not be read`, error);
    return '';
  }
}

/**
 * The value of the cookie `name` in a cookie text ("a=1; b=2"), percent-decoded; null when the
 * cookie is not set. A value that does not decode is taken as written.
 */
export function cookieValue(name: string, cookieText: string = document.cookie): string | null {
  for (const part of cookieText.split(';')) {
    const at = part.indexOf('=');
    if (at < 0 || part.slice(0, at).trim() !== name) continue;
    const raw = part.slice(at + 1).trim();
    try {
      return decodeURIComponent(raw);
    } catch {
      return raw;
    }
  }
  return null;
}

/** A key of the query of the page's address; null when missing. */
export function queryValue(name: string, search: string = window.location.search): string | null {
  return new URLSearchParams(search).get(name);
}

/** A variable of the page's script, read off the page's global object. */
export function pageGlobal(name: string): unknown {
  return (window as unknown as Record<string, unknown>)[name];
}
