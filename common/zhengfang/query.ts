// The personal timetable query every fetching 正方 adapter sends.

/** The body keys, in the order the system expects; an adapter sends a leading run of them. */
export const TIMETABLE_BODY_KEYS = ['xnm', 'xqm', 'kzlx', 'xsdm', 'kclbdm', 'kclxdm'] as const;

export type BodyKeyCount = 2 | 3 | 4 | 5 | 6;

export interface TimetableQuery {
  /**
   * Where the system answers: an origin ("https://jwxt.school.edu.cn"), or a WebVPN gateway's
   * address of the system, path segments included. No trailing slash.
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

export function timetableQueryUrl(query: TimetableQuery): string {
  const items = [`gnmkdm=${encodeURIComponent(query.gnmkdm ?? DEFAULT_GNMKDM)}`];
  if (query.vpnQueryItem) items.unshift(query.vpnQueryItem);
  return `${query.systemAddress}${query.root}/kbcx/xskbcx_cxXsgrkb.html?${items.join('&')}`;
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

/** Posts the query with the logged-in session's cookies; the caller reads status and body. */
export function postTimetableQuery(
  query: TimetableQuery,
  xnm: string,
  xqm: string,
): Promise<Response> {
  return fetch(timetableQueryUrl(query), {
    method: 'POST',
    headers: { 'Content-Type': query.contentType ?? FORM_CONTENT_TYPE, ...query.headers },
    body: timetableQueryBody(query.keyCount, xnm, xqm),
    credentials: query.credentials ?? 'include',
  });
}

/** The term code: index 0 is the first term "3", every other index the second term "12". */
export function getSemesterCode(semesterIndex: number): '3' | '12' {
  return semesterIndex === 0 ? '3' : '12';
}
