// 中国石油大学(北京) 研究生管理信息系统 (/gmis/): the term list and the week timetable through the
// page's own request library, period codes turned into periods by campus, periods of one lesson
// joined, a bell table generated for the campus, the term start typed by the student.
import { clockFromMinutes } from '../../common/time/clock-format';
import {
  bridge,
  bridgePromise,
  errorMessage,
  exposeValidator,
  hasBridge,
} from '../../common/app/bridge';
import { dateValidator } from '../../common/time/date-validator';
import { ajaxJson } from '../../common/net/page-ajax';
import { placeableCourses, weekRange } from '../../common/app/placeable';
import { readMarkedPieces } from '../../common/lessons/week-marks';
import type {
  CourseConfigJsonModel,
  CourseJsonModel,
  TimeSlotJsonModel,
} from '../../common/app/records';
import { joinRuns } from '../../common/lessons/run-joiner';

type CampusId = 'MainCampus' | 'Karamay';

const CAMPUS_OPTIONS: { id: CampusId; label: string }[] = [
  { id: 'MainCampus', label: '主校区' },
  { id: 'Karamay', label: '克拉玛依校区' },
];

interface DayPart {
  /** "HH:mm" of the part's first period. */
  start: string;
  periods: number;
}

interface BellParameters {
  startTimes: { morning: string; afternoon: string; evening: string };
  sectionCounts: { morning: number; afternoon: number; evening: number };
  durations: { classMinutes: number; shortBreakMinutes: number; longBreakMinutes: number };
}

const PRESET_TIME_CONFIG: Record<CampusId, BellParameters> & {
  /** The period of each part after which the long break falls; 0 for none. */
  longBreakAfter: { morning: number; afternoon: number; evening: number };
} = {
  MainCampus: {
    startTimes: { morning: '08:00', afternoon: '13:30', evening: '18:30' },
    sectionCounts: { morning: 4, afternoon: 4, evening: 3 },
    durations: { classMinutes: 45, shortBreakMinutes: 5, longBreakMinutes: 30 },
  },
  Karamay: {
    startTimes: { morning: '09:30', afternoon: '16:00', evening: '20:30' },
    sectionCounts: { morning: 5, afternoon: 4, evening: 3 },
    durations: { classMinutes: 45, shortBreakMinutes: 5, longBreakMinutes: 20 },
  },
  longBreakAfter: { morning: 2, afternoon: 2, evening: 0 },
};

const TERM_LIST_PATH = '/gmis/default/bindterm';
const TIMETABLE_PATH = '../pygl/py_kbcx_ew';
const DEFAULT_START_DATE = '2025-09-01';
const MISSING_LIBRARY =
  '未找到页面的文档查询库（$.ajax），请在正确的课表页面（培养管理=>学生课表查询）运行导入。';
const DAY_KEYS = ['z1', 'z2', 'z3', 'z4', 'z5', 'z6', 'z7'] as const;

const validateDateInput = dateValidator('请输入正确的日期格式，例如: 2025-09-01', '-/.');
exposeValidator('validateDateInput', validateDateInput);

interface TermEntry {
  termname?: unknown;
  termcode?: unknown;
  selected?: unknown;
}

type TimetableRow = { jcid?: unknown } & Partial<Record<(typeof DAY_KEYS)[number], unknown>>;

/** One entry of one cell: a lesson in one period. */
interface PeriodBlock extends CourseJsonModel {
  startSection: number;
  endSection: number;
  /** The week text as written; blocks join only when it is equal. */
  weekText: string;
}

async function promptUserToStart(): Promise<boolean> {
  const answer = await bridgePromise().showAlert(
    '重要通知',
    '导入前请确保您已成功登录教务系统，并选定正确的学期。',
    '好的，开始',
  );
  return answer === true;
}

async function selectCampus(): Promise<CampusId | null> {
  const index = await bridgePromise().showSingleSelection(
    '选择所在校区',
    JSON.stringify(CAMPUS_OPTIONS.map((c) => c.label)),
    0,
  );
  if (index === null || index === undefined || index < 0) return null;
  const campus = CAMPUS_OPTIONS[index];
  if (!campus) throw new Error('校区选择结果无效。');
  return campus.id;
}

