// The personal timetable query every fetching 正方 adapter sends.

/** The body keys, in the order the system expects; an adapter sends a leading run of them. */
export const TIMETABLE_BODY_KEYS = ['xnm', 'xqm', 'kzlx', 'xsdm', 'kclbdm', 'kclxdm'] as const;

export type BodyKeyCount = 2 | 3 | 4 | 5 | 6;

export interface TimetableQuery {
  /**
   * Where the system answers: an origin ("https://jwxt.school.edu.cn"), or a WebVPN gateway's
   * address of the system, path segments included. No trailing slash. "" addresses the open
   * page's own origin with a path alone.
   */
  systemAddress: string;
  /** The system's root path: "/jwglxt", or "" for none. */
  root: string;
  /** Module code; "N2151" unless the school's system uses another. */
  gnmkdm?: string;
  /** How many of the body keys are sent. */
  keyCount: BodyKeyCount;
  /** A WebVPN gateway's bare first query item ("vpn-12-o1-<host>"), written before `gnmkdm`. */
  vpnQueryItem?: string;
  contentType?: string;
  headers?: Record<string, string>;
  /** 'include' sends the session's cookies to another origin too. */
  credentials?: RequestCredentials;
}

export const DEFAULT_GNMKDM = 'N2151';
export const FORM_CONTENT_TYPE = 'application/x-www-form-urlencoded;charset=UTF-8';

/** Headers the system's own pages send with their queries. */
export const XHR_HEADERS = { 'X-Requested-With': 'XMLHttpRequest' } as const;
export const ACCEPT_ANY = { Accept: '*/*' } as const;

export const TIMETABLE_PATH = '/kbcx/xskbcx_cxXsgrkb.html';
export const QUERY_PAGE_PATH = '/kbcx/xskbcx_cxXskbcxIndex.html';
export const BELL_TIME_PATH = '/kbcx/xskbcx_cxRjc.html';

/** A page or endpoint of the system: address, root, path, then the query items in order. */
export function systemUrl(
  query: Pick<TimetableQuery, 'systemAddress' | 'root' | 'vpnQueryItem'>,
  path: string,
  items: Record<string, string>,
): string {
  const encoded = Object.entries(items).map(
    ([key, value]) => `${key}=${encodeURIComponent(value)}`,
  );
  if (query.vpnQueryItem) encoded.unshift(query.vpnQueryItem);
  return `${query.systemAddress}${query.root}${path}?${encoded.join('&')}`;
}

export function timetableQueryUrl(query: TimetableQuery): string {
  return systemUrl(query, TIMETABLE_PATH, { gnmkdm: query.gnmkdm ?? DEFAULT_GNMKDM });
}

/** The timetable query page, whose selects name the term the system preselects. */
export function queryPageUrl(query: TimetableQuery): string {
  return systemUrl(query, QUERY_PAGE_PATH, {
    gnmkdm: query.gnmkdm ?? DEFAULT_GNMKDM,
    layout: 'default',
  });
}

/** The bell-time query answers under the timetable module's own code at every school. */
export function bellTimeQueryUrl(query: TimetableQuery): string {
  return systemUrl(query, BELL_TIME_PATH, { gnmkdm: DEFAULT_GNMKDM });
}

/**
 * The system's root as a page global names it (`_path`), accepted only as a path on the page's
 * own origin: one leading "/", plain path segments, no scheme and no "//". Anything else gives
 * `fallback`, so a page value can never send the session's requests elsewhere.
 */
export function sameOriginRoot(value: unknown, fallback: string): string {
  if (typeof value !== 'string' || !/^(\/[A-Za-z0-9._~%-]+)+\/?$/.test(value)) return fallback;
  return value.replace(/\/$/, '');
}

/** The form body: key=value pairs in the system's order, a key sent empty as "key=". */
export function timetableQueryBody(keyCount: BodyKeyCount, xnm: string, xqm: string): string {
  const values: Record<(typeof TIMETABLE_BODY_KEYS)[number], string> = {
    xnm,
    xqm,
    kzlx: 'ck',
    xsdm: '',
    kclbdm: '',
    kclxdm: '',
  };
  return TIMETABLE_BODY_KEYS.slice(0, keyCount)
    .map((key) => `${key}=${encodeURIComponent(values[key])}`)
    .join('&');
}

function postForm(query: TimetableQuery, url: string, body: string): Promise<Response> {
  return fetch(url, {
    method: 'POST',
    headers: { 'Content-Type': query.contentType ?? FORM_CONTENT_TYPE, ...query.headers },
    body,
    credentials: query.credentials ?? 'include',
  });
}

/** Posts the query with the logged-in session's cookies; the caller reads status and body. */
export function postTimetableQuery(
  query: TimetableQuery,
  xnm: string,
  xqm: string,
): Promise<Response> {
  return postForm(query, timetableQueryUrl(query), timetableQueryBody(query.keyCount, xnm, xqm));
}

/**
 * Posts the bell-time query with the query's headers and cookies; its body is the term alone
 * (two keys) unless a school sends the whole timetable body.
 */
export function postBellTimeQuery(
  query: TimetableQuery,
  xnm: string,
  xqm: string,
  keyCount: BodyKeyCount = 2,
): Promise<Response> {
  return postForm(query, bellTimeQueryUrl(query), timetableQueryBody(keyCount, xnm, xqm));
}

/** The term code: index 0 is the first term "3", every other index the second term "12". */
export function getSemesterCode(semesterIndex: number): '3' | '12' {
  return semesterIndex === 0 ? '3' : '12';
}
