// 长江大学 树维教务 through the school's secure-access gateway: the semester list, a typed start
// date, the system's units mapped to the eight slots of the school's bell table.
import {
  bridgePromise,
  errorMessage,
  exposeValidator,
  hasBridge,
  hasBridgePromise,
  notifyTaskCompletion,
  showToast,
} from '../../common/app/bridge';
import { localDate } from '../../common/time/dates';
import { noLessonReport } from '../../common/eams/activity';
import {
  fetchCourseTable,
  probeAndListSemesters,
  selectOfferedSemester,
  type ClassicSystem,
} from '../../common/eams/classic';
import { STATUS_MESSAGES } from '../../common/eams/request';
import { readTaskActivities } from '../../common/eams/reader';
import { saveConfig, saveCourses, saveTimeSlots } from '../../common/eams/saves';
import { lastEntries, ordinalLabel } from '../../common/eams/semesters';
import { placeableCourses } from '../../common/app/placeable';
import type { CourseJsonModel, TimeSlotJsonModel } from '../../common/app/records';
import { bellTable } from '../../common/time/time-slots';

// The EAMS system as the gateway serves it (the gateway's own name of the target host).
const SYSTEM_ROOT =
  'https://webvpn.yangtzeu.edu.cn/http/77726476706e69737468656265737421f9f9479375603a01301c9aa596522b20e8';

const TEACHER_LOOKBACK = 2200;
const SEMESTERS_OFFERED = 8;
const LAST_SLOT = 16;

// The system's units 7 and 8 are the midday and the early-evening slot.
const SLOT_OF_UNIT: Record<number, number> = { 1: 1, 2: 2, 3: 4, 4: 5, 5: 7, 6: 8, 7: 3, 8: 6 };

// Some courses of slot 6 run 18:00-18:45; the table keeps 17:45-18:30.
const TIME_SLOTS = bellTable([
  '08:00-09:35',
  '10:05-11:40',
  '12:00-13:35',
  '14:00-15:35',
  '16:05-17:40',
  '17:45-18:30',
  '19:00-20:35',
  '20:45-22:20',
]);

const SYSTEM: ClassicSystem = {
  root: SYSTEM_ROOT,
  onStatus: STATUS_MESSAGES.network,
};

function mapSectionToTimeSlotNumber(section: number): number {
  return SLOT_OF_UNIT[section] ?? section;
}

function getPresetTimeSlots(): TimeSlotJsonModel[] {
  return TIME_SLOTS;
}

function parseCoursesFromTaskActivityScript(htmlText: string): CourseJsonModel[] {
  const result = readTaskActivities(htmlText, {
    teachers: { arrayName: 'actTeachers', lookback: TEACHER_LOOKBACK, spacedEnd: true },
    resolveQuotedJoin: false,
    keepEmptyLastArg: true,
    cleanName: (name) => name.replace(/\(\d+\)\s*$/, '').trim(),
    cleanPosition: (position) => position,
    emptyTeacher: '',
    emptyPosition: '',
    sectionOfUnit: (unit) => {
      const slot = mapSectionToTimeSlotNumber(unit);
      return slot >= 1 && slot <= LAST_SLOT ? slot : null;
    },
  });
  console.log(
    `activity calls: ${result.calls}, records: ${result.lessons.length}, ` +
      `teachers resolved: ${result.resolved}, unresolved: ${result.unresolved}`,
  );
  return result.lessons;
}

const DATE_SHAPE = /^(\d{4})[-/.](\d{2})[-/.](\d{2})$/;

function validateSemesterStartDateInput(input: string): false | string {
  const text = input.trim();
  if (text === '') return '请输入开学日期';
  const match = DATE_SHAPE.exec(text);
  if (!match) return '请输入 YYYY-MM-DD';
  return localDate(Number(match[1]), Number(match[2]), Number(match[3])) ? false : '请输入有效日期';
}

async function selectSemesterStartDate(): Promise<string | null> {
  const text = await bridgePromise().showPrompt(
    '选择开学日期',
    '请输入开学日期（YYYY-MM-DD）',
    '',
    'validateSemesterStartDateInput',
  );
  if (text === null) return null;
  const date = text.trim().replace(/[/.]/g, '-');
  return date === '' ? null : date;
}

async function alert(title: string, content: string): Promise<void> {
  await bridgePromise().showAlert(title, content, '确定');
}

async function runImportFlow(): Promise<void> {
  if (!hasBridgePromise()) throw new Error('AndroidBridgePromise 不可用，无法进行导入交互。');
  showToast('开始自动探测长江大学教务参数...');

  const listed = await probeAndListSemesters(SYSTEM, {
    probeAlert: '未能识别学生 ID 或学期组件 tagId，请确认已登录后重试。',
    label: ordinalLabel,
    emptyList: '学期列表为空，无法继续导入。',
  });
  if (listed === null) return;
  const offered = lastEntries(listed.semesters, SEMESTERS_OFFERED);
  const semester = await selectOfferedSemester(offered, offered.length - 1, 'last');
  if (semester === null) return;

  const startDate = await selectSemesterStartDate();
  if (startDate === null) {
    showToast('已取消导入');
    return;
  }

  showToast('正在获取课表数据...');
  const courseHtml = await fetchCourseTable(SYSTEM, semester.id, listed.studentId);
  const courses = placeableCourses(parseCoursesFromTaskActivityScript(courseHtml));
  if (courses.length === 0) {
    await alert('解析失败', noLessonReport(courseHtml));
    return;
  }

  await saveCourses(courses);
  await saveTimeSlots(getPresetTimeSlots());
  await saveConfig({ semesterStartDate: startDate });
  showToast(`导入成功，共 ${courses.length} 条课程`);
  notifyTaskCompletion();
}

async function bootstrap(): Promise<void> {
  try {
    await runImportFlow();
  } catch (error) {
    console.error('导入流程失败:', error);
    const message = errorMessage(error);
    if (hasBridge()) showToast(`导入失败：${message || '请检查教务连接'}`);
  }
}

exposeValidator('validateSemesterStartDateInput', validateSemesterStartDateInput);
void bootstrap();
