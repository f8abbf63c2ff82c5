// 山东药品食品职业学院: the mobile timetable service with the page's api_token, weeks 1 to 22 read
// in turn, period slots mapped to six big sections, lessons merged over their weeks.
import {
  bridgePromise,
  errorMessage,
  notifyTaskCompletion,
  showToast,
} from '../../common/app/bridge';
import { requestJson } from '../../common/net/json-request';
import { mergeByKey } from '../../common/lessons/merge';
import { placeableCourses, weekRange } from '../../common/app/placeable';
import { keepParity } from '../../common/lessons/week-marks';
import type { CourseConfigJsonModel, CourseJsonModel } from '../../common/app/records';
import { saveSettingsOrTell } from '../../common/app/savers';
import { requireSaved } from '../../common/app/settled-saves';
import { bellTable } from '../../common/time/time-slots';
import { queryValue } from '../../common/net/tokens';
import { collectWeeks, everyWeekFailed, everyWeekFailedText } from '../../common/net/week-loop';

const SYSTEM_ADDRESS = 'https://jw.sddfvc.edu.cn';
const MOBILE_PATH = `${SYSTEM_ADDRESS}/mobile/student`;
const FIRST_WEEK = 1;
const LAST_WEEK = 22;
/**
 * The order matters: a key's position plus 1 becomes the day number, so xq1 is day 1 and xq7 is
 * day 7.
 */
const DAY_KEYS = ['xq1', 'xq2', 'xq3', 'xq4', 'xq5', 'xq6', 'xq7'];
/**
 * Keys are the slot names of the reply, values the section numbers that are saved. A slot not
 * listed here is skipped by the parser. The values run from 1 to 6 and have to stay in step with
 * the six rows of TIME_SLOTS.
 */
const BIG_SECTIONS: Record<string, number> = { '1': 1, '3': 2, '5': 3, '7': 4, '9': 5, '11': 6 };

const TIME_SLOTS = bellTable([
  '08:30-10:00',
  '10:15-11:45',
  '13:30-15:00',
  '15:15-16:45',
  '19:00-19:30',
  '20:00-20:45',
]);

const CONFIG: CourseConfigJsonModel = {
  semesterTotalWeeks: 22,
  defaultClassDuration: 90,
  defaultBreakDuration: 15,
  firstDayOfWeek: 1,
};

interface Detail {
  zc?: { zc?: string; dsz?: unknown };
  teacher?: { xm?: string }[];
  classroom?: string;
}

/**
 * The course name sits in the second cell of the first `skbj` row. `pkmx` comes as a list or as an
 * object with arbitrary keys, and both are read the same way.
 */
interface Lesson {
  skbj?: unknown[][];
  pkmx?: Detail[] | Record<string, Detail>;
}

/**
 * URLSearchParams encodes the values, so a token such as "t&k" travels as one parameter.
 */
const mobileUrl = (path: string, query: Record<string, string>) =>
  `${MOBILE_PATH}/${path}?${new URLSearchParams(query)}`;

/**
 * Gives null both for a cancelled dialog and for a chosen term without an id, and the caller
 * reports either as a cancelled import. A position that names no term throws instead.
 */
async function getSelectedSemesterId(apiToken: string): Promise<string | null> {
  const reply = (await requestJson(mobileUrl('mobile_kcb_xq', { api_token: apiToken }))) as {
    data: { xq_all: { id?: unknown; xqmc?: string }[]; xq_current?: { id?: unknown } };
  };
  const terms = reply.data.xq_all;
  const currentId = reply.data.xq_current?.id;
  // The comparison is strict, so both ids must have the same type to match. If none does, the
  // result is -1 and the last term is preselected.
  const current = terms.findIndex((t) => t.id === currentId);
  const index = await bridgePromise().showSingleSelection(
    '请确认导入学期',
    JSON.stringify(terms.map((t) => t.xqmc)),
    current >= 0 ? current : terms.length - 1,
  );
  if (index === null) return null;
  const chosen = terms[index];
  if (!chosen) throw new Error('所选学期不存在');
  return chosen.id ? String(chosen.id) : null;
}

/** Weeks of "7-15,17-20" (blanks around the numbers passed over), then `dsz` 1 odd, 2 even only. */
function parseWeeks(zcString: string, dsz: unknown): number[] {
  // Accepts digits alone, with blanks around them. Anything else becomes null and drops just its
  // own piece of the text, so "1-3,x,5" still gives 1, 2, 3 and 5.
  const plain = (text: string | undefined) =>
    /^\d+$/.test((text ?? '').trim()) ? Number((text ?? '').trim()) : null;
  const weeks = zcString.split(/[,，]/).flatMap((part) => {
    if (part.includes('-')) {
      const [a, b] = part.split('-').map(plain);
      return a === null || b === null ? [] : weekRange(a, b);
    }
    const n = plain(part);
    return n === null ? [] : [n];
  });
  // Made a string so that the number 1 and the text "1" count alike. Other marks, such as 0 or -1,
  // leave the weeks unfiltered.
  const flag = String(dsz);
  return keepParity(weeks, flag === '1' ? 'odd' : flag === '2' ? 'even' : null);
}