async function getTermCode(): Promise<string | null> {
  const reply = await ajaxJson({
    url: TERM_LIST_PATH,
    type: 'GET',
    missingLibrary: MISSING_LIBRARY,
  });
  if (!Array.isArray(reply) || reply.length === 0)
    throw new Error('未能获取到有效的学期列表数据。');
  const terms = reply as TermEntry[];
  let preselected = 0;
  terms.forEach((term, i) => {
    if (term?.selected) preselected = i;
  });
  const index = await bridgePromise().showSingleSelection(
    '选择导入学期',
    JSON.stringify(terms.map((t) => String(t?.termname ?? ''))),
    preselected,
  );
  // An index past the list is no choice either.
  if (index === null || index === undefined || index < 0 || index >= terms.length) return null;
  return String(terms[index]?.termcode ?? '');
}

async function fetchData(termCode: string): Promise<TimetableRow[]> {
  const reply = await ajaxJson({
    url: new URL(TIMETABLE_PATH, window.location.href).href,
    type: 'POST',
    data: { kblx: 'xs', termcode: termCode },
    missingLibrary: MISSING_LIBRARY,
  });
  const rows = (reply as { rows?: unknown } | null)?.rows;
  if (!Array.isArray(rows)) throw new Error('接口返回数据为空或解密后格式不正确');
  return rows as TimetableRow[];
}

/** The period of a period code on the campus; null for a row to drop or a code it has not. */
function getStandardSection(jcid: unknown, isKaramayCampus: boolean): number | null {
  const code = Number(jcid);
  if (code >= 11 && code <= 14) return code - 10;
  if (code === 15) return isKaramayCampus ? 5 : null;
  if (code >= 21 && code <= 24) return code - 20 + (isKaramayCampus ? 5 : 4);
  if (code >= 31 && code <= 33) return code - 30 + (isKaramayCampus ? 9 : 8);
  return null;
}

/**
 * The week text with a mark written before the numbers ("单周 1-7,11-15周") moved behind the
 * piece that closes its list with the unit ("1-7,11-15周(单)"), the form the mark reader reads.
 */
function markBehindList(weekText: string): string {
  const pieces: string[] = [];
  let mark = '';
  // The open list ends behind the last piece so far, carrying its mark there.
  const close = () => {
    if (mark && pieces.length > 0) pieces[pieces.length - 1] += `(${mark})`;
    mark = '';
  };
  for (const part of weekText.split(/[,，]/)) {
    const digit = part.search(/\d/);
    if (digit < 0) {
      pieces.push(part);
      continue;
    }
    const lead = part.slice(0, digit);
    if (/[单双]|连续/.test(lead)) {
      close();
      mark = /[单双]/.exec(lead)?.[0] ?? '';
      pieces.push(part.slice(digit));
    } else {
      pieces.push(part);
    }
    if (/周|[()（）]/.test(part.slice(digit))) close();
  }
  close();
  return pieces.join(',');
}

/** Weeks of a week text; a 单 or 双 mark keeps the odd or even weeks of the list it stands with. */
function parseWeeks(weekText: string): number[] {
  const weeksOfPiece = (piece: string) =>
    [...piece.matchAll(/([0-9]+)\s*-\s*([0-9]+)|([0-9]+)/g)].flatMap((match) =>
      match[3]
        ? weekRange(Number(match[3]), Number(match[3]))
        : weekRange(Number(match[1]), Number(match[2])),
    );
  return [...new Set(readMarkedPieces(markBehindList(weekText), weeksOfPiece))].sort(
    (a, b) => a - b,
  );
}

