// A substitute 正方 system: timetable replies built from a few lesson records.
import type { RouteSpec } from './substitute-system';

export interface KbRecord {
  kcmc?: unknown;
  xm?: unknown;
  cdmc?: unknown;
  cdbh?: unknown;
  xqj?: unknown;
  xqjmc?: unknown;
  jcs?: unknown;
  jc?: unknown;
  zcd?: unknown;
  kch_id?: unknown;
  [field: string]: unknown;
}

/** One lesson as the system writes it, with fields the adapters must ignore. */
export function kbRecord(overrides: KbRecord = {}): KbRecord {
  return {
    kcmc: '高等数学',
    xm: '张三',
    cdmc: '教学楼A101',
    cdbh: 'A101',
    xqj: '1',
    xqjmc: '星期一',
    jcs: '1-2',
    jc: '1-2节',
    zcd: '1-16周',
    kch_id: 'K0001',
    xf: '4.0',
    khfsmc: '考试',
    ...overrides,
  };
}

/** The reply of the timetable query, with members besides `kbList`. */
export function kbReply(records: KbRecord[]): Record<string, unknown> {
  return { xsxx: { XM: '学生' }, sjkList: [], kbList: records };
}

export const TIMETABLE_PATH = '/kbcx/xskbcx_cxXsgrkb.html';

/** The timetable query at a system address and root, answering the given reply. */
export function timetableRoute(
  systemAddress: string,
  root: string,
  reply: Omit<RouteSpec, 'url' | 'method'>,
): RouteSpec {
  return { method: 'POST', url: `${systemAddress}${root}${TIMETABLE_PATH}`, ...reply };
}

/** Ways the timetable query fails, as the substitute system answers them. */
export const QUERY_FAILURES = {
  'a dropped connection': { drop: true },
  'status 500': { status: 500, body: 'Server Error' },
  'a login page instead of JSON': {
    body: '<!doctype html><html><head><title>统一身份认证</title></head><body></body></html>',
  },
  'JSON without kbList': { json: { xsxx: { XM: '学生' } } },
  'an empty kbList': { json: kbReply([]) },
} satisfies Record<string, Omit<RouteSpec, 'url' | 'method'>>;

export type QueryFailure = keyof typeof QUERY_FAILURES;
