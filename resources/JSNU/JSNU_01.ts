// 江苏师范大学 强智教务: the page's own term list, lesson blocks without their QR-code boxes and
// with brackets of any length, repeats dropped; one bell table of eleven periods.
import { bridgePromise, errorMessage, hasBridgePromise } from '../../common/bridge';
import {
  alertOrBrowser,
  logInsteadOfSaving,
  notifyIfAvailable,
  toastOrAlert,
  toastOrConsole,
} from '../../common/no-bridge';
import { placeableCourses } from '../../common/placeable';
import { distinctCourses } from '../../common/qiangzhi/merge';
import { timetableBlocks } from '../../common/qiangzhi/row-blocks';
import { firstLineName, readBlocks, runOrRowPeriods } from '../../common/qiangzhi/term-list-reader';
import { pageOriginSite, pickTermPage, saveOrTell } from '../../common/qiangzhi/term-list';
import type {
  CourseConfigJsonModel,
  CourseJsonModel,
  TimeSlotJsonModel,
} from '../../common/records';
import { bellTable } from '../../common/time-slots';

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
  try {
    toastOrConsole('正在获取课表数据，请稍候...');
    const picked = await pickTermPage(pageOriginSite(), { announce: true });
    if (!picked) {
      toastOrConsole('已取消导入');
      return;
    }
    const courses = placeableCourses(extractCoursesFromDoc(picked.doc));
    if (courses.length === 0) {
      await alertOrBrowser('提示', '未能解析到任何课程，请检查是否暂无排课。', '好的');
      return;
    }
    const config = getCourseConfig();
    const timeSlots = getPresetTimeSlots();
    if (!hasBridgePromise()) {
      logInsteadOfSaving(
        { courses },
        `解析并去重成功！共获取到 ${courses.length} 门课程。请打开F12查看。`,
      );
      return;
    }
    const app = bridgePromise();
    await saveOrTell(app.saveCourseConfig(JSON.stringify(config)), '保存课表配置');
    await saveOrTell(app.savePresetTimeSlots(JSON.stringify(timeSlots)), '保存作息时间');
    if (!(await app.saveImportedCourses(JSON.stringify(courses)))) {
      toastOrConsole('保存课程失败，请重试！');
      return;
    }
    toastOrConsole(`成功导入 ${courses.length} 节课程及作息时间！`);
    notifyIfAvailable();
  } catch (error) {
    console.error(error);
    toastOrAlert(`导入发生异常: ${errorMessage(error)}`);
  }
}

void runImportFlow();
