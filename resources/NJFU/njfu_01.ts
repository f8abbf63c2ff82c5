// 南京林业大学 强智教务: the page's own term list, every lesson block of the timetable, the campus
// named by the first lesson that names one deciding the bell table; settings (the highest week as
// the number of weeks), bell table and courses saved in that order.
import { bridgePromise, errorMessage, hasBridgePromise } from '../../common/app/bridge';
import { logInsteadOfSaving, notifyIfAvailable, toastOrConsole } from '../../common/app/no-bridge';
import { normaliseWeeks, placeableCourses } from '../../common/app/placeable';
import { markupText, parseFragment, titledText } from '../../common/qiangzhi/fields';
import { timetableBlocks } from '../../common/qiangzhi/row-blocks';
import { accepted } from '../../common/qiangzhi/saves';
import {
  fetchTermDoc as fetchListDoc,
  pageOriginSite,
  pickTerm as pickListedTerm,
  saveOrTell,
  type PickedTerm,
} from '../../common/qiangzhi/term-list';
import { markedItems } from '../../common/qiangzhi/weeks';
import { keepParity, marksParity, type Parity } from '../../common/lessons/week-marks';
import { weekRange } from '../../common/app/placeable';
import type { CourseJsonModel, TimeSlotJsonModel } from '../../common/app/records';
import { bellTable } from '../../common/time/time-slots';

type Campus = '新庄校区' | '淮安校区' | '白马校区';

const STANDARD_TIME_SLOTS: TimeSlotJsonModel[] = bellTable([
  '08:00-08:45',
  '08:55-09:40',
  '10:00-10:45',
  '10:55-11:40',
  '14:00-14:45',
  '14:50-15:35',
  '15:55-16:40',
  '16:45-17:30',
  '18:30-19:15',
  '19:20-20:05',
  '20:10-20:55',
]);

const CAMPUS_TIME_SLOTS: Record<Campus, TimeSlotJsonModel[]> = {
  新庄校区: STANDARD_TIME_SLOTS,
  淮安校区: STANDARD_TIME_SLOTS,
  白马校区: bellTable([
    '08:30-09:15',
    '09:20-10:05',
    '10:25-11:10',
    '11:15-12:00',
    ...STANDARD_TIME_SLOTS.slice(4).map((s) => `${s.startTime}-${s.endTime}`),
  ]),
};

/** In this order: a text naming two campuses is taken for the first of them here. */
const CAMPUS_KEYWORDS: { campus: Campus; keywords: string[] }[] = [
  { campus: '淮安校区', keywords: ['淮安校区'] },
  { campus: '白马校区', keywords: ['白马校区'] },
  { campus: '新庄校区', keywords: ['新庄校区'] },
];

const DEFAULT_CAMPUS: Campus = '新庄校区';
const NO_TABLE = '未获取到课表表格，请确认当前账号已登录教务系统。';
const NO_LESSONS = '未解析到课程，请确认当前账号已登录教务系统。';
const SITE = pageOriginSite();

interface Lesson extends CourseJsonModel {
  campus: Campus | null;
}

function showToast(message: string): void {
  toastOrConsole(message);
}

function fetchTermDoc(termValue: string): Promise<Document> {
  return fetchListDoc(SITE, termValue);
}

async function pickTerm(doc: Document): Promise<PickedTerm> {
  const picked = await pickListedTerm(SITE, doc);
  if (!picked) throw new Error('已取消导入');
  return picked;
}

/** The block's lines, cut at `<br>`, without the QR-code box, each as the text it shows. */
function readLineTexts(div: HTMLElement): string[] {
  const copy = div.cloneNode(true) as HTMLElement;
  for (const box of Array.from(copy.querySelectorAll('.item-box'))) box.remove();
  return copy.innerHTML
    .split(/<br\s*\/?\s*>/i)
    .map((line) => markupText(line).trim())
    .filter((line) => line !== '');
}

const NAME_STOPS_AT_START = ['通知单编号', '班级', '备注'];
/**
 * A line of another field reads as one: a week or period text ("1-16(周)", "2-16双周",
 * "[01-02节]") or a label with its colon ("教室："); "周易与中国文化" is a name.
 */
