// 济南大学 正方教务: reads the lesson blocks of the personal or the class timetable page, placing
// each by its table cell; off those pages it offers to open one through the system's menu.
import {
  bridgePromise,
  errorMessage,
  notifyTaskCompletion,
  showToast,
} from '../../common/app/bridge';
import { placeableCourses } from '../../common/app/placeable';
import { saveSettingsOrTell } from '../../common/app/savers';
import type { CourseJsonModel, TimeSlotJsonModel } from '../../common/app/records';
import { reportingFailures } from '../../common/app/template-flow';
import { cellPosition, lessonPlace } from '../../common/zhengfang/table-geometry';
import { parseWeekText } from '../../common/zhengfang/week-text';

const SYSTEM_ADDRESS = 'https://jwxt.ujn.edu.cn';
const urlPersonnalClassTable = `${SYSTEM_ADDRESS}/jwglxt/kbcx/xskbcx_cxXskbcxIndex.html`;
const urlClassTable = `${SYSTEM_ADDRESS}/jwglxt/kbdy/bjkbdy_cxBjkbdyIndex.html`;

const PERSONAL_BLOCKS = '#innerContainer #table1 div.timetable_con';
const CLASS_BLOCKS = '#table1.tab-pane > .timetable1 div.timetable_con';

const NO_TIMETABLE = '未找到课表，请打开个人课表或班级课表页面后重试。';
const NO_COURSES = '未找到任何课程数据';

/** Page kinds: the class page names its fields with labels, the personal page does not. */
const CLASS_PAGE = 0;
const PERSONAL_PAGE = 1;
type PageKind = typeof CLASS_PAGE | typeof PERSONAL_PAGE;

/** One lesson with all ten keys the app knows, as this system's records are saved. */
class CourseModel implements CourseJsonModel {
  constructor(
    public name: string,
    public teacher: string,
    public position: string,
    public day: number,
    public startSection: number,
    public endSection: number,
    public weeks: number[] = [],
    public isCustomTime = false,
    public customStartTime = '',
    public customEndTime = '',
  ) {}
}

class CustomTimeModel implements TimeSlotJsonModel {
  constructor(
    public number: number,
    public startTime: string,
    public endTime: string,
  ) {}
}

/** A block lacks what its page kind reads. */
class MissingElement extends Error {}

function required<T>(value: T | null | undefined): T {
  if (value === null || value === undefined) throw new MissingElement(NO_TIMETABLE);
  return value;
}

/** The text after a paragraph's first child element, its label. */
function textAfterLabel(paragraph: Element): string {
  let node = required(paragraph.firstElementChild).nextSibling;
  let text = '';
  for (; node; node = node.nextSibling) text += node.textContent ?? '';
  return text;
}

function analyzeCourseModel(block: Element, kind: PageKind): CourseModel | null {
  const position = cellPosition(block);
  if (!position) {
    console.error('lesson block outside any table cell', block);
    return null;
  }
  const name = required(block.querySelector('.title')).textContent!.replace(/[■☆★◆]/g, '');
  const paragraphs = Array.from(block.querySelectorAll('p'));
  let weekText: string;
  let room: string;
  let teacher: string;
  if (kind === PERSONAL_PAGE) {
    const lastChildText = (index: number) =>
      required(required(paragraphs[index]).lastElementChild).textContent ?? '';
    [weekText, room, teacher] = [lastChildText(0), lastChildText(1), lastChildText(2)];
  } else if (paragraphs.length === 1) {
    [weekText, room, teacher] = ['1-20周', '', ''];
  } else {
    const labelled = (index: number) => textAfterLabel(required(paragraphs[index]));
    [weekText, room, teacher] = [labelled(2), labelled(3), labelled(4).split('(')[0]];
  }
  const place = lessonPlace(position);
  return new CourseModel(
    name,
    teacher.trim(),
    room.trim(),
    place.day,
    place.startSection,
    place.endSection,
    parseWeekText(weekText),
  );
}

