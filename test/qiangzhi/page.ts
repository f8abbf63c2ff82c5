/**
 * Builds the term timetable page `xskb_list.do` of a 强智 system as its server writes it, for the
 * readers' tables and the adapters' substitute systems. `termPage({ rows: [...] })` gives the
 * page: a term select, the week select and the grid (`kbtable` or `timetable`) with its header,
 * one row per big section (label with a clock window or "(07,08小节)"), optional 中午 and 备注
 * rows. Each cell holds a brief view (`kbcontent1`) and a detail view (`kbcontent`, hidden as
 * chosen) of its lessons, parted by 21 or 22 dashes; `lesson()` gives one lesson's fields.
 * `loginPage()` is the reply after a lapsed login; `termPage({ rows: emptyRows(5) })` an empty term.
 */

export interface Lesson {
  /** null leaves the name out. */
  name?: string | null;
  /** The name inside a `font`: with the kbtc/kbot mouse handlers (true), or a plain untitled one. */
  nameInFont?: boolean | 'plain';
  /** Marks in a `span` after the name, on its line. */
  nameMark?: string;
  /** null leaves the teacher font out. */
  teacher?: string | null;
  teacherTitle?: '老师' | '教师';
  /** Write "任课教师:" before the teacher. */
  teacherPrefix?: boolean;
  /** The week-and-section text, "1-16(周)[01-02节]"; null leaves the font out. */
  weeks?: string | null;
  /** null leaves the room font out. */
  room?: string | null;
  /** Further titled fonts written after the room ("教学楼"). */
  extra?: Record<string, string>;
  /** Raw markup at the end of the block (a QR-code box, say). */
  tail?: string;
}

/** One lesson with every field, as most schools write it. */
export function lesson(fields: Lesson = {}): Lesson {
  return {
    name: '高等数学',
    teacher: '张老师',
    teacherTitle: '老师',
    weeks: '1-16(周)[01-02节]',
    room: '教一101',
    ...fields,
  };
}

export type HiddenStyle = 'display: none;' | 'display:none;' | '';

export interface Cell {
  lessons: Lesson[];
  /** 21 unless set. */
  dashes?: 21 | 22;
  /** The detail view's style; "display: none;" unless set. */
  hidden?: HiddenStyle;
  /** A further class of the detail view. */
  detailClass?: string;
  /** Leave the brief view out. */
  noBrief?: boolean;
  /** The brief view shows every field as the detail view does. */
  briefAsDetail?: boolean;
  /** Further detail views after the first, each with its own lessons. */
  moreViews?: Lesson[][];
  /** The dashes follow a lesson's last field directly ("</font>-----"), without its line break. */
  tightSeparator?: boolean;
}

export interface Row {
  /** The label's first line: "第一大节" and so on. */
  label?: string;
  /** The clock window on its own line: "08:00-09:40"; null for none. */
  window?: string | null;
  /** The periods line: "(01,02小节)". */
  periods?: string;
  /** Lesson cells by weekday (1 Monday to 7 Sunday); a cell given as a list of lessons uses the defaults. */
  cells?: Partial<Record<number, Cell | Lesson[]>>;
}

export interface TermOptionSpec {
  value: string;
  text: string;
  selected?: boolean;
}

export interface PageSpec {
  tableId?: 'kbtable' | 'timetable';
  rows: Row[];
  /** Put a 中午 row before this row index (0-based among `rows`). */
  noonBefore?: number;
  /** Leave the 备注 row out. */
  noRemarks?: boolean;
  /** The term select's options; one selected term when left out. */
  terms?: TermOptionSpec[];
  /** Write Sunday's cell first, then Monday to Saturday. */
  sundayFirst?: boolean;
  /** What the views of a cell without lessons hold: "&nbsp;" unless set to "". */
  emptyView?: '&nbsp;' | '';
  /** View ids "<key>-<day>-2" as most systems write them, the row folded into the key. */
  dayIds?: boolean;
}

