// The paged row service `xsgrkbcx!getDataList.action`: a typed year and one of three terms, every
// row one lesson. Schools on it differ only in their address, bell table and name in the notice.
import { bridgePromise, errorMessage, notifyTaskCompletion, showToast } from '../app/bridge';
import { formBody } from '../net/form-body';
import { placeableCourses, weekRange } from '../app/placeable';
import type { CourseJsonModel, TimeSlotJsonModel } from '../app/records';
import { promptStartYear } from '../time/year';
import { readMarkedPieces, withoutMarks } from '../lessons/week-marks';
import { leadingNumber, text } from './calendar-week';
import { expectSaved } from './saves';
import { termCode } from './term';

export interface RowServiceSchool {
  /** The system's address, without a trailing "/". */
  systemAddress: string;
  /** How the notice names the system: "桂医" in "请确保您已登录桂医教务系统…". */
  shortName: string;
  timeSlots: TimeSlotJsonModel[];
}

const PAGE_SIZE = 100;
const MAX_PAGES = 10;
const LAST_PERIOD = 99;

export interface Row {
  kcmc?: unknown;
  teaxms?: unknown;
  jxcdmc?: unknown;
  zc?: unknown;
  xq?: unknown;
  jcdm?: unknown;
}

function promptUserToStart(school: RowServiceSchool): Promise<boolean> {
  return bridgePromise().showAlert(
    '重要提醒',
    `请确保您已登录${school.shortName}教务系统，且当前页面为教务系统内任意页面。\n\n点击确定继续。`,
    '确定',
  );
}

const getAcademicYear = promptStartYear;

async function selectSemester(): Promise<number | null> {
  const index = await bridgePromise().showSingleSelection(
    '选择学期',
    JSON.stringify(['上学期', '下学期', '短学期']),
    0,
  );
  return index === null || index < 0 ? null : index;
}

/** Every row of the term, pages asked one after another: until `total` is reached, ten at most. */
async function fetchCourseData(systemAddress: string, code: string): Promise<Row[]> {
  const rows: Row[] = [];
  for (let page = 1; page <= MAX_PAGES; page++) {
    const response = await fetch(`${systemAddress}/xsgrkbcx!getDataList.action`, {
      method: 'POST',
      headers: {
        accept: 'application/json, text/javascript, */*; q=0.01',
        'content-type': 'application/x-www-form-urlencoded; charset=UTF-8',
        'x-requested-with': 'XMLHttpRequest',
      },
      body: formBody([
        ['xnxqdm', code],
        ['page', page],
        ['rows', PAGE_SIZE],
      ]),
      credentials: 'include',
    });
    if (!response.ok) throw new Error(`HTTP ${response.status}: ${response.statusText}`);
    const reply = (await response.json()) as { rows?: unknown; total?: unknown };
    if (!Array.isArray(reply?.rows)) throw new Error('返回数据格式不正确');
    rows.push(...(reply.rows as Row[]));
    if (typeof reply.total === 'number' && rows.length >= reply.total) break;
  }
  return rows;
}

/**
 * Weeks of "1-8,10-12周", "1-8周,10-12周" or "1-15单周" in the text's order (the check before the
 * save sorts them): each piece read without its unit, a 单/双 mark kept to what it is written with.
 */
export function parseWeeks(weekText: unknown): number[] {
  return readMarkedPieces(text(weekText), (piece) => {
    const bare = withoutMarks(piece);
    const range = /^(\d+)-(\d+)$/.exec(bare);
    if (range) {
      const a = Number(range[1]);
      const b = Number(range[2]);
      return a <= b ? weekRange(a, b) : [];
    }
    return /^\d+$/.test(bare) ? weekRange(Number(bare), Number(bare)) : [];
  });
}

/** Periods of a `jcdm`: "3-5", a run of two-digit numbers "0304", or one number. */
export function parseSections(code: unknown): number[] {
  const value = text(code);
  if (value.includes('-')) {
    const [first, second] = value.split('-');
    const sections: number[] = [];
    for (let p = Number(first); p <= Number(second) && p <= LAST_PERIOD; p++) sections.push(p);
    return sections;
  }
  if (/^\d+$/.test(value)) {
    return (value.match(/\d{1,2}/g) ?? []).map(Number);
  }
  return [leadingNumber(value)];
}

