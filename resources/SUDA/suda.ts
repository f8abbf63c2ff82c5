// 苏州大学 正方教务 (older layout): the student timetable page, in the open page or a frame inside
// it, one link a lesson; saves the courses, the bell table and the term's start date.
import { bridgePromise, notifyTaskCompletion, showToast } from '../../common/app/bridge';
import { displayedLines } from '../../common/page/displayed-lines';
import { findInFrames } from '../../common/page/frames';
import { placeableCourses } from '../../common/app/placeable';
import { saveTold, type SaveEnd, type SaveOperation } from '../../common/app/savers';
import type { CourseConfigJsonModel, CourseJsonModel } from '../../common/app/records';
import { reportingFailures } from '../../common/app/template-flow';
import { bellTable } from '../../common/time/time-slots';
import {
  courseFromLines,
  deduplicateCourses,
  mergeAdjacentSections,
  semesterStartDate,
} from '../../common/zhengfang/link-lessons';

const TimeSlots = bellTable([
  '08:00-08:45',
  '08:50-09:35',
  '09:55-10:40',
  '10:45-11:30',
  '11:35-12:20',
  '14:00-14:45',
  '14:50-15:35',
  '15:55-16:40',
  '16:45-17:30',
  '18:30-19:15',
  '19:25-20:10',
  '20:20-21:05',
]);

/** The page itself, its frames, and the frames inside those. */
const FRAME_DEPTH = 2;

function findScheduleTable(): HTMLTableElement | null {
  return findInFrames((doc) => doc.querySelector<HTMLTableElement>('table#Table1.schedule'), {
    maxDepth: FRAME_DEPTH,
  });
}

/** A link's lines as shown: one a line break, non-breaking spaces as spaces. */
const linkLines = (link: Element) =>
  displayedLines(link, (line) =>
    line
      .replace(/\r/g, '')
      .replace(/\u00a0/g, ' ')
      .trim(),
  );

function parseCourseTable(table: HTMLTableElement): CourseJsonModel[] {
  const courses = Array.from(table.querySelectorAll('a'))
    .map((link) => courseFromLines(linkLines(link)))
    .filter((course): course is CourseJsonModel => course !== null);
  return mergeAdjacentSections(deduplicateCourses(courses));
}

/** The start date of the year and term chosen on the page that holds the timetable. */
function detectSemesterStartDate(doc: Document = document): string | null {
  try {
    const term = doc.querySelector<HTMLSelectElement>('select#xqd');
    if (!term) return null;
    const year = doc.querySelector<HTMLSelectElement>('select#xnd');
    return semesterStartDate(year?.value ?? null, term.value, new Date().getFullYear());
  } catch (error) {
    console.warn('term start date not read', error);
    return null;
  }
}

/**
 * One save, its failure shown with the step's name. Answers how it ended: a rejection ends the
 * import, while a bell table or settings the app answered false for are passed over.
 */
function save(op: SaveOperation, step: string, payload: unknown): Promise<SaveEnd> {
  return saveTold(op, JSON.stringify(payload), `${step}失败: `, '应用未保存');
}

function runImportFlow(): Promise<void> {
  return reportingFailures(async () => {
    const app = bridgePromise();
    const agreed = await app.showAlert(
      '苏大课表导入',
      '请确保当前页面已显示「学生个人课表」\n导入前请先在页面上选好学年和学期',
      '开始导入',
    );
    if (!agreed) {
      showToast('用户取消了导入。');
      return;
    }
    showToast('正在查找课表...');
    const table = findScheduleTable();
    if (!table) {
      showToast('未找到课表，请先打开「学生个人课表」页面。');
      return;
    }
    showToast('正在解析课程数据...');
    const courses = placeableCourses(parseCourseTable(table));
    if (courses.length === 0) {
      showToast('未解析到任何课程，请确认课表已正确加载。');
      return;
    }
    showToast(`正在保存 ${courses.length} 条课程...`);
    if ((await save('saveImportedCourses', '保存课程', courses)) !== 'saved') return;
    showToast(`正在导入 ${TimeSlots.length} 个时间段...`);
    if ((await save('savePresetTimeSlots', '保存时间段', TimeSlots)) === 'rejected') return;
    const config: CourseConfigJsonModel = {
      semesterStartDate: detectSemesterStartDate(table.ownerDocument),
      semesterTotalWeeks: 20,
      firstDayOfWeek: 1,
    };
    if ((await save('saveCourseConfig', '保存学期设置', config)) === 'rejected') return;
    showToast(`课程导入成功，共导入 ${courses.length} 条课程！`);
    notifyTaskCompletion();
  });
}

void runImportFlow();
