// The platform's signed timetable query and its reply turned into experiment lessons.
import { errorMessage, showToast } from '../app/bridge';
import { sortCourses } from '../jinzhi/sort';
import type { CourseJsonModel } from '../app/records';
import { SignatureGenerator, type SignerSources, type SigningKeys } from './signer';

export const QUERY_PATH = '/teach/teach/stuTime/listStuTimePage';
const ROUTE_PATH = '/6001/modules/teach/stu/result/result';

export interface PlatformClient {
  /** Scheme and host of the experiment platform. */
  root: string;
  keys: SigningKeys;
  sources?: SignerSources;
}

/** The query's headers, in the order the platform's own page sends them. */
export function experimentHeaders(
  token: string,
  studentId: string,
  signed: ReturnType<SignatureGenerator['generateAll']>,
): [string, string][] {
  return [
    ['Content-Type', 'application/json'],
    ['Accept', 'application/json, text/plain, */*'],
    ['authorization', token],
    ['zhxhsign', signed.zhxhsign],
    ['signature', signed.signature],
    ['timestamp', String(signed.timestamp)],
    ['random', String(signed.random)],
    ['nonce', signed.nonce],
    ['currentroutepath', ROUTE_PATH],
    ['userId', studentId],
    ['x-requested-with', 'XMLHttpRequest'],
  ];
}

/** The term's experiment lessons as the platform replies; an empty result after a toast. */
export async function fetchExperimentCourses(
  client: PlatformClient,
  studentId: string,
  yearTerm: string,
  token: string,
): Promise<unknown> {
  try {
    const body = { yearterm: yearTerm, currpage: 1, pagesize: 500 };
    const signed = new SignatureGenerator(client.keys, client.sources).generateAll(body);
    if (!token) {
      console.warn('未找到 authorization');
      showToast('未找到登录凭证，请重新登录');
      return [];
    }
    const response = await fetch(`${client.root}${QUERY_PATH}`, {
      method: 'POST',
      headers: experimentHeaders(token, studentId, signed),
      body: JSON.stringify(body),
      credentials: 'include',
    });
    const reply = (await response.json()) as Record<string, unknown> | null;
    if (!response.ok) {
      console.warn('experiment query failed', response.status, reply);
      const msg = reply && typeof reply.msg === 'string' && reply.msg ? reply.msg : response.status;
      showToast(`实验课错误：${msg}`);
      return {};
    }
    const list = (reply?.result as { list?: unknown } | undefined)?.list;
    console.log(`experiment rows: ${Array.isArray(list) ? list.length : 0}`);
    return reply;
  } catch (error) {
    console.error(error);
    showToast(`实验课获取失败: ${errorMessage(error)}`);
    return {};
  }
}

const text = (value: unknown) =>
  value === undefined || value === null ? '' : String(value).trim();

/** Experiment lessons of the reply: one per course, teacher, room, day and periods, its weeks united. */
export function parseExperimentCoursesData(reply: unknown): CourseJsonModel[] {
  const data = reply as { code?: unknown; result?: { list?: unknown } } | null | undefined;
  const list = data?.code === 200 ? data.result?.list : undefined;
  if (!Array.isArray(list)) {
    showToast('未获取到实验课数据！');
    return [];
  }
  const groups = new Map<string, CourseJsonModel>();
  for (const item of list as Record<string, unknown>[]) {
    const name = text(item?.course_name);
    const teacher = text(item?.teacher_name);
    const [day, start, end, week] = [item?.week_day, item?.jc_start, item?.jc_end, item?.week].map(
      (value) => (value === '' || value === null ? NaN : Number(value)),
    );
    if (!name || !teacher || [day, start, end, week].some((n) => !n)) continue;
    if (day < 1 || day > 7 || start > end) continue;
    // A record without a room still carries the text the app's record requires.
    const position = text(item.room_name).replace(/\t/g, '');
    // The room is part of the lesson: weeks held in another room are a record of their own.
    const key = JSON.stringify([name, teacher, position, day, start, end]);
    let course = groups.get(key);
    if (!course) {
      course = { name, teacher, position, day, startSection: start, endSection: end, weeks: [] };
      groups.set(key, course);
    }
    if (!course.weeks.includes(week)) course.weeks.push(week);
  }
  const courses = [...groups.values()].map((course) => ({
    ...course,
    name: `[实验]${course.name}`,
    weeks: course.weeks.sort((a, b) => a - b),
  }));
  return sortCourses(courses);
}
