// 湖南科技学院 强智教务: the term on show, its start and length from the teaching calendar, and a
// bell table worked out by rule, with later afternoons and evenings from May to September.
import { bridgePromise, hasBridgePromise } from '../../common/app/bridge';
import { alertOrBrowser, logInsteadOfSaving, toastOrConsole } from '../../common/app/no-bridge';
import { placeableCourses } from '../../common/app/placeable';
import {
  fetchTeachingCalendar,
  readTeachingCalendar,
  termDatesOf,
  type TermDates,
} from '../../common/qiangzhi/calendar';
import { timetableBlocks } from '../../common/qiangzhi/row-blocks';
import { segmentBellTable } from '../../common/qiangzhi/segment-bell-table';
import { leadingName, pairOrRowPeriods, readBlocks } from '../../common/qiangzhi/term-list-reader';
import { fetchTermDoc, pageOriginSite, readTermList } from '../../common/qiangzhi/term-list';
import { guarded, importedText, saveCoursesAndFinish } from '../../common/qiangzhi/term-list-flow';
import type {
  CourseConfigJsonModel,
  CourseJsonModel,
  TimeSlotJsonModel,
} from '../../common/app/records';

const NO_TABLE = '未找到课表格元素（#timetable），请确认教务系统页面已正常加载。';

/** Start times of the three parts of the day; May to September is the summer set. */
const SUMMER_STARTS = { morning: '08:10', afternoon: '14:45', evening: '19:30' };
const OTHER_STARTS = { morning: '08:20', afternoon: '14:30', evening: '19:10' };
const SUMMER_MONTHS = [5, 6, 7, 8, 9];
const CLASS_MINUTES = 45;
const BREAK_MINUTES = 10;
const MEDIUM_BREAK = { minutes: 15, after: 6 };
const LONG_BREAK = { minutes: 20, after: 2 };

/** The term settings; a date or week count the calendar does not give is sent as null. */
type HuseConfig = Omit<CourseConfigJsonModel, 'semesterTotalWeeks'> & {
  semesterTotalWeeks: number | null;
};

/** Every lesson block of `#timetable` in reading order, nothing merged. */
function extractCoursesFromDoc(doc: Document): CourseJsonModel[] {
  return readBlocks(timetableBlocks(doc, NO_TABLE), leadingName, pairOrRowPeriods);
}

/** Eleven periods for the month of the device's clock at the moment of the call. */
function getPresetTimeSlots(): TimeSlotJsonModel[] {
  const month = new Date().getMonth() + 1;
  const starts = SUMMER_MONTHS.includes(month) ? SUMMER_STARTS : OTHER_STARTS;
  return segmentBellTable(
    [
      { start: starts.morning, periods: 4 },
      { start: starts.afternoon, periods: 4 },
      { start: starts.evening, periods: 3 },
    ],
    CLASS_MINUTES,
    ({ number }) =>
      number === LONG_BREAK.after
        ? LONG_BREAK.minutes
        : number === MEDIUM_BREAK.after
          ? MEDIUM_BREAK.minutes
          : BREAK_MINUTES,
  );
}

/** The calendar of the term the system preselects. */
async function getStartDateandTotalWeeks(): Promise<TermDates> {
  const doc = await fetchTeachingCalendar(window.location.origin, {
    statusError: (status) => `周历请求失败：${status}`,
  });
  return termDatesOf(readTeachingCalendar(doc));
}

async function getCourseConfig(): Promise<HuseConfig> {
  const { startDate, totalWeeks } = await getStartDateandTotalWeeks();
  return {
    semesterStartDate: startDate,
    semesterTotalWeeks: totalWeeks,
    defaultClassDuration: 45,
    defaultBreakDuration: 10,
  };
}

async function runImportFlow(): Promise<void> {
  await guarded('导入失败：', async () => {
    toastOrConsole('正在拉取课表，请稍候...');
    const doc = await fetchTermDoc(pageOriginSite());
    console.log(`学期列表首项: ${readTermList(doc).labels[0] ?? '（无）'}`);
    const courses = placeableCourses(extractCoursesFromDoc(doc));
    if (courses.length === 0) {
      await alertOrBrowser('提示', '未解析到任何课程，当前学期可能暂无排课。', '好的');
      return;
    }
    const config = await getCourseConfig();
    const timeSlots = getPresetTimeSlots();
    if (!hasBridgePromise()) {
      logInsteadOfSaving(
        { courses, timeSlots, config: config as CourseConfigJsonModel },
        `解析完成！共获取 ${courses.length} 门课程及作息时间，详情见控制台（F12）。`,
      );
      return;
    }
    const configSaved = await bridgePromise().saveCourseConfig(JSON.stringify(config));
    const slotsSaved = await bridgePromise().savePresetTimeSlots(JSON.stringify(timeSlots));
    if (!configSaved || !slotsSaved) toastOrConsole('时间配置保存失败，继续导入课程...');
    await saveCoursesAndFinish(
      courses,
      importedText(courses.length, slotsSaved, '门'),
      '课程保存失败，请重试！',
    );
  });
}

void runImportFlow();
