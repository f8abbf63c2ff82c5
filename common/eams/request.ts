// The three requests of the classic course-table pages, with the header sets the schools send.

/** What a failed status reads as, per school. */
export type StatusMessage = (status: number, url: string) => string;

/** The schools' wordings of a status outside 200-299. */
export const STATUS_MESSAGES = {
  /** HIIT: the status and the request's whole address. */
  withAddress: (status, url) => `请求失败（${status}）：${url}`,
  /** YANGTZEU, NEUQ, TJAU, XATU. */
  network: (status) => `网络请求失败: ${status}`,
  /** CUIT_02. */
  short: (status) => `请求失败: ${status}`,
  /** DLMU. */
  http: (status) => `HTTP error! status: ${status}`,
} satisfies Record<string, StatusMessage>;

export interface RequestOptions {
  method?: 'GET' | 'POST';
  headers?: Record<string, string>;
  body?: string;
  /** The referring address, which a page script cannot set as a header. */
  referrer?: string;
}

/** The reply's text, sent with the login's cookies; a status outside 200-299 fails with `onStatus`. */
export async function requestText(
  url: string,
  options: RequestOptions,
  onStatus: StatusMessage,
): Promise<string> {
  const response = await fetch(url, {
    method: options.method ?? 'GET',
    headers: options.headers,
    body: options.body,
    credentials: 'include',
    ...(options.referrer ? { referrer: options.referrer } : {}),
  });
  if (!response.ok) throw new Error(onStatus(response.status, url));
  return response.text();
}

export const ENTRY_PATH = '/eams/courseTableForStd.action';
export const CALENDAR_PATH = '/eams/dataQuery.action?sf_request_type=ajax';
export const COURSE_TABLE_PATH = '/eams/courseTableForStd!courseTable.action?sf_request_type=ajax';

export const FORM_UTF8 = 'application/x-www-form-urlencoded; charset=UTF-8';
export const FORM = 'application/x-www-form-urlencoded';
export const AJAX = { 'x-requested-with': 'XMLHttpRequest' };

/** The probe as most schools send it: the query opens with "?&". */
export function entryProbe(root: string): [string, RequestOptions] {
  return [`${root}${ENTRY_PATH}?&sf_request_type=ajax`, { headers: { ...AJAX } }];
}

/** The semester calendar request for a selector's tag id. */
export function semesterCalendar(
  root: string,
  tagId: string,
  options: { contentType?: string; emptyFalse?: boolean } = {},
): [string, RequestOptions] {
  const body = new URLSearchParams({ tagId, dataType: 'semesterCalendar' });
  if (options.emptyFalse) body.append('empty', 'false');
  return [
    `${root}${CALENDAR_PATH}`,
    {
      method: 'POST',
      headers: { 'content-type': options.contentType ?? FORM_UTF8 },
      body: body.toString(),
    },
  ];
}

/** The course-table form: `ignoreHead`, `setting.kind`, optionally an empty `startWeek`, then the ids. */
export function courseTableBody(
  semesterId: string,
  studentId: string,
  options: { startWeek?: boolean; projectId?: string } = {},
): string {
  const body = new URLSearchParams({ ignoreHead: '1', 'setting.kind': 'std' });
  if (options.startWeek !== false) body.append('startWeek', '');
  if (options.projectId !== undefined) body.append('project.id', options.projectId);
  body.append('semester.id', semesterId);
  body.append('ids', studentId);
  return body.toString();
}

/** The course-table request with the form content type and further headers. */
export function courseTable(
  root: string,
  semesterId: string,
  studentId: string,
  headers: Record<string, string> = {},
): [string, RequestOptions] {
  return [
    `${root}${COURSE_TABLE_PATH}`,
    {
      method: 'POST',
      headers: { 'content-type': FORM_UTF8, ...headers },
      body: courseTableBody(semesterId, studentId),
    },
  ];
}
