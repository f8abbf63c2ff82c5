// 江西飞行学院 教务系统: the term list of the term page, the lesson list the timetable page's
// script holds. In a plain browser it asks with the browser's dialogs and writes the result to the
// console.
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
import type {
  CourseConfigJsonModel,
  CourseJsonModel,
  TimeSlotJsonModel,
} from '../../common/app/records';
import { readScriptLiteral } from '../../common/page/script-literal';
import { bellTable } from '../../common/time/time-slots';
import { leadingNumber, parseRangedWeeks, text } from '../../common/chengfang/calendar-week';
import { saveConfigTableCourses } from '../../common/chengfang/saves';
import { readTermOptions } from '../../common/chengfang/term';

const TERM_PAGE_PATH = '/xsgrkbcx!getXsgrbkList.action';
const TIMETABLE_PAGE_PATH = '/xsgrkbcx!xsAllKbList.action';

/** The timetable page's `var kbxx = [...];`, over as many lines as it takes. */
const KBXX = { start: /var[ \t]+kbxx[ \t]*=[ \t]*/, end: /\s*;/ };

interface KbxxRecord {
  kcmc?: unknown;
  teaxms?: unknown;
  jxcdmcs?: unknown;
  xq?: unknown;
  zcs?: unknown;
  jcdm2?: unknown;
}

function getPresetTimeSlots(): TimeSlotJsonModel[] {
  return bellTable([
    '08:00-08:45',
    '08:55-09:40',
    '10:00-10:45',
    '10:55-11:40',
    '14:00-14:45',
    '14:55-15:40',
    '15:55-16:40',
    '16:50-17:35',
    '19:00-19:45',
    '19:55-20:40',
    '20:50-21:35',
  ]);
}

function getCourseConfig(): CourseConfigJsonModel {
  return { defaultClassDuration: 45, defaultBreakDuration: 10 };
}

/** Weeks of a "17,1,2" or "1-8,10" text, ascending, each once, a 单/双 mark read as written. */
const parseWeeks = parseRangedWeeks;

function toCourse(record: KbxxRecord): CourseJsonModel | null {
  if (text(record.zcs) === '' || text(record.jcdm2) === '') return null;
  const periods = text(record.jcdm2)
    .split(',')
    .map((piece) => Number.parseInt(piece, 10));
  return {
    name: text(record.kcmc) || '未知课程',
    teacher: text(record.teaxms) || '未知',
    position: text(record.jxcdmcs) || '待定',
    day: leadingNumber(record.xq),
    startSection: periods[0],
    endSection: periods[periods.length - 1],
    weeks: parseWeeks(record.zcs),
    isCustomTime: false,
  };
}

/** The page's lessons; an empty list for a term without lessons. */
function extractCoursesFromHtml(html: string): CourseJsonModel[] {
  let list: unknown;
  try {
    list = readScriptLiteral(html, KBXX);
  } catch {
    throw new Error('解析课表JSON数据失败！');
  }
  if (list === null) {
    if (html.includes('<table class="kb"')) return [];
    console.warn(html.slice(0, 800));
    throw new Error('未能从目标页面抓取到 kbxx 数据，请确认当前处于教务系统登录状态。');
  }
  const records = Array.isArray(list) ? (list as KbxxRecord[]) : [];
  // Lessons that differ in any field, the room included, are all kept; exact repeats go below.
  return placeableCourses(records.map(toCourse).filter((c): c is CourseJsonModel => c !== null));
}

async function getText(path: string): Promise<string> {
  const response = await fetch(path, { credentials: 'include' });
  return response.text();
}

async function runImportFlow(): Promise<void> {
  const inApp = hasBridgePromise() && hasBridge();
  try {
    toastOrConsole('正在获取课表配置，请稍候...');
    const termPage = new DOMParser().parseFromString(await getText(TERM_PAGE_PATH), 'text/html');
    const terms = readTermOptions(termPage);
    if (terms === null) {
      throw new Error('无法在页面中找到学期选项(xnxqdm)，请确认教务系统是否正常。');
    }
    const lines = terms.labels.map((label, i) => `[ ${i} ] : ${label}`).join('\n');
    const index = await selectOrDefault('请选择要导入的学期', terms.labels, terms.defaultIndex, {
      text: `【浏览器测试】请选择学期对应的序号：\n\n${lines}`,
      invalidAlert: '输入的序号不合法，将使用默认学期！',
    });
    if (index === null || index < 0 || index >= terms.labels.length) {
      if (inApp) toastOrConsole('已取消导入');
      else console.log('已取消测试。');
      return;
    }
    const label = terms.labels[index];
    toastOrConsole(`正在获取 [${label}] 课表数据...`);
    const query = new URLSearchParams({ xnxqdm: terms.values[index] });
    const courses = extractCoursesFromHtml(await getText(`${TIMETABLE_PAGE_PATH}?${query}`));
    if (courses.length === 0) {
      await alertOrBrowser('提示', '该学期暂无排课数据。', '好的');
      return;
    }
    const config = getCourseConfig();
    const timeSlots = getPresetTimeSlots();
    if (!inApp) {
      logInsteadOfSaving(
        { courses, timeSlots, config },
        `解析成功！获取到 ${courses.length} 门课程以及专属作息。\n（请打开 F12 Console 控制台查看具体数据）`,
      );
      return;
    }

    const saved = await saveConfigTableCourses(
      config,
      timeSlots,
      courses,
      '保存课程失败，请重试！',
    );
    if (!saved) return;
    // The bell table is named only where the app kept it.
    showToast(`成功导入 ${courses.length} 节课程${saved.timeSlotsKept ? '及作息时间' : ''}！`);
    notifyTaskCompletion();
  } catch (error) {
    console.error(error);
    toastOrAlert(`导入发生异常: ${errorMessage(error)}`);
  }
}

void runImportFlow();
