// 东北师范大学 乘方教务: the term list and period times of the week page, the term's lessons
// from the calendar-week data service; lessons in the midday periods keep their own clock times.
// In a plain browser it asks with the browser's dialogs and writes the result to the console.
import {
  errorMessage,
  hasBridge,
  hasBridgePromise,
  notifyTaskCompletion,
  showToast,
} from '../../common/app/bridge';
import {
  alertOrBrowser,
  logInsteadOfSaving,
  selectOrDefault,
  toastOrAlert,
  toastOrConsole,
} from '../../common/app/no-bridge';
import { placeableCourses } from '../../common/app/placeable';
import type { CourseConfigJsonModel, CourseJsonModel } from '../../common/app/records';
import {
  CALENDAR_WEEK_PATH,
  leadingNumber,
  parseRangedWeeks,
  periodsToTimeSlots,
  postCalendarWeekDatas,
  readBusinessHours,
  text,
  WEEK_PAGE_PATH,
  type CalendarWeekRecord,
  type PeriodTime,
} from '../../common/chengfang/calendar-week';
import { saveConfigTableCourses } from '../../common/chengfang/saves';
import { readTermOptions } from '../../common/chengfang/term';

// The service answers every week of a term inside this date range.
const RANGE_START = '2020-01-01 00:00:00';
const RANGE_END = '2030-01-01 00:00:00';

/** The regular grid; the system numbers its midday periods 13 and 14. */
const LAST_GRID_PERIOD = 12;
const MIDDAY_START = '11:45';
const MIDDAY_END = '13:15';

const CONFIG: CourseConfigJsonModel = { defaultClassDuration: 45, defaultBreakDuration: 10 };

/** Weeks of a "1-3,5" text, each range in full. */
function parseWeeks(weekText: unknown): number[] {
  return parseRangedWeeks(weekText);
}

function toCourse(
  record: CalendarWeekRecord,
  periods: Map<number, PeriodTime>,
): CourseJsonModel | null {
  const day = leadingNumber(record.xq);
  const first = leadingNumber(record.ps);
  const last = leadingNumber(record.pe);
  const weeks = parseWeeks(record.zc);
  if (Number.isNaN(day) || Number.isNaN(first) || Number.isNaN(last) || weeks.length === 0) {
    return null;
  }
  const lesson = {
    name: text(record.kcmc) || '未知课程',
    teacher: text(record.teaxms) || '未知',
    position: text(record.jxcdmc) || '待定',
    day,
  };
  if (first > LAST_GRID_PERIOD || last > LAST_GRID_PERIOD) {
    return {
      ...lesson,
      weeks,
      isCustomTime: true,
      customStartTime: periods.get(first)?.startTime || MIDDAY_START,
      customEndTime: periods.get(last)?.endTime || MIDDAY_END,
    };
  }
  return { ...lesson, startSection: first, endSection: last, weeks, isCustomTime: false };
}

async function runImportFlow(): Promise<void> {
  const inApp = hasBridgePromise() && hasBridge();
  try {
    toastOrConsole('正在获取作息时间与学期列表...');
    const page = await fetch(WEEK_PAGE_PATH, { credentials: 'include' });
    const html = await page.text();
    const terms = readTermOptions(new DOMParser().parseFromString(html, 'text/html'));
    if (terms === null) throw new Error('未找到学期列表。');
    const hours = readBusinessHours(html);
    if (hours === null) throw new Error('未抓取到作息时间！');
    const periods = new Map(hours.map((p) => [p.number, p]));
    const timeSlots = periodsToTimeSlots(
      [...periods.values()].filter((p) => p.number >= 1 && p.number <= LAST_GRID_PERIOD),
    );

    const lines = terms.labels.map((label, i) => `[${i}] : ${label}`).join('\n');
    const index = await selectOrDefault('请选择要导入的学期', terms.labels, terms.defaultIndex, {
      text: `【浏览器测试】请选择学期序号：\n\n${lines}`,
    });
    if (index === null || index < 0 || index >= terms.labels.length) {
      toastOrConsole('已取消导入');
      return;
    }
    toastOrConsole(`正在获取 [${terms.labels[index]}] 数据...`);
    const response = await postCalendarWeekDatas(
      CALENDAR_WEEK_PATH,
      [
        ['xnxqdm', terms.values[index]],
        ['zc', ''],
        ['d1', RANGE_START],
        ['d2', RANGE_END],
      ],
      true,
    );
    const reply = (await response.json()) as { code?: unknown; data?: unknown };
    if (reply?.code !== 0 || !Array.isArray(reply.data)) throw new Error('获取课表失败');
    const records = reply.data as CalendarWeekRecord[];
    // Exact repeats go in the check below; lessons that differ in any field are all kept.
    const courses = placeableCourses(
      records.map((r) => toCourse(r, periods)).filter((c): c is CourseJsonModel => c !== null),
    );
    if (courses.length === 0) {
      await alertOrBrowser('提示', '该学期暂无排课数据。', '好的');
      return;
    }
    if (!inApp) {
      logInsteadOfSaving(
        { courses, timeSlots },
        '解析成功！已将中午课程转为无缝自定义时间。请看F12。',
      );
      return;
    }

    if (!(await saveConfigTableCourses(CONFIG, timeSlots, courses, '保存失败，请重试！'))) return;
    showToast(`成功导入 ${courses.length} 节课程！`);
    notifyTaskCompletion();
  } catch (error) {
    console.error(error);
    toastOrAlert(`异常: ${errorMessage(error)}`);
  }
}

void runImportFlow();
