// The import that takes its term from the system's timetable query page: the open page's own
// selects without a dialog, or, on any other page, a choice from a fetched copy's options.
// Term settings, bell table and courses are saved in that order.
import { bridgePromise, errorMessage, notifyTaskCompletion, showToast } from '../app/bridge';
import { placeableCourses } from '../app/placeable';
import { saveSettingsOrTell } from '../app/savers';
import { accepted } from '../qiangzhi/saves';
import type { CourseConfigJsonModel, CourseJsonModel, TimeSlotJsonModel } from '../app/records';
import { dropRepeats, lessonFields } from '../lessons/merge';
import { fieldText, kbListRows } from './fields';
import {
  ACCEPT_ANY,
  FORM_CONTENT_TYPE,
  QUERY_PAGE_PATH,
  XHR_HEADERS,
  postTimetableQuery,
  queryPageUrl,
  type TimetableQuery,
} from './query';
import { elementValue, parseHtml, parseSelectOptions, type TermOptions } from './term-options';
import { parsePieceMarkedWeeks } from './week-readers';

export interface Term {
  xnm: string;
  xqm: string;
}

export const SYSTEM_ROOT = '/jwglxt';

export interface QueryPageMember {
  /** The system's address: the open page's origin, or the school's fixed address. */
  systemAddress: string;
  gnmkdm?: string;
  /** The open query page counts only on the system's own origin (a school with a fixed address). */
  onSystemOriginOnly?: boolean;
  /** The query page is fetched with the form headers and `req`'s status words. */
  fetchIndexWithReq?: boolean;
  /** Whether `req` sends `accept`. */
  accept: boolean;
  /** Whether `jc` stands in for an empty `jcs`. */
  sectionsFromJc: boolean;
  /** The toast "正在解析课表数据..." after the term is known. */
  progressToast: boolean;
  /** The bell table; an empty one is not saved. */
  timeSlots(term: Term): Promise<TimeSlotJsonModel[]>;
  /** The term's first day; null where the school has none. */
  semesterStartDate?(term: Term): Promise<string | null>;
}

/** The timetable query of a member: six body keys, the form headers. */
export function memberQuery(member: QueryPageMember): TimetableQuery {
  return {
    systemAddress: member.systemAddress,
    root: SYSTEM_ROOT,
    gnmkdm: member.gnmkdm,
    keyCount: 6,
    headers: { ...XHR_HEADERS, ...(member.accept ? ACCEPT_ANY : {}) },
  };
}

/** A status outside 200 to 299 fails with the member's words for the request. */
export async function replyText(response: Response, failure = '请求失败'): Promise<string> {
  if (!response.ok) throw new Error(`${failure}: ${response.status}`);
  return response.text();
}

/** `req`: a request with the logged-in cookies and the form headers; answers the reply text. */
export async function req(
  member: QueryPageMember,
  url: string,
  method = 'GET',
  body?: string,
): Promise<string> {
  const headers = { 'content-type': FORM_CONTENT_TYPE, ...memberQuery(member).headers };
  return replyText(await fetch(url, { method, headers, body, credentials: 'include' }));
}

export function isOnTimetablePage(member: QueryPageMember): boolean {
  if (window.location.pathname !== `${SYSTEM_ROOT}${QUERY_PAGE_PATH}`) return false;
  return !member.onSystemOriginOnly || window.location.origin === member.systemAddress;
}

export function readCurrentPageTerm(): Term {
  const xnm = elementValue('xnm').trim();
  const xqm = elementValue('xqm').trim();
  if (!xnm || !xqm) throw new Error('当前课表页未读到学年学期，请先选择后再导入');
  return { xnm, xqm };
}

export function parseTermOptionsFromDoc(doc: Document): { years: TermOptions; terms: TermOptions } {
  const years = parseSelectOptions(doc.querySelector('select#xnm'));
  const terms = parseSelectOptions(doc.querySelector('select#xqm'));
  if (years.options.length === 0 || terms.options.length === 0) {
    throw new Error('课表页学年学期选项解析失败');
  }
  return { years, terms };
}

async function fetchIndexDoc(member: QueryPageMember): Promise<Document> {
  const url = queryPageUrl(memberQuery(member));
  const text = member.fetchIndexWithReq
    ? await req(member, url)
    : await replyText(await fetch(url, { credentials: 'include' }), '课表页请求失败');
  return parseHtml(text);
}

