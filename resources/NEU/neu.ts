// 东北大学 金智教务: reads the timetable view rendered in the page's first frame, asks for the
// campus, and saves the courses, that campus's bell table and fixed term settings.
import {
  bridgePromise,
  errorMessage,
  notifyTaskCompletion,
  showToast,
} from '../../common/app/bridge';
import { saveShown } from '../../common/jinzhi/shown-save';
import { extractCoursesFromPage } from '../../common/jinzhi/kbapp-columns';
import { frameElementDocument } from '../../common/page/frames';
import { placeableCourses } from '../../common/app/placeable';
import type {
  CourseConfigJsonModel,
  CourseJsonModel,
  TimeSlotJsonModel,
} from '../../common/app/records';
import { bellTable } from '../../common/time/time-slots';

const CAMPUSES = ['南湖校区', '浑南校区'];

const NANHU_TIME_SLOTS = bellTable([
  '08:00-08:45',
  '08:55-09:40',
  '10:00-10:45',
  '10:55-11:40',
  '14:00-14:45',
  '14:55-15:40',
  '16:00-16:45',
  '16:55-17:40',
  '18:30-19:15',
  '19:25-20:10',
  '20:20-21:05',
  '21:15-22:00',
]);

const HUNNAN_TIME_SLOTS = bellTable([
  '08:30-09:15',
  '09:25-10:10',
  '10:30-11:15',
  '11:25-12:10',
  '14:00-14:45',
  '14:55-15:40',
  '16:00-16:45',
  '16:55-17:40',
  '18:30-19:15',
  '19:25-20:10',
  '20:30-21:15',
  '21:15-22:10',
]);

const CONFIG: CourseConfigJsonModel = {
  semesterTotalWeeks: 18,
  defaultClassDuration: 45,
  defaultBreakDuration: 10,
  firstDayOfWeek: 7,
};

async function showCampusSelection(): Promise<string | false> {
  try {
    // The preselected index 2 lies past the list: no campus is preselected.
    const index = await bridgePromise().showSingleSelection(
      '选择你所在的校区',
      JSON.stringify(CAMPUSES),
      2,
    );
    if (index === null || index < 0 || index >= CAMPUSES.length) return false;
    return CAMPUSES[index];
  } catch (error) {
    showToast(`Single Selection：显示列表出错！${errorMessage(error)}`);
    return false;
  }
}

/** The lessons of the first frame, or null when there is no frame the adapter may read. */
function readFrameLessons(): CourseJsonModel[] | null {
  const doc = frameElementDocument(document.querySelector('iframe, frame'));
  return doc ? extractCoursesFromPage(doc) : null;
}

const SaveCourses = (courses: CourseJsonModel[]) =>
  saveShown('saveImportedCourses', JSON.stringify(courses), '导入课程失败: ');

const importTimeSlotsByCampus = (campus: string) => {
  const slots: TimeSlotJsonModel[] = campus === '南湖校区' ? NANHU_TIME_SLOTS : HUNNAN_TIME_SLOTS;
  return saveShown('savePresetTimeSlots', JSON.stringify(slots), '导入时间段失败: ');
};

const SaveConfig = () => saveShown('saveCourseConfig', JSON.stringify(CONFIG), '导入配置失败: ');

async function runAllDemosSequentially(): Promise<void> {
  showToast('开始导入课表...');
  const campus = await showCampusSelection();
  if (campus === false) {
    showToast('已取消导入');
    return;
  }
  const lessons = readFrameLessons();
  if (lessons === null) {
    showToast('未找到课表页面，请先打开课表后再导入');
    return;
  }
  const courses = placeableCourses(lessons);
  // A frame not yet loaded shows nothing: the stored timetable stays.
  if (courses.length === 0) {
    showToast('未找到任何课程数据');
    return;
  }
  const coursesSaved = await SaveCourses(courses);
  await importTimeSlotsByCampus(campus);
  await SaveConfig();
  if (!coursesSaved) return;
  notifyTaskCompletion();
  showToast('课表导入完成！');
}

runAllDemosSequentially().catch((error: unknown) => {
  console.error(error);
  showToast(`导入失败: ${errorMessage(error)}`);
});
