// 长春理工大学 教务系统: the student's schedule through the system's enveloped query, lessons of
// touching periods joined, default bell times overridden by the periods the reply names.
import {
  bridgePromise,
  errorMessage,
  notifyTaskCompletion,
  showToast,
} from '../../common/app/bridge';
import { requestJson } from '../../common/net/json-request';
import { placeableCourses, weekRange } from '../../common/app/placeable';
import { keepParity, markParity } from '../../common/lessons/week-marks';
import { startAfter } from '../../common/page/poll';
import type { CourseJsonModel, TimeSlotJsonModel } from '../../common/app/records';
import { bellTable } from '../../common/time/time-slots';

const STUDENT_HOSTS = [0, 1, 2, 3, 4].map((i) => `jwgls${i}.cust.edu.cn`);
const SCHEDULE_PATH = '/api/ClientStudent/Home/StudentHomeApi/QueryStudentScheduleData';
const ALL_ZERO_ID = '00000000-0000-0000-0000-000000000000';
const REQUEST_BODY = {
  // Base64 of the URL-encoded text of an empty JSON object.
  param: 'JTdCJTdE',
  __permission: { MenuID: ALL_ZERO_ID, Operate: 'select', Operation: 0 },
  __log: { MenuID: ALL_ZERO_ID, Logtype: 6, Context: '查询' },
};

const DEFAULT_TIME_SLOTS = bellTable([
  '08:00-08:45',
  '08:55-09:35',
  '10:05-10:50',
  '11:00-11:40',
  '13:30-14:15',
  '14:25-15:05',
  '15:35-16:20',
  '16:30-17:10',
  '18:00-18:45',
  '18:45-19:35',
  '19:45-20:30',
  '20:30-21:20',
]);

interface ContentEntry {
  Key?: string;
  Name?: string;
}

interface TimePiece {
  StartSection?: number;
  EndSection?: number;
  StartTime?: string;
  EndTime?: string;
  Dtos?: { Content?: ContentEntry[] }[];
}

interface AdjustDay {
  WIndex?: number;
  AM__TimePieces?: TimePiece[];
  PM__TimePieces?: TimePiece[];
  EV__TimePieces?: TimePiece[];
}

interface PeriodRecord {
  startSection: number;
  endSection: number;
  startTime: string;
  endTime: string;
}

function isOnStudentPage(): boolean {
  const address = window.location.href.toLowerCase();
  return STUDENT_HOSTS.some((host) => address.includes(`${host}/student`));
}

async function fetchScheduleData(): Promise<{ data?: { AdjustDays?: AdjustDay[] } } | null> {
  try {
    const reply = (await requestJson(`https://${window.location.hostname}${SCHEDULE_PATH}`, {
      method: 'POST',
      headers: {
        Accept: 'application/json, text/plain, */*',
        'Content-Type': 'application/json;charset=UTF-8',
        'Cache-Control': 'no-cache',
        Pragma: 'no-cache',
      },
      body: JSON.stringify(REQUEST_BODY),
      statusFailure: (r) => `HTTP error! status: ${r.status}`,
    })) as { state?: unknown; message?: string; data?: { AdjustDays?: AdjustDay[] } };
    if (reply?.state !== 0) throw new Error(reply?.message || '获取课表失败');
    return reply;
  } catch (error) {
    showToast(`获取课表失败: ${errorMessage(error)}`);
    return null;
  }
}

/**
 * Every week group of a "Time" text ("1-8周,10-16周(单)[1-2节]"): a comma list of ranges and
 * single weeks closed by "周"; a 单 or 双 mark keeps the odd or even weeks of the piece it
 * stands with, or of the whole group when it follows the "周".
 */
function parseWeeks(text: string): number[] {
  const weeks = new Set<number>();
  const groups = /((?:\d+(?:-\d+)?[单双]?[,，])*\d+(?:-\d+)?[单双]?)周(?:[(（]?([单双])[)）]?)?/g;
  for (const group of text.matchAll(groups)) {
    const groupMark = group[2];
    for (const piece of group[1].split(/[,，]/)) {
      const match = /^(\d+)(?:-(\d+))?([单双])?$/.exec(piece);
      if (!match) continue;
      const mark = match[3] ?? groupMark;
      const first = Number(match[1]);
      const last = match[2] === undefined ? first : Number(match[2]);
      for (const week of keepParity(weekRange(first, last), markParity(mark))) weeks.add(week);
    }
  }
  return [...weeks].sort((a, b) => a - b);
}

interface Lesson {
  name: string;
  teachers: string[];
  room: string;
  weeks: number[];
}

