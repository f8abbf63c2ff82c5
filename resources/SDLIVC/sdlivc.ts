// 山东轻工职业学院 学生信息系统: the term timetable from the eduScheduleInfo service, lessons of
// one course, place and periods merged over their weeks; term settings without a start date.
import { errorMessage, hasBridgePromise } from '../../common/app/bridge';
import { formBody } from '../../common/net/form-body';
import { requestJson, XHR_JSON_HEADERS } from '../../common/net/json-request';
import { mergeByKey } from '../../common/lessons/merge';
import { notifyIfAvailable, toastOrConsole } from '../../common/app/no-bridge';
import { placeableCourses, weekRange } from '../../common/app/placeable';
import { readMarkedPieces } from '../../common/lessons/week-marks';
import type { CourseJsonModel } from '../../common/app/records';
import { pageGlobal } from '../../common/net/tokens';

const DEFAULT_ROOT = '/jedu';
const SCHEDULE_PATH = '/edu/core/eduScheduleInfo/getScheduleNew.do';
const NOTICE_TITLE = '山东轻工职业学院课表导入';
const NOTICE_TEXT = '请确认已登录并进入“学期课表”页面。脚本将读取当前学期课表并导入Varnek课程表。';
/**
 * The position gives the day number, Monday 1 to Sunday 7, so the order must stay.
 */
const DAY_CODES = ['mon', 'tue', 'wed', 'thu', 'fri', 'sat', 'sun'];

/**
 * The fields are optional because the reply is only checked for being an array;
 * convertScheduleItem tests each value it depends on.
 */
interface ScheduleItem {
  stopCourse?: string;
  courseName?: string;
  teacherName?: string;
  week?: string;
  weekList?: string;
  eduLesson?: { startLesson?: unknown; endLesson?: unknown };
  eduPlace?: { placeName?: string; nameIncludeNum?: string };
}

interface MiniControl {
  getValue?: () => unknown;
}

