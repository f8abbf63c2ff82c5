/**
 * Builds the teaching calendar page `jxzl/jxzl_query` of a 强智 system: a heading row, then one
 * row per teaching week whose first cell is the week number and whose seven day cells carry their
 * dates in the title, as "2026年03月09".
 */

export interface CalendarSpec {
  /** The Monday of week 1, "YYYY-MM-DD". */
  firstMonday: string;
  weeks: number;
  /** Rows in this order of week numbers (1-based) instead of 1..weeks. */
  order?: number[];
  /** Leave the title off week 1's Monday cell. */
  noMondayTitle?: boolean;
  /** Write month and day without their leading zeros ("2026年3月9"). */
  unpadded?: boolean;
  /** Write the week number in a heading cell (`th`). */
  weekInHeading?: boolean;
}

const pad2 = (n: number) => String(n).padStart(2, '0');

function titleOf(date: Date, unpadded: boolean): string {
  const [m, d] = [date.getUTCMonth() + 1, date.getUTCDate()];
  return `${date.getUTCFullYear()}年${unpadded ? m : pad2(m)}月${unpadded ? d : pad2(d)}`;
}

export function calendarPage(spec: CalendarSpec): string {
  const monday = new Date(`${spec.firstMonday}T00:00:00Z`);
  const order = spec.order ?? Array.from({ length: spec.weeks }, (_, i) => i + 1);
  const rows = order.map((week) => {
    const days = Array.from({ length: 7 }, (_, i) => {
      const date = new Date(monday.getTime() + ((week - 1) * 7 + i) * 86_400_000);
      const untitled = spec.noMondayTitle && week === 1 && i === 0;
      const title = untitled ? '' : ` title="${titleOf(date, spec.unpadded ?? false)}"`;
      return `<td${title}>${date.getUTCDate()}</td>`;
    });
    const cell = spec.weekInHeading ? 'th' : 'td';
    return `<tr><${cell}>${week}</${cell}>${days.join('')}</tr>`;
  });
  return `<!DOCTYPE html>
<html><head><meta charset="utf-8"/><title>教学周历</title></head>
<body>
<table id="kbtable" class="Nsb_r_list Nsb_table">
<tr><th>周次</th><th>星期一</th><th>星期二</th><th>星期三</th><th>星期四</th><th>星期五</th><th>星期六</th><th>星期日</th></tr>
${rows.join('\n')}
<tr><td colspan="8">备注：以教务处通知为准</td></tr>
</table>
</body></html>`;
}
