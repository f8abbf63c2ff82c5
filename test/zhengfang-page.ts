// The 正方 timetable query page as it shows a term: grid and list views built from a few lessons.
import type { ScenarioOptions } from './scenario';
import { withLibrary, type LibraryNames } from './page-library';
import type { RouteSpec } from './substitute-system';

export interface GridBlock {
  name: string;
  /** The period and week line, "(1-2节)1-16周". */
  line: string;
  room: string;
  teacher: string;
}

const esc = (text: string) =>
  text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');

/** One lesson block of a grid cell, with the labels and extra fonts the page shows. */
export function gridBlock(block: GridBlock): string {
  const font = (text: string) => (text ? `<font>${esc(text)}</font>` : '');
  return `<div class="timetable_con text-left">
  <span class="title"><font>${esc(block.name)}</font></span>
  <p><font title="节/周"><span class="glyphicon"></span></font>${font(block.line)}</p>
  <p><span class="glyphicon"></span>${font(block.room)}</p>
  <p><span class="glyphicon"></span>${font(block.teacher)}</p>
  <p><font>教学班: 01</font></p>
</div>`;
}

/** A grid cell: its id ("2-1" is Tuesday, period 1) and its blocks; a null id leaves it out. */
export interface GridCell {
  id: string | null;
  blocks: string[];
  className?: string;
}

export function gridTable(cells: GridCell[]): string {
  const tds = cells
    .map(({ id, blocks, className = 'td_wrap' }) => {
      const idAttr = id === null ? '' : ` id="${esc(id)}"`;
      return `<td${idAttr} class="${className}" rowspan="2">${blocks.join('')}</td>`;
    })
    .join('');
  return `<table id="kbgrid_table_0"><tbody>
<tr><td>时间段</td><td>节次</td><td id="xq_1">星期一</td><td id="xq_2">星期二</td></tr>
<tr><td class="festival" rowspan="4">上午</td><td class="festival">1</td>${tds}</tr>
<tr><td class="festival">2</td></tr>
</tbody></table>`;
}

export interface ListLesson {
  name: string;
  weeks: string;
  room: string;
  /** The teacher's whole text, label included: "教师 ：张三". */
  teacherText: string;
}

export function listLesson(lesson: ListLesson): string {
  return `<span class="title">${esc(lesson.name)}</span>
<p><font>周数：${esc(lesson.weeks)}</font><font>上课地点：${esc(lesson.room)}</font><font>${esc(lesson.teacherText)}</font><font>课程性质：必修</font></p>`;
}

/** A period group: its label ("1-2") and one lesson a row; the first row carries the label. */
export interface ListGroup {
  periods: string;
  lessons: string[];
}

/** Weekday groups in order: index 0 is the table's heading group, 1 Monday ... 7 Sunday. */
export function listTable(groups: ListGroup[][]): string {
  const bodies = groups.map((periodGroups, index) => {
    const rows = periodGroups.flatMap(({ periods, lessons }) =>
      lessons.map((lesson, i) =>
        i === 0
          ? `<tr><td rowspan="${lessons.length}">${esc(periods)}</td><td>${lesson}</td></tr>`
          : `<tr><td>${lesson}</td></tr>`,
      ),
    );
    return `<tbody><tr><td colspan="2">星期${index}</td></tr>${rows.join('')}</tbody>`;
  });
  return `<table id="kblist_table">${bodies.join('')}</table>`;
}

export interface QueryPage {
  /** `data-type` of the view marker; left out, the marker has no such attribute; null, no marker. */
  viewType?: string | null;
  table: string;
}

export function queryPage({ viewType, table }: QueryPage): string {
  const marker =
    viewType === null
      ? ''
      : `<div id="shcPDF"${viewType === undefined ? '' : ` data-type="${esc(viewType)}"`}></div>`;
  return `<!doctype html><html><head><meta charset="utf-8"><title>学生课表查询</title></head>
<body><div class="tab-content"><h5>学生课表查询</h5>${marker}${table}</div></body></html>`;
}

export const QUERY_PAGE_URL =
  'https://jwxt.example.edu.cn/jwglxt/kbcx/xskbcx_cxXskbcxIndex.html?gnmkdm=N2151&layout=default';

export interface PageScenario {
  page: QueryPage;
  /** The page's text when fetched again; the page itself when left out. */
  refetched?: Omit<RouteSpec, 'url' | 'method'>;
  library?: LibraryNames;
  url?: string;
}

/** A scenario on the query page: the page, its library stand-in and the page fetched again. */
export function pageScenario(
  script: string,
  { page, refetched, library = ['jQuery', '$'], url = QUERY_PAGE_URL }: PageScenario,
  extra: Partial<ScenarioOptions> = {},
): ScenarioOptions {
  const html = queryPage(page);
  return {
    script,
    url,
    html,
    routes: [{ method: 'GET', url, ...(refetched ?? { body: html }) }],
    answers: { showAlert: [true, true] },
    beforeScript: (p) => withLibrary(p, library),
    ...extra,
  };
}
