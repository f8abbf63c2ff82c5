// 武汉船舶职业技术学院 金智教务: reads the my-timetable view rendered in the open page, merges
// equal lessons and saves the courses, the school's bell table and the term settings.
import {
  bridgePromise,
  errorMessage,
  notifyTaskCompletion,
  showToast,
} from '../../common/app/bridge';
import { saveGoingOn, saveShown } from '../../common/jinzhi/shown-save';
import { saveConfig } from '../../common/jinzhi/typed-term-flow';
import { extractCourses, mergeCourses, sortCourses } from '../../common/jinzhi/wdkb-page';
import { placeableCourses } from '../../common/app/placeable';
import type {
  CourseConfigJsonModel,
  CourseJsonModel,
  TimeSlotJsonModel,
} from '../../common/app/records';
import { bellTable } from '../../common/time/time-slots';

/** The school's identity-authentication server. */
const LOGIN_HOST = 'authserver.whcb.edu.cn';
/** The 金智 system that shows the timetable. */
const SYSTEM_HOST = 'jwxt.whcb.edu.cn';

const TimeSlots = [
  '08:10-08:55',
  '09:05-09:50',
  '10:10-10:55',
  '11:05-11:50',
  '12:00-12:45',
  '13:05-13:50',
  '14:00-14:45',
  '14:55-15:40',
  '16:00-16:45',
  '16:55-17:40',
  '19:00-19:45',
  '19:55-20:40',
];

const NOTICE = [
  '',
  '使用前请注意：',
  '1、开始导入前,请确保自己已经登录并进入课表',
  '2、导入过程中请保持网络连接畅通',
  '3、导入完成后如学期周数等信息错误请前往设置调整',
  '4、导入完成后请前往设置自行设置开学时间',
  '5、本工具仅支持导入当前学期课程',
  '6、学校服务器很烂,课表数据可能加载较慢,请耐心等待',
  '7、如果没有进入界面请前往学校学生门户登录并在新教务系统中打开课表后尝试导入',
]
  .map((line) => `${line}\n`)
  .join('');

async function login(): Promise<boolean> {
  const confirmed = await bridgePromise().showAlert('使用前请注意', NOTICE, '好的');
  if (!confirmed) {
    showToast('取消导入操作');
    return false;
  }
  if (location.host === LOGIN_HOST) {
    showToast('请先登录');
    return false;
  }
  if (location.host !== SYSTEM_HOST) {
    showToast('请在学校的网站内导入');
    return false;
  }
  return true;
}

function generateTimeSlots(): TimeSlotJsonModel[] {
  return bellTable(TimeSlots);
}

function generateConfig(courses: readonly CourseJsonModel[]): CourseConfigJsonModel {
  const largest = Math.max(0, ...courses.flatMap((c) => c.weeks));
  return {
    semesterTotalWeeks: largest > 0 ? largest : 20,
    defaultClassDuration: 45,
    defaultBreakDuration: 10,
    firstDayOfWeek: 1,
  };
}

async function saveCourses(courses: CourseJsonModel[]): Promise<boolean> {
  const saved = await saveShown('saveImportedCourses', JSON.stringify(courses), '保存失败: ');
  if (saved) showToast(`成功导入 ${courses.length} 门课程！`);
  return saved;
}

// The bell table (and the family's settings save) answer whether the import goes on: only a
// rejection ends it, while one the app answered false for is told and passed over.
function importPresetTimeSlots(slots: TimeSlotJsonModel[]): Promise<boolean> {
  return saveGoingOn(
    'savePresetTimeSlots',
    JSON.stringify(slots),
    '预设时间段导入成功！',
    '导入时间段失败: ',
  );
}

async function runImportFlow(): Promise<void> {
  if (!(await login())) return;
  const read = extractCourses(document);
  const courses = placeableCourses(sortCourses(mergeCourses(read)));
  if (courses.length === 0) {
    showToast('未找到任何课程! 请确认已登录并进入课表页面。');
    return;
  }
  if (!(await saveCourses(courses))) return;
  if (!(await importPresetTimeSlots(generateTimeSlots()))) return;
  if (!(await saveConfig(generateConfig(courses)))) return;
  showToast('成功导入课表！请前往设置调整开学时间等信息！');
  notifyTaskCompletion();
}

runImportFlow().catch((error: unknown) => {
  console.error(error);
  showToast(`导入失败: ${errorMessage(error)}`);
});
