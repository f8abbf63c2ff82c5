// 泰山学院 青果教务: reads the timetable shown in the open page or one of its frames, saves the
// courses and then the school's bell table. Term settings are left to the student.
import { errorMessage, notifyTaskCompletion, showToast } from '../../common/app/bridge';
import { placeableCourses } from '../../common/app/placeable';
import { readOpenTimetable, TSU_CELL } from '../../common/qingguo/open-page';
import { saveCoursesStrict, saveTimeSlotsStrict } from '../../common/qingguo/save';
import type { CourseJsonModel } from '../../common/app/records';
import { bellTable } from '../../common/time/time-slots';

const SECTION_TIMES = bellTable([
  '08:00-08:45',
  '08:55-09:40',
  '10:00-10:45',
  '10:55-11:40',
  '14:30-15:15',
  '15:25-16:10',
  '16:30-17:15',
  '17:25-18:10',
  '19:00-19:45',
  '19:55-20:40',
]);

function fetchAndParseCourses(): CourseJsonModel[] {
  const courses = readOpenTimetable(TSU_CELL);
  if (!courses) throw new Error('未检测到课表数据，请确保已切换到显示课表的页面！');
  return courses;
}

/** A failure is shown as a warning. */
const warn = (message: string) => showToast(`\u26A0\uFE0F ${message}`);

async function runImportFlow(): Promise<void> {
  showToast('泰山学院引擎启动，抓取数据中...');
  let coursesSaved = false;
  try {
    const courses = placeableCourses(fetchAndParseCourses());
    if (courses.length === 0) {
      showToast('解析完成，但当前课表为空');
      return;
    }
    await saveCoursesStrict(courses);
    coursesSaved = true;
    await saveTimeSlotsStrict(SECTION_TIMES);
    showToast(`导入大成功！合并生成 ${courses.length} 个课块`);
    notifyTaskCompletion();
  } catch (error) {
    console.error(error);
    warn(errorMessage(error));
    // A bell table that failed leaves the saved courses standing: the import is still complete.
    if (coursesSaved) notifyTaskCompletion();
  }
}

void runImportFlow();