(() => {
  // The page's own prefix counts only as a path on this origin, never as another address.
  const rootPath = pageGlobal('__rootPath');
  // Accepts one leading slash with no second slash after it and no backslash or colon anywhere.
  // Trailing slashes go, since SCHEDULE_PATH brings its own: "/jedu/" becomes "/jedu" and "/"
  // becomes an empty prefix. A value that fails, such as "//host" or an empty string, gives
  // DEFAULT_ROOT.
  const ROOT =
    typeof rootPath === 'string' && /^\/(?!\/)[^\\:]*$/.test(rootPath)
      ? rootPath.replace(/\/+$/, '')
      : DEFAULT_ROOT;

  function showToast(message: string): void {
    toastOrConsole(message);
  }

  async function promptUserToStart(): Promise<boolean> {
    const promise = window.AndroidBridgePromise;
    // Without a dialog to ask with, the flow goes on as if accepted; saveImportedData is where an
    // absent bridge ends it.
    if (!promise || typeof promise.showAlert !== 'function') return true;
    return (await promise.showAlert(NOTICE_TITLE, NOTICE_TEXT, '开始导入')) === true;
  }

  // Prefers the page's global value, trimmed, and otherwise searches the body markup for a
  // declaration, which also finds one made with let or const. The \1 requires the closing quote to
  // match the opening one.
  function getStudentId(): string {
    const own = pageGlobal('stuId');
    if (typeof own === 'string' && own.trim() !== '') return own.trim();
    const markup = document.body ? document.body.innerHTML : '';
    const declared = /\b(?:var|let|const)\s+stuId\s*=\s*(["'])([^"'\n]*)\1/.exec(markup);
    if (declared) return declared[2];
    throw new Error('未找到学生 ID，请先通过学生信息系统进入“学期课表”页面。');
  }

  // Once the mini control can answer, its value is final: null or undefined becomes an empty term
  // and the input field is not consulted. The field serves pages without that control.
  function getSelectedSemesterId(): string {
    const mini = pageGlobal('mini') as
      { get?: (id: string) => MiniControl | undefined } | undefined;
    if (mini && typeof mini.get === 'function') {
      const control = mini.get('semId');
      if (control && typeof control.getValue === 'function') {
        const value = control.getValue();
        return value === undefined || value === null ? '' : String(value);
      }
    }
    const field = document.querySelector<HTMLInputElement>('input[name="semId"], #semId');
    return field ? (field.value ?? '') : '';
  }

  async function fetchSchedule(): Promise<ScheduleItem[]> {
    // The address starts from the page's own origin, so same-origin credentials carry the login
    // session. The body is built before the call, so an unknown student id throws before a request
    // is sent.
    const reply = (await requestJson(`${window.location.origin}${ROOT}${SCHEDULE_PATH}`, {
      method: 'POST',
      headers: {
        'Content-Type': 'application/x-www-form-urlencoded; charset=UTF-8',
        'X-Requested-With': XHR_JSON_HEADERS['X-Requested-With'],
      },
      body: formBody([
        ['semId', getSelectedSemesterId()],
        ['stuId', getStudentId()],
        ['checkType', 'student'],
      ]),
      credentials: 'same-origin',
      statusFailure: (r) => `课表接口请求失败：HTTP ${r.status}`,
    })) as { success?: unknown; message?: string; data?: { schedule?: unknown } } | null;
    // Only the boolean true passes. A null or non-object reply has no message and gets the general
    // text.
    if (typeof reply !== 'object' || reply === null || reply.success !== true)
      throw new Error(reply?.message || '课表接口返回失败。');
    const schedule = reply.data?.schedule;
    // A successful reply without a schedule array counts as an empty term, so the user reads that
    // nothing could be imported instead of an error.
    return Array.isArray(schedule) ? (schedule as ScheduleItem[]) : [];
  }

  function expandWeekRange(start: number, end: number): number[] {
    // Accepts the bounds in either order: 7 and 5 give 5, 6, 7.
    return weekRange(Math.min(start, end), Math.max(start, end));
  }

  function parseWeeks(weekList: unknown): number[] {
    // Full-width commas and brackets become plain ones first, because the piece reader and the
    // bracket pattern below should meet one spelling.
    const text = String(weekList ?? '')
      .replace(/\s/g, '')
      .replace(/，/g, ',')
      .replace(/（/g, '(')
      .replace(/）/g, ')');
    // A mark counts wherever it stands, in brackets or after the numbers; one written with the
    // unit or bracket that closes a list of bare pieces covers the list.
    const weeksOfPiece = (piece: string) => {
      // Strips units, then bracketed text, then bare marks, so "第1-8周(单)" leaves "1-8". The mark
      // itself is applied by readMarkedPieces; here it would only stop the number patterns from
      // matching.
      const rest = piece
        .replace(/[第周]/g, '')
        .replace(/\([^)]*\)/g, '')
        .replace(/[单双]/g, '');
      const range = /^(\d+)-(\d+)$/.exec(rest);
      if (range) return expandWeekRange(Number(range[1]), Number(range[2]));
      // A lone week is a range onto itself, and a piece with anything else left in it gives no
      // weeks.
      return /^\d+$/.test(rest) ? expandWeekRange(Number(rest), Number(rest)) : [];
    };
    // Overlapping pieces such as "1-4,3-6" would repeat 3 and 4, so the set drops repeats. The
    // numeric compare is needed because the default sort would put 10 before 2.
    return [...new Set(readMarkedPieces(text, weeksOfPiece))].sort((a, b) => a - b);
  }

  function toDayNumber(week: unknown): number | null {
    // Case is ignored but the code must match in full: "Fri" gives 5, "Friday" gives null.
    const index = DAY_CODES.indexOf(String(week ?? '').toLowerCase());
    return index < 0 ? null : index + 1;
  }

  function cleanPlaceName(item: ScheduleItem): string {
    // Uses || so that an empty placeName also falls through to nameIncludeNum.
    return item.eduPlace?.placeName || item.eduPlace?.nameIncludeNum || '';
  }

  // Turns numbers and numeric strings into a period. Zero and unreadable text become null, so the
  // caller drops the record.
  function lessonNumber(value: unknown): number | null {
    const n = Number(value);
    return value === undefined || value === null || value === '' || !n ? null : n;
  }

  function convertScheduleItem(item: ScheduleItem): CourseJsonModel | null {
    // The flag must be exactly 'NO'; a record without it is dropped like a stopped one.
    if (item.stopCourse !== 'NO' || !item.courseName) return null;
    const day = toDayNumber(item.week);
    const startSection = lessonNumber(item.eduLesson?.startLesson);
    const endSection = lessonNumber(item.eduLesson?.endLesson);
    if (day === null || startSection === null || endSection === null) return null;
    const weeks = parseWeeks(item.weekList);
    if (weeks.length === 0) return null;
    return {
      name: item.courseName,
      teacher: item.teacherName ?? '',
      position: cleanPlaceName(item),
      day,
      startSection,
      endSection,
      weeks,
      isCustomTime: false,
    };
  }

  // The key holds everything but the weeks, so weeks 1-4 and 5-7 of one lesson become one record,
  // while a different teacher or room keeps records apart.
  function mergeCourses(courses: CourseJsonModel[]): CourseJsonModel[] {
    return mergeByKey(courses, (c) => [
      c.name,
      c.teacher,
      c.position,
      c.day,
      c.startSection,
      c.endSection,
    ]);
  }

  function getMaxWeek(courses: CourseJsonModel[]): number {
    const weeks = courses.flatMap((c) => c.weeks);
    // Math.max of an empty list is -Infinity, so a list without weeks gives 20.
    return weeks.length > 0 ? Math.max(...weeks) : 20;
  }

  /** Saves the records the app can place; answers how many were saved. */
  async function saveImportedData(courses: CourseJsonModel[]): Promise<number> {
    if (!hasBridgePromise()) throw new Error('AndroidBridgePromise 不可用，无法保存课程。');
    const bridge = window.AndroidBridgePromise!;
    // Filters here as well because this function is exposed on window and can be given records
    // that did not pass through runImportFlow.
    const placeable = placeableCourses(courses);
    const saved = await bridge.saveImportedCourses(JSON.stringify(placeable));
    if (saved !== true) throw new Error(`课程保存失败：${String(saved)}`);
    // The settings call is optional: an app without it keeps the courses and the import completes.
    if (typeof bridge.saveCourseConfig === 'function') {
      const config = {
        semesterTotalWeeks: getMaxWeek(placeable),
        defaultClassDuration: 45,
        defaultBreakDuration: 10,
        firstDayOfWeek: 1,
      };
      const answer = await bridge.saveCourseConfig(JSON.stringify(config));
      // The courses are already saved at this point; the throw keeps the success toast and
      // completion call from following.
      if (answer !== true) throw new Error(`课表配置保存失败：${String(answer)}`);
    }
    return placeable.length;
  }

  async function runImportFlow(): Promise<void> {
    try {
      if (!(await promptUserToStart())) return;
      showToast('正在读取学期课表...');
      const items = await fetchSchedule();
      const courses = placeableCourses(
        mergeCourses(
          items.map(convertScheduleItem).filter((c): c is CourseJsonModel => c !== null),
        ),
      );
      if (courses.length === 0) {
        showToast('未解析到可导入课程');
        return;
      }
      const count = await saveImportedData(courses);
      showToast(`成功导入 ${count} 条课程`);
      // Reached only after the saves were accepted; refusals and failures end in the catch with a
      // toast and no completion.
      notifyIfAvailable();
    } catch (error) {
      console.error('山东轻工职业学院课表导入失败', error);
      showToast(`课表导入失败：${errorMessage(error)}`);
    }
  }

  // Set before the flag is tested, so the functions are reachable even when the automatic run is
  // off.
  (window as unknown as Record<string, unknown>).__sdlivcImporter = {
    parseWeeks,
    toDayNumber,
    convertScheduleItem,
    mergeCourses,
    getMaxWeek,
    saveImportedData,
  };

  // Only the exact value false stops the run; an unset flag lets it start.
  if (pageGlobal('__SDLIVC_AUTO_RUN__') !== false) void runImportFlow();
})();
