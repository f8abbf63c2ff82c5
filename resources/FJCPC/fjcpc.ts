// 福建船政交通职业学院: the class timetable through the WebVPN with the login token of the
// Admin-Token cookie; the term's first day worked back from the current teaching week.
import {
  bridgePromise,
  errorMessage,
  notifyTaskCompletion,
  showToast,
} from '../../common/app/bridge';
import { addDays, formatDateToYYYYMMDD, mondayOf, parseLocalDate } from '../../common/time/dates';
import { requestJson } from '../../common/net/json-request';
import { placeableCourses, weekRange } from '../../common/app/placeable';
import type {
  CourseConfigJsonModel,
  CourseJsonModel,
  TimeSlotJsonModel,
} from '../../common/app/records';
import { saveSettingsOrTell } from '../../common/app/savers';
import { requireSaved } from '../../common/app/settled-saves';
import { bellTable } from '../../common/time/time-slots';
import { cookieValue } from '../../common/net/tokens';

const WEBVPN_ADDRESS = 'https://webvpn.fjcpc.edu.cn';
const TIMETABLE_PATH = '/jwxt/manager/bjxx/kb/selectStudentLeader';
const TOKEN_COOKIE = 'Admin-Token';
/**
 * Must match the spelling of the keys in the reply, where Tuesday has four letters: "Tues3_4". The
 * order matters as well, since a name's index plus one is the day number.
 */
