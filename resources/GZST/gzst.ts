// 广州松田职业学院 强智教务 (root gzstzyxy_jsxsd): the term on show, read from the hidden detail
// views by text patterns, repeats removed and neighbouring periods joined.
import { cellViews } from '../../common/qiangzhi/grid';
import { mergeCourses } from '../../common/qiangzhi/merge';
import { readMarkupTable, runTermOnShowImport } from '../../common/qiangzhi/term-on-show';
import { strictBracketPeriods } from '../../common/qiangzhi/weeks';
import type {
  CourseConfigJsonModel,
  CourseJsonModel,
  TimeSlotJsonModel,
} from '../../common/app/records';
import { bellTable } from '../../common/time/time-slots';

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

function parseSectionsFromStr(text: string) {
  return strictBracketPeriods(text);
}

/** The first detail view the page hides. */
const detailView = (cell: Element) =>
  cellViews(cell, { classContains: true, styleContains: 'display: none', first: true })[0];

function parseCourseTable(html: string): CourseJsonModel[] {
  return readMarkupTable(html, detailView, (_, weekText) => parseSectionsFromStr(weekText));
}

function runImportFlow(): Promise<void> {
  return runTermOnShowImport({
    site: { systemAddress: SYSTEM_ADDRESS, root: ROOT },
    notice: {
      title: '开始导入',
      text: '请确保您已登录教务系统，即将获取课表数据并进行课程去重和合并。',
    },
    parseCourseTable,
    prepare: mergeCourses,
    imported: (saved, read) =>
      `课程导入成功！原始 ${read} 条，去重合并 ${read - saved} 条，最终导入 ${saved} 条。`,
    timeSlots: TimeSlots,
    config: CourseConfig,
  });
}

void runImportFlow();
