// 重庆大学: the portal's JSON interfaces with the access token the portal keeps in page storage.
import { errorMessage, notifyTaskCompletion, showToast } from '../../common/app/bridge';
import { formatDateToYYYYMMDD, parseLocalDate } from '../../common/time/dates';
import { requestStep, StepError } from '../../common/net/json-request';
import { placeableCourses, weeksFromBits } from '../../common/app/placeable';
import type {
  CourseConfigJsonModel,
  CourseJsonModel,
  TimeSlotJsonModel,
} from '../../common/app/records';
import {
  coursesSaved,
  saveFailureText,
  settleBridgeSaves,
  type BridgePayload,
} from '../../common/app/settled-saves';
import { storedToken } from '../../common/net/tokens';

const PORTAL = 'https://jwxt.cqu.edu.cn';
const PORTAL_HOST = new URL(PORTAL).hostname;
const TOKEN_KEY = 'cqu_edu_ACCESS_TOKEN';

interface PeriodEntry {
  periodOrder?: number;
  startTime?: string;
  endTime?: string;
}

interface TimetableRow {
  courseName?: string;
  instructorName?: string;
  position?: string;
  roomName?: string;
  weekDay?: number | string;
  periodFormat?: string;
  teachingWeek?: string;
}

function getStudentId(): string | null {
  const element = document.querySelector<HTMLElement>('.trigger-user-name');
  if (!element) return null;
  for (const line of element.innerText.split('\n')) {
    const match = /\[([^\]\n]*)\]/.exec(line);
    if (match) return match[1];
  }
  return null;
}

function checkLogin(): boolean {
  return window.location.hostname === PORTAL_HOST && getStudentId() !== null;
}

function getAccessToken(): string {
  return storedToken(TOKEN_KEY);
}

/**
 * One portal call. A failed status shows "获取<step>失败，请退出重试"; any other failure is shown
 * with its message, so no failed call passes unseen.
 */
