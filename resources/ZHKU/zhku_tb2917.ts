// 仲恺农业工程学院 强智教务: reads the term timetable that the framework page shows in a frame,
// the term's teaching calendar and the campus's bell mode, then saves courses, the campus's
// generated bell table and the term settings.
import { failIfRefused, saveSettingsOrTell } from '../../common/app/savers';
import {
  bridgePromise,
  errorMessage,
  notifyTaskCompletion,
  showToast,
} from '../../common/app/bridge';
import { frameElementDocument } from '../../common/page/frames';
import { placeableCourses } from '../../common/app/placeable';
import {
  calendarDate,
  fetchTeachingCalendar,
  readTeachingCalendar,
} from '../../common/qiangzhi/calendar';
import { parseInert } from '../../common/page/inert-fragment';
import { segmentBellTable } from '../../common/qiangzhi/segment-bell-table';
import { cleanText, readTitledFontLessons } from '../../common/qiangzhi/titled-fonts';
import type {
  CourseConfigJsonModel,
  CourseJsonModel,
  TimeSlotJsonModel,
} from '../../common/app/records';

const SYSTEM_ROOT = 'https://jwxt.zhku.edu.cn';

/**
 * The dialog answers with an index into this list, so the order here is the order shown. Each id
 * must also be a key of PRESET_TIME_CONFIG.starts, or buildPresetTimeSlots falls back to the
 * baiyun times.
 */
const CAMPUS_OPTIONS = [
  { id: 'haizhu', label: '海珠校区' },
  { id: 'baiyun', label: '白云校区' },
] as const;

/** Start of each part of the day per campus; periods and long-break places are common. */
const PRESET_TIME_CONFIG = {
  starts: {
    haizhu: ['08:00', '11:30', '14:30', '19:30'],
    baiyun: ['08:40', '12:20', '13:30', '19:00'],
  } as Record<string, string[]>,
  periods: [4, 1, 4, 3],
  longBreakAfter: [2, 0, 2, 0],
  classMinutes: 40,
  shortBreakMinutes: 10,
  longBreakMinutes: 20,
};

function getScheduleIframeDocument(): Document {
  // The frame is found by the timetable path inside its src, so a host or query string around that
  // path does not matter.
  const frame = document.querySelector('iframe[src*="/jsxsd/xskb/xskb_list.do"]');
  const doc = frameElementDocument(frame);
  // A frame still loading shows the blank document.
  if (!doc || doc.location.href === 'about:blank')
    throw new Error('未找到课表 iframe，或 iframe 内容尚未加载完成');
  return doc;
}

function getSemesterId(doc: Document): string {
  const select = doc.querySelector<HTMLSelectElement>('select#xnxq01id');
  if (!select) throw new Error('未找到学年学期选择框 #xnxq01id');
  // The option the markup selects is the term the frame shows, whatever the selector shows now.
  const marked = select.querySelector('option[selected]');
  // An option without a value attribute gives its text instead; an empty value attribute stays
  // empty, because ?? replaces null but not ''. With no option marked, the selector's current
  // value is taken.
  return cleanText(marked ? (marked.getAttribute('value') ?? marked.textContent) : select.value);
}

function normalizeCnDateToIso(title: string): string {
  const date = calendarDate(title);
  if (!date) throw new Error(`无法解析日期：${title}`);
  return date;
}

async function fetchSemesterCalendarInfo(
  termCode: string,
): Promise<{ semesterStartDate: string; semesterTotalWeeks: number }> {
  const page = await fetchTeachingCalendar(SYSTEM_ROOT, {
    termCode,
    statusError: (status) => `获取教学周历失败：HTTP ${status}`,
  });
  // A page without a readable calendar becomes an empty list here, so both cases end in the same
  // error below.
  const weeks = readTeachingCalendar(page)?.weeks ?? [];
  if (weeks.length === 0) throw new Error('教学周历中未找到周次行');
  // The title of the second cell in the first week row holds the date of its Monday, which becomes
  // the semester start. The number of week rows is the semester length, so 20 rows give 20 weeks.
  const title = weeks[0].cells[1]?.getAttribute('title') ?? '';
  if (!title) throw new Error('教学周历中未找到第一周周一日期');
  return { semesterStartDate: normalizeCnDateToIso(title), semesterTotalWeeks: weeks.length };
}

/**
 * Each failure in here ends as null rather than an error, so that chooseCampus can ask the user
 * instead of the import stopping.
 */
