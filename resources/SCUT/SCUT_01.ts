// 华南理工大学 正方教务, through the WebVPN gateway or on the campus network alike: every request
// goes to the open page's own origin, under the system path the page itself declares. The term
// is picked from every year and term pair of the query page; the periods are the system's own.
import { bridgePromise, errorMessage, hasBridge, hasBridgePromise } from '../../common/app/bridge';
import { logInsteadOfSaving, toastOrConsole } from '../../common/app/no-bridge';
import { placeableCourses } from '../../common/app/placeable';
import { saveSettingsOrTell } from '../../common/app/savers';
import type { CourseConfigJsonModel, CourseJsonModel } from '../../common/app/records';
import { periodsEndingBy } from '../../common/zhengfang/bell-times';
import { dropRepeats, lessonFields } from '../../common/lessons/merge';
import { fieldText as text, kbListRows, leadingNumber } from '../../common/zhengfang/fields';
import {
  XHR_HEADERS,
  postBellTimeQuery,
  postTimetableQuery,
  queryPageUrl,
  sameOriginRoot,
  type TimetableQuery,
} from '../../common/zhengfang/query';
import { parseCommaPieceWeeks } from '../../common/zhengfang/week-readers';

const DEFAULT_ROOT = '/jwglxt';
/** Periods ending later than this are the system's late extras, not classes. */
const LAST_PERIOD_END = '21:35';
const CONFIG: CourseConfigJsonModel = { defaultClassDuration: 45, defaultBreakDuration: 5 };

interface SelectOption {
  value: string;
  text: string;
  selected: boolean;
}

interface TermEntry {
  label: string;
  xnm: string;
  xqm: string;
}

/** The page's own requests go under `_path`; a value that is no path of this origin is ignored. */
function systemQuery(): TimetableQuery {
  // Window has no `_path` in its type, hence the cast, and the value stays `unknown` because the
  // page may have put anything there. Nothing here uses it directly: it goes to sameOriginRoot,
  // with DEFAULT_ROOT as the second argument.
  const declared = (window as unknown as { _path?: unknown })._path;
  return {
    systemAddress: '',
    root: sameOriginRoot(declared, DEFAULT_ROOT),
    keyCount: 6,
    headers: { ...XHR_HEADERS },
  };
}

/** The reply text of a request; a dropped connection counts as status 0. */
async function requestData(request: () => Promise<Response>): Promise<string> {
  // Declared outside the try so that the catch translates failures of the request itself, while
  // the status error thrown further down keeps its own message.
  let response: Response;
  try {
    response = await request();
  } catch (error) {
    // fetch rejects with a TypeError when no reply could be had at all; other exceptions get the
    // general connection message.
    if (error instanceof TypeError) throw new Error('网络请求失败，状态码：0');
    throw new Error('网络请求发生错误，请检查网络连接。');
  }
  // fetch resolves normally for a 404 or 500, so without this check an error page would be handed
  // on as if it were the data.
  if (!response.ok) throw new Error(`网络请求失败，状态码：${response.status}`);
  return response.text();
}

/** The options of the select with that id, read out of the page's markup as written. */
function extractOptionsByRegex(html: string, id: string): SelectOption[] {
  // The id goes into the pattern unescaped, so it must hold no regular expression characters; the
  // two callers pass plain words. The body is matched lazily and ends at the first closing select
  // tag, which keeps the options of a later select out.
  const select = new RegExp(`<select\\b[^>]*\\bid="${id}"[^>]*>([\\s\\S]*?)</select>`, 'i').exec(
    html,
  );
  if (!select) return [];
  const options: SelectOption[] = [];
  // An option matches only if `value` is its first attribute, in double quotes and not empty, and
  // its text holds no nested tag. `<option value="2025" selected="selected">2025-2026</option>`
  // gives value 2025, text 2025-2026 and selected true. The selected mark is looked for after the
  // value, so a value containing that word does not count.
  for (const match of select[1].matchAll(/<option\s+value="([^"]+)"([^>]*)>([^<]+)<\/option>/gi)) {
    const value = match[1].trim();
    // The pattern already refuses an empty value; this drops one made of blanks alone.
    if (value === '') continue;
    options.push({ value, text: match[3].trim(), selected: /\bselected\b/i.test(match[2]) });
  }
  return options;
}

