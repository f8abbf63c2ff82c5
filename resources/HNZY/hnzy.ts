// 河南职业技术学院 门户课表: the school years and terms, then weeks 1 to 20 one after another, each
// lesson's weeks read from its own week text and the repeats merged.
import {
  bridgePromise,
  errorMessage,
  notifyTaskCompletion,
  showToast,
} from '../../common/app/bridge';
import { importPresetTimeSlotsConfirmed } from '../../common/app/confirmed-time-slots';
import { requestJson } from '../../common/net/json-request';
import { mergeDuplicateCourses } from '../../common/lessons/merge';
import { placeableCourses } from '../../common/app/placeable';
import type { CourseJsonModel } from '../../common/app/records';
import { saveCoursesConfirmed } from '../../common/app/savers';
import { bellTable } from '../../common/time/time-slots';
import { collectWeeks, everyWeekFailed, everyWeekFailedText } from '../../common/net/week-loop';
import { parseCappedWeeks } from '../../common/lessons/weeks';

const PORTAL_ADDRESS = 'https://jwxt.hnzy.edu.cn';
const SSO_HOST = 'https://sso.hnzy.edu.cn';
const SSO_LOGIN = `${SSO_HOST}/sso/login`;
/**
 * These two bounds drive the requests, the test for total failure and its message, so a change
 * here reaches all three.
 */
const FIRST_WEEK = 1;
const LAST_WEEK = 20;

const TIME_SLOTS = bellTable([
  '08:30-09:15',
  '09:15-10:00',
  '10:20-11:05',
  '11:05-11:50',
  '14:20-15:05',
  '15:05-15:50',
  '16:10-16:55',
  '16:55-17:40',
  '18:00-18:45',
  '18:45-19:00',
  '19:00-19:45',
  '19:45-20:30',
]);

interface Option {
  label?: string;
  value?: unknown;
}

/**
 * The names mislead: week on this level is the day of the week, while weeks on a lesson is the
 * text listing its term weeks, such as 1-16. Fields are unknown because the portal mixes numbers
 * and text.
 */
interface DayEntry {
  week?: unknown;
  data?: {
    courseName?: unknown;
    teacherName?: unknown;
    classRoom?: unknown;
    startSection?: unknown;
    endSection?: unknown;
    weeks?: string;
  }[];
}

/** A reply field as text: "" where the portal leaves it out or sends null. */
const text = (value: unknown) => (value === undefined || value === null ? '' : String(value));

function isUserLoggedIn(): boolean {
  return !window.location.href.includes(SSO_LOGIN);
}

async function fetchSchoolYearTerms(): Promise<{
  schoolYears: Option[];
  schoolTerms: Option[];
} | null> {
  try {
    const reply = (await requestJson(`${PORTAL_ADDRESS}/kcb/api/schoolyearTerms`)) as {
      response?: { schoolYears?: Option[]; schoolTerms?: Option[] };
    };
    // The cast above checks nothing at run time, so a reply such as {code: 1} has to be caught
    // here. The throw lands in this function's own catch, which shows the message.
    if (!reply?.response) throw new Error('回复中没有学年学期');
    // A missing list becomes an empty one. selectYearAndTerm then builds no pairs, so any index
    // counts as no choice.
    return {
      schoolYears: reply.response.schoolYears ?? [],
      schoolTerms: reply.response.schoolTerms ?? [],
    };
  } catch (error) {
    showToast(`获取学年学期失败：${errorMessage(error)}`);
    return null;
  }
}

async function selectYearAndTerm(
  schoolYears: Option[],
  schoolTerms: Option[],
): Promise<{ year: unknown; term: unknown } | null> {
  try {
    // All terms of the first year come first, then those of the next. With two terms per year,
    // index 3 is the second year's second term. The items are built from the same array, so an
    // index from the dialog fits both.
    const pairs = schoolYears.flatMap((year) => schoolTerms.map((term) => ({ year, term })));
    const items = pairs.map(({ year, term }) => `${year.label} ${term.label}`);
    const index = await bridgePromise().showSingleSelection(
      '请选择学年和学期',
      JSON.stringify(items),
      0,
    );
    // Looking the pair up also turns away a negative index or one past the end.
    if (index === null || !pairs[index]) return null;
    return { year: pairs[index].year.value, term: pairs[index].term.value };
  } catch (error) {
    console.warn('the choice failed', error);
    return null;
  }
}

