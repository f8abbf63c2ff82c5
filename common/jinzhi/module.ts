// The timetable modules of the 金智 `wdkb` application: form POSTs answered with JSON envelopes.

export const MODULES_PATH = '/jwapp/sys/wdkb/modules';

/** A row of a module reply; the system sends strings or numbers. */
export type ModuleRow = Record<string, unknown>;

export interface ModuleRequestOptions {
  /** Add an `accept` header that lists JSON first. */
  accept?: boolean;
  /** Send `x-requested-with: XMLHttpRequest` (the default). */
  requestedWith?: boolean;
  /** The content type; form text in UTF-8 by default. */
  contentType?: string;
  /** Add the query item `sf_request_type=ajax`, which an access gateway asks for. */
  ajaxQuery?: boolean;
  /**
   * Fail on an HTTP status other than success; "text" names the status text after the code.
   * Left out, the reply is judged by its body alone.
   */
  checkStatus?: 'code' | 'text';
}

export const FORM_CONTENT_TYPE = 'application/x-www-form-urlencoded; charset=UTF-8';
export const JSON_FIRST_ACCEPT = 'application/json, text/javascript, */*; q=0.01';

/** `<root>/jwapp/sys/wdkb/modules/<module>/<action>.do`, e.g. action "xskcb/xskcb". */
export function moduleUrl(root: string, action: string, ajaxQuery = false): string {
  return `${root}${MODULES_PATH}/${action}.do${ajaxQuery ? '?sf_request_type=ajax' : ''}`;
}

/** A form body, the keys in the order given and as written ("*order"), every value encoded. */
export function formBody(pairs: [key: string, value: string][]): string {
  return pairs.map(([key, value]) => `${key}=${encodeURIComponent(value)}`).join('&');
}

function moduleHeaders(options: ModuleRequestOptions): Record<string, string> {
  const headers: Record<string, string> = {};
  if (options.accept) headers['accept'] = JSON_FIRST_ACCEPT;
  headers['content-type'] = options.contentType ?? FORM_CONTENT_TYPE;
  if (options.requestedWith !== false) headers['x-requested-with'] = 'XMLHttpRequest';
  return headers;
}

/**
 * Posts a module action with the login's cookies and answers the parsed JSON reply; fails on a
 * network error, a reply that is not JSON and, where asked, a status other than success.
 */
export async function postModule(
  root: string,
  action: string,
  body: string,
  options: ModuleRequestOptions = {},
): Promise<unknown> {
  const response = await fetch(moduleUrl(root, action, options.ajaxQuery), {
    method: 'POST',
    headers: moduleHeaders(options),
    body,
    credentials: 'include',
  });
  if (options.checkStatus && !response.ok) {
    const status =
      options.checkStatus === 'text'
        ? `${response.status} ${response.statusText}`
        : String(response.status);
    throw new Error(`请求失败：${status}`);
  }
  return JSON.parse(await response.text()) as unknown;
}

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** The member of `datas` named after the action ("xskcb/cxjcs" → `cxjcs`), if the reply has one. */
export function moduleData(reply: unknown, action: string): Record<string, unknown> | undefined {
  const name = action.slice(action.lastIndexOf('/') + 1);
  const datas = isObject(reply) ? reply.datas : undefined;
  const data = isObject(datas) ? datas[name] : undefined;
  return isObject(data) ? data : undefined;
}

/** The reply's rows; null when the reply has no path to them. */
export function moduleRows(reply: unknown, action: string): ModuleRow[] | null {
  const rows = moduleData(reply, action)?.rows;
  return Array.isArray(rows) ? rows.filter(isObject) : null;
}

/** The term code `XNXQDM`: "2025-2026-1" for the start year 2025 and the first term. */
export function termCode(startYear: string | number, term: string | number): string {
  return `${startYear}-${Number(startYear) + 1}-${term}`;
}

/** The term code taken apart for the term-information request: `XN` "2025-2026", `XQ` "1". */
export function termParts(code: string): { XN: string; XQ: string } {
  const [first = '', second = '', third = ''] = code.split('-');
  return { XN: `${first}-${second}`, XQ: third };
}

/** A row value as text; a missing value is the empty text. */
export function rowText(row: ModuleRow, key: string): string {
  const value = row[key];
  return value === undefined || value === null ? '' : String(value);
}

/** A row value read as an integer ("3", 3); NaN when it holds none. */
export function rowInteger(row: ModuleRow, key: string): number {
  return Number.parseInt(rowText(row, key), 10);
}