const parseZhengFangWeeks = parseCommaPieceWeeks;

/**
 * Turns the reply's rows into courses. A reply in which kbListRows finds no list counts as no
 * rows, so the caller sees an empty term rather than an error. Rows without periods, weeks or a
 * usable start are skipped one by one and the rest still go through.
 */
function parseCourses(reply: unknown): CourseJsonModel[] {
  const courses: CourseJsonModel[] = [];
  for (const row of kbListRows(reply) ?? []) {
    const weeks = parseZhengFangWeeks(text(row.zcd));
    const jcs = text(row.jcs);
    if (jcs === '') continue;
    // "3-4" splits into 3 and 4, so the lesson runs from 3 to 4. A lone "5" is both first and last
    // part and gives 5 to 5. With "3-" the last part is empty, and the end falls back to the first
    // part, 3.
    const parts = jcs.split('-');
    const last = parts[parts.length - 1];
    const startSection = leadingNumber(parts[0]);
    // The negation refuses a start of 0 as well as an unreadable one, since periods count from 1.
    if (weeks.length === 0 || !startSection) continue;
    courses.push({
      name: text(row.kcmc) || '未知课程',
      teacher: text(row.xm) || '未知',
      position: text(row.cdmc) || '待定',
      day: leadingNumber(row.xqj) ?? 0,
      isCustomTime: false,
      weeks,
      startSection,
      endSection: leadingNumber(last === '' ? parts[0] : last) ?? 0,
    });
  }
  return placeableCourses(courses);
}

/** The plain browser's stand-in for the choice: a numbered list near the default. */
function chooseInBrowser(entries: TermEntry[], defaultIndex: number): number | null {
  // Positions are attached before filtering, so the number shown is the position in the full list.
  // With default 10 the list shows 6 to 14, yet any other position inside the full list is
  // accepted too.
  const lines = entries
    .map((entry, i) => ({ entry, i }))
    .filter(({ i }) => Math.abs(i - defaultIndex) <= 4)
    .map(({ entry, i }) => `[ ${i} ] : ${entry.label}`);
  const answer = window.prompt(
    ['【浏览器测试】请选择学期对应的序号：', '', ...lines, '', '请输入方括号中的数字：'].join('\n'),
    String(defaultIndex),
  );
  if (answer === null) return null;
  // The leading digit test turns "-1", "abc" and an empty answer into NaN, which fails both
  // comparisons below and so leads to the default. "12x" still reads as 12.
  const index = /^\s*\d/.test(answer) ? Number.parseInt(answer, 10) : NaN;
  if (index >= 0 && index < entries.length) return index;
  window.alert('输入无效，使用默认学期！');
  return defaultIndex;
}

/**
 * Null means that the user backed out, and the caller then stops without an error. In the app a
 * toast has already been shown by that time; the plain browser's prompt is simply closed.
 */
async function chooseTerm(entries: TermEntry[], defaultIndex: number): Promise<TermEntry | null> {
  if (!hasBridgePromise()) {
    const index = chooseInBrowser(entries, defaultIndex);
    return index === null ? null : entries[index];
  }
  const labels = JSON.stringify(entries.map((entry) => entry.label));
  const index = await bridgePromise().showSingleSelection(
    '请选择要导入的学期',
    labels,
    defaultIndex,
  );
  // A cancelled dialog and a position outside the list both end up as undefined here and are
  // treated alike.
  const entry = index === null ? undefined : entries[index];
  if (!entry) {
    toastOrConsole('已取消导入');
    return null;
  }
  return entry;
}

