// 徐州工程学院 正方教务: reads the timetable the query page shows, in its grid or list view; saves
// the courses, term settings taken from the lessons, and the school's bell table.
import type { CourseConfigJsonModel, CourseJsonModel } from '../../common/app/records';
import { importPresetTimeSlots } from '../../common/app/savers';
import { bellTable } from '../../common/time/time-slots';
import { importShownTimetable, type PageImportTexts } from '../../common/zhengfang/page-import';
import { saveConfig } from '../../common/zhengfang/template';

const START_TITLE = '徐州工程学院课表导入';

// Periods 5 and 6 lie over midday; period 12 begins five minutes after period 11 ends.
const TIME_SLOTS = bellTable([
  '08:00-08:45',
  '08:55-09:40',
  '10:05-10:50',
  '11:00-11:45',
  '12:00-12:45',
  '12:55-13:40',
  '14:00-14:45',
  '14:55-15:40',
  '16:05-16:50',
  '17:00-17:45',
  '17:55-18:40',
  '18:45-19:30',
  '19:40-20:25',
  '20:35-21:20',
]);

const DEFAULT_TOTAL_WEEKS = 20;

const TEXTS: PageImportTexts = {
  missingLibraryAdvice: '请尝试刷新页面后重试。',
  notQueryPageAdvice: [
    '1. 登录徐州工程学院教务系统',
    '2. 进入学生个人课表页面',
    '3. 选择正确学年、学期并点击【查询】',
    '4. 确认页面已显示课表',
    '5. 点击下方【一键导入】',
  ],
  missingTable: (viewType) =>
    `未能找到课表主体（${viewType} 视图），请确认您已点击查询且课表已加载完毕。`,
  noCourses: '未找到任何课程数据，请检查学年学期是否正确或本学期无课。',
  failureDetail: (message) => `发生错误：${message}`,
};

/** The term lasts up to the latest week of any lesson; no start date is known. */
function buildCourseConfig(courses: CourseJsonModel[]): CourseConfigJsonModel {
  const latest = Math.max(0, ...courses.flatMap((course) => course.weeks));
  return { semesterTotalWeeks: latest === 0 ? DEFAULT_TOTAL_WEEKS : latest, firstDayOfWeek: 1 };
}

function runImportFlow(): Promise<void> {
  return importShownTimetable(START_TITLE, TEXTS, async (courses) => {
    await saveConfig(buildCourseConfig(courses), false);
    await importPresetTimeSlots(TIME_SLOTS, { progress: false });
  });
}

void runImportFlow();