/** A function of a field's value that reads each value once; a term repeats a few over and over. */
function readOnce<T>(read: (value: unknown) => T): (value: unknown) => T {
  const known = new Map<unknown, T>();
  return (value) => {
    let result = known.get(value);
    if (result === undefined && !known.has(value)) known.set(value, (result = read(value)));
    return result as T;
  };
}

/** The lessons of the rows, one a row, before the check before the save. */
export function rowCourses(rows: readonly Row[]): CourseJsonModel[] {
  // One pass, the first and last period kept rather than every period's list: per row, only the
  // record and its own copy of the weeks are made.
  const weeksOf = readOnce(parseWeeks);
  const periodsOf = readOnce((code) => {
    const sections = parseSections(code);
    return { first: sections[0], last: sections[sections.length - 1] };
  });
  const dayOf = readOnce(leadingNumber);
  const courses: CourseJsonModel[] = [];
  for (const row of rows) {
    const periods = periodsOf(row.jcdm);
    courses.push({
      // As the row gives them; a missing field is an empty text, never left out of the record.
      name: text(row.kcmc),
      teacher: text(row.teaxms),
      position: text(row.jxcdmc),
      day: dayOf(row.xq),
      startSection: periods.first,
      endSection: periods.last,
      weeks: weeksOf(row.zc).slice(),
      isCustomTime: false,
    });
  }
  return courses;
}

/** The import: notice, year, term, every row, then lessons and bell table. */
export async function run(school: RowServiceSchool): Promise<void> {
  let coursesSaved = false;
  try {
    const app = bridgePromise();
    if (!(await promptUserToStart(school))) {
      showToast('用户取消了导入流程。');
      return;
    }
    const yearText = await getAcademicYear();
    if (yearText === null) {
      showToast('导入已取消。');
      return;
    }
    const year = Number(yearText);
    if (!Number.isInteger(year) || year < 2000 || year > 2100) {
      await app.showAlert('错误', '学年输入无效，请输入2000-2100之间的数字。', '确定');
      return;
    }
    const semesterIndex = await selectSemester();
    if (semesterIndex === null) {
      showToast('导入已取消。');
      return;
    }
    showToast('正在获取课表，请稍候...');
    let rows: Row[];
    try {
      rows = await fetchCourseData(school.systemAddress, termCode(String(year), semesterIndex, 3));
    } catch (error) {
      await app.showAlert(
        '网络请求失败',
        `请求教务系统失败：${errorMessage(error)}\n\n请检查网络连接和登录状态。`,
        '确定',
      );
      return;
    }
    const courses = placeableCourses(rowCourses(rows));
    if (courses.length === 0) {
      await app.showAlert(
        '提示',
        '未获取到任何课程数据。请确认已登录教务系统并选择正确的学年学期。',
        '确定',
      );
      return;
    }
    try {
      expectSaved(await app.saveImportedCourses(JSON.stringify(courses)));
    } catch (error) {
      await app.showAlert('保存课程失败', errorMessage(error), '确定');
      return;
    }
    coursesSaved = true;
    showToast(`课程数据已导入（共 ${courses.length} 条）`);
    try {
      expectSaved(await app.savePresetTimeSlots(JSON.stringify(school.timeSlots)));
      showToast('时间段数据已导入');
    } catch (error) {
      showToast(`时间段保存失败：${errorMessage(error)}`);
    }
    showToast('导入完成！');
    notifyTaskCompletion();
  } catch (error) {
    console.error(error);
    const message = `未知错误：${errorMessage(error)}\n\n请联系开发者。`;
    await Promise.resolve()
      .then(() => bridgePromise().showAlert('导入失败', message, '确定'))
      .catch(() => undefined);
    // The app is told the import ended only when it holds the courses.
    if (coursesSaved) notifyTaskCompletion();
  }
}