function termEntries(years: SelectOption[], terms: SelectOption[]) {
  const entries: TermEntry[] = [];
  let defaultIndex = 0;
  for (const year of years) {
    for (const term of terms) {
      // Read before the push, the length is the position the new entry is about to take. With two
      // terms a year, the second year and its first term give 2. If no pair is marked selected the
      // default stays 0, and if several are, the last one wins.
      if (year.selected && term.selected) defaultIndex = entries.length;
      entries.push({ label: `${year.text} 第${term.text}学期`, xnm: year.value, xqm: term.value });
    }
  }
  return { entries, defaultIndex };
}

async function runImportFlow(): Promise<void> {
  toastOrConsole('正在通过 WebVPN 通道读取数据...');
  try {
    const query = systemQuery();
    const page = await requestData(() => fetch(queryPageUrl(query), { credentials: 'include' }));
    const years = extractOptionsByRegex(page, 'xnm');
    const terms = extractOptionsByRegex(page, 'xqm');
    // A page without the two selects, such as a login page, gives empty lists rather than a failed
    // request, so it has to be caught here.
    if (years.length === 0 || terms.length === 0) {
      throw new Error('源码提取学期信息失败，可能是 WebVPN 会话过期，请重新登录教务系统！');
    }
    const { entries, defaultIndex } = termEntries(years, terms);
    const entry = await chooseTerm(entries, defaultIndex);
    if (entry === null) return;
    toastOrConsole(`正在获取 [${entry.label}] 数据...`);

    // A reply that is not JSON makes the parse throw, which ends the import in the catch below
    // before anything is saved.
    const readJson = async (request: () => Promise<Response>): Promise<unknown> =>
      JSON.parse(await requestData(request));
    // Both requests run at once and both must succeed: if either fails, the import ends with the
    // stored data untouched.
    const [timetable, bellTimes] = await Promise.all([
      readJson(() => postTimetableQuery(query, entry.xnm, entry.xqm)),
      readJson(() => postBellTimeQuery(query, entry.xnm, entry.xqm, 6)),
    ]);
    const timeSlots = periodsEndingBy(LAST_PERIOD_END)(bellTimes);
    const found = parseCourses(timetable);
    if (found.length === 0) {
      if (hasBridgePromise())
        await bridgePromise().showAlert('提示', '该学期暂无排课数据。', '好的');
      else window.alert('该学期暂无排课数据。');
      return;
    }
    const courses = dropRepeats(found, lessonFields);

    // Without the app's promise bridge there is nowhere to save, so the flow ends here with the
    // result logged.
    if (!hasBridgePromise()) {
      logInsteadOfSaving(
        { courses, timeSlots },
        `解析成功！获取到 ${courses.length} 门课程及过滤后的作息时间。\n请打开F12控制台查看。`,
      );
      return;
    }
    const bridge = bridgePromise();
    // Settings or a bell table the app answered false for are told, and the courses still go.
    await saveSettingsOrTell('saveCourseConfig', JSON.stringify(CONFIG));
    if (timeSlots.length > 0)
      await saveSettingsOrTell('savePresetTimeSlots', JSON.stringify(timeSlots));
    else console.warn('no period from the system; the stored bell table is kept');
    // Completion is announced only after the courses are stored; a false answer leaves without it,
    // so the import is not reported as done.
    if (!(await bridge.saveImportedCourses(JSON.stringify(courses)))) {
      toastOrConsole('保存失败，请重试！');
      return;
    }
    toastOrConsole(`成功导入 ${courses.length} 节课程！`);
    window.AndroidBridge?.notifyTaskCompletion();
  } catch (error) {
    console.error(error);
    if (hasBridge()) toastOrConsole(`导入异常: ${errorMessage(error)}`);
    else window.alert(`导入异常: ${errorMessage(error)}`);
  }
}

void runImportFlow();