/** Reads the blocks of the open page and saves them; answers the number saved, or 0. */
async function saveCourses(): Promise<number> {
  const href = window.location.href;
  const kind: PageKind = href.includes(urlPersonnalClassTable) ? PERSONAL_PAGE : CLASS_PAGE;
  const blocks = document.querySelectorAll(kind === PERSONAL_PAGE ? PERSONAL_BLOCKS : CLASS_BLOCKS);
  const records: CourseModel[] = [];
  let incomplete = 0;
  for (const block of Array.from(blocks)) {
    try {
      const record = analyzeCourseModel(block, kind);
      if (record) records.push(record);
    } catch (error) {
      if (!(error instanceof MissingElement)) throw error;
      // One block drawn otherwise loses that lesson only.
      incomplete++;
      const text = (block.textContent ?? '').replace(/\s+/g, ' ').trim();
      console.error(`lesson block without the fields its page gives, left out: ${text}`);
    }
  }
  // No block read as this page draws them: the page is not the timetable it looks like.
  if (records.length === 0 && incomplete > 0) {
    showToast(NO_TIMETABLE);
    return 0;
  }
  const courses = placeableCourses(records.map((record) => ({ ...record })));
  if (courses.length === 0) {
    showToast(NO_COURSES);
    return 0;
  }
  try {
    if ((await bridgePromise().saveImportedCourses(JSON.stringify(courses))) === false)
      throw new Error('the app did not store the courses');
  } catch (error) {
    console.error(`course save failed: ${errorMessage(error)}`);
    showToast('保存课程失败，请重试');
    return 0;
  }
  return courses.length;
}

/** Opens one of the two timetable pages through the system page's own menu. */
function openTimetablePage(index: number | null): void {
  const clickMenu = (window as unknown as { clickMenu?: unknown }).clickMenu;
  if (index !== 0 && index !== 1) return;
  if (typeof clickMenu !== 'function') {
    showToast(NO_TIMETABLE);
    return;
  }
  if (index === 0) clickMenu('N214505', '/kbdy/bjkbdy_cxBjkbdyIndex.html', '班级课表查询', 'null');
  else clickMenu('N253508', '/kbcx/xskbcx_cxXskbcxIndex.html', '个人课表', 'null');
}

async function checkEnvirenment(): Promise<boolean> {
  const href = window.location.href;
  if (href.includes(urlPersonnalClassTable) || href.includes(urlClassTable)) return true;
  showToast('当前页面不在支持的导入范围内');
  const index = await bridgePromise().showSingleSelection(
    '现在不在可导入的页面中，请选择导入班级课表还是个人课表，之后并确保打开具体课程页面',
    JSON.stringify(['班级课表', '个人课表']),
    -1,
  );
  openTimetablePage(index);
  return false;
}

function runImportFlow(): Promise<void> {
  return reportingFailures(async () => {
    showToast('课程导入流程即将开始...');
    if (!(await checkEnvirenment())) return;
    const count = await saveCourses();
    if (count === 0) return;
    // Period 11 lasts 55 minutes, the others 50.
    const timeSlots = [
      new CustomTimeModel(1, '08:00', '08:50'),
      new CustomTimeModel(2, '08:55', '09:45'),
      new CustomTimeModel(3, '10:15', '11:05'),
      new CustomTimeModel(4, '11:10', '12:00'),
      new CustomTimeModel(5, '14:00', '14:50'),
      new CustomTimeModel(6, '14:55', '15:45'),
      new CustomTimeModel(7, '16:15', '17:05'),
      new CustomTimeModel(8, '17:10', '18:00'),
      new CustomTimeModel(9, '19:00', '19:50'),
      new CustomTimeModel(10, '19:55', '20:45'),
      new CustomTimeModel(11, '20:50', '21:45'),
    ];
    try {
      // A table the app answered false for is told; the courses stand and the import completes.
      await saveSettingsOrTell('savePresetTimeSlots', JSON.stringify(timeSlots));
    } catch (error) {
      console.error(`bell table save failed: ${errorMessage(error)}`);
      showToast('保存时间段失败，请重试');
      return;
    }
    showToast(`导入成功：共 ${count} 门课程`);
    notifyTaskCompletion();
  });
}

void runImportFlow();
