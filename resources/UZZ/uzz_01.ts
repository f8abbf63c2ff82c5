// 枣庄学院 正方教务: runs on the personal timetable query page only, imports the term its selects
// show, from the open page's own origin; ten periods in back-to-back pairs.
import {
  bridgePromise,
  errorMessage,
  notifyTaskCompletion,
  showToast,
} from '../../common/app/bridge';
import { pageLibrary } from '../../common/page/page-library';
import { placeableCourses } from '../../common/app/placeable';
import { saveSettingsOrTell } from '../../common/app/savers';
import { accepted } from '../../common/qiangzhi/saves';
import type { CourseJsonModel } from '../../common/app/records';
import { bellTable } from '../../common/time/time-slots';
import { fieldText as text, kbListRows, leadingNumber } from '../../common/zhengfang/fields';
import { postTimetableQuery, type TimetableQuery } from '../../common/zhengfang/query';
import { parseMatchedWeeks } from '../../common/zhengfang/week-readers';

const UZZ_BASE_URL = window.location.origin;

const TimeSlots = bellTable([
  '08:00-08:50',
  '08:50-09:40',
  '10:10-11:00',
  '11:00-11:50',
  '14:30-15:20',
  '15:20-16:10',
  '16:40-17:30',
  '17:30-18:20',
  '19:30-20:20',
  '20:20-21:10',
]);

const NETWORK_FAILURE = '接口请求异常，请确认教务系统网络通畅。';

/** A save that went wrong, named, so the alert tells which one. */
class SaveFailure extends Error {}

const parseWeeks = parseMatchedWeeks;

/** Lessons in reply order; a record without a name, a week or a weekday is left out. */
function parseJsonData(reply: unknown): CourseJsonModel[] {
  const courses: CourseJsonModel[] = [];
  for (const row of kbListRows(reply) ?? []) {
    if (text(row.kcmc).trim() === '') {
      console.warn(`record without a course name left out: ${JSON.stringify(row)}`);
      continue;
    }
    const weeks = parseWeeks(text(row.zcd));
    const parts = text(row.jcs).split('-');
    const day = leadingNumber(row.xqj);
    if (weeks.length === 0 || day === null) continue;
    courses.push({
      name: text(row.kcmc).trim(),
      teacher: text(row.xm).trim() || '未知',
      position: text(row.cdmc).trim() || '未知',
      day,
      startSection: leadingNumber(parts[0]) ?? 0,
      endSection: leadingNumber(parts[parts.length - 1]) ?? 0,
      weeks,
    });
  }
  return placeableCourses(courses);
}

/** The current value of the page's element with that id, through the page's own library. */
function selectedValue(id: string): string | null {
  const library = pageLibrary();
  const element = library?.(`#${id}`).toArray()[0] as { value?: unknown } | undefined;
  if (!element) return null;
  return typeof element.value === 'string' ? element.value : '';
}

function failureAlert(content: string): Promise<boolean> {
  return bridgePromise().showAlert('导入失败', content, '确定');
}

async function runImportFlow(): Promise<void> {
  const xnm = selectedValue('xnm');
  const xqm = selectedValue('xqm');
  if (xnm === null || xqm === null) {
    await bridgePromise().showAlert(
      '导入提示',
      '正方教务系统限制：请务必先点击进入【正方教务管理系统】->【个人课表查询】页面后，再点击一键导入！',
      '我知道了',
    );
    return;
  }
  showToast('正在获取当前页面课表数据...');
  try {
    const query: TimetableQuery = {
      systemAddress: UZZ_BASE_URL,
      root: '/jwglxt',
      keyCount: 5,
      credentials: 'same-origin',
    };
    const response = await postTimetableQuery(query, xnm, xqm);
    if (!response.ok) throw new Error(`status ${response.status}`);
    const courses = parseJsonData(JSON.parse(await response.text()));
    if (courses.length === 0) {
      await failureAlert('该学年学期未找到课程数据，请确认页面上显示的课表是否为空。');
      return;
    }
    const bridge = bridgePromise();
    await accepted(bridge.saveImportedCourses(JSON.stringify(courses))).catch((error) => {
      throw new SaveFailure(`课程保存失败: ${errorMessage(error)}`);
    });
    // A bell table the app answered false for is told; the courses stand and the import completes.
    await saveSettingsOrTell('savePresetTimeSlots', JSON.stringify(TimeSlots)).catch((error) => {
      throw new SaveFailure(`作息时间保存失败: ${errorMessage(error)}`);
    });
    showToast(`成功导入 ${courses.length} 门课程！`);
    notifyTaskCompletion();
  } catch (error) {
    console.error(error);
    await failureAlert(error instanceof SaveFailure ? error.message : NETWORK_FAILURE);
  }
}

void runImportFlow();
