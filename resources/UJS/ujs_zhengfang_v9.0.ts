// 江苏大学 正方教务: typed year and term, summer or winter times, and lessons in the listed
// buildings at the clock times of their building and campus.
import {
  defaultAcademicYear,
  defaultSemesterIndex,
  isWithinYearlyWindow,
} from '../../common/time/academic-defaults';
import { bridgePromise, notifyTaskCompletion, showToast } from '../../common/app/bridge';
import { applyCustomTimes } from '../../common/time/custom-times';
import type {
  CourseConfigJsonModel,
  CourseJsonModel,
  TimeSlotJsonModel,
} from '../../common/app/records';
import { importPresetTimeSlots } from '../../common/app/savers';
import { fetchAndSaveCourses, reportingFailures } from '../../common/app/template-flow';
import { bellTable } from '../../common/time/time-slots';
import { getAcademicYear } from '../../common/time/year';
import type { TimetableQuery } from '../../common/zhengfang/query';
import {
  fetchReporting,
  isLoginPageAt,
  promptUserToStart,
  saveConfig,
  selectSemester,
} from '../../common/zhengfang/template';

/**
 * LOGIN_ADDRESS and QUERY are both built from this host, so the login check and the timetable
 * request move together when it changes.
 */
const SYSTEM_ADDRESS = 'https://jwxt.ujs.edu.cn';
const LOGIN_ADDRESS = `${SYSTEM_ADDRESS}/sso/jziotlogin`;

const QUERY: TimetableQuery = { systemAddress: SYSTEM_ADDRESS, root: '', keyCount: 5 };

/**
 * Fixed values for the import; neither is read from the school's system.
 */
const CONFIG: CourseConfigJsonModel = { semesterTotalWeeks: 20, firstDayOfWeek: 1 };

// Summer times run from 7 April up to 8 October.
const SUMMER_FROM = { month: 4, day: 7 };
const SUMMER_UNTIL = { month: 10, day: 8 };

/**
 * The three morning tables share periods 1 and 2 and differ only from period 3 on, which starts at
 * 10:00, 10:10 or 10:20.
 */
const AMorningTimeSlots = bellTable(['08:00-08:45', '08:55-09:40', '10:00-10:45', '10:55-11:40']);
const BMorningTimeSlots = bellTable(['08:00-08:45', '08:55-09:40', '10:10-10:55', '11:05-11:50']);
const CMorningTimeSlots = bellTable(['08:00-08:45', '08:55-09:40', '10:20-11:05', '11:15-12:00']);
/**
 * The second argument numbers the first slot: afternoons start at 5, after four morning periods,
 * and evenings at 9. D and E part only at period 7, 15:50 against 16:00 in summer.
 */
const DSummerAfternoonTimeSlots = bellTable(
  ['14:00-14:45', '14:55-15:40', '15:50-16:35', '16:45-17:30'],
  5,
);
const ESummerAfternoonTimeSlots = bellTable(
  ['14:00-14:45', '14:55-15:40', '16:00-16:45', '16:55-17:40'],
  5,
);
const SummerEveningTimeSlots = bellTable(['19:00-19:45', '19:55-20:40', '20:50-21:35'], 9);
const DWinterAfternoonTimeSlots = bellTable(
  ['13:30-14:15', '14:25-15:10', '15:20-16:05', '16:15-17:00'],
  5,
);
const EWinterAfternoonTimeSlots = bellTable(
  ['13:30-14:15', '14:25-15:10', '15:30-16:15', '16:25-17:10'],
  5,
);
const WinterEveningTimeSlots = bellTable(['18:30-19:15', '19:25-20:10', '20:20-21:05'], 9);

/**
 * Saved as the general table of a summer import: A mornings with E afternoons, 4 + 4 + 3 = 11
 * periods. Lessons without times of their own are left to it.
 */
