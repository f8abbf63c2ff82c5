// 西安理工大学 强智教务: the page's own term list; each lesson row is one big section, whose heading
// gives its small sections and clock times, so the bell table and the lessons' periods are counted
// in big sections. The midday row (12:10-14:00) is no big section.
import { bridgePromise, hasBridgePromise } from '../../common/app/bridge';
import { logInsteadOfSaving } from '../../common/app/no-bridge';
import { distinctCourses } from '../../common/qiangzhi/merge';
import { lessonRows, timetableBlocks } from '../../common/qiangzhi/row-blocks';
import { firstLineName, readBlocks } from '../../common/qiangzhi/term-list-reader';
import { saveOrTell } from '../../common/qiangzhi/term-list';
import {
  guarded,
  readChosenTerm,
  importedText,
  saveCoursesAndFinish,
} from '../../common/qiangzhi/term-list-flow';
import { runEnds } from '../../common/qiangzhi/week-section';
import type {
  CourseConfigJsonModel,
  CourseJsonModel,
  TimeSlotJsonModel,
} from '../../common/app/records';

const NO_TABLE = '请求成功但未找到课表表格，请确认教务系统状态。';
const MIDDAY = { start: '12:10', end: '14:00' };
const BROWSER_TERM_PROMPT = '【浏览器测试】请选择学期序号：\n';

interface TimetableData {
  timeSlots: TimeSlotJsonModel[];
  courses: CourseJsonModel[];
}

/** Big sections by row (from 1) and by small section, with the bell table they make. */
function bigSections(table: Element) {
  const timeSlots: TimeSlotJsonModel[] = [];
  const byRow = new Map<number, number>();
  const bySmall = new Map<number, number>();
  lessonRows(table).forEach((row, index) => {
    const heading = row.querySelector('th')?.innerHTML ?? '';
    const smalls = /\(([\d,]+)小节\)/.exec(heading);
    const clock = /(\d{2}:\d{2})-(\d{2}:\d{2})/.exec(heading);
    if (!smalls || !clock) return;
    if (clock[1] === MIDDAY.start && clock[2] === MIDDAY.end) return;
    const number = timeSlots.length + 1;
    timeSlots.push({ number, startTime: clock[1], endTime: clock[2] });
    byRow.set(index + 1, number);
    // A small section listed again in a later heading belongs to that later row.
    for (const piece of smalls[1].split(',')) bySmall.set(parseInt(piece, 10), number);
  });
  return { timeSlots, byRow, bySmall };
}

/**
 * The big-section bell table and the lessons in reading order; a lesson the page shows in both
 * of its rows comes once, lessons that differ in room or teacher both stay.
 */
function extractDataFromDoc(doc: Document): TimetableData {
  const blocks = timetableBlocks(doc, NO_TABLE);
  const { timeSlots, byRow, bySmall } = bigSections(doc.getElementById('timetable')!);
  const courses = readBlocks(
    blocks.filter((block) => byRow.has(block.row)),
    firstLineName,
    (block, fields) => {
      const own = byRow.get(block.row)!;
      if (!fields.weekSection.run) return { start: own, end: own };
      const small = runEnds(fields.weekSection.run);
      const [start, end] = [bySmall.get(small.start), bySmall.get(small.end)];
      return start === undefined || end === undefined ? null : { start, end };
    },
  );
  return { timeSlots, courses: distinctCourses(courses) };
}

async function runImportFlow(): Promise<void> {
  await guarded('导入发生异常: ', async () => {
    const data = await readChosenTerm({
      startToast: '正在获取课表与作息配置...',
      pick: { announce: true, browserTitle: BROWSER_TERM_PROMPT },
      read: extractDataFromDoc,
      noCourses: '未能解析到任何课程，请检查是否暂无排课。',
    });
    if (!data) return;
    const { courses, timeSlots } = data;
    if (!hasBridgePromise()) {
      logInsteadOfSaving(
        { courses, timeSlots },
        `解析并去重成功！获取到 ${courses.length} 门课程及大节作息。请打开F12查看。`,
      );
      return;
    }
    const config: CourseConfigJsonModel = { defaultClassDuration: 110, defaultBreakDuration: 10 };
    await saveOrTell(bridgePromise().saveCourseConfig(JSON.stringify(config)), '保存课表配置');
    const slotsSaved = await saveOrTell(
      bridgePromise().savePresetTimeSlots(JSON.stringify(timeSlots)),
      '保存大节作息',
    );
    await saveCoursesAndFinish(courses, importedText(courses.length, slotsSaved));
  });
}

void runImportFlow();
