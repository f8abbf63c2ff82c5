// 江苏师范大学 强智教务: the page's own term list, lesson blocks without their QR-code boxes and
// with brackets of any length, repeats dropped; one bell table of eleven periods.
import { bridgePromise, hasBridgePromise } from '../../common/app/bridge';
import { logInsteadOfSaving } from '../../common/app/no-bridge';
import { distinctCourses } from '../../common/qiangzhi/merge';
import { timetableBlocks } from '../../common/qiangzhi/row-blocks';
import { firstLineName, readBlocks, runOrRowPeriods } from '../../common/qiangzhi/term-list-reader';
import { saveOrTell } from '../../common/qiangzhi/term-list';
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
 * The blocks of `#timetable` in reading order; a lesson the page shows in two rows comes once.
 * Records that differ in room or teacher are two lessons and both stay.
 */
function extractCoursesFromDoc(doc: Document): CourseJsonModel[] {
  return distinctCourses(
    readBlocks(timetableBlocks(doc, NO_TABLE), firstLineName, runOrRowPeriods),
  );
}

function getPresetTimeSlots(): TimeSlotJsonModel[] {
  return bellTable([
    '08:00-08:40',
    '08:45-09:25',
    '09:45-10:25',
    '10:30-11:10',
    '11:15-11:55',
    '14:00-14:40',
    '14:45-15:25',
    '15:45-16:25',
    '16:30-17:10',
    '18:30-19:10',
    '19:15-19:55',
  ]);
}

function getCourseConfig(): CourseConfigJsonModel {
  return { defaultClassDuration: 40, defaultBreakDuration: 5 };
}

async function runImportFlow(): Promise<void> {
  await guarded('导入发生异常: ', async () => {
    const data = await readChosenTerm({
      startToast: '正在获取课表数据，请稍候...',
      read: (doc) => ({ courses: extractCoursesFromDoc(doc) }),
      noCourses: '未能解析到任何课程，请检查是否暂无排课。',
    });
    if (!data) return;
    const { courses } = data;
    const config = getCourseConfig();
    const timeSlots = getPresetTimeSlots();
    if (!hasBridgePromise()) {
      logInsteadOfSaving(
        { courses },
        `解析并去重成功！共获取到 ${courses.length} 门课程。请打开F12查看。`,
      );
      return;
    }
    await saveOrTell(bridgePromise().saveCourseConfig(JSON.stringify(config)), '保存课表配置');
    const slotsSaved = await saveOrTell(
      bridgePromise().savePresetTimeSlots(JSON.stringify(timeSlots)),
      '保存作息时间',
    );
    await saveCoursesAndFinish(courses, importedText(courses.length, slotsSaved));
  });
}

void runImportFlow();
