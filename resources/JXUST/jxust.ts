// 江西理工大学 强智教务: the term on show, each lesson's periods taken from the big-section row it
// stands in, nothing merged.
import type { GridCell } from '../../common/qiangzhi/grid';
import { readMarkupTable, runTermOnShowImport } from '../../common/qiangzhi/term-on-show';
import type { Periods } from '../../common/qiangzhi/weeks';
import type {
  CourseConfigJsonModel,
  CourseJsonModel,
  TimeSlotJsonModel,
} from '../../common/app/records';
import { bellTable } from '../../common/time/time-slots';

const SYSTEM_ADDRESS = 'https://jwxt.jxust.edu.cn';
const LOGIN_PAGE = 'https://cas.jxust.edu.cn/authserver/login';

const TimeSlots: TimeSlotJsonModel[] = bellTable([
  '08:30-09:15',
  '09:20-10:05',
  '10:25-11:10',
  '11:15-12:00',
  '14:00-14:45',
  '14:50-15:35',
  '15:55-16:40',
  '16:45-17:30',
  '19:00-19:45',
  '19:50-20:35',
]);

const CourseConfig: CourseConfigJsonModel = { semesterTotalWeeks: 20 };

/**
 * Big-section row i (1 the first after the header) gives periods 2i-1 and 2i, whatever the
 * bracket says; a sixth row gives 11-12 like the five before it. The note row holds no view.
 */
function rowPeriods(cell: GridCell): Periods {
  return { start: 2 * cell.rowIndex - 1, end: 2 * cell.rowIndex };
}

/** The detail view: the second div of the cell, after the brief one. */
const secondDiv = (cell: Element) => cell.querySelectorAll('div')[1];

function parseCourseTable(htmlText: string): CourseJsonModel[] {
  return readMarkupTable(htmlText, secondDiv, (cell) => rowPeriods(cell));
}

function runImportFlow(): Promise<void> {
  return runTermOnShowImport({
    site: { systemAddress: SYSTEM_ADDRESS },
    loginPage: LOGIN_PAGE,
    notice: { title: '开始导入', text: '请确保您已登录教务系统' },
    parseCourseTable,
    imported: (saved) => `成功导入 ${saved} 门课程！`,
    timeSlots: TimeSlots,
    config: CourseConfig,
  });
}

void runImportFlow();
