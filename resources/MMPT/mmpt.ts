// 茂名职业技术学院 正方教务 (no /jwglxt root): year and term picked from lists, lessons read from
// `jc` and merged, then the bell table of the campus the student picks. No term settings.
import {
  bridgePromise,
  errorMessage,
  notifyTaskCompletion,
  showToast,
} from '../../common/app/bridge';
import { mergeDuplicateCourses } from '../../common/lessons/merge';
import { placeableCourses } from '../../common/app/placeable';
import type { CourseJsonModel, TimeSlotJsonModel } from '../../common/app/records';
import { saveCoursesConfirmed as saveCourses } from '../../common/app/savers';
import { reportingFailures } from '../../common/app/template-flow';
import { bellTable } from '../../common/time/time-slots';
import { parseWeeks } from '../../common/zhengfang/kblist';
import { kbListRows, leadingNumber } from '../../common/zhengfang/fields';
import { postTimetableQuery, type TimetableQuery } from '../../common/zhengfang/query';

const MMPT_CONFIG = {
  name: '茂名职业技术学院',
  jwcUrl: 'https://jwxt.mmpt.edu.cn',
  apiPath: '/kbcx/xskbcx_cxXsgrkb.html?gnmkdm=N2151',
};
const LOGIN_PAGE = `${MMPT_CONFIG.jwcUrl}/xtgl/login_slogin.html`;

// The afternoon and evening are the same on both campuses; the north one starts 20 minutes earlier.
const AFTERNOON_AND_EVENING = [
  '14:30-15:10',
  '15:20-16:00',
  '16:15-16:55',
  '17:05-17:45',
  '19:00-19:40',
  '19:50-20:30',
  '20:40-21:20',
];
const MMVT_SCHEDULE_CONFIG: Record<string, { timeSlots: TimeSlotJsonModel[] }> = {
  南校区: {
    timeSlots: bellTable([
      '08:20-09:00',
      '09:10-09:50',
      '10:00-10:40',
      '10:50-11:30',
      '11:40-12:20',
      ...AFTERNOON_AND_EVENING,
    ]),
  },
  北校区: {
    timeSlots: bellTable([
      '08:00-08:40',
      '08:50-09:30',
      '09:40-10:20',
      '10:30-11:10',
      '11:20-12:00',
      ...AFTERNOON_AND_EVENING,
    ]),
  },
};
const DEFAULT_CAMPUS = '南校区';

/**
 * Read through a call by the query and the start log; the login check reads `LOGIN_PAGE` instead,
 * which is built once when the script loads.
 */
function getMMPTConfig() {
  return MMPT_CONFIG;
}

/**
 * A substring test, so the login address with a query string behind it still counts as logged out.
 * Any other address passes, whatever page it shows.
 */
function isUserLoggedIn(): boolean {
  return !window.location.href.includes(LOGIN_PAGE);
}

/** The current calendar year and the two before it; a cancelled choice keeps the current one. */
async function selectAcademicYear(): Promise<number> {
  const year = new Date().getFullYear();
  // In 2025 the list reads "2025-2026", "2024-2025", "2023-2024". The position in it is also the
  // number of years to go back, which the return line relies on.
  const items = [0, 1, 2].map((i) => `${year - i}-${year - i + 1}`);
  const index = await bridgePromise().showSingleSelection('选择学年', JSON.stringify(items), 0);
  // Position 1 in 2025 gives 2024, the year the term starts in. Null, a negative or a too large
  // index all fall back to the current year.
  return index === null || index < 0 || index >= items.length ? year : year - index;
}

/** The first term unless the second is picked. */
async function selectSemester(): Promise<'3' | '12'> {
  const index = await bridgePromise().showSingleSelection(
    '选择学期',
    JSON.stringify(['第一学期', '第二学期']),
    -1,
  );
  // The reply is compared with 1 only, so a cancelled dialog (null) and -1 both give '3'.
  return index === 1 ? '12' : '3';
}

/**
 * Asks for year and term, then posts the query. Null stands for a failed request, a bad status or
 * unreadable JSON, and the caller stops on it. The two dialogs run outside the `try`, so a
 * rejection there passes to the caller rather than becoming null.
 */
async function fetchCourseData(): Promise<unknown> {
  const xnm = await selectAcademicYear();
  const xqm = await selectSemester();
  const { jwcUrl } = getMMPTConfig();
  const query: TimetableQuery = {
    systemAddress: jwcUrl,
    root: '',
    keyCount: 5,
    contentType: 'application/x-www-form-urlencoded',
    headers: { Accept: 'application/json' },
    credentials: 'same-origin',
  };
  try {
    const response = await postTimetableQuery(query, String(xnm), xqm);
    if (!response.ok) throw new Error(`HTTP error! status: ${response.status}`);
    // An HTML page answered with status 200 fails here in the parse and ends in the same catch as
    // a network error.
    return JSON.parse(await response.text());
  } catch (error) {
    showToast(`获取课程数据失败：${errorMessage(error)}`);
    return null;
  }
}

