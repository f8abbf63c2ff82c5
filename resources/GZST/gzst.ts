// 广州松田职业学院 强智教务 (root gzstzyxy_jsxsd): the term on show, read from the hidden detail
// views by text patterns, repeats removed and neighbouring periods joined.
import { bridgePromise, errorMessage, notifyTaskCompletion } from '../../common/bridge';
import { toastOrConsole } from '../../common/no-bridge';
import { placeableCourses } from '../../common/placeable';
import { fontTextInMarkup, markupText } from '../../common/qiangzhi/fields';
import {
  cellViews,
  DASHES_21_BREAK,
  gridCells,
  splitLessonBlocks,
} from '../../common/qiangzhi/grid';
import { fetchListPage, parseInert } from '../../common/qiangzhi/list-page';
import { mergeCourses } from '../../common/qiangzhi/merge';
import { accepted, saveConfigWithToast, saveTimeSlotsWithToast } from '../../common/qiangzhi/saves';
import { exactRangeItem, readMarkedWeeks, strictBracketPeriods } from '../../common/qiangzhi/weeks';
import type {
  CourseConfigJsonModel,
  CourseJsonModel,
  TimeSlotJsonModel,
} from '../../common/records';
import { bellTable } from '../../common/time-slots';

const SYSTEM_ADDRESS = 'https://jwxt.gzst.edu.cn';
const ROOT = 'gzstzyxy_jsxsd';

// Periods 11 and 12 last 65 minutes each, back to back.
const TimeSlots: TimeSlotJsonModel[] = bellTable([
  '08:20-09:00',
  '09:05-09:45',
  '09:55-10:35',
  '10:45-11:25',
  '11:30-12:10',
  '14:20-15:00',
  '15:05-15:45',
  '15:55-16:35',
  '16:45-17:25',
  '17:30-18:10',
  '19:30-20:35',
  '20:35-21:40',
]);

const CourseConfig: CourseConfigJsonModel = { semesterTotalWeeks: 20 };

const toast = (text: string) => toastOrConsole(text, '');

async function fetchCourseHtml(): Promise<string | null> {
  toast('正在获取课表数据...');
  try {
    const html = await fetchListPage(
      { systemAddress: SYSTEM_ADDRESS, root: ROOT },
      { statusError: (status) => `网络请求失败，状态码: ${status}` },
    );
    toast('课表数据获取成功，开始解析...');
    return html;
  } catch (error) {
    toast(`网络请求异常: ${errorMessage(error)}`);
    return null;
  }
}

function parseSectionsFromStr(text: string) {
  return strictBracketPeriods(text);
}

/** Odd- and even-week marks keep the odd or even weeks of their own items. */
function parseWeeks(text: string): number[] {
  return readMarkedWeeks(text.replace(/<[^>]*>/g, ''), exactRangeItem);
}

const field = (piece: string, title: string) => {
  const text = fontTextInMarkup(piece, title);
  return text === null ? null : markupText(text).trim();
};

function readPiece(piece: string, day: number): CourseJsonModel | null {
  const lines = piece.replace(/<br\s*\/?>/gi, '\n').trim();
  const firstLine = lines.includes('\n') ? lines.split('\n')[0] : '';
  const name = markupText(firstLine.replace(/<span\b[^>]*>[\s\S]*?<\/span>/gi, '')).trim();
  const weekText = field(lines, '周次(节次)') ?? '';
  const periods = parseSectionsFromStr(weekText);
  const weeks = parseWeeks(weekText);
  if (!periods || weeks.length === 0) return null;
  return {
    name: name || '未知课程',
    teacher: field(lines, '老师') || '暂无教师',
    position: field(lines, '教室') || '暂无教室',
    day,
    startSection: periods.start,
    endSection: periods.end,
    weeks,
  };
}

function parseCourseTable(html: string): CourseJsonModel[] {
  const table = parseInert(html).getElementById('kbtable');
  if (!table) {
    toast('错误：未找到课表表格 (id=kbtable)。');
    return [];
  }
  const records: CourseJsonModel[] = [];
  for (const { cell, day } of gridCells(table, { skipFirstRow: true })) {
    const [view] = cellViews(cell, {
      classContains: true,
      styleContains: 'display: none',
      first: true,
    });
    if (!view) continue;
    const markup = view.innerHTML.trim();
    if (
      markup === '' ||
      markup
        .replace(/&nbsp;/g, '')
        .replace(/<[^>]*>/g, '')
        .trim() === ''
    )
      continue;
    for (const piece of splitLessonBlocks(markup, DASHES_21_BREAK)) {
      const record = readPiece(piece, day);
      if (record) records.push(record);
    }
  }
  return records;
}

function importPresetTimeSlots(): Promise<boolean> {
  return saveTimeSlotsWithToast(TimeSlots);
}

function saveConfig(): Promise<boolean> {
  return saveConfigWithToast(CourseConfig);
}

async function saveCourses(
  courses: CourseJsonModel[],
  read: number,
  removed: number,
): Promise<boolean> {
  try {
    await accepted(bridgePromise().saveImportedCourses(JSON.stringify(courses)));
    toast(`课程导入成功！原始 ${read} 条，去重合并 ${removed} 条，最终导入 ${courses.length} 条。`);
    return true;
  } catch (error) {
    toast(`保存失败: ${errorMessage(error)}`);
    return false;
  }
}

async function runImportFlow(): Promise<void> {
  try {
    const confirmed = await bridgePromise().showAlert(
      '开始导入',
      '请确保您已登录教务系统，即将获取课表数据并进行课程去重和合并。',
      '确定',
    );
    if (!confirmed) {
      toast('用户取消了导入。');
      return;
    }
    const html = await fetchCourseHtml();
    if (html === null) {
      toast('导入终止。');
      return;
    }
    const read = parseCourseTable(html);
    const courses = placeableCourses(mergeCourses(read));
    if (courses.length === 0) {
      toast('解析失败或未发现有效课程。导入终止。');
      return;
    }
    await importPresetTimeSlots();
    if (!(await saveConfig())) return;
    if (!(await saveCourses(courses, read.length, read.length - courses.length))) return;
    toast('所有任务已完成！课表已导入成功！');
    notifyTaskCompletion();
  } catch (error) {
    console.error(error);
    toast(`导入失败: ${errorMessage(error)}`);
  }
}

void runImportFlow();
