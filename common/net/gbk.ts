// Pages many school systems send in GBK: read the bytes and decode them.

/** A fetched page: the reply's status and its body decoded as text. */
export interface FetchedText {
  ok: boolean;
  status: number;
  text: string;
}

/**
 * Decodes GBK bytes; a byte that is no GBK becomes U+FFFD. Where the browser has no GBK decoder
 * the bytes are read as UTF-8, which keeps every ASCII character.
 */
export function decodeGbk(bytes: ArrayBuffer | Uint8Array): string {
  let decoder: TextDecoder;
  try {
    decoder = new TextDecoder('gbk');
  } catch {
    decoder = new TextDecoder('utf-8');
  }
  return decoder.decode(bytes);
}

/** Fetches a GBK page with the session's cookies and decodes its body, whatever the status. */
export async function fetchGbkText(url: string, init: RequestInit = {}): Promise<FetchedText> {
  const response = await fetch(url, { credentials: 'include', ...init });
  const text = decodeGbk(await response.arrayBuffer());
  return { ok: response.ok, status: response.status, text };
}