async function baseFetch(
  path: string,
  token: string,
  step: string,
  method: 'GET' | 'POST' = 'GET',
  body?: unknown,
): Promise<Record<string, unknown>> {
  try {
    const reply = await requestStep(step, `${PORTAL}${path}`, {
      method,
      headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    return (typeof reply === 'object' && reply !== null ? reply : {}) as Record<string, unknown>;
  } catch (error) {
    if (error instanceof StepError && error.status !== null)
      showToast(`获取${step}失败，请退出重试`);
    else showToast(errorMessage(error));
    throw error;
  }
}

/** A field the call depends on; its absence fails the call like a failed request. */
function required<T>(value: T | undefined | null, step: string): T {
  if (value === undefined || value === null) {
    const message = `获取${step}失败: 回复中没有所需数据`;
    showToast(message);
    throw new StepError(step, message);
  }
  return value;
}

const data = (reply: Record<string, unknown>) =>
  (reply.data ?? {}) as Record<string, unknown> | undefined;

async function getTermId(token: string): Promise<string> {
  const reply = await baseFetch('/api/resourceapi/session/info-detail', token, '学期信息');
  return String(required(reply.curSessionId as string | number | undefined, '学期信息'));
}

async function getStartDate(token: string, termId: string): Promise<string> {
  const step = '学期详情';
  const reply = await baseFetch(
    `/api/resourceapi/session/info/${encodeURIComponent(termId)}`,
    token,
    step,
  );
  const date = parseLocalDate(data(reply)?.beginDate);
  return formatDateToYYYYMMDD(required(date, step));
}

async function getMaxWeek(token: string, termId: string): Promise<number> {
  const step = '最大周数';
  const reply = await baseFetch(
    `/api/timetable/course/maxWeek/${encodeURIComponent(termId)}`,
    token,
    step,
  );
  return Number(required(reply.data as number | undefined, step));
}

async function getTimeSlots(token: string): Promise<PeriodEntry[]> {
  const step = '时间段配置';
  const reply = await baseFetch('/api/workspace/time-pattern/session-time-pattern', token, step);
  const periods = data(reply)?.classPeriodVOS;
  return required(Array.isArray(periods) ? (periods as PeriodEntry[]) : null, step);
}

async function getSchedule(
  token: string,
  termId: string,
  studentId: string,
): Promise<TimetableRow[]> {
  const step = '课程表';
  const query = new URLSearchParams({ sessionId: termId });
  const reply = await baseFetch(
    `/api/timetable/class/timetable/student/my-table-detail?${query}`,
    token,
    step,
    'POST',
    [studentId],
  );
  const rows = reply.classTimetableVOList;
  return required(Array.isArray(rows) ? (rows as TimetableRow[]) : null, step);
}

function sections(periodFormat: string | undefined): [number, number] {
  if (periodFormat === undefined || periodFormat === null) return [0, 0];
  const text = String(periodFormat);
  if (text.indexOf('-', 1) > 0) {
    const [start, end] = text.split('-');
    return [Number(start), Number(end)];
  }
  return [Number(text), Number(text)];
}

function toCourse(row: TimetableRow): CourseJsonModel {
  const [startSection, endSection] = sections(row.periodFormat);
  const instructor = row.instructorName ?? '';
  return {
    name: row.courseName ?? '',
    teacher: instructor.split('-')[0],
    position: row.position ?? row.roomName ?? '',
    day: row.weekDay === undefined || row.weekDay === null ? 0 : Number(row.weekDay),
    startSection,
    endSection,
    weeks: weeksFromBits(row.teachingWeek),
  };
}

function parseSchedule(
  startDate: string | undefined,
  maxWeek: number | undefined,
  periods: PeriodEntry[],
  rows: TimetableRow[],
): { config: CourseConfigJsonModel; timeSlots: TimeSlotJsonModel[]; courses: CourseJsonModel[] } {
  const config: CourseConfigJsonModel = {};
  if (startDate !== undefined) config.semesterStartDate = startDate;
  if (maxWeek !== undefined) config.semesterTotalWeeks = maxWeek;
  const timeSlots = periods.map((p, i) => ({
    number: p.periodOrder ?? i + 1,
    startTime: p.startTime ?? '',
    endTime: p.endTime ?? '',
  }));
  return { config, timeSlots, courses: rows.map(toCourse) };
}

/** Issues the three saves at once; answers whether the courses were saved. */
async function saveSchedule(payload: BridgePayload): Promise<boolean> {
  const outcomes = await settleBridgeSaves(payload, ['config', 'courses', 'timeSlots']);
  const failure = saveFailureText(outcomes);
  if (failure) {
    console.error(failure, outcomes);
    showToast(failure);
  }
  return coursesSaved(outcomes);
}

const settledValue = <T>(result: PromiseSettledResult<T>): T | undefined =>
  result.status === 'fulfilled' ? result.value : undefined;

async function runImport(): Promise<void> {
  if (!checkLogin()) {
    showToast('尚未登录重庆大学教务系统，请先登录！');
    throw new Error('未检测到登录状态');
  }
  const studentId = getStudentId()!;
  const token = getAccessToken();
  if (token === '') {
    showToast('尚未登录');
    throw new Error(`未找到访问令牌，请确保已登录 ${PORTAL_HOST}`);
  }
  const termId = await getTermId(token);
  const [startDate, maxWeek, periods, rows] = await Promise.allSettled([
    getStartDate(token, termId),
    getMaxWeek(token, termId),
    getTimeSlots(token),
    getSchedule(token, termId, studentId),
  ]);
  const periodList = settledValue(periods);
  const rowList = settledValue(rows);
  if (!periodList || !rowList) return;
  const parsed = parseSchedule(settledValue(startDate), settledValue(maxWeek), periodList, rowList);
  const courses = placeableCourses(parsed.courses);
  if (courses.length === 0) {
    showToast('未找到任何课程数据');
    return;
  }
  if (await saveSchedule({ ...parsed, courses })) notifyTaskCompletion();
}

void (async () => {
  try {
    await runImport();
  } catch (error) {
    console.error('重庆大学课表导入失败', error);
  }
})();