function readLesson(content: ContentEntry[]): Lesson {
  const lesson: Lesson = { name: '', teachers: [], room: '', weeks: [] };
  for (const entry of content) {
    const value = entry.Name ?? '';
    if (entry.Key === 'Lesson') lesson.name = value;
    else if (entry.Key === 'Teacher') lesson.teachers.push(value);
    else if (entry.Key === 'Room') lesson.room = value;
    else if (entry.Key === 'Time') lesson.weeks = parseWeeks(value);
  }
  return lesson;
}

const touches = (course: CourseJsonModel, start: number, end: number) =>
  course.startSection! <= end + 1 && start <= course.endSection! + 1;

function convertScheduleData(reply: { data?: { AdjustDays?: AdjustDay[] } }): {
  courses: CourseJsonModel[];
  periods: PeriodRecord[];
} {
  const days = reply.data?.AdjustDays;
  if (!Array.isArray(days)) throw new Error('课表数据中没有 AdjustDays');
  const periods: PeriodRecord[] = [];
  const byKey = new Map<string, CourseJsonModel[]>();
  const courses: CourseJsonModel[] = [];
  for (const adjustDay of days) {
    const day = Number(adjustDay.WIndex);
    const pieces = [
      ...(adjustDay.AM__TimePieces ?? []),
      ...(adjustDay.PM__TimePieces ?? []),
      ...(adjustDay.EV__TimePieces ?? []),
    ];
    for (const piece of pieces) {
      const start = Number(piece.StartSection);
      const end = Number(piece.EndSection);
      if (piece.StartSection && piece.EndSection) {
        const period = {
          startSection: start,
          endSection: end,
          startTime: piece.StartTime ?? '',
          endTime: piece.EndTime ?? '',
        };
        const seen = periods.some(
          (p) =>
            p.startSection === period.startSection &&
            p.endSection === period.endSection &&
            p.startTime === period.startTime &&
            p.endTime === period.endTime,
        );
        if (!seen) periods.push(period);
      }
      for (const dto of piece.Dtos ?? []) {
        const lesson = readLesson(dto.Content ?? []);
        if (!lesson.name || lesson.weeks.length === 0) continue;
        const teacher = lesson.teachers.join('、');
        const key = [day, lesson.name, teacher, lesson.room, lesson.weeks.join(',')].join('-');
        const records = byKey.get(key) ?? [];
        // A lesson met again joins a record only where their periods touch or overlap.
        const joined = records.find((r) => touches(r, start, end));
        if (joined) {
          joined.startSection = Math.min(joined.startSection!, start);
          joined.endSection = Math.max(joined.endSection!, end);
          continue;
        }
        const record: CourseJsonModel = {
          name: lesson.name,
          teacher,
          position: lesson.room || '未指定',
          day,
          startSection: start,
          endSection: end,
          weeks: lesson.weeks,
        };
        records.push(record);
        byKey.set(key, records);
        courses.push(record);
      }
    }
  }
  courses.sort(
    (a, b) => a.day - b.day || a.startSection! - b.startSection! || a.endSection! - b.endSection!,
  );
  return { courses, periods };
}

function generateTimeSlots(periods: PeriodRecord[]): TimeSlotJsonModel[] {
  const slots = DEFAULT_TIME_SLOTS.map((slot) => ({ ...slot }));
  for (const period of periods) {
    const first = slots[period.startSection - 1];
    const last = slots[period.endSection - 1];
    // A piece without its clock times leaves the default in place rather than a blank.
    if (first && period.startTime) first.startTime = period.startTime;
    if (last && period.endTime) last.endTime = period.endTime;
  }
  return slots;
}

async function importCourseSchedule(): Promise<boolean> {
  try {
    showToast('正在获取课表数据...');
    const reply = await fetchScheduleData();
    if (!reply) return false;
    const { courses: read, periods } = convertScheduleData(reply);
    const courses = placeableCourses(read);
    if (courses.length === 0) {
      showToast('未找到课程数据');
      return false;
    }
    const saved = await bridgePromise().saveImportedCourses(JSON.stringify(courses));
    if (saved !== true) {
      showToast('课程导入失败');
      return false;
    }
    showToast(`成功导入 ${courses.length} 门课程！`);
    const slotsSaved = await bridgePromise().savePresetTimeSlots(
      JSON.stringify(generateTimeSlots(periods)),
    );
    showToast(slotsSaved === true ? '时间段配置成功！' : '时间段配置失败');
    return true;
  } catch (error) {
    showToast(`导入失败: ${errorMessage(error)}`);
    return false;
  }
}

showToast('这条提示来自脚本，很快就会消失。');
if (isOnStudentPage()) {
  showToast('正在准备导入课程表...');
  startAfter(1000, async () => {
    if (await importCourseSchedule()) notifyTaskCompletion();
  });
} else {
  showToast('请先登录教务系统！');
}
