// 山东石油化工学院 乘方教务 through the school's WebVPN: typed year and term, the calendar-week
// data service, one lesson per room of a record.
import {
  bridgePromise,
  errorMessage,
  notifyTaskCompletion,
  showToast,
} from '../../common/app/bridge';
import { placeableCourses } from '../../common/app/placeable';
import type { CourseJsonModel } from '../../common/app/records';
import { bellTable } from '../../common/time/time-slots';
import { getAcademicYear, yearValidator } from '../../common/time/year';
import {
  CALENDAR_WEEK_PATH,
  parseListedWeeks,
  postCalendarWeekDatas,
  replyRecords,
  text,
} from '../../common/chengfang/calendar-week';
import { expectSaved } from '../../common/chengfang/saves';
import { saveSettingsOrTell } from '../../common/app/savers';
import { termCode } from '../../common/chengfang/term';

// The gateway's address of the system: its host, the target's protocol and the gateway's own
// hexadecimal name of the target; the system's host goes into the gateway's bare query item.
const GATEWAY_ADDRESS =
  'https://webvpn.sdipct.edu.cn/http/77726476706e69737468656265737421fae0598869327d45300d8db9d6562d';
const GATEWAY_QUERY = 'vpn-12-o1-jwxt.sdipct.edu.cn';
const SERVICE_URL = `${GATEWAY_ADDRESS}${CALENDAR_WEEK_PATH}?${GATEWAY_QUERY}`;

const StandardTimeSlots = bellTable([
  '08:00-08:50',
  '09:00-09:50',
  '10:10-11:00',
  '11:10-12:00',
  '14:00-14:50',
  '15:00-15:50',
  '16:10-17:00',
  '17:10-18:00',
  '19:00-19:50',
  '20:00-20:50',
]);

const validateYearInput = yearValidator('请输入四位数字的起始学年（如 2025）');

const present = (value: unknown) =>
  value !== undefined && value !== null && value !== '' && value !== 0;

/** The weeks of each room of a "A-1,A-2,B-3" text, rooms in first-seen order. */
function weeksByRoom(jxcdmc2: unknown): Map<string, number[]> {
  const rooms = new Map<string, number[]>();
  for (const item of text(jxcdmc2).split(',')) {
    const dash = item.lastIndexOf('-');
    if (dash < 0) continue;
    const rest = item.slice(dash + 1).trim();
    if (!/^\d+$/.test(rest)) continue;
    const room = item.slice(0, dash).trim();
    const weeks = rooms.get(room) ?? [];
    weeks.push(Number(rest));
    rooms.set(room, weeks);
  }
  return rooms;
}

/** The lessons of a reply, in its order; a record taught in several rooms gives one per room. */
function parseJsonData(reply: unknown): CourseJsonModel[] {
  const courses: CourseJsonModel[] = [];
  for (const record of replyRecords(reply) ?? []) {
    if (![record.kcmc, record.xq, record.ps, record.pe].every(present)) continue;
    const lesson = {
      name: text(record.kcmc).trim(),
      teacher: (text(record.teaxms) || '未知教师').trim(),
      day: Number(record.xq),
      startSection: Number(record.ps),
      endSection: Number(record.pe),
    };
    const rooms = weeksByRoom(record.jxcdmc2);
    if (rooms.size > 0) {
      for (const [room, weeks] of rooms) {
        courses.push({
          ...lesson,
          position: room || '未知地点',
          weeks: [...weeks].sort((a, b) => a - b),
        });
      }
    } else if (text(record.zc) !== '') {
      const position = (text(record.jxcdmc) || '未知地点').trim();
      courses.push({ ...lesson, position, weeks: parseListedWeeks(record.zc) });
    }
  }
  return courses.filter((c) => c.weeks.length > 0 && !(c.startSection! > c.endSection!));
}

function promptUserToStart(): Promise<boolean> {
  return bridgePromise().showAlert(
    '教务导入说明',
    '1. 请确保已在浏览器中成功登录教务系统\n2. 导入过程中请勿关闭页面',
    '好的，开始导入',
  );
}

function selectSemester(): Promise<number | null> {
  return bridgePromise().showSingleSelection(
    '选择学期',
    JSON.stringify(['第一学期 (秋季)', '第二学期 (春季)']),
    0,
  );
}

/** The lessons of the term, or null once a toast has said why there are none. */
async function fetchCourses(
  academicYear: string,
  semesterIndex: number,
): Promise<CourseJsonModel[] | null> {
  showToast('正在请求教务数据...');
  let reply: unknown;
  try {
    const response = await postCalendarWeekDatas(SERVICE_URL, [
      ['xnxqdm', termCode(academicYear, semesterIndex)],
    ]);
    if (!response.ok) throw new Error(`HTTP ${response.status}`);
    reply = await response.json();
  } catch (error) {
    console.error('timetable request failed', error);
    showToast('网络请求失败，请检查登录状态');
    return null;
  }
  const courses = placeableCourses(parseJsonData(reply));
  if (courses.length === 0) {
    showToast('该学期暂无课程数据');
    return null;
  }
  return courses;
}

async function runImportFlow(): Promise<void> {
  try {
    if (!(await promptUserToStart())) return;
    const year = await getAcademicYear('请输入要导入的起始学年（例如 2025-2026 应输入2025）:', {
      validator: validateYearInput,
    });
    if (!year) {
      showToast('导入已取消');
      return;
    }
    const semesterIndex = await selectSemester();
    if (semesterIndex === null) {
      showToast('导入已取消');
      return;
    }
    const courses = await fetchCourses(year, semesterIndex);
    if (courses === null) return;
    try {
      expectSaved(await bridgePromise().saveImportedCourses(JSON.stringify(courses)));
      // A bell table the app answered false for is told; the courses stand and the import completes.
      await saveSettingsOrTell('savePresetTimeSlots', JSON.stringify(StandardTimeSlots));
    } catch (error) {
      showToast(`保存失败: ${errorMessage(error)}`);
      return;
    }
    showToast(`成功导入 ${courses.length} 门课程！`);
    notifyTaskCompletion();
  } catch (error) {
    console.error(error);
    showToast(`导入失败: ${errorMessage(error)}`);
  }
}

void runImportFlow();
