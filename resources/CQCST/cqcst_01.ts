// 重庆城市科技学院 强智教务: the timetable of the open page read from the text its cells display;
// courses only. In a plain browser a console-backed bridge of its own stands in for the app's.
import type { AndroidBridge, AndroidBridgePromise } from '../../common/app/bridge';
import { errorMessage } from '../../common/app/bridge';
import { displayedText } from '../../common/page/displayed-lines';
import { placeableCourses } from '../../common/app/placeable';
import { parseWeeks } from '../../common/qiangzhi/weeks';
import type { CourseJsonModel } from '../../common/app/records';

const UNKNOWN_ROOM = '未知地点';
const RULE = '='.repeat(31);
// A run of digits, "-" and ","; an optional mark "(…)" right after it; later "[<periods>节]".
const WEEK_LINE = /([\d,-]+)(?:\(([^)]*)\))?.*?\[([\d-]+)节\]/;

function installConsoleBridge(): void {
  const promise: Partial<AndroidBridgePromise> = {
    showAlert: async () => true,
    async saveImportedCourses(json: string) {
      console.log(RULE);
      console.log('🎉 【解析成功】以下是整理好的课表数据：');
      console.table(JSON.parse(json));
      console.log(RULE);
      window.alert('抓取成功！请在 F12 控制台查看具体的课程数据格式。');
      return true;
    },
  };
  const plain: AndroidBridge = {
    showToast: (text: string) => console.log(`[系统提示] ${text}`),
    notifyTaskCompletion: () => console.log('[流程结束] 任务已完成并通知APP'),
  };
  window.AndroidBridgePromise = promise as AndroidBridgePromise;
  window.AndroidBridge = plain;
}

function findTable(): Element | null {
  return (
    document.getElementById('kbtable') ??
    document.querySelector('.table_border') ??
    document.querySelector('table')
  );
}

const words = (line: string) => line.split(/\s+/).filter((word) => word !== '');

/**
 * The lines of a piece; a piece of fewer than four is cut again at blanks, but its name stays
 * whole: the first line, or on a line that also holds the weeks all the words before them.
 */
function toLines(piece: string): string[] {
  const lines = piece
    .split(/\r\n|[\n\r]/)
    .map((line) => line.trim())
    .filter((line) => line !== '');
  if (lines.length >= 4) return lines;
  const [first = '', ...rest] = lines;
  const firstWords = words(first);
  const weekAt = firstWords.findIndex((word) => WEEK_LINE.test(word));
  const head =
    weekAt < 0 ? [first] : [firstWords.slice(0, weekAt).join(' '), ...firstWords.slice(weekAt)];
  return [...head.filter((line) => line !== ''), ...rest.flatMap(words)];
}

function readPiece(piece: string, day: number): CourseJsonModel | null {
  const lines = toLines(piece);
  if (lines.length < 3) return null;
  const at = lines.findIndex((line) => WEEK_LINE.test(line));
  if (at < 0) return null;
  const match = WEEK_LINE.exec(lines[at])!;
  const periodText = match[3];
  // Every list up to the period bracket, each with its own mark: "1-8(周),10-16(双周)[03-04节]".
  const weekText = match[0].slice(0, match[0].length - `[${periodText}节]`.length);
  const periods = periodText.split('-');
  return {
    name: lines[0].replace(/\[[^\]]*\]/g, '').trim(),
    // A cell that shows no teacher line puts the week line second: that is no teacher.
    teacher: at === 1 ? '' : lines[1],
    position: lines[at + 1] ?? UNKNOWN_ROOM,
    day,
    startSection: Number.parseInt(periods[0], 10),
    endSection: Number.parseInt(periods[periods.length - 1], 10),
    weeks: parseWeeks(weekText),
  };
}

function readRows(table: Element): CourseJsonModel[] {
  const lessons: CourseJsonModel[] = [];
  const seen = new Set<string>();
  for (const row of Array.from(table.querySelectorAll('tr')).slice(1)) {
    const cells = Array.from(row.children).filter((cell) => /^T[DH]$/.test(cell.tagName));
    cells.forEach((cell, j) => {
      // Counted from the right: the last seven cells are Monday to Sunday.
      const day = 7 - (cells.length - 1 - j);
      if (day < 1) return;
      for (const piece of displayedText(cell).split(/-{5,}/)) {
        if (piece.trim() === '') continue;
        const lesson = readPiece(piece.trim(), day);
        if (!lesson) continue;
        const [checked] = placeableCourses([lesson]);
        if (!checked) continue;
        // Only an exact repeat is dropped: another teacher or room in the slot is another lesson.
        const key = JSON.stringify([
          checked.name,
          checked.teacher,
          checked.position,
          checked.day,
          checked.startSection,
          checked.endSection,
          checked.weeks,
        ]);
        if (seen.has(key)) continue;
        seen.add(key);
        lessons.push(checked);
      }
    });
  }
  return lessons;
}

async function runImportFlow(): Promise<void> {
  if (typeof window.AndroidBridgePromise === 'undefined') installConsoleBridge();
  const app = window.AndroidBridgePromise!;
  const plain = window.AndroidBridge!;
  plain.showToast('开始提取课表数据...');
  const table = findTable();
  if (!table || !displayedText(table).includes('星期')) {
    plain.showToast('没找到课表！请确保您当前在“学期理论课表”页面。');
    return;
  }
  try {
    if (
      !(await app.showAlert('强智教务解析', '已检测到课表页面，是否提取数据并导入？', '确认导入'))
    )
      return;
    const lessons = readRows(table);
    if (lessons.length === 0) {
      plain.showToast('没有抓取到数据，可能当前表格为空。');
      return;
    }
    plain.showToast(`提取成功，共发现 ${lessons.length} 门课程，正在保存...`);
    if (await app.saveImportedCourses(JSON.stringify(lessons))) {
      plain.showToast('导入大功告成！');
      plain.notifyTaskCompletion();
    } else {
      plain.showToast('保存课程失败: 应用未接受保存');
    }
  } catch (error) {
    console.error('解析过程中发生错误:', error);
    plain.showToast(`解析出错啦: ${errorMessage(error)}`);
  }
}

void runImportFlow();