async function detectCampusFromMainPage(): Promise<string | null> {
  try {
    const response = await fetch(`${SYSTEM_ROOT}/jsxsd/framework/xsMain_new.htmlx`, {
      credentials: 'include',
    });
    if (!response.ok) throw new Error(`获取首页时间模式失败：HTTP ${response.status}`);
    const tabs = Array.from(
      parseInert(await response.text()).querySelectorAll('li[name="kbjcmsid"]'),
    );
    // With fewer than two tabs the position of the active one tells nothing about the campus.
    if (tabs.length < 2) return null;
    // Position decides for the first two tabs. The text is read just for an active tab from the
    // third on, and no active tab (-1) counts as not detected.
    const active = tabs.findIndex((tab) => tab.classList.contains('layui-this'));
    if (active === 0) return 'haizhu';
    if (active === 1) return 'baiyun';
    if (active < 0) return null;
    const text = cleanText(tabs[active].textContent);
    if (text.includes('白云')) return 'baiyun';
    if (text.includes('默认')) return 'haizhu';
    return null;
  } catch (error) {
    console.warn('campus detection failed', error);
    return null;
  }
}

async function chooseCampus(): Promise<string> {
  const detected = await detectCampusFromMainPage();
  if (detected) return detected;
  const labels = JSON.stringify(CAMPUS_OPTIONS.map((c) => c.label));
  // A cancel (null or -1) or an index outside the list shows the question again, so the import
  // cannot pass this point without a campus.
  for (;;) {
    const index = await bridgePromise().showSingleSelection('校区检测失败，请选择校区', labels, -1);
    if (index !== null && index >= 0 && index < CAMPUS_OPTIONS.length)
      return CAMPUS_OPTIONS[index].id;
  }
}

/**
 * Pairs each start with its number of periods by index, so starts, periods and longBreakAfter must
 * keep the same length and order. The four parts make 4 + 1 + 4 + 3 = 12 periods.
 */
function buildPresetTimeSlots(campus: string): TimeSlotJsonModel[] {
  const config = PRESET_TIME_CONFIG;
  const starts = config.starts[campus] ?? config.starts.baiyun;
  return segmentBellTable(
    starts.map((start, i) => ({ start, periods: config.periods[i] })),
    config.classMinutes,
    ({ place, segment }) =>
      place === config.longBreakAfter[segment] ? config.longBreakMinutes : config.shortBreakMinutes,
  );
}

/** A save the app refuses is a failure like a rejected one. */
async function saveOrFail(save: Promise<boolean>, what: string): Promise<void> {
  failIfRefused(await save, `${what}未被应用保存`);
}

/**
 * Reading and checking the courses comes before the calendar request and the campus question, and
 * the first save comes after all of them. A failure in any earlier step therefore leaves nothing
 * saved.
 */
async function importSchedule(): Promise<void> {
  showToast('开始读取教务课表……');
  const doc = getScheduleIframeDocument();
  const termCode = getSemesterId(doc);
  const courses: CourseJsonModel[] = placeableCourses(readTitledFontLessons(doc));
  if (courses.length === 0) throw new Error('未解析到任何课程，请确认当前课表页面已加载完成');
  const calendar = await fetchSemesterCalendarInfo(termCode);
  const campus = await chooseCampus();
  const label = CAMPUS_OPTIONS.find((c) => c.id === campus)?.label ?? '白云校区';
  // The two durations repeat classMinutes and shortBreakMinutes of PRESET_TIME_CONFIG; change them
  // together.
  const config: CourseConfigJsonModel = {
    semesterStartDate: calendar.semesterStartDate,
    semesterTotalWeeks: calendar.semesterTotalWeeks,
    defaultClassDuration: 40,
    defaultBreakDuration: 10,
    firstDayOfWeek: 1,
  };
  const bridge = bridgePromise();
  // A false answer throws here, so refused courses also keep the bell table and settings from
  // being sent.
  await saveOrFail(bridge.saveImportedCourses(JSON.stringify(courses)), '课程');
  // A bell table or settings the app answered false for are told; the import goes on.
  await saveSettingsOrTell('savePresetTimeSlots', JSON.stringify(buildPresetTimeSlots(campus)));
  await saveSettingsOrTell('saveCourseConfig', JSON.stringify(config));
  showToast(`导入成功：${label}，课程 ${courses.length} 条`);
  notifyTaskCompletion();
}

// An error thrown in any step lands here as a toast, and notifyTaskCompletion is not reached.
importSchedule().catch((error: unknown) => {
  console.error(error);
  showToast(`导入失败：${errorMessage(error)}`);
});
