// The semester list read from the semester calendar reply, its labels and the choice over it.
import { bridgePromise } from '../app/bridge';
import { isScriptObject, parseScriptObjectLiteral, type ScriptValue } from './literal';

export interface SemesterEntry {
  /** The semester's id in the system, as decimal text. */
  id: string;
  /** The label shown in the choice. */
  name: string;
  schoolYear: string;
  termName: string;
}

export type SemesterLabel = (schoolYear: string, termName: string) => string;

const text = (value: ScriptValue | undefined): string =>
  value === undefined || value === null ? '' : typeof value === 'string' ? value : String(value);

/** "2025-2026 1学期". */
export const spacedLabel: SemesterLabel = (year, term) => `${year} ${term}学期`.trim();

/** "2025-2026 第1学期". */
export const ordinalLabel: SemesterLabel = (year, term) => `${year} 第${term}学期`.trim();

/** The semester records of every group of `semesters`, group by group, in reply order. */
function semesterRecords(value: ScriptValue): Map<string, ScriptValue>[] {
  if (!isScriptObject(value)) return [];
  const groups = value.get('semesters');
  if (!isScriptObject(groups)) return [];
  const records: Map<string, ScriptValue>[] = [];
  for (const group of groups.values()) {
    if (!Array.isArray(group)) continue;
    for (const record of group) if (isScriptObject(record)) records.push(record);
  }
  return records;
}

/**
 * The semester entries of a calendar reply; a record without an id (or with 0) is passed over.
 * A reply that is not a literal fails with `failure`.
 */
export function parseSemesterResponse(
  rawText: string,
  label: SemesterLabel,
  failure = '学期数据解析失败',
): SemesterEntry[] {
  let value: ScriptValue;
  try {
    value = parseScriptObjectLiteral(rawText.trim());
  } catch (error) {
    console.warn('semester calendar reply is not a literal:', error);
    throw new Error(failure);
  }
  const entries: SemesterEntry[] = [];
  for (const record of semesterRecords(value)) {
    const id = record.get('id');
    if (id === undefined || id === null || id === 0 || id === '' || id === false) continue;
    const schoolYear = text(record.get('schoolYear'));
    const termName = text(record.get('name'));
    entries.push({
      id: text(id),
      name: label(schoolYear, termName),
      schoolYear: schoolYear.trim(),
      termName: termName.trim(),
    });
  }
  return entries;
}

/** The last `count` entries, all of them when there are fewer. */
export function lastEntries<T>(entries: T[], count = 8): T[] {
  return entries.slice(Math.max(0, entries.length - count));
}

/** The choice over the labels; answers the app's index as given, or null. */
export function chooseSemester(
  title: string,
  offered: SemesterEntry[],
  preselected: number,
): Promise<number | null> {
  return bridgePromise().showSingleSelection(
    title,
    JSON.stringify(offered.map((e) => e.name)),
    preselected,
  );
}

export interface RawSemesterEntry {
  /** The id as the reply holds it. */
  id: ScriptValue;
  name: string;
}

/**
 * Every record of every group, ids as the reply holds them and labels "<year> <term>学期"; a reply
 * that is not a literal fails with the reader's message, a group or record of the wrong kind with
 * "学期数据格式不正确".
 */
export function readSemesterRecords(rawText: string): RawSemesterEntry[] {
  const value = parseScriptObjectLiteral(rawText.trim());
  const groups = isScriptObject(value) ? value.get('semesters') : undefined;
  if (!isScriptObject(groups)) throw new Error('学期数据格式不正确');
  const entries: RawSemesterEntry[] = [];
  for (const group of groups.values()) {
    if (!Array.isArray(group)) throw new Error('学期数据格式不正确');
    for (const record of group) {
      if (!isScriptObject(record)) throw new Error('学期数据格式不正确');
      const id = record.get('id');
      entries.push({
        id: id === undefined ? null : id,
        name: `${text(record.get('schoolYear'))} ${text(record.get('name'))}学期`,
      });
    }
  }
  return entries;
}