const SummerTimeSlots = [
  ...AMorningTimeSlots,
  ...ESummerAfternoonTimeSlots,
  ...SummerEveningTimeSlots,
];
const WinterTimeSlots = [
  ...AMorningTimeSlots,
  ...EWinterAfternoonTimeSlots,
  ...WinterEveningTimeSlots,
];

type MorningType = 'A' | 'B' | 'C';
type CampusType = 'D' | 'E';

// The first row whose building the room names decides the morning.
const MORNING_RULES: { buildings: string[]; type: MorningType }[] = [
  { buildings: ['主A楼', '京江楼'], type: 'A' },
  { buildings: ['三江楼'], type: 'B' },
  { buildings: ['三山楼', '讲堂群'], type: 'C' },
];

/**
 * Keyed by the full MorningType union, so a new letter does not compile until it has a table here.
 */
const MORNING_TABLES: Record<MorningType, TimeSlotJsonModel[]> = {
  A: AMorningTimeSlots,
  B: BMorningTimeSlots,
  C: CMorningTimeSlots,
};

const AFTERNOON_TABLES: Record<
  CampusType,
  { summer: TimeSlotJsonModel[]; winter: TimeSlotJsonModel[] }
> = {
  D: { summer: DSummerAfternoonTimeSlots, winter: DWinterAfternoonTimeSlots },
  E: { summer: ESummerAfternoonTimeSlots, winter: EWinterAfternoonTimeSlots },
};

function isLoginPage(): boolean {
  return isLoginPageAt(LOGIN_ADDRESS);
}

/**
 * A plain substring test, so a room number around the building name does no harm: '三江楼301' gives
 * 'B'. An empty position or an unlisted building gives null.
 */
function getMorningTypeFromPosition(position: string): MorningType | null {
  const rule = MORNING_RULES.find((r) => r.buildings.some((b) => position.includes(b)));
  return rule ? rule.type : null;
}

/**
 * Only a blank position gives null. Any other room without 北固 in its name counts as E, even in a
 * building the morning rules do not know.
 */
function getCampusTypeFromPosition(position: string): CampusType | null {
  const room = position.replace(/\s+/g, ' ').trim();
  if (room === '') return null;
  return room.includes('北固') ? 'D' : 'E';
}

/**
 * Needs both a morning and a campus; otherwise null, meaning the course gets no table of its own.
 * '三山楼101' in summer takes C and E: period 3 at 10:20, period 7 at 16:00, period 9 at 19:00.
 */
function buildCourseTimeSlotsByPosition(
  position: string,
  summer: boolean,
): TimeSlotJsonModel[] | null {
  const morning = getMorningTypeFromPosition(position);
  const campus = getCampusTypeFromPosition(position);
  if (morning === null || campus === null) return null;
  const afternoon = AFTERNOON_TABLES[campus];
  // The array is new on each call, but its slot objects are those of the constants above, so
  // changing one in place would change it for every course and for the general tables.
  return [
    ...MORNING_TABLES[morning],
    ...(summer ? afternoon.summer : afternoon.winter),
    ...(summer ? SummerEveningTimeSlots : WinterEveningTimeSlots),
  ];
}

function applyCustomTimeToCourses(courses: CourseJsonModel[], summer: boolean): CourseJsonModel[] {
  const result = applyCustomTimes(courses, (course) =>
    buildCourseTimeSlotsByPosition(course.position, summer),
  );
  console.log(`building custom times: ${result.hits} given, ${result.skipped} skipped`);
  return result.courses;
}

/**
 * Goes by today's date; the year and term picked for the import play no part.
 */
function whetherSummerTimeSlot(): boolean {
  return isWithinYearlyWindow(new Date(), SUMMER_FROM, SUMMER_UNTIL);
}

/**
 * chooseSeason reads the answer by position, 0 automatic, 1 summer, 2 winter, so the order of
 * these labels must stay in step with it.
 */
function selectTimeSlot(): Promise<number | null> {
  return bridgePromise().showSingleSelection(
    '选择作息时间',
    JSON.stringify(['智能选择', '夏令时', '冬令时']),
    0,
  );
}

