// A substitute 强智 system: the term timetable page for the term on show (GET) and per term code (POST).
import type { Reply, RouteSpec } from '../substitute-system';

export interface ListPages {
  /** The GET reply's page: the term on show. */
  onShow?: string | Reply;
  /** The POST reply's page by the posted `xnxq01id`; a code not listed gets `otherTerm`. */
  byTerm?: Record<string, string | Reply>;
  /** 404 unless set. */
  otherTerm?: string | Reply;
}

const asReply = (page: string | Reply): Reply => (typeof page === 'string' ? { body: page } : page);

/** Routes of `<address>/<root>/xskb/xskb_list.do`. */
export function listPageRoutes(address: string, root: string, pages: ListPages): RouteSpec[] {
  const url = `${address}/${root}/xskb/xskb_list.do`;
  const routes: RouteSpec[] = [];
  if (pages.onShow !== undefined) routes.push({ method: 'GET', url, ...asReply(pages.onShow) });
  if (pages.byTerm !== undefined) {
    routes.push({
      method: 'POST',
      url,
      reply: (request) => {
        const code = new URLSearchParams(request.body ?? '').get('xnxq01id') ?? '';
        const page = pages.byTerm?.[code] ?? pages.otherTerm;
        return page === undefined ? { status: 404, body: 'Not Found' } : asReply(page);
      },
    });
  }
  return routes;
}
