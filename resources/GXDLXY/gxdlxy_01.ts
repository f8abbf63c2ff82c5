// 广西电力职业技术学院 强智教务 through the school's VPN: typed year and term; its page writes a
// lesson's periods into the room ("实训楼201[01-02]节").
import { exposeValidator } from '../../common/app/bridge';
import {
  lessonBlocks,
  UNKNOWN_ROOM,
  UNKNOWN_TEACHER,
  type LessonBlock,
} from '../../common/qiangzhi/block-reader';
import { directText, titledText } from '../../common/qiangzhi/fields';
import { mergeAndDistinctCourses as mergeFamily, SIX_KEYS } from '../../common/qiangzhi/merge';
import { runTypedYearImport } from '../../common/qiangzhi/typed-year-flow';
import { readMarkedWeeks } from '../../common/qiangzhi/weeks';
import type {
  CourseConfigJsonModel,
  CourseJsonModel,
  TimeSlotJsonModel,
} from '../../common/app/records';
import { bellTable } from '../../common/time/time-slots';
import { yearValidator } from '../../common/time/year';

const SYSTEM_ADDRESS = 'https://webvpn.gxdlxy.edu.cn';

const CONFIG: CourseConfigJsonModel = { semesterTotalWeeks: 20, firstDayOfWeek: 1 };

// Period 8 follows period 7 without a break.
const TIME_SLOTS: TimeSlotJsonModel[] = bellTable([
  '08:30-09:10',
  '09:20-10:00',
  '10:20-11:00',
  '11:10-11:50',
  '14:30-15:10',
  '15:20-16:00',
  '16:10-16:50',
  '16:50-17:30',
  '19:40-20:20',
  '20:30-21:10',
]);

exposeValidator('validateYearInput', yearValidator('请输入四位数字的起始学年（如 2025）'));

/**
 * "1-16(单周)" gives the odd weeks 1 to 15; a period bracket left in the text is no week. A "周"
 * closes its list, so "1-4周,6-8,10-12(双周)" keeps its mark to 6-8 and 10-12.
 */
function parseWeeks(text: string): number[] {
  return readMarkedWeeks(text);
}

/**
 * One bracket must hold exactly two numbers with 节 right behind it: "[01-02]节" gives 01 and 02,
 * while a longer list such as "[01-02-03]节" does not match.
 */
const ROOM_PERIODS = /\[(\d+)-(\d+)\]节/;

/**
 * Builds one course from a block, taking the periods from the room text and not from the weeks
 * text. A null result means the lesson cannot be placed, and parseTimetableToModel filters it out.
 */
function readBlock(block: LessonBlock): CourseJsonModel | null {
  const { fragment } = block;
  const name = directText(fragment);
  const teacher = (titledText(fragment, ['老师']) ?? '').trim();
  const roomText = titledText(fragment, ['教室']) ?? UNKNOWN_ROOM;
  const periods = ROOM_PERIODS.exec(roomText);
  // Number turns "01" into 1, so a bracket starting at "00" is refused here along with a lesson
  // that has no name or no bracket.
  if (name === '' || !periods || Number(periods[1]) <= 0) return null;
  // The bracket is cut only at the very end of the text: "实训楼201[01-02]节" leaves "实训楼201". If
  // nothing is left, UNKNOWN_ROOM fills the position below.
  const room = roomText.replace(/\[(\d+)-(\d+)\]节$/, '').trim();
  return {
    name,
    teacher: teacher || UNKNOWN_TEACHER,
    weeks: parseWeeks(titledText(fragment, ['周次(节次)']) ?? ''),
    position: room || UNKNOWN_ROOM,
    day: block.day,
    startSection: Number(periods[1]),
    endSection: Number(periods[2]),
  };
}

function mergeAndDistinctCourses(courses: CourseJsonModel[]): CourseJsonModel[] {
  return mergeFamily(courses, SIX_KEYS);
}

function parseTimetableToModel(doc: Document): CourseJsonModel[] {
  // lessonBlocks can answer null, which counts as no lessons here.
  const blocks = lessonBlocks(doc, { views: { first: true } }) ?? [];
  // Nulls have to go before the merge, which takes course records only.
  const records = blocks.map(readBlock).filter((r): r is CourseJsonModel => r !== null);
  return mergeAndDistinctCourses(records);
}

function runImportFlow(): Promise<void> {
  return runTypedYearImport({
    site: { systemAddress: SYSTEM_ADDRESS },
    body: 'withoutJx0404id',
    notice: {
      title: '导入提示',
      text: '请确保已在内置浏览器中成功登录广西电力职业技术学院教务系统。',
      button: '开始导入',
    },
    yearTip: '请输入起始学年（如2025代表2025-2026学年）:',
    requesting: '正在请求课表数据，请稍候...',
    failurePrefix: '导入异常: ',
    parseTimetableToModel,
    config: CONFIG,
    timeSlots: () => TIME_SLOTS,
  });
}

// The import starts when the script loads; nothing awaits its promise, hence the void.
void runImportFlow();