async function choose(title: string, list: TermOptions, cancelled: string): Promise<string> {
  const texts = list.options.map((option) => option.text);
  const index = await bridgePromise().showSingleSelection(
    title,
    JSON.stringify(texts),
    list.defaultIndex,
  );
  const chosen = index === null ? undefined : list.options[index];
  if (!chosen) throw new Error(cancelled);
  return chosen.value;
}

export async function selectTermByUserFromDoc(doc: Document): Promise<Term> {
  const { years, terms } = parseTermOptionsFromDoc(doc);
  const xnm = await choose('选择学年', years, '已取消学年选择');
  const xqm = await choose('选择学期', terms, '已取消学期选择');
  return { xnm, xqm };
}

export async function resolveTerm(member: QueryPageMember): Promise<Term> {
  if (isOnTimetablePage(member)) return readCurrentPageTerm();
  return selectTermByUserFromDoc(await fetchIndexDoc(member));
}

export async function fetchCourses(member: QueryPageMember, term: Term): Promise<unknown> {
  const response = await postTimetableQuery(memberQuery(member), term.xnm, term.xqm);
  return JSON.parse(await replyText(response));
}

const hasText = (value: unknown) => fieldText(value) !== '';

/** The rows of a reply as lessons; a row without a name, a period, a week or a weekday is dropped. */
export function parseCourses(reply: unknown, sectionsFromJc: boolean): CourseJsonModel[] {
  const courses: CourseJsonModel[] = [];
  for (const row of kbListRows(reply) ?? []) {
    const day = Number(row.xqj);
    const source = hasText(row.jcs) || !sectionsFromJc ? row.jcs : row.jc;
    const sections = fieldText(source).replace(/节/g, '').trim();
    const numbers = (sections.match(/\d+/g) ?? []).map(Number);
    const weeks = parsePieceMarkedWeeks(fieldText(row.zcd));
    if (!hasText(row.kcmc) || numbers.length === 0 || weeks.length === 0) continue;
    if (!(day >= 1 && day <= 7)) continue;
    const room = [row.cdmc, row.cdbh].find(hasText);
    courses.push({
      name: String(row.kcmc).trim(),
      teacher: hasText(row.xm) ? String(row.xm).trim() : '未知',
      position: (room === undefined ? '未排地点' : String(room)).trim(),
      day,
      startSection: numbers[0],
      endSection: numbers[numbers.length - 1],
      weeks,
    });
  }
  return dropRepeats(courses, lessonFields);
}

/** The settings the family saves: the term's length is its last teaching week. */
export function termConfig(
  courses: CourseJsonModel[],
  semesterStartDate: string | null,
): CourseConfigJsonModel {
  return {
    semesterTotalWeeks: Math.max(...courses.flatMap((course) => course.weeks)),
    semesterStartDate,
    firstDayOfWeek: 1,
  };
}

/** `run`: term, timetable, then term settings, bell table and courses. */
export async function runQueryPageImport(member: QueryPageMember): Promise<void> {
  try {
    const term = await resolveTerm(member);
    if (member.progressToast) showToast('正在解析课表数据...');
    const courses = placeableCourses(
      parseCourses(await fetchCourses(member, term), member.sectionsFromJc),
    );
    if (courses.length === 0) throw new Error('未获取到课表数据');
    const timeSlots = await member.timeSlots(term);
    const startDate = member.semesterStartDate ? await member.semesterStartDate(term) : null;
    const bridge = bridgePromise();
    // Settings or a bell table the app answered false for are told, and the courses still go.
    await saveSettingsOrTell('saveCourseConfig', JSON.stringify(termConfig(courses, startDate)));
    if (timeSlots.length > 0)
      await saveSettingsOrTell('savePresetTimeSlots', JSON.stringify(timeSlots));
    else console.warn('bell table is empty; the stored one is kept');
    await accepted(bridge.saveImportedCourses(JSON.stringify(courses)));
    showToast(`导入成功：${courses.length} 门`);
    notifyTaskCompletion();
  } catch (error) {
    console.error(error);
    showToast(`导入失败: ${errorMessage(error)}`);
  }
}
