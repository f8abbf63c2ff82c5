// 青果 pages for scenarios: the on-screen grid, the fetched grid with lesson blocks, the term select.
import type { CourseJsonModel } from '../common/app/records';

/** A cell: its lines (shown with line breaks), or raw markup. */
export type Cell = string[] | { html: string };

export interface GridRow {
  /** Cells before the weekdays (period labels and the like). */
  lead?: string[];
  cells: Cell[];
}

function cellHtml(cell: Cell, attributes = ''): string {
  const content = Array.isArray(cell) ? cell.join('<br>') : cell.html;
  return `<td${attributes}>${content}</td>`;
}

const WEEKDAYS = ['星期一', '星期二', '星期三', '星期四', '星期五', '星期六', '星期日'];

/** The on-screen timetable: a header naming the weekdays, then the rows as given. */
export function openPageGrid(rows: GridRow[], attributes = ''): string {
  const header = `<tr><td>节次</td>${WEEKDAYS.map((d) => `<td>${d}</td>`).join('')}</tr>`;
  const body = rows
    .map(
      (row) =>
        `<tr>${(row.lead ?? []).map((l) => `<td>${l}</td>`).join('')}${row.cells.map((c) => cellHtml(c)).join('')}</tr>`,
    )
    .join('\n');
  return `<table border="1"${attributes}>${header}\n${body}</table>`;
}

/** Seven weekday cells, empty but for the days given (1 Monday). */
export function week(days: Record<number, Cell>): Cell[] {
  return Array.from({ length: 7 }, (_, i) => days[i + 1] ?? ['&nbsp;']);
}

/** A lesson block of the fetched grid: lines separated by line breaks in a padded `div`. */
export function lessonDiv(lines: string[], style = 'padding-bottom:5px'): string {
  return `<div style="${style}">${lines.join('<br>')}</div>`;
}

/**
 * The fetched timetable page: `#mytable`, a period label and a `td.td` cell per weekday in each
 * row; a cell holds lesson `div`s (or any markup given).
 */
export function fetchedGrid(rows: string[][], title = '学生个人课表'): string {
  const header = `<tr><td>节次</td>${WEEKDAYS.map((d) => `<td class="td_title">${d}</td>`).join('')}</tr>`;
  const body = rows
    .map(
      (cells, i) =>
        `<tr><td>第${i + 1}大节</td>${cells.map((c) => `<td class="td">${c}</td>`).join('')}</tr>`,
    )
    .join('\n');
  return (
    `<!doctype html><html><head><meta charset="gbk"><title>${title}</title></head><body>` +
    `<script>document.write('不应运行')</script>` +
    `<table id="mytable">${header}\n${body}</table></body></html>`
  );
}

/** The term select of the control page: [value, label] pairs; `selected` marks one value. */
export function termSelect(options: [string, string][], selected?: string): string {
  const items = options
    .map(
      ([value, label]) =>
        `<option value="${value}"${value === selected ? ' selected' : ''}>${label}</option>`,
    )
    .join('');
  return `<select id="xnxq" name="xnxq">${items}</select>`;
}

/** The control page of the personal timetable: the term select and, where given, the link. */
export function controlPage(select: string, params?: string): string {
  const link =
    params === undefined
      ? ''
      : `<a href="wsxk.xskcb10319.jsp?params=${encodeURIComponent(params)}" target="kb">查看课表</a>`;
  return `<form>学年学期：${select}${link}</form>`;
}

/** The on-screen or fetched grid of the control-page systems: `table#mytable` of raw cells. */
export function myTable(rows: string[][]): string {
  const header = `<tr><td>节次</td>${WEEKDAYS.map((d) => `<td>${d}</td>`).join('')}</tr>`;
  const body = rows
    .map((cells) => `<tr>${cells.map((c) => `<td>${c}</td>`).join('')}</tr>`)
    .join('');
  return `<table id="mytable" border="1">${header}${body}</table>`;
}

/** A whole page around some markup, for routes that answer with a page. */
export function page(body: string, charset = 'gbk'): string {
  return `<!doctype html><html><head><meta charset="${charset}"></head><body>${body}</body></html>`;
}

/** An expected course record: sections written "start-end". */
export function course(
  name: string,
  teacher: string,
  position: string,
  day: number,
  sections: string,
  weeks: number[],
): CourseJsonModel {
  const [startSection, endSection] = sections.split('-').map(Number);
  return { name, teacher, position, day, startSection, endSection, weeks };
}
