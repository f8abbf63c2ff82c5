// The term timetable page `xskb/xskb_list.do`: the GET of the term on show, the POST of a chosen term.

/** The root path most 强智 systems serve the student's pages under. */
export const DEFAULT_ROOT = 'jsxsd';

export interface QiangzhiSite {
  /** The system's address, a WebVPN gateway's address of it or its VPN address; no trailing slash. */
  systemAddress: string;
  /** The root path without slashes; `jsxsd` when left out. */
  root?: string;
}

/** The empty keys each school's system expects before `xnxq01id`, in the order sent. */
export const LIST_BODY_KEYS = {
  withJx0404id: ['jx0404id', 'cj0701id', 'zc', 'demo'],
  withoutJx0404id: ['cj0701id', 'zc', 'demo'],
  termOnly: [],
} as const;

export type ListBodyVariant = keyof typeof LIST_BODY_KEYS;

export function listPageUrl(site: QiangzhiSite): string {
  return `${site.systemAddress}/${site.root ?? DEFAULT_ROOT}/xskb/xskb_list.do`;
}

/** "jx0404id=&cj0701id=&zc=&demo=&xnxq01id=2025-2026-1"; the term code is encoded like any value. */
export function listPageBody(termCode: string, variant: ListBodyVariant): string {
  const empty = LIST_BODY_KEYS[variant].map((key) => `${key}=`);
  return [...empty, `xnxq01id=${encodeURIComponent(termCode)}`].join('&');
}

export interface ListPageRequest {
  /** POST this term with these leading keys; without it the page of the term on show is fetched. */
  term?: { code: string; body: ListBodyVariant };
  headers?: Record<string, string>;
  /** Makes a reply without a success status an error with this message; else any reply is read. */
  statusError?: (status: number) => string;
}

/** The page's text, fetched with the logged-in session's cookies. */
export async function fetchListPage(
  site: QiangzhiSite,
  request: ListPageRequest = {},
): Promise<string> {
  const init: RequestInit = {
    method: 'GET',
    credentials: 'include',
    headers: { ...request.headers },
  };
  if (request.term) {
    init.method = 'POST';
    init.headers = { 'Content-Type': 'application/x-www-form-urlencoded', ...request.headers };
    init.body = listPageBody(request.term.code, request.term.body);
  }
  const response = await fetch(listPageUrl(site), init);
  if (request.statusError && !response.ok) throw new Error(request.statusError(response.status));
  return response.text();
}