const FIELD_LINE =
  /\d\s*[(（]?[单双]?[)）]?\s*[(（]?[单双]?周|\d\s*小?节|(?:周次|节次|教师|教室|校区)\s*[:：]/;

/** The lines before the first line of another field, joined, without a trailing teacher. */
function extractCourseName(lines: string[], teacher = ''): string {
  const nameLines: string[] = [];
  for (const line of lines) {
    if (NAME_STOPS_AT_START.some((w) => line.startsWith(w))) break;
    if (FIELD_LINE.test(line)) break;
    nameLines.push(line);
  }
  const name = nameLines.join('').trim();
  if (teacher && teacher !== name && name.endsWith(teacher))
    return name.slice(0, -teacher.length).trim();
  return name;
}

const UNIT = /\((?:单|双)?周\)/g;

/** One piece "1-16", "3单" or "2-16双周" under the unit mark of its group. */
function pieceWeeks(piece: string, parity: Parity): number[] {
  const odd = piece.includes('单') || parity === 'odd';
  const even = piece.includes('双') || parity === 'even';
  const range = /^(\d+)(?:-(\d+))?$/.exec(piece.replace(/[单双周]/g, ''));
  if (!range) return [];
  return keepParity(
    weekRange(Number(range[1]), Number(range[2] ?? range[1])),
    marksParity(odd, even),
  );
}

/**
 * "1-9,11-17(周)" gives 1 to 9 and 11 to 17; 单 or 双 in a piece, or a unit mark (单周) or (双周)
 * after its pieces, keeps their odd or even weeks. "周次:" before the weeks is no week.
 */
function parseWeeks(rawText: string): number[] {
  if (!rawText) return [];
  let text = rawText.replace(/\s/g, '').replace(/周次[:：]?/g, '');
  let end = -1;
  UNIT.lastIndex = 0;
  for (let m = UNIT.exec(text); m; m = UNIT.exec(text)) end = m.index + m[0].length;
  if (end >= 0) text = text.slice(0, end);
  return normaliseWeeks(markedItems(text).flatMap((item) => pieceWeeks(item.text, item.parity)));
}

/** The room without a leading campus name and a trailing capacity "(120人)"; "待定" when empty. */
function cleanPosition(position: string): string {
  const campus = CAMPUS_KEYWORDS.find(({ campus: c }) => position.startsWith(c));
  const withoutCampus = campus ? position.slice(campus.campus.length) : position;
  const cleaned = withoutCampus.replace(/[(（]\d+人[)）]\s*$/, '').trim();
  return cleaned || '待定';
}

function detectCampusOrNull(...texts: string[]): Campus | null {
  const joined = texts.filter((t) => t !== '').join(' ');
  const found = CAMPUS_KEYWORDS.find(({ keywords }) => keywords.some((k) => joined.includes(k)));
  return found ? found.campus : null;
}

function parseCourseBlock(blockHtml: string, fallbackDay: number): Lesson | null {
  const fragment = parseFragment(blockHtml);
  const lines = readLineTexts(fragment);
  if (lines.length === 0) return null;
  const teacher = titledText(fragment, ['教师'])?.trim() || '未知';
  const roomText = titledText(fragment, ['教室'])?.trim() || '待定';
  const building =
    titledText(fragment, ['教学楼'])?.trim() ??
    fragment.querySelector('font[name="jxlmc"]')?.textContent?.trim() ??
    '';
  const weekText = titledText(fragment, ['周次(节次)'])?.trim() ?? '';
  if (weekText === '') return null;
  const weeks = parseWeeks(weekText);
  const periods = /\[(\d+(?:-\d+){0,3})节\]/.exec(weekText)?.[1].split('-').map(Number) ?? [0];
  const [start, end] = [periods[0], periods[periods.length - 1]];
  const name = extractCourseName(lines, teacher);
  if (name === '' || weeks.length === 0 || !(start > 0) || !(end > 0)) return null;
  return {
    name,
    teacher,
    position: cleanPosition(roomText),
    day: fallbackDay,
    startSection: start,
    endSection: end,
    weeks,
    campus: detectCampusOrNull(roomText, building, ...lines),
  };
}

/** The lessons in reading order, each once: a lesson shown in two rows is one lesson. */
function extractCoursesFromDoc(doc: Document): Lesson[] {
  const seen = new Set<string>();
  const lessons: Lesson[] = [];
  for (const block of timetableBlocks(doc, NO_TABLE)) {
    const lesson = parseCourseBlock(block.markup, block.day);
    if (!lesson) continue;
    const key = [
      lesson.name,
      lesson.teacher,
      lesson.position,
      lesson.day,
      lesson.startSection,
      lesson.endSection,
      lesson.weeks.join(','),
    ].join('|');
    if (seen.has(key)) continue;
    seen.add(key);
    lessons.push(lesson);
  }
  return lessons;
}

function choosePrimaryCampus(courses: Lesson[]): Campus {
  return courses.find((c) => c.campus)?.campus ?? DEFAULT_CAMPUS;
}

function normalizeCourses(courses: Lesson[], primaryCampus: Campus): Lesson[] {
  return courses.map((c) => ({
    name: c.name,
    teacher: c.teacher,
    position: c.position,
    day: c.day,
    startSection: c.startSection,
    endSection: c.endSection,
    weeks: c.weeks,
    campus: c.campus ?? primaryCampus,
  }));
}

async function saveToApp(courses: Lesson[], primaryCampus: Campus): Promise<void> {
  const timeSlots = CAMPUS_TIME_SLOTS[primaryCampus];
  const config = {
    semesterTotalWeeks: Math.max(...courses.flatMap((c) => c.weeks)),
    firstDayOfWeek: 1,
  };
  if (!hasBridgePromise()) {
    console.log('campus', primaryCampus);
    logInsteadOfSaving(
      { courses, timeSlots },
      `解析完成：${primaryCampus}，共 ${courses.length} 门课程。请查看控制台输出。`,
    );
    return;
  }
  const records: CourseJsonModel[] = courses.map(({ campus: _campus, ...record }) => record);
  const app = bridgePromise();
  await saveOrTell(app.saveCourseConfig(JSON.stringify(config)), '保存学期配置');
  await saveOrTell(app.savePresetTimeSlots(JSON.stringify(timeSlots)), '保存作息时间');
  await accepted(app.saveImportedCourses(JSON.stringify(records)));
}

async function runImportFlow(): Promise<void> {
  try {
    showToast('正在获取 NJFU 课表数据...');
    const { doc, label } = await pickTerm(await fetchTermDoc(''));
    const lessons = placeableCourses(extractCoursesFromDoc(doc)) as Lesson[];
    if (lessons.length === 0) throw new Error(NO_LESSONS);
    const primaryCampus = choosePrimaryCampus(lessons);
    await saveToApp(normalizeCourses(lessons, primaryCampus), primaryCampus);
    showToast(`导入完成：${primaryCampus}${label ? ` ${label}` : ''}`);
    notifyIfAvailable();
  } catch (error) {
    console.error(error);
    showToast(`导入失败: ${errorMessage(error)}`);
  }
}

void runImportFlow();