/** The first "a-b" of the text, else its first number; a text without a number gives none. */
function parseSections(text: string): { start: number; end: number } | null {
  // The range has to be tried before the single number: "3-4节" gives 3 to 4 here, while the
  // pattern below would stop at 3. "5节" has no range and becomes 5 to 5.
  const run = /(\d+)-(\d+)/.exec(text);
  if (run) return { start: Number(run[1]), end: Number(run[2]) };
  const single = /\d+/.exec(text);
  return single === null ? null : { start: Number(single[0]), end: Number(single[0]) };
}

const orDefault = (value: unknown, fallback: string) =>
  value === undefined || value === null || value === '' ? fallback : (value as string);

/** A row without a weekday or without periods is dropped: no lesson lands on a guessed place. */
function parseCourseData(reply: unknown): CourseJsonModel[] {
  const courses: CourseJsonModel[] = [];
  // A reply without usable rows yields an empty list, which the flow later reports as no courses
  // found.
  for (const row of kbListRows(reply) ?? []) {
    // The `try` sits inside the loop so that one malformed row costs only itself; the throws below
    // land in its own catch and the next row follows.
    try {
      // Undefined and null pass this check and turn into an empty text further down, so such a row
      // is dropped for want of periods, not as an error.
      if (row.jc !== undefined && row.jc !== null && typeof row.jc !== 'string') {
        throw new Error('jc is no text');
      }
      if (row.zcd !== undefined && row.zcd !== null && typeof row.zcd !== 'string') {
        throw new Error('zcd is no text');
      }
      const weeks = parseWeeks(row.zcd as string | undefined);
      if (weeks.length === 0) {
        console.warn(`no week in ${JSON.stringify(row.zcd)}; row dropped: ${row.kcmc}`);
        continue;
      }
      const sections = parseSections((row.jc as string | undefined) ?? '');
      const day = leadingNumber(row.xqj);
      // `!day` covers both null and 0, neither of which is a weekday.
      if (sections === null || !day) {
        console.warn(`no weekday or no period; row dropped: ${JSON.stringify(row)}`);
        continue;
      }
      courses.push({
        name: orDefault(row.kcmc, '未知课程'),
        teacher: orDefault(row.xm, '未知教师'),
        position: orDefault(row.cdmc, '未知教室'),
        day,
        startSection: sections.start,
        endSection: sections.end,
        weeks,
      });
    } catch (error) {
      console.warn(`row dropped (${errorMessage(error)}): ${JSON.stringify(row)}`);
    }
  }
  return courses;
}

async function selectCampusSchedule(): Promise<{ timeSlots: TimeSlotJsonModel[] }> {
  // Key order of the table fixes the dialog: 0 is 南校区, 1 is 北校区. Reordering the entries moves the
  // choices with them, since the same array maps the index back.
  const names = Object.keys(MMVT_SCHEDULE_CONFIG);
  const index = await bridgePromise().showSingleSelection(
    '选择校区时间表',
    JSON.stringify(names),
    -1,
  );
  // An index outside the list, -1 included, finds no name and so no campus, and takes the default
  // path like a cancelled dialog.
  const campus = index === null ? undefined : MMVT_SCHEDULE_CONFIG[names[index]];
  if (campus) return campus;
  showToast('未选择校区，使用南校区时间表');
  return MMVT_SCHEDULE_CONFIG[DEFAULT_CAMPUS];
}

/**
 * Failures end here as a toast, whether the app answers something other than true or the call
 * rejects. The caller therefore carries on to its completion notice with the courses already
 * saved.
 */
async function importPresetTimeSlots(): Promise<void> {
  try {
    const { timeSlots } = await selectCampusSchedule();
    const answer = await bridgePromise().savePresetTimeSlots(JSON.stringify(timeSlots));
    showToast(
      answer === true
        ? `时间段导入成功！共导入${timeSlots.length}个时间段`
        : '时间段导入失败，请查看日志！',
    );
  } catch (error) {
    showToast(`时间段导入失败：${errorMessage(error)}`);
  }
}

/**
 * Order matters: courses are saved before the campus dialog opens, so a student who leaves that
 * dialog still has the lessons. Each early return skips `notifyTaskCompletion`, which is reached
 * only after the courses were accepted.
 */
function runImportFlow(): Promise<void> {
  return reportingFailures(async () => {
    if (!isUserLoggedIn()) {
      showToast('检测到未登录状态，请先登录后再使用课程导入功能！');
      return;
    }
    console.log(`${getMMPTConfig().name} 课程导入`);
    showToast('课程导入流程即将开始...');
    showToast('请选择学年和学期...');
    const reply = await fetchCourseData();
    if (reply === null) {
      showToast('获取课程数据失败！');
      return;
    }
    showToast('正在解析课程数据...');
    const found = placeableCourses(parseCourseData(reply));
    if (found.length === 0) {
      showToast('未找到课程数据！');
      return;
    }
    showToast('正在合并重复课程...');
    // The closing toast counts the list after this merge, so its number can be smaller than the
    // number of rows read.
    const courses = mergeDuplicateCourses(found);
    showToast('正在保存课程数据...');
    // A falsy answer ends the flow without a further message from here and without asking for the
    // campus.
    if (!(await saveCourses(courses))) return;
    showToast('请选择校区时间表...');
    await importPresetTimeSlots();
    showToast(`课程导入成功，共导入 ${courses.length} 门课程！`);
    notifyTaskCompletion();
  });
}

void runImportFlow();
