// 山西工程职业学院 超星 教务: the student's campus bell table, a generated term, the schedule service
// at the school's address, one record per period joined into lessons.
import {
  bridgePromise,
  errorMessage,
  notifyTaskCompletion,
  showToast,
} from '../../common/app/bridge';
import { parseCourseData } from '../../common/chaoxing/schedule';
import { getJson, isLoginPage, serviceUrl } from '../../common/chaoxing/services';
import { getPlainSemesterOptions } from '../../common/chaoxing/terms';
import { EnvelopeError, envelopeData, statusFailureWithText } from '../../common/net/json-request';
import { placeableCourses } from '../../common/app/placeable';
import type { CourseJsonModel, TimeSlotJsonModel } from '../../common/app/records';
import { importPresetTimeSlots, saveCourses } from '../../common/app/savers';
import { reportingFailures } from '../../common/app/template-flow';
import { bellTable } from '../../common/time/time-slots';

/** The school's 超星 system. */
const SCHOOL_ADDRESS = 'https://jwxt.sxgcxy.edu.cn';

/**
 * The order of the entries is the order of the periods, so an entry moved or left out would shift
 * the times of those after it.
 */
const TangHuaiTimeSlots = bellTable([
  '08:20-09:05',
  '09:05-09:50',
  '10:00-10:45',
  '10:45-11:30',
  '13:40-14:25',
  '14:25-15:10',
  '15:20-16:05',
  '16:05-16:50',
  '17:30-18:15',
  '18:15-19:00',
]);

/**
 * The same ten periods at other hours: the fifth starts at 14:30 instead of 13:40 and the tenth
 * ends at 20:30 instead of 19:00.
 */
const LongTanTimeSlots = bellTable([
  '08:00-08:45',
  '08:45-09:30',
  '10:00-10:45',
  '10:45-11:30',
  '14:30-15:15',
  '15:15-16:00',
  '16:30-17:15',
  '17:15-18:00',
  '19:00-19:45',
  '19:45-20:30',
]);

/**
 * The dialog lists the names in this order and the chosen index is looked up in the same array,
 * which keeps each name with its own slots.
 */
const CampusTimeTables: { name: string; slots: TimeSlotJsonModel[] }[] = [
  { name: '唐槐校区', slots: TangHuaiTimeSlots },
  { name: '龙潭校区', slots: LongTanTimeSlots },
];

function promptUserToStart(): Promise<boolean> {
  return bridgePromise().showAlert(
    '教务系统课表导入 (超星)',
    '导入前请确保您已在浏览器中成功登录教务系统',
    '好的，开始导入',
  );
}

/** A chosen index, or null for a cancel (null, -1 or an index the list does not have). */
async function choose(title: string, items: string[]): Promise<number | null> {
  const index = await bridgePromise().showSingleSelection(title, JSON.stringify(items), -1);
  // The upper bound matters as much as the sign: with two campuses an index of 2 would otherwise
  // read `slots` from undefined and throw.
  return typeof index === 'number' && index >= 0 && index < items.length ? index : null;
}

async function selectCampusTimeTable(): Promise<TimeSlotJsonModel[] | null> {
  const index = await choose(
    '请选择校区对应的作息时间',
    CampusTimeTables.map((campus) => campus.name),
  );
  // Compared with null because 0 is a valid choice, the first campus, and a plain truth test would
  // treat it as a cancel.
  return index === null ? null : CampusTimeTables[index].slots;
}

/**
 * `labels` and `values` must run in parallel: the index picked from the labels is used to take the
 * term from the values.
 */
async function selectAcademicYearAndSemester(): Promise<string | null> {
  const terms = getPlainSemesterOptions();
  const index = await choose('选择学年学期 (参数格式：YYYY-YYYY-X)', terms.labels);
  return index === null ? null : terms.values[index];
}

/** The vendor-wide joining of per-period records. */
const parseJsonData = parseCourseData;

/**
 * Reads the id from the page's hidden field. `||` makes an empty value fall back to UNKNOWN just
 * as a missing element does, so the request still goes out with an `xhid`.
 */
function studentId(): string {
  const element = document.getElementById('encodeId') as HTMLInputElement | null;
  return element?.value || 'UNKNOWN';
}

/**
 * Fetches and joins one term's lessons. A null result means the reason has already been shown, so
 * the caller can stop without a toast of its own.
 */
async function fetchAndParseCourses(term: string): Promise<{ courses: CourseJsonModel[] } | null> {
  showToast(`正在请求 ${term} 的课表数据...`);
  let data: unknown;
  try {
    const reply = await getJson(
      serviceUrl(SCHOOL_ADDRESS, '/admin/pkgl/xskb/sdpkkbList', { xnxq: term, xhid: studentId() }),
      { statusFailure: statusFailureWithText },
    );
    // Kept inside the try because a reply can arrive with a good status and still carry a refusal,
    // such as `ret` 1 with 未登录, which is thrown here.
    data = envelopeData(reply);
  } catch (error) {
    // An `EnvelopeError` carries the service's own message, so the toast can point to the login or
    // the parameters. A bad status or a body that is not JSON takes the other branch.
    if (error instanceof EnvelopeError) {
      showToast(`数据请求失败: ${error.msg}，请检查是否登录或参数是否正确。`);
    } else {
      showToast(`请求或解析失败: ${errorMessage(error)}`);
    }
    return null;
  }
  // Stands outside the try, so an error thrown while joining records passes on to
  // `reportingFailures` and is not shown as a failed request.
  const courses = placeableCourses(parseJsonData(data));
  if (courses.length === 0) {
    showToast('未找到任何课程数据，请检查所选学年学期是否正确或本学期无课。');
    return null;
  }
  return { courses };
}

/**
 * Asks everything before it sends anything, so a cancel at any question leaves the service unasked
 * and the stored data untouched.
 */
async function runImportFlow(): Promise<void> {
  if (isLoginPage()) return void showToast('导入失败：请先登录教务系统！');
  if (!(await promptUserToStart())) return void showToast('用户取消了导入。');
  const timeSlots = await selectCampusTimeTable();
  if (timeSlots === null) return void showToast('导入已取消，未选择作息时间。');
  const term = await selectAcademicYearAndSemester();
  if (term === null) return void showToast('导入已取消，未选择学年学期。');
  const result = await fetchAndParseCourses(term);
  if (result === null) return;
  // The courses go first: if they are not saved, the student's stored bell table is not replaced
  // either.
  if (!(await saveCourses(result.courses))) return;
  // The result is not examined. A failure here shows its own toast, and the import still counts as
  // done because the courses are stored.
  await importPresetTimeSlots(timeSlots);
  showToast(`课程导入成功，共导入 ${result.courses.length} 门课程！`);
  // Reached only after the courses were saved; each earlier exit leaves the task uncompleted.
  notifyTaskCompletion();
}

void reportingFailures(runImportFlow);