/** Name "[" weeks "]" teacher, and optionally "[" room "]" closing the entry. */
const ENTRY = /^([\s\S]*?)\[([\s\S]*?)\]([^[]*?)(?:\[([\s\S]*)\])?$/;

function readBlocks(rows: TimetableRow[], isKaramayCampus: boolean): PeriodBlock[] {
  const blocks: PeriodBlock[] = [];
  for (const row of rows) {
    const period = getStandardSection(row?.jcid, isKaramayCampus);
    if (period === null) {
      if (Number(row?.jcid) !== 15)
        console.warn(
          `row with period code ${String(row?.jcid)} has no period on this campus; dropped`,
        );
      continue;
    }
    DAY_KEYS.forEach((key, i) => {
      const cell = row[key];
      if (typeof cell !== 'string' || cell.trim() === '') return;
      for (const piece of cell.split(/<br\s*\/?>/i)) {
        const match = ENTRY.exec(piece.trim());
        if (!match) continue;
        const weekText = match[2].trim();
        const room = (match[4] ?? '').trim();
        blocks.push({
          name: match[1].trim(),
          teacher: match[3].trim(),
          position: room || '未知地点',
          day: i + 1,
          startSection: period,
          endSection: period,
          weeks: parseWeeks(weekText),
          weekText,
        });
      }
    });
  }
  return blocks;
}

async function parseCourses(py_kbcx_ew: TimetableRow[], isKaramayCampus: boolean): Promise<number> {
  const joined = joinRuns(readBlocks(py_kbcx_ew, isKaramayCampus), {
    key: (b) => JSON.stringify([b.day, b.name, b.teacher, b.position, b.weekText]),
    walk: 'incremental',
  });
  const courses = placeableCourses(joined.map(({ weekText: _weekText, ...course }) => course));
  // An empty timetable is not saved over the student's stored one.
  if (courses.length === 0) throw new Error('未找到任何课程数据');
  const answer = await bridgePromise().saveImportedCourses(JSON.stringify(courses));
  if (answer !== true) throw new Error('课程导入失败，请查看日志。');
  return courses.length;
}

const toMinutes = (time: string) => Number(time.slice(0, 2)) * 60 + Number(time.slice(3, 5));
const toClock = clockFromMinutes;

function generateTimeSlots(campusId: CampusId): TimeSlotJsonModel[] {
  const config = PRESET_TIME_CONFIG[campusId];
  const { classMinutes, shortBreakMinutes, longBreakMinutes } = config.durations;
  const slots: TimeSlotJsonModel[] = [];
  for (const part of ['morning', 'afternoon', 'evening'] as const) {
    const dayPart: DayPart = {
      start: config.startTimes[part],
      periods: config.sectionCounts[part],
    };
    let clock = toMinutes(dayPart.start);
    for (let i = 1; i <= dayPart.periods; i++) {
      slots.push({
        number: slots.length + 1,
        startTime: toClock(clock),
        endTime: toClock(clock + classMinutes),
      });
      clock += classMinutes;
      if (i < dayPart.periods)
        clock +=
          i === PRESET_TIME_CONFIG.longBreakAfter[part] ? longBreakMinutes : shortBreakMinutes;
    }
  }
  return slots;
}

async function importPresetTimeSlots(campusId: CampusId): Promise<void> {
  const answer = await bridgePromise().savePresetTimeSlots(
    JSON.stringify(generateTimeSlots(campusId)),
  );
  if (answer !== true) throw new Error('时间段导入失败，请查看日志。');
}

async function saveConfig(): Promise<void> {
  const typed = await bridgePromise().showPrompt(
    '输入开学日期',
    '请输入本学期开学日期 (格式: YYYY-MM-DD):',
    DEFAULT_START_DATE,
    'validateDateInput',
  );
  const semesterStartDate =
    typed === null || typed === undefined ? DEFAULT_START_DATE : typed.trim().replace(/[/.]/g, '-');
  const config: CourseConfigJsonModel = {
    semesterStartDate,
    semesterTotalWeeks: 25,
    defaultClassDuration: 45,
    defaultBreakDuration: 5,
    firstDayOfWeek: 1,
  };
  const answer = await bridgePromise().saveCourseConfig(JSON.stringify(config));
  if (answer !== true) throw new Error('导入配置失败，请查看日志。');
}

async function runImportFlow(): Promise<void> {
  try {
    if (!(await promptUserToStart())) throw new Error('导入已取消。');
    const campusId = await selectCampus();
    if (campusId === null) throw new Error('导入已取消：未选择校区。');
    const termCode = await getTermCode();
    if (termCode === null) throw new Error('导入已取消：未选择学期。');
    const rows = await fetchData(termCode);
    await parseCourses(rows, campusId === 'Karamay');
    await importPresetTimeSlots(campusId);
    await saveConfig();
    bridge().notifyTaskCompletion();
  } catch (error) {
    console.error(error);
    if (hasBridge()) bridge().showToast(errorMessage(error) || '导入流程执行失败。');
  }
}

void runImportFlow();