/** True when the student says the automatic season is the wrong one. */
async function reselectTimeSlot(summer: boolean): Promise<boolean> {
  const index = await bridgePromise().showSingleSelection(
    `当前智能选择结果为: ${summer ? '夏令时' : '冬令时'}，是否更改选择？`,
    JSON.stringify(['对的对的，就是这个', '不对不对，应该是另外一个']),
    0,
  );
  // Only the second answer flips the season. Closing this dialog keeps the automatic result and,
  // unlike the first dialog, does not cancel the import.
  return index === 1;
}

/** The season of the run: true for summer, false for winter, null when the choice is cancelled. */
async function chooseSeason(): Promise<boolean | null> {
  const index = await selectTimeSlot();
  // Tested first because a cancelled choice would otherwise fall through to the automatic branch
  // below.
  if (index === null || index === -1) return null;
  if (index === 1) return true;
  if (index === 2) return false;
  // On 1 May this is true; if the student then answers that it is wrong, the result is false,
  // winter.
  const summer = whetherSummerTimeSlot();
  return (await reselectTimeSlot(summer)) ? !summer : summer;
}

/**
 * The building names in this text repeat those of MORNING_RULES and have to be changed along with
 * them.
 */
async function showBuildingNotice(): Promise<void> {
  await bridgePromise().showAlert(
    '楼栋自定义时间提示',
    [
      '脚本已根据课程所在位置智能匹配了作息时间，部分课程可能与预设时间不符。',
      '请在课表页面核对课程时间，如有错误请手动修改课程所在位置或节次信息。',
      '（目前仅主A楼、京江楼、三江楼、三山楼、讲堂群的课程会应用自定义时间，其他课程默认时间不变）',
      '欢迎其他楼栋的同学提供课程时间信息以完善脚本！',
    ].join('\n'),
    '我知道了',
  );
}

async function fetchAndParseCourses(academicYear: string, semesterIndex: number) {
  const courses = await fetchReporting(QUERY, academicYear, semesterIndex);
  // A null from the fetch is passed on as null; an empty list is truthy and still gets its config.
  return courses && { courses, config: CONFIG };
}

function runImportFlow(): Promise<void> {
  return reportingFailures(async () => {
    // Shared by the callbacks below: selectSemester sets it, fetchAndParseCourses reads it for the
    // custom times, and the general table is picked by it at the end. The term step must therefore
    // run before the fetch.
    let summer = false;
    const result = await fetchAndSaveCourses({
      isLoginPage,
      promptUserToStart,
      getAcademicYear: () =>
        getAcademicYear('请输入要导入课程的起始学年（如2025-2026 应该填2025）:', {
          defaultYear: defaultAcademicYear(),
        }),
      // The season is chosen right after the term; cancelling it ends the import as a term would.
      selectSemester: async () => {
        const index = await selectSemester(defaultSemesterIndex());
        if (index === null || index === -1) return null;
        const season = await chooseSeason();
        if (season === null) return null;
        summer = season;
        return index;
      },
      fetchAndParseCourses: async (academicYear, semesterIndex) => {
        const fetched = await fetchAndParseCourses(academicYear, semesterIndex);
        if (fetched === null) return null;
        const courses = applyCustomTimeToCourses(fetched.courses, summer);
        // Awaited before the courses are handed back, so the student sees the notice before the
        // template can save them.
        await showBuildingNotice();
        return { ...fetched, courses };
      },
    });
    // A null result stops here, before the config and the general table are written.
    if (result === null) return;
    await saveConfig(result.config);
    // Uses the same season as the custom times, so both kinds of lesson follow one timetable. If
    // this or the config save rejects, neither the success toast nor the completion is reached.
    await importPresetTimeSlots(summer ? SummerTimeSlots : WinterTimeSlots);
    showToast(`课程导入成功，共导入 ${result.courses.length} 门课程！`);
    notifyTaskCompletion();
  });
}

void runImportFlow();
