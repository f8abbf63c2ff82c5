// A substitute 超星 system: envelopes, per-period schedule records and the timetable page.
import type { PeriodScheduleRecord } from '../common/chaoxing/schedule';

export function envelope(data: unknown, ret: unknown = 0, msg = '') {
  return { ret, msg, data };
}

/** One period of a lesson as the schedule service lists it, with fields the adapters must ignore. */
export function periodRecord(overrides: PeriodScheduleRecord = {}): PeriodScheduleRecord {
  return {
    kcmc: '<a href="javascript:void(0)" onclick="kc(1)">大学英语</a>',
    tmc: '<a href="#">李老师（主讲）</a>',
    croommc: '<span>A201</span>',
    xingqi: 1,
    djc: 1,
    zcstr: '1,2,3,4',
    kcbh: 'K001',
    ...overrides,
  };
}

/** Records of one lesson for each of the periods given. */
export function lessonPeriods(periods: number[], overrides: PeriodScheduleRecord = {}) {
  return periods.map((djc) => periodRecord({ ...overrides, djc }));
}

/** The student timetable page: hidden fields and the term select, each where given. */
export function timetablePage(fields: { xhid?: string; xqdm?: string; select?: string }): string {
  const input = (id: string, value?: string) =>
    value === undefined ? '' : `<input type="hidden" id="${id}" value="${value}">`;
  return `<!doctype html><html><head><meta charset="utf-8"></head><body>
${input('xhid', fields.xhid)}${input('xqdm', fields.xqdm)}${fields.select ?? ''}
<table id="kbtable"><tr><td>课表</td></tr></table></body></html>`;
}

export const TERM_SELECT = `<select id="xnxq1">
<option value="">请选择</option>
<option value="2024-2025-2">2024-2025学年第二学期</option>
<option value="2025-2026-1" selected>2025-2026学年第一学期</option>
<option value=" 2025-2026-2 "></option>
</select>`;