const BIG_SECTIONS = ['第一大节', '第二大节', '第三大节', '第四大节', '第五大节', '第六大节'];
const WINDOWS = [
  '08:00-09:40',
  '10:00-11:40',
  '14:00-15:40',
  '16:00-17:40',
  '19:00-20:40',
  '20:50-21:35',
];
const DAYS = ['星期一', '星期二', '星期三', '星期四', '星期五', '星期六', '星期日'];
const KEY = '7C1E0F3B9A2D4C6E8F0A1B2C3D4E5F60';

/** `count` big-section rows without lessons, with the default labels and windows. */
export function emptyRows(count: number): Row[] {
  return Array.from({ length: count }, () => ({}));
}

/** The detail view's markup of one lesson, as the system writes it (single-quoted titles, `<br/>`). */
export function detailMarkup(l: Lesson): string {
  const lines: string[] = [];
  if (l.name !== null && l.name !== undefined) {
    const name =
      l.nameInFont === 'plain'
        ? `<font>${l.name}</font>`
        : l.nameInFont
          ? `<font onmouseover='kbtc(this)' onmouseout='kbot(this)'>${l.name}</font>`
          : l.name;
    lines.push(name + (l.nameMark ? `<span style='color:red'>${l.nameMark}</span>` : ''));
  }
  if (l.teacher !== null && l.teacher !== undefined) {
    const prefix = l.teacherPrefix ? '任课教师:' : '';
    lines.push(`<font title='${l.teacherTitle ?? '老师'}'>${prefix}${l.teacher}</font>`);
  }
  if (l.weeks !== null && l.weeks !== undefined)
    lines.push(`<font title='周次(节次)'>${l.weeks}</font>`);
  if (l.room !== null && l.room !== undefined) lines.push(`<font title='教室'>${l.room}</font>`);
  for (const [title, text] of Object.entries(l.extra ?? {}))
    lines.push(`<font title='${title}'>${text}</font>`);
  return lines.map((line) => `${line}<br/>`).join('') + (l.tail ?? '');
}

/** The brief view shows name, weeks and room, without the teacher. */
function briefMarkup(l: Lesson): string {
  const parts = [l.name ?? '', l.weeks ? `<font title='周次(节次)'>${l.weeks}</font>` : ''];
  if (l.room) parts.push(`<font title='教室'>${l.room}</font>`);
  return parts.join('<br/>');
}

function cellOf(spec: Cell | Lesson[] | undefined): Cell {
  if (!spec) return { lessons: [] };
  return Array.isArray(spec) ? { lessons: spec } : spec;
}

function cellMarkup(
  spec: Cell | Lesson[] | undefined,
  day: number,
  row: number,
  emptyView: string,
  dayIds = false,
): string {
  const cell = cellOf(spec);
  const separator = `${'-'.repeat(cell.dashes ?? 21)}<br/>`;
  const lessonMarkup = (l: Lesson, i: number) => {
    const markup = detailMarkup(l);
    const last = i === cell.lessons.length - 1;
    return cell.tightSeparator && !last ? markup.replace(/<br\/>$/, '') : markup;
  };
  const detail = cell.lessons.length ? cell.lessons.map(lessonMarkup).join(separator) : emptyView;
  const brief = !cell.lessons.length
    ? emptyView
    : cell.briefAsDetail
      ? detail
      : cell.lessons.map(briefMarkup).join(`<br/>${separator}`);
  const id = dayIds ? `${KEY}${row}-${day}` : `${KEY}-${day}-${row}`;
  const hidden = cell.hidden ?? 'display: none;';
  const detailClass = ['kbcontent', cell.detailClass].filter(Boolean).join(' ');
  return [
    `<td width="123" height="28" align="center" valign="top">`,
    `<input type="hidden" name="jx0415zbdiv_1" value="${id}-1"/>`,
    `<input type="hidden" name="jx0415zbdiv_2" value="${id}-2"/>`,
    cell.noBrief ? '' : `<div id="${id}-1" name="${id}-1" class="kbcontent1">${brief}</div>`,
    `<div id="${id}-2" name="${id}-2" ${hidden ? `style="${hidden}" ` : ''}class="${detailClass}">${detail}</div>`,
    ...(cell.moreViews ?? []).map(
      (lessons, i) =>
        `<div id="${id}-${i + 3}" style="${hidden}" class="${detailClass}">${lessons.map(detailMarkup).join(separator)}</div>`,
    ),
    `</td>`,
  ].join('\n');
}

