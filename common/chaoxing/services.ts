// The 超星 administration services under /admin/, called with the logged-in session.
import { envelopeData, requestJson, XHR_JSON_HEADERS, type JsonRequest } from '../net/json-request';

export const TIMETABLE_PAGE_PATH = '/admin/pkgl/xskb/queryKbForXsd';

/** The system's login page has "login" in its address. */
export function isLoginPage(): boolean {
  return window.location.href.includes('login');
}

/** `path` with the query items in the order given, every value encoded. */
export function serviceUrl(base: string, path: string, query: Record<string, string> = {}): string {
  const search = new URLSearchParams(query).toString();
  return `${base}${path}${search ? `?${search}` : ''}`;
}

/** A JSON service as the system's own pages call it; answers the reply, unchecked. */
export function getJson(url: string, request: JsonRequest = {}): Promise<unknown> {
  return requestJson(url, { ...request, headers: { ...XHR_JSON_HEADERS, ...request.headers } });
}

/** A JSON service's `data`, once the status and the envelope's `ret` said success. */
export async function getEnvelopeData(url: string): Promise<unknown> {
  return envelopeData(await getJson(url));
}
