// 云南财经大学 强智教务: a term chosen from the page's own list (asked until one is chosen) and
// always posted, the campus's bell table, lessons read line by line from the detail views and
// merged across their weeks; courses saved before the bell table, no term settings.
import { bridgePromise, errorMessage } from '../../common/app/bridge';
import { notifyIfAvailable, toastOrConsole } from '../../common/app/no-bridge';
import { placeableCourses } from '../../common/app/placeable';
import { saveSettingsOrTell } from '../../common/app/savers';
import { markupText, stripTags } from '../../common/qiangzhi/fields';
import { viewMarkup } from '../../common/qiangzhi/grid';
import { fetchListPage } from '../../common/qiangzhi/list-page';
import { parseInert } from '../../common/page/inert-fragment';
import { DASHES_5 } from '../../common/qiangzhi/row-blocks';
import { isEntry, pageOriginSite, readTermList } from '../../common/qiangzhi/term-list';
import { getSection, getWeeks } from '../../common/qiangzhi/token-weeks';
import { asciiBrackets } from '../../common/qiangzhi/weeks';
import type { CourseJsonModel, TimeSlotJsonModel } from '../../common/app/records';
import { bellTable } from '../../common/time/time-slots';

const CAMPUSES = ['龙泉校区（默认）', '安宁校区'];
const CAMPUS_WORDS = ['龙泉校区', '安宁校区'];

const LONGQUAN_TIME_SLOTS = bellTable([
  '08:00-08:40',
  '08:50-09:30',
  '10:00-10:40',
  '10:50-11:30',
  '11:40-12:20',
  '14:30-15:10',
  '15:20-16:00',
  '16:30-17:10',
  '17:20-18:00',
  '18:10-18:30',
  '19:00-19:40',
  '19:50-20:30',
  '20:50-21:30',
  '21:40-22:20',
]);

const ANNING_TIME_SLOTS = bellTable([
  '08:20-09:00',
  '09:10-09:50',
  '10:10-10:50',
  '11:00-11:40',
  '11:50-12:30',
  '14:00-14:40',
  '14:50-15:30',
  '15:40-16:20',
  '16:40-17:20',
  '17:30-18:10',
  '19:00-19:40',
  '19:50-20:30',
  '20:40-21:20',
]);

interface Lesson {
  day: number;
  weeks: number[];
  sections: number[];
  name: string;
  teacher: string;
  position: string;
}

interface SemesterList {
  labels: string[];
  codes: string[];
  html: string;
}

function isLoginPage(): boolean {
  return (
    window.location.href.includes('login') ||
    window.location.href.includes('Login') ||
    document.querySelector('input[type="password"]') !== null
  );
}

async function getSemesterList(): Promise<SemesterList> {
  toastOrConsole('正在获取学期列表...');
  try {
    const html = await fetchListPage(pageOriginSite());
    const list = readTermList(parseInert(html), 'none');
    return { labels: list.labels, codes: list.codes, html };
  } catch (error) {
    console.error('学期列表获取失败', error);
    return { labels: [], codes: [], html: '' };
  }
}

async function fetchScheduleForSemester(semesterValue: string): Promise<string> {
  return fetchListPage(pageOriginSite(), { term: { code: semesterValue, body: 'termOnly' } });
}

const HIDDEN_FONT = /<font\b[^>]*style="display:none;"[^>]*>[\s\S]*?<\/font>/g;
const BREAK = /<br\s*\/?\s*>/i;
const UNIT = /\((?:单|双)?周\)/;

/** The text a line shows, its character references read ("C&amp;C" is "C&C"). */
const shown = (markup: string) =>
  markupText(markup)
    .replace(/\u00a0/g, ' ')
    .trim();

/** A room line without its hidden fonts, and without the period numbers written before the room. */
function roomOf(markup: string): string {
  const text = shown(stripTags(markup.replace(HIDDEN_FONT, '')));
  return text.replace(/^[\d-]+/, '').trim();
}

