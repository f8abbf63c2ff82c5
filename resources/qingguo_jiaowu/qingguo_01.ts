// 青果教务 for every school: reads the timetable shown in the open page or one of its frames and
// saves the courses; no request of its own.
import { errorMessage, notifyTaskCompletion, showToast } from '../../common/app/bridge';
import { placeableCourses } from '../../common/app/placeable';
import { QINGGUO_CELL, readOpenTimetable } from '../../common/qingguo/open-page';
import { saveCoursesStrict } from '../../common/qingguo/save';
import type { CourseJsonModel } from '../../common/app/records';

function fetchAndParseCourses(): CourseJsonModel[] | null {
  return readOpenTimetable(QINGGUO_CELL);
}

async function runImportFlow(): Promise<void> {
  try {
    showToast('正在合并课表数据...');
    const courses = placeableCourses(fetchAndParseCourses() ?? []);
    if (courses.length === 0) {
      showToast('未找到可导入课程');
      return;
    }
    await saveCoursesStrict(courses);
    showToast(`成功：已优化合并为 ${courses.length} 个课块`);
    notifyTaskCompletion();
  } catch (error) {
    console.error(error);
    showToast(`解析失败: ${errorMessage(error)}`);
  }
}

void runImportFlow();
