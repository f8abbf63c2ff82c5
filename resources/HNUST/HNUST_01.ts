// 湖南科技大学 强智教务: the page's own term list, every lesson block of the timetable, a choice of
// the non-summer or summer bell table; settings, bell table and courses saved in that order.
import { bridgePromise, hasBridgePromise } from '../../common/app/bridge';
import { logInsteadOfSaving, selectOrDefault, toastOrConsole } from '../../common/app/no-bridge';
import { timetableBlocks } from '../../common/qiangzhi/row-blocks';
import { leadingName, pairOrRowPeriods, readBlocks } from '../../common/qiangzhi/term-list-reader';
import {
  guarded,
  readChosenTerm,
  importedText,
  saveCoursesAndFinish,
} from '../../common/qiangzhi/term-list-flow';
import type {
  CourseConfigJsonModel,
  CourseJsonModel,
  TimeSlotJsonModel,
} from '../../common/app/records';
import { bellTable } from '../../common/time/time-slots';

const NO_TABLE = '请求成功但未找到课表表格，请确认教务系统状态。';

/**
 * Ten periods of 45 minutes. The summer table below has the same four morning periods and starts
 * every afternoon and evening period 30 minutes later, so period 5 begins at 14:00 here and at
 * 14:30 there.
 */
const Non_summerTimeSlots: TimeSlotJsonModel[] = bellTable([
  '08:00-08:45',
  '08:55-09:40',
  '10:00-10:45',
  '10:55-11:40',
  '14:00-14:45',
  '14:55-15:40',
  '16:00-16:45',
  '16:55-17:40',
  '19:00-19:45',
  '19:55-20:40',
]);

const SummerTimeSlots: TimeSlotJsonModel[] = bellTable([
  '08:00-08:45',
  '08:55-09:40',
  '10:00-10:45',
  '10:55-11:40',
  '14:30-15:15',
  '15:25-16:10',
  '16:30-17:15',
  '17:25-18:10',
  '19:30-20:15',
  '20:25-21:10',
]);

/** Every lesson block of `#timetable` in reading order, nothing merged. */
function extractCoursesFromDoc(doc: Document): CourseJsonModel[] {
  return readBlocks(timetableBlocks(doc, NO_TABLE), leadingName, pairOrRowPeriods);
}

/** 0 non-summer, 1 summer, null when cancelled; 0 without the app's dialog. */
function selectTimeSlotsType(): Promise<number | null> {
  return selectOrDefault(
    '选择作息时间',
    ['非夏季作息 (14:00上课)', '夏季作息 (14:30上课)'],
    0,
    false,
  );
}

function getCourseConfig(): CourseConfigJsonModel {
  // These defaults fit both tables: 08:00-08:45 is followed by 08:55. Longer gaps, such as 09:40
  // to 10:00, exist only in the bell table.
  return { defaultClassDuration: 45, defaultBreakDuration: 10 };
}

async function runImportFlow(): Promise<void> {
  await guarded('导入发生异常: ', async () => {
    const data = await readChosenTerm({
      startToast: '正在获取课表数据，请稍候...',
      read: (doc) => ({ courses: extractCoursesFromDoc(doc) }),
      noCourses: '未能解析到任何课程，请检查是否暂无排课。',
    });
    // Without data the flow ends here, before the bell table is asked for and before anything is
    // saved.
    if (!data) return;
    const { courses } = data;
    const config = getCourseConfig();
    const type = await selectTimeSlotsType();
    // The comparison with null matters: 0 is a real answer, the non-summer table, and a plain
    // falsy test would take it for a cancel.
    if (type === null) {
      toastOrConsole('已取消选择作息时间，终止导入');
      return;
    }
    const timeSlots = type === 1 ? SummerTimeSlots : Non_summerTimeSlots;
    // Without the app's bridge the result goes to the console. The flow has to return here,
    // because the saves below call bridgePromise.
    if (!hasBridgePromise()) {
      logInsteadOfSaving(
        { courses, timeSlots, config },
        `解析成功！获取到 ${courses.length} 门课程以及作息时间。请打开F12控制台查看。`,
      );
      return;
    }
    const configSaved = await bridgePromise().saveCourseConfig(JSON.stringify(config));
    const slotsSaved = await bridgePromise().savePresetTimeSlots(JSON.stringify(timeSlots));
    // A refused setting or bell table is told but does not stop the courses from being saved. The
    // closing text is given only the bell table's result.
    if (!configSaved || !slotsSaved) toastOrConsole('保存课表时间配置失败！');
    await saveCoursesAndFinish(courses, importedText(courses.length, slotsSaved));
  });
}

void runImportFlow();