function parseCoursesToModel(sourceData: unknown): CourseJsonModel[] {
  if (typeof sourceData !== 'object' || sourceData === null) throw new Error('周课表格式不符');
  const days = sourceData as Record<string, Record<string, Lesson[]> | undefined>;
  const records: CourseJsonModel[] = [];
  DAY_KEYS.forEach((dayKey, i) => {
    const slots = days[dayKey];
    if (!slots) return;
    // Compared as numbers, because a plain text sort would put '11' before '3'.
    const keys = Object.keys(slots).sort((a, b) => Number(a) - Number(b));
    for (const slot of keys) {
      const section = BIG_SECTIONS[slot];
      if (section === undefined) continue;
      for (const lesson of slots[slot]) {
        const name = lesson.skbj?.[0]?.[1];
        // One lesson without a name costs only itself, not the week's other lessons.
        if (typeof name !== 'string') {
          console.warn(`dropped a lesson without a course name: ${JSON.stringify(lesson)}`);
          continue;
        }
        // A missing `pkmx` becomes an empty list, so such a lesson adds no record and raises no
        // error.
        const details = Array.isArray(lesson.pkmx) ? lesson.pkmx : Object.values(lesson.pkmx ?? {});
        // Each detail becomes a record of its own, since weeks, teacher and room can differ within
        // one lesson. A detail whose week text yields nothing is left out.
        for (const detail of details) {
          const weeks = parseWeeks(String(detail.zc?.zc ?? ''), detail.zc?.dsz);
          if (weeks.length === 0) continue;
          records.push({
            name,
            teacher: detail.teacher?.[0]?.xm || '未知教师',
            position: detail.classroom || '未知地点',
            day: i + 1,
            startSection: section,
            endSection: section,
            weeks,
          });
        }
      }
    }
  });
  return records;
}

function mergeWeeklyCourses(allWeekCourses: CourseJsonModel[]): CourseJsonModel[] {
  // Weeks are not part of the key, so records alike in all else become one with their weeks
  // joined: an evening lesson found in the replies of weeks 1, 2 and 4 ends as one course with
  // weeks [1, 2, 4]. The end section can be left out because the parser sets it equal to the
  // start.
  return mergeByKey(allWeekCourses, (c) => [c.name, c.teacher, c.position, c.day, c.startSection]);
}

/** The merged records of weeks 1 to 22; null, after saying why, when not one week answered. */
async function fetchFullSemesterData(
  apiToken: string,
  semesterId: string,
): Promise<CourseJsonModel[] | null> {
  const result = await collectWeeks(
    FIRST_WEEK,
    LAST_WEEK,
    async (week) => {
      const reply = (await requestJson(
        mobileUrl('mobile_kcb', { api_token: apiToken, xq: semesterId, week: String(week) }),
      )) as { data?: unknown };
      // An answer without data counts as an empty week, not a failed one. This keeps a term
      // without lessons apart from a term that could not be fetched, and the two end with
      // different messages.
      return reply?.data ? parseCoursesToModel(reply.data) : [];
    },
    (week) => showToast(`正在获取第 ${week}/${LAST_WEEK} 周...`),
  );
  // Some failed weeks are tolerated and the others are still used; the import is given up only if
  // none came through.
  if (everyWeekFailed(result, FIRST_WEEK, LAST_WEEK)) {
    showToast(everyWeekFailedText(FIRST_WEEK, LAST_WEEK));
    return null;
  }
  return mergeWeeklyCourses(result.records);
}

/**
 * The order of steps guards the stored data: token, term, all weeks and the check for an empty
 * result come before the first save, so an early ending leaves the app as it was.
 */
async function runImportFlow(): Promise<void> {
  const apiToken = queryValue('api_token');
  if (!apiToken) {
    showToast('未检测到登录 Token，请确保在课表页面运行');
    return;
  }
  try {
    const semesterId = await getSelectedSemesterId(apiToken);
    if (!semesterId) {
      showToast('导入已取消');
      return;
    }
    showToast('开始抓取周课表数据...');
    const merged = await fetchFullSemesterData(apiToken, semesterId);
    // The reason has already been shown by fetchFullSemesterData, so a second toast here would
    // hide it.
    if (!merged) return;
    const courses = placeableCourses(merged);
    if (courses.length === 0) {
      showToast('未发现任何课程数据');
      return;
    }
    showToast('正在保存配置...');
    // Settings or a bell table the app answered false for are told, and the courses still go.
    await saveSettingsOrTell('saveCourseConfig', JSON.stringify(CONFIG));
    // An answer of false is told and passed over, but a rejected promise goes to the catch below
    // and the courses are then not saved.
    await saveSettingsOrTell('savePresetTimeSlots', JSON.stringify(TIME_SLOTS));
    // The courses are what the import is for, so their answer is checked strictly, and the success
    // toast and the completion notice come after it.
    requireSaved(await bridgePromise().saveImportedCourses(JSON.stringify(courses)), '课程');
    showToast(`成功导入 ${courses.length} 门课程`);
    notifyTaskCompletion();
  } catch (error) {
    console.error('导入失败', error);
    showToast(`异常: ${errorMessage(error)}`);
  }
}

void runImportFlow();
