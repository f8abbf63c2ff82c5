// A substitute 金智 system: the timetable modules answering envelopes built from a few rows.
import type { RouteSpec, Reply } from './substitute-system';

export const MODULES = '/jwapp/sys/wdkb/modules';

/** The envelope `{datas: {<action>: {rows, totalSize, ...}}}` of an action such as "cxjcs". */
export function envelope(
  action: string,
  rows: Record<string, unknown>[],
  extra: Record<string, unknown> = {},
): Record<string, unknown> {
  return { code: '0', datas: { [action]: { rows, totalSize: rows.length, ...extra } } };
}

/** One course row, with fields the adapters must ignore. */
export function courseRow(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    KCM: '高等数学',
    SKJS: '张三/李四',
    JASMC: '教1-101',
    SKXQ: '1',
    KSJC: '1',
    JSJC: '2',
    SKZC: '1111111111111111',
    KBID: 'KB001',
    KCH: 'MATH101',
    XF: 4,
    ...overrides,
  };
}

/** One change row: takes week 3 away from `courseRow()`'s lesson, moving nothing. */
export function changeRow(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    KBID: 'KB001',
    SKXQ: 1,
    KSJC: 1,
    JSJC: 2,
    SKZC: '001',
    TKLXDM: '02',
    KCM: '高等数学',
    YSKJS: '张三/李四',
    JASMC: '教1-101',
    SQSJ: '2025-09-20 10:00:00',
    ...overrides,
  };
}

export function termRow(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return { XQKSRQ: '2025-09-01 00:00:00', ZZC: '19', XN: '2025-2026', XQ: '1', ...overrides };
}

/** Replies of the module actions; an action left out is not declared, so its request fails the run. */
export interface ModuleReplies {
  cxxszhxqkb?: Reply;
  xsdkkc?: Reply;
  xskcb?: Reply;
  xtcscx?: Reply;
  cxjcs?: Reply;
}

const ACTIONS: Record<keyof ModuleReplies, string> = {
  cxxszhxqkb: 'xskcb/cxxszhxqkb',
  xsdkkc: 'xskcb/xsdkkc',
  xskcb: 'xskcb/xskcb',
  xtcscx: 'xskcb/xtcscx',
  cxjcs: 'jshkcb/cxjcs',
};

/** The module routes under a system root, POST only. */
export function moduleRoutes(root: string, replies: ModuleReplies): RouteSpec[] {
  const declared = (Object.entries(replies) as [keyof ModuleReplies, Reply | undefined][]).filter(
    (entry): entry is [keyof ModuleReplies, Reply] => entry[1] !== undefined,
  );
  return declared.map(([name, reply]) => ({
    method: 'POST',
    url: `${root}${MODULES}/${ACTIONS[name]}.do`,
    ...reply,
  }));
}

/** Ways a module request fails, as the substitute system answers them. */
export const MODULE_FAILURES = {
  'a dropped connection': { drop: true },
  'a login page instead of JSON': {
    body: '<!doctype html><html><head><title>统一身份认证</title></head><body></body></html>',
  },
} satisfies Record<string, Reply>;

/** The week bit string of the weeks given, as long as the longest. */
export function bits(weeks: number[], length = Math.max(0, ...weeks)): string {
  return Array.from({ length }, (_, i) => (weeks.includes(i + 1) ? '1' : '0')).join('');
}