function rowMarkup(row: Row, index: number, page: PageSpec): string {
  const label = [row.label ?? BIG_SECTIONS[index] ?? `第${index + 1}大节`];
  if (row.periods) label.push(row.periods);
  const window = row.window === undefined ? WINDOWS[index] : row.window;
  if (window) label.push(window);
  const order = page.sundayFirst ? [7, 1, 2, 3, 4, 5, 6] : [1, 2, 3, 4, 5, 6, 7];
  const empty = page.emptyView ?? '&nbsp;';
  const cells = order
    .map((day) => cellMarkup(row.cells?.[day], day, index + 1, empty, page.dayIds))
    .join('\n');
  return `<tr>\n<th width="70" height="28" align="center">${label.join('<br/>')}</th>\n${cells}\n</tr>`;
}

const NOON_ROW = `<tr>\n<th width="70" height="28" align="center">中午<br/>12:00-14:00</th>\n${DAYS.map(() => '<td>&nbsp;</td>').join('\n')}\n</tr>`;
const REMARKS_ROW = `<tr>\n<th width="70" height="28" align="center">备注</th>\n<td colspan="7" align="left">网络课程：大学生心理健康 1-8周&nbsp;</td>\n</tr>`;

function termSelect(terms: TermOptionSpec[]): string {
  const options = terms.map(
    (t) =>
      `<option value="${t.value}"${t.selected ? ' selected="selected"' : ''}>${t.text}</option>`,
  );
  return `<select id="xnxq01id" name="xnxq01id" style="width: 170px;">\n${options.join('\n')}\n</select>`;
}

export const DEFAULT_TERMS: TermOptionSpec[] = [
  { value: '2025-2026-2', text: '2025-2026-2' },
  { value: '2025-2026-1', text: '2025-2026-1', selected: true },
  { value: '2024-2025-2', text: '2024-2025-2' },
];

/** The whole page. */
export function termPage(spec: PageSpec): string {
  const rows = spec.rows.map((row, index) => rowMarkup(row, index, spec));
  if (spec.noonBefore !== undefined) rows.splice(spec.noonBefore, 0, NOON_ROW);
  if (!spec.noRemarks) rows.push(REMARKS_ROW);
  const header = `<tr>\n<th width="70" height="28" align="center">&nbsp;</th>\n${(spec.sundayFirst ? [DAYS[6], ...DAYS.slice(0, 6)] : DAYS).map((d) => `<th width="123" height="28" align="center">${d}</th>`).join('\n')}\n</tr>`;
  return `<!DOCTYPE html>
<html>
<head>
<meta http-equiv="Content-Type" content="text/html; charset=utf-8"/>
<title>学期理论课表</title>
<script type="text/javascript">function kbtc(o){} function kbot(o){}</script>
</head>
<body>
<form id="Form1" name="Form1" method="post" action="/jsxsd/xskb/xskb_list.do">
学年学期：${termSelect(spec.terms ?? DEFAULT_TERMS)}
周次：<select id="zc" name="zc"><option value="">(全部)</option>${Array.from({ length: 20 }, (_, i) => `<option value="${i + 1}">${i + 1}</option>`).join('')}</select>
<table id="${spec.tableId ?? 'kbtable'}" border="1" width="100%" cellspacing="0" cellpadding="0" class="Nsb_r_list Nsb_table">
${header}
${rows.join('\n')}
</table>
</form>
</body>
</html>`;
}

/** What the system answers once the login has lapsed: its login page, no grid. */
export function loginPage(): string {
  return `<!DOCTYPE html>
<html><head><meta charset="utf-8"/><title>登录</title></head>
<body><form id="loginForm" action="/jsxsd/xk/LoginToXk" method="post">
<input id="userAccount" name="userAccount"/><input id="userPassword" type="password"/>
<button type="submit">登录</button></form></body></html>`;
}