/** Reads one lesson block of a view into `lessons`; identical blocks of one view count once. */
function parseCourseSection(
  block: string,
  day: number,
  blockTexts: Set<string>,
  lessons: Lesson[],
): void {
  const blockText = stripTags(block).trim();
  if (blockText.length < 3 || blockTexts.has(blockText)) return;
  blockTexts.add(blockText);
  console.log('课程块', blockText);
  const lines = block.split(BREAK).filter((line) => {
    const plain = stripTags(line).trim();
    return plain !== '' && plain !== '&nbsp;';
  });
  if (lines.length === 0) return;
  const lesson: Lesson = { day, weeks: [], sections: [], name: '', teacher: '', position: '' };
  lesson.name = shown(lines[0].replace(/<span\b[^>]*>[\s\S]*?<\/span>/g, ''));
  let roomFound = false;
  for (const line of lines.slice(1)) {
    if (line.includes('title="老师"')) {
      lesson.teacher = shown(line);
    } else if (line.includes('title="教室"')) {
      lesson.position = roomOf(line);
      roomFound = true;
    } else if (line.includes('title="周次(节次)"')) {
      const text = asciiBrackets(stripTags(line).trim());
      // The weeks up to the bracket, with their unit: (单周) and (双周) keep their odd or even weeks.
      const head = text.split('[')[0];
      const unit = UNIT.exec(head);
      if (unit && unit.index >= 1) {
        try {
          lesson.weeks = getWeeks(head);
        } catch (error) {
          // One unreadable week group loses its own lesson, not the page.
          console.warn(`dropped a lesson with unreadable weeks: ${errorMessage(error)}`, blockText);
          return;
        }
      }
      const bracket = /\[([^\]]+)\]/.exec(text);
      if (bracket) lesson.sections = getSection(`${bracket[1].replace(/节$/, '')}节`);
    } else if (!roomFound && line.includes('style="display:none;"')) {
      const room = roomOf(line);
      if (room !== '') {
        lesson.position = room;
        roomFound = true;
      }
    }
  }
  if (!lesson.name || lesson.weeks.length === 0 || lesson.sections.length === 0) {
    console.log('跳过不完整的课程', JSON.stringify(lesson));
    return;
  }
  lesson.teacher ||= '未知教师';
  lesson.position ||= '未知地点';
  lessons.push(lesson);
}

/** Lessons equal but in their weeks become one, with the weeks of all, in first-seen order. */
function mergeLessons(lessons: Lesson[]): Lesson[] {
  const kept = new Map<string, Lesson>();
  for (const lesson of lessons) {
    const key = [
      lesson.name,
      lesson.teacher,
      lesson.position,
      lesson.day,
      lesson.sections.join(','),
    ].join('|');
    const first = kept.get(key);
    if (!first) kept.set(key, { ...lesson, weeks: [...lesson.weeks] });
    else first.weeks = [...new Set([...first.weeks, ...lesson.weeks])].sort((a, b) => a - b);
  }
  return [...kept.values()];
}

function parseScheduleHtml(html: string): Lesson[] {
  try {
    const doc = parseInert(html);
    const table = doc.getElementById('kbtable') ?? doc.querySelector('table');
    if (!table) throw new Error('未找到课程表格');
    const read = new Set<string>();
    const lessons: Lesson[] = [];
    for (const row of Array.from(table.querySelectorAll('tr'))) {
      const cells = Array.from(row.children).filter((cell) => cell.tagName === 'TD');
      cells.forEach((cell, column) => {
        const view = cell.querySelector('div.kbcontent');
        if (!view) return;
        // A lesson over two big sections stands in both rows with the same view.
        const key = view.getAttribute('name') || view.getAttribute('id') || '';
        if (key && read.has(key)) return;
        if ((view.textContent ?? '').trim().length <= 6) return;
        const parts = key.split('-');
        const keyDay = parts.length >= 3 && /^\d+$/.test(parts[1]) ? Number(parts[1]) : 0;
        const day = keyDay >= 1 && keyDay <= 7 ? keyDay : column + 1;
        if (key) read.add(key);
        const blockTexts = new Set<string>();
        for (const block of viewMarkup(view).split(DASHES_5))
          parseCourseSection(block, day, blockTexts, lessons);
      });
    }
    return mergeLessons(lessons);
  } catch (error) {
    throw new Error(`解析课程表失败: ${errorMessage(error)}`);
  }
}