const DAY_NAMES = ['Mon', 'Tues', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun'];
/**
 * Joined to each day name to form a cell's key. The pair only finds the cell; a lesson's periods
 * are read from its own line.
 */
const PERIOD_PAIRS = ['1_2', '3_4', '5_6', '7_8', '9_10', '11_12'];
const LESSON_MARK = '◇';

/**
 * The first four periods are the same in both seasons, so a change here alters both tables.
 */
const MORNING = ['08:00-08:45', '08:55-09:40', '10:00-10:45', '10:55-11:40'];
const SUMMER_TIME_SLOTS = bellTable([
  ...MORNING,
  '14:30-15:15',
  '15:25-16:10',
  '16:30-17:15',
  '17:25-18:10',
  '19:20-20:05',
  '20:15-21:00',
]);
const WINTER_TIME_SLOTS = bellTable([
  ...MORNING,
  '14:00-14:45',
  '14:55-15:40',
  '16:00-16:45',
  '16:55-17:40',
  '19:00-19:45',
  '19:55-20:40',
]);

interface Parsed {
  config: CourseConfigJsonModel;
  courses: CourseJsonModel[];
}

async function promptUserToStart(): Promise<boolean> {
  return bridgePromise().showAlert(
    '公告',
    '即将开始导入请确保已经登录并跳转到已显示课表位置',
    '好的，开始',
  );
}

async function selectTimeSchedule(): Promise<TimeSlotJsonModel[] | null> {
  const index = await bridgePromise().showSingleSelection(
    '选择作息时间',
    JSON.stringify(['夏季作息', '冬季作息']),
    -1,
  );
  // Null means the choice was cancelled. It has to be tested apart from 0, which is a valid answer
  // and stands for summer.
  if (index === null) return null;
  return index === 0 ? SUMMER_TIME_SLOTS : WINTER_TIME_SLOTS;
}

/** The term's first day: the Monday of `rq`'s week, moved back (`zc` − 1) weeks. */
function startDateOf(rq: unknown, zc: unknown): string {
  const date = parseLocalDate(rq);
  if (!date) throw new Error(`无法识别的日期: ${String(rq)}`);
  const week = Number.parseInt(String(zc), 10);
  // A missing week turns into the text "undefined" and ends here, so no start date is made up from
  // it.
  if (Number.isNaN(week)) throw new Error(`无法识别的教学周: ${String(zc)}`);
  // For 2025-10-15 in week 3 the Monday is 2025-10-13, and moving back 2 × 7 days gives
  // 2025-09-29. In week 1 the shift is zero.
  return formatDateToYYYYMMDD(addDays(mondayOf(date), -(week - 1) * 7));
}

/**
 * Reads one line such as "x<高等数学<课程号◇1-8,10-16(3,4)◇教学楼A201◇不读◇陈老师". It throws when a needed part
 * is missing, and parseCells turns that into one dropped lesson. Part 3 is not used.
 */
function parseLesson(line: string, day: number): CourseJsonModel {
  const fields = line.split(LESSON_MARK);
  // The teacher is read from index 4, so fewer than five parts would fail at the trim below.
  if (fields.length < 5) throw new Error(`课程行字段不足: ${line}`);
  const nameStart = fields[0].indexOf('<');
  if (nameStart < 0) throw new Error(`课程行缺少课程名: ${line}`);
  // The name runs from the first "<" to the next one, or to the end of the part if there is no
  // second.
  const name = fields[0]
    .slice(nameStart + 1)
    .split('<')[0]
    .trim();
  const open = fields[1].indexOf('(');
  if (open < 0) throw new Error(`课程行缺少节次: ${line}`);
  // From "1-8,10-16(3,4)" this keeps "3,4": the text after the first "(", up to a second one if
  // present, without its ")".
  const bracketed = fields[1]
    .slice(open + 1)
    .split('(')[0]
    .replace(')', '');
  const [first, last] = bracketed.split(',');
  // The weeks are what stands before the bracket, split at commas of either width: "1-8，10-12"
  // gives 1 to 8 and 10 to 12.
  const weeks = fields[1]
    .slice(0, open)
    .split(/[,，]/)
    .flatMap((item) => {
      if (item.includes('-')) {
        const [a, b] = item.split('-');
        return weekRange(Number.parseInt(a, 10), Number.parseInt(b, 10));
      }
      return [Number(item)];
    });
  return {
    name,
    teacher: fields[4].trim(),
    position: fields[2].trim(),
    day,
    startSection: Number.parseInt(first, 10),
    endSection: Number.parseInt(last ?? '', 10),
    weeks,
  };
}

/**
 * Looks up each day and pair by name, so keys spelled otherwise are ignored and the result is
 * ordered by day, then pair, whatever the order of the reply.
 */
function parseCells(cells: Record<string, unknown>): CourseJsonModel[] {
  const courses: CourseJsonModel[] = [];
  DAY_NAMES.forEach((dayName, i) => {
    for (const pair of PERIOD_PAIRS) {
      const cell = cells[`${dayName}${pair}`];
      // Absent cells, values that are not text and notes such as "无课" carry no lesson and are
      // passed over without a console line.
      if (typeof cell !== 'string' || !cell.includes(LESSON_MARK)) continue;
      for (const line of cell.split('\n')) {
        if (!line.includes(LESSON_MARK)) continue;
        // One line the reader cannot take costs that lesson only, not the whole timetable.
        try {
          courses.push(parseLesson(line, i + 1));
        } catch (error) {
          console.warn(`dropped a lesson line: ${errorMessage(error)}`);
        }
      }
    }
  });
  return courses;
}

/**
 * Null means that a toast has already been shown, so the caller just stops. An empty course list
 * is still a result and is judged by runImportFlow.
 */
async function fetchAndParseData(): Promise<Parsed | null> {
  const token = cookieValue(TOKEN_COOKIE);
  if (!token) {
    showToast('未发现登录凭证，请登录后重试');
    return null;
  }
  try {
    // The cast checks nothing at run time. A reply without data throws at the destructuring below,
    // and the catch turns that into the failure toast.
    const reply = (await requestJson(`${WEBVPN_ADDRESS}${TIMETABLE_PATH}`, {
      headers: { authorization: token },
      statusFailure: null,
    })) as { data: { xlxx: { rq?: unknown; zc?: unknown }; xskbList: Record<string, unknown> } };
    const { xlxx, xskbList } = reply.data;
    const semesterStartDate = startDateOf(xlxx.rq, xlxx.zc);
    return {
      config: { semesterStartDate, semesterTotalWeeks: 24, firstDayOfWeek: 1 },
      courses: parseCells(xskbList),
    };
  } catch (error) {
    console.error('timetable could not be read', error);
    showToast(`数据解析失败: ${errorMessage(error)}`);
    return null;
  }
}

/** Runs one save; a rejection or a refusal shows `failure` and answers false. */
async function saveStep(save: () => Promise<unknown>, what: string, failure: string) {
  try {
    // Must stay inside the try, since a refused save is to be handled in the same way as a
    // rejected promise.
    requireSaved(await save(), what);
    return true;
  } catch (error) {
    console.error(failure, error);
    showToast(failure);
    return false;
  }
}

/**
 * Both questions come before the request, and the courses are checked before the first save, so
 * cancelling or an empty timetable leaves the app's data untouched.
 */
async function runImportFlow(): Promise<void> {
  try {
    showToast('课程导入流程开始...');
    if (!(await promptUserToStart())) {
      showToast('用户取消了导入。');
      return;
    }
    const timeSlots = await selectTimeSchedule();
    if (!timeSlots) {
      showToast('已取消选择作息。');
      return;
    }
    const parsed = await fetchAndParseData();
    if (!parsed) return;
    const courses = placeableCourses(parsed.courses);
    if (courses.length === 0) {
      showToast('未找到任何课程数据');
      return;
    }
    const bridge = bridgePromise();
    const configJson = JSON.stringify(parsed.config);
    try {
      // Settings the app answered false for are told and the courses still go.
      await saveSettingsOrTell('saveCourseConfig', configJson);
    } catch (error) {
      console.error('保存配置失败', error);
      showToast('保存配置失败');
      return;
    }
    const coursesJson = JSON.stringify(courses);
    if (
      !(await saveStep(() => bridge.saveImportedCourses(coursesJson), '课程', '保存课程数据失败'))
    )
      return;
    showToast(`成功抓取 ${courses.length} 门课程！`);
    try {
      // The courses are stored by now, so a failed bell table is only told and completion still
      // follows.
      requireSaved(await bridge.savePresetTimeSlots(JSON.stringify(timeSlots)), '作息时间');
      showToast('作息时间同步成功');
    } catch (error) {
      console.error('作息时间同步失败', error);
      showToast(`作息时间同步失败: ${errorMessage(error)}`);
    }
    showToast('所有任务已完成！');
    // Reached only once the courses are saved; the earlier returns leave the task uncompleted.
    notifyTaskCompletion();
  } catch (error) {
    console.error('导入失败', error);
    showToast(`导入失败: ${errorMessage(error)}`);
  }
}

void runImportFlow();
