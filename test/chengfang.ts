// A substitute 乘方 system: calendar-week records, the week page and the service's routes.
import type { RouteSpec } from './substitute-system';

export const CALENDAR_WEEK_PATH = '/new/student/xsgrkb/getCalendarWeekDatas';
export const WEEK_PAGE_PATH = '/new/student/xsgrkb/week.page';

/** One lesson record as the calendar-week service writes it, with fields the adapters ignore. */
export function weekRecord(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    kcmc: '高等数学',
    teaxms: '张三',
    pkr: '李四',
    xq: '1',
    ps: '1',
    pe: '2',
    zc: '1,2,3',
    jxcdmc: '教学楼A101',
    jxcdmc2: '',
    bapjxcd: '0',
    kcbh: 'K0001',
    jxbmc: '临床1班',
    ...overrides,
  };
}

export function weekReply(records: Record<string, unknown>[]): Record<string, unknown> {
  return { code: 0, msg: 'success', data: records };
}

/** The service at `origin`, answering `reply`. */
export function calendarWeekRoute(
  origin: string,
  reply: Omit<RouteSpec, 'url' | 'method'>,
  path = CALENDAR_WEEK_PATH,
): RouteSpec {
  return { method: 'POST', url: `${origin}${path}`, ...reply };
}

export interface WeekPageOptions {
  /** Option elements' markup of the select `xnxqdm`; none leaves the select out. */
  options?: string;
  /** The `businessHours` records, or null to leave the statement out. */
  periods?: { jcdm: string; qssj: string; jssj: string }[] | null;
  /** Script text placed before the statement. */
  script?: string;
}

export const TERM_OPTIONS =
  '<option value="">请选择</option>' +
  '<option value="202401">2024-2025学年第一学期</option>' +
  '<option value="202402" selected>2024-2025学年第二学期</option>';

/** A period record of `businessHours`: number, "HH:mm:ss" start and end. */
export function period(jcdm: string, qssj: string, jssj: string) {
  return { jcdm, qssj: `${qssj}:00`, jssj: `${jssj}:00` };
}

/** The week page: a term select and the period times the page library parses. */
export function weekPage({
  options = TERM_OPTIONS,
  periods = [period('01', '08:00', '08:45'), period('02', '08:55', '09:40')],
  script = '',
}: WeekPageOptions = {}): string {
  const select = options ? `<select id="xnxqdm" name="xnxqdm">${options}</select>` : '';
  const hours =
    periods === null ? '' : `var businessHours = $.parseJSON('${JSON.stringify(periods)}');\n`;
  return (
    '<!doctype html><html><head><meta charset="utf-8"><title>我的课表</title></head><body>' +
    `<form>${select}<input id="zc" value=""></form><div id="calendar"></div>` +
    '<script>\nvar $ = window.$ || { parseJSON: function (t) { try { return JSON.parse(t); } catch (e) { return null; } } };\n' +
    `var weeks = [];\n${script}\n${hours}var events = [];\n</script></body></html>`
  );
}
