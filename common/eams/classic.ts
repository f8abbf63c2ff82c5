// The steps of the classic pages as the schools' drivers run them, one after another.
import { bridgePromise, showToast } from '../app/bridge';
import { parseEntryParams, type EntryParams } from './probe';
import {
  courseTable,
  entryProbe,
  requestText,
  semesterCalendar,
  type RequestOptions,
  type StatusMessage,
} from './request';
import {
  chooseSemester,
  parseSemesterResponse,
  type SemesterEntry,
  type SemesterLabel,
} from './semesters';

export interface ClassicSystem {
  /** Scheme, host and port (and a gateway's path) in front of "/eams/". */
  root: string;
  onStatus: StatusMessage;
}

function send(system: ClassicSystem, [url, options]: [string, RequestOptions]): Promise<string> {
  return requestText(url, options, system.onStatus);
}

/** The entry ids, or null after the alert "参数探测失败" with `alertText`. */
export async function probeOrAlert(
  system: ClassicSystem,
  alertText: string,
): Promise<EntryParams | null> {
  const params = parseEntryParams(await send(system, entryProbe(system.root)));
  if (params.studentId && params.tagId) return params;
  await bridgePromise().showAlert('参数探测失败', alertText, '确定');
  return null;
}

/** The semester list of the selector; an empty one fails with `emptyMessage`. */
export async function fetchSemesterList(
  system: ClassicSystem,
  tagId: string,
  label: SemesterLabel,
  emptyMessage: string,
): Promise<SemesterEntry[]> {
  const semesters = parseSemesterResponse(
    await send(system, semesterCalendar(system.root, tagId)),
    label,
  );
  if (semesters.length === 0) throw new Error(emptyMessage);
  return semesters;
}

/** The course-table reply for the semester and the student. */
export function fetchCourseTable(
  system: ClassicSystem,
  semesterId: string,
  studentId: string,
): Promise<string> {
  return send(system, courseTable(system.root, semesterId, studentId));
}

export interface ClassicTexts {
  /** The text of the "参数探测失败" alert. */
  probeAlert: string;
  label: SemesterLabel;
  emptyList: string;
}

/** The student id and the semester list, or null after the probe's alert. */
export async function probeAndListSemesters(
  system: ClassicSystem,
  texts: ClassicTexts,
): Promise<{ studentId: string; semesters: SemesterEntry[] } | null> {
  const params = await probeOrAlert(system, texts.probeAlert);
  if (params === null) return null;
  const semesters = await fetchSemesterList(system, params.tagId, texts.label, texts.emptyList);
  return { studentId: params.studentId, semesters };
}

/**
 * The choice "请选择导入学期" over the offered entries; null after the toast "已取消导入". An
 * answer that names no entry takes the last one (`last`) or fails (`fail`).
 */
export async function selectOfferedSemester(
  offered: SemesterEntry[],
  preselected: number,
  otherAnswer: 'last' | 'fail',
): Promise<SemesterEntry | null> {
  const index = await chooseSemester('请选择导入学期', offered, preselected);
  if (index === null) {
    showToast('已取消导入');
    return null;
  }
  const chosen = offered[index] ?? (otherAnswer === 'last' ? offered.at(-1) : undefined);
  if (!chosen) throw new Error('所选学期不存在');
  return chosen;
}