async function readWeek(year: unknown, term: unknown, week: number): Promise<CourseJsonModel[]> {
  // URLSearchParams encodes the values, so a year value such as 2025&x stays one parameter.
  const query = new URLSearchParams({
    schoolYear: String(year),
    schoolTerm: String(term),
    week: String(week),
  });
  const reply = (await requestJson(`${PORTAL_ADDRESS}/kcb/api/course?${query}`)) as {
    response?: DayEntry[];
  };
  // Throws instead of returning an empty list, so that a bad reply counts as a failed week and not
  // as a week without lessons. fetchCoursesForAllWeeks depends on that difference.
  if (!Array.isArray(reply?.response)) throw new Error('回复中没有课程');
  const records: CourseJsonModel[] = [];
  for (const dayEntry of reply.response) {
    for (const course of dayEntry.data ?? []) {
      // The weeks come from the lesson's own text and not from the requested week. The same lesson
      // therefore returns in many answers with equal weeks, which the later merge reduces to one
      // record.
      const weeks = parseCappedWeeks(course.weeks);
      if (weeks.length === 0) continue;
      records.push({
        name: text(course.courseName),
        teacher: text(course.teacherName),
        position: text(course.classRoom),
        // The portal writes numbers or their digits, the day as the periods.
        day: Number.parseInt(String(dayEntry.week), 10),
        startSection: Number.parseInt(String(course.startSection), 10),
        endSection: Number.parseInt(String(course.endSection), 10),
        weeks,
      });
    }
  }
  return records;
}

/** The merged records of weeks 1 to 20; null, after saying why, when there are none. */
async function fetchCoursesForAllWeeks(
  year: unknown,
  term: unknown,
): Promise<CourseJsonModel[] | null> {
  const result = await collectWeeks(FIRST_WEEK, LAST_WEEK, (w) => readWeek(year, term, w));
  // Has to come before the test for no courses: with every week failed the list is empty too, and
  // the user would be told that the term has no lessons.
  if (everyWeekFailed(result, FIRST_WEEK, LAST_WEEK)) {
    showToast(everyWeekFailedText(FIRST_WEEK, LAST_WEEK));
    return null;
  }
  const courses = placeableCourses(mergeDuplicateCourses(result.records));
  if (courses.length === 0) {
    showToast('未找到任何课程数据');
    return null;
  }
  return courses;
}

async function runImportFlow(): Promise<void> {
  try {
    if (!isUserLoggedIn()) {
      showToast('检测到未登录状态，请先登录后再使用课程导入功能！');
      return;
    }
    showToast('课程导入流程即将开始...');
    const lists = await fetchSchoolYearTerms();
    // fetchSchoolYearTerms has already shown its message. selectYearAndTerm shows none, so a null
    // choice is announced below.
    if (!lists) return;
    const choice = await selectYearAndTerm(lists.schoolYears, lists.schoolTerms);
    if (!choice) {
      showToast('用户取消选择！');
      return;
    }
    const courses = await fetchCoursesForAllWeeks(choice.year, choice.term);
    if (!courses) return;
    // The courses go first, and a failed save ends the run without a bell table or completion.
    if (!(await saveCoursesConfirmed(courses))) return;
    // The result is not looked at, so a refused bell table does not keep the import from
    // completing.
    await importPresetTimeSlotsConfirmed(TIME_SLOTS);
    showToast(`课程导入成功，共导入 ${courses.length} 门课程！`);
    notifyTaskCompletion();
  } catch (error) {
    console.error('导入失败', error);
    showToast(`导入失败：${errorMessage(error)}`);
  }
}

void runImportFlow();