/** The records of the lessons that pass; one that does not is dropped with its console line. */
function convertCoursesToStandardFormat(rawCourses: Lesson[]): CourseJsonModel[] {
  const courses: CourseJsonModel[] = [];
  for (const lesson of rawCourses) {
    const sections = [...lesson.sections].sort((a, b) => a - b);
    const [start, end] = [sections[0], sections[sections.length - 1]];
    let reason = '';
    if (!(start >= 1) || !(end >= 1))
      reason = `课程节次信息无效: startSection=${start}, endSection=${end}`;
    else if (!(lesson.day >= 1 && lesson.day <= 7)) reason = `课程星期数据无效: day=${lesson.day}`;
    if (reason) {
      console.warn(`课程数据验证失败: ${reason}`, JSON.stringify(lesson));
      continue;
    }
    courses.push({
      name: lesson.name,
      teacher: lesson.teacher,
      position: lesson.position,
      day: lesson.day,
      startSection: start,
      endSection: end,
      weeks: lesson.weeks,
    });
  }
  return courses;
}

/** The records, [] for a page without lessons, null when the page could not be read. */
async function fetchAndParseCourses(html: string): Promise<CourseJsonModel[] | null> {
  if (!html) return null;
  try {
    const lessons = parseScheduleHtml(html);
    if (lessons.length === 0) return [];
    return placeableCourses(convertCoursesToStandardFormat(lessons));
  } catch (error) {
    console.error(error);
    return null;
  }
}

function generateTimeSlots(campusIdx: number): TimeSlotJsonModel[] {
  return campusIdx === 1 ? ANNING_TIME_SLOTS : LONGQUAN_TIME_SLOTS;
}

/** A refusal counts as a failure as much as a failing call. */
async function saveCourses(courses: CourseJsonModel[]): Promise<boolean> {
  try {
    return (await bridgePromise().saveImportedCourses(JSON.stringify(courses))) !== false;
  } catch (error) {
    console.error(error);
    return false;
  }
}

/** False when the save failed; a table the app answered false for is told and passed over. */
async function importPresetTimeSlots(campusIdx: number): Promise<boolean> {
  try {
    const slots = JSON.stringify(generateTimeSlots(campusIdx));
    await saveSettingsOrTell('savePresetTimeSlots', slots, toastOrConsole);
    return true;
  } catch (error) {
    console.error(error);
    return false;
  }
}

/** True once saved; false after a reported failure or an empty term; nothing on a login page. */
async function importYnufeCourseSchedule(): Promise<boolean | undefined> {
  if (isLoginPage()) {
    toastOrConsole('请先登录教务系统！');
    return undefined;
  }
  try {
    const { labels, codes, html } = await getSemesterList();
    let page = html;
    let campusIdx = 0;
    if (labels.length > 0) {
      const list = { labels, codes, defaultIndex: -1 };
      let chosen = await bridgePromise().showSingleSelection(
        '选择学期',
        JSON.stringify(labels),
        -1,
      );
      while (!isEntry(list, chosen)) {
        toastOrConsole('必须选择一个学期才能继续导入！');
        chosen = await bridgePromise().showSingleSelection('选择学期', JSON.stringify(labels), -1);
      }
      toastOrConsole(`正在获取 [${labels[chosen]}] 的课表...`);
      page = await fetchScheduleForSemester(codes[chosen]);
      const campus = await bridgePromise().showSingleSelection(
        '选择校区',
        JSON.stringify(CAMPUSES),
        0,
      );
      campusIdx = campus === 1 ? 1 : 0;
    }
    const courses = await fetchAndParseCourses(page);
    if (courses === null || (courses.length === 0 && !page.includes('kbtable'))) {
      toastOrConsole('获取课表失败,请检查网络和页面状态');
      throw new Error('未找到课表数据');
    }
    if (courses.length === 0) {
      // Nothing is saved over the student's timetable for a term without lessons.
      toastOrConsole('当前课表为空');
      return false;
    }
    if (!(await saveCourses(courses))) {
      toastOrConsole('保存课程失败');
      throw new Error('保存课程数据失败');
    }
    if (!(await importPresetTimeSlots(campusIdx))) {
      toastOrConsole('导入时间段配置失败');
      throw new Error('导入时间段失败');
    }
    toastOrConsole(`成功导入 ${courses.length} 门课程！（${CAMPUS_WORDS[campusIdx]}）`);
    return true;
  } catch (error) {
    console.error(error);
    toastOrConsole(`导入失败: ${errorMessage(error)}`);
    return false;
  }
}

async function runImportFlow(): Promise<void> {
  if ((await importYnufeCourseSchedule()) === true) notifyIfAvailable();
}

void runImportFlow();
