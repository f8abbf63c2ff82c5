// 武汉大学智慧珞珈: reads the timetable from whatever timetable page is open, out of the course
// lists in its scripts and the texts of its course-like elements; saves the term length, the bell
// table and the lessons.
import { readAliasCourses } from '../../common/heuristic/alias-records';
import { THIRTEEN_PERIODS } from '../../common/heuristic/bells';
import { runHeuristicImport } from '../../common/heuristic/flow';

const DEFAULT_TIME_SLOTS = THIRTEEN_PERIODS;

void runHeuristicImport({
  emptyText: '未能从当前页面识别课程表。请登录武汉大学智慧珞珈并进入课表页面后再执行导入。',
  failurePrefix: '武汉大学课表导入失败：',
  timeSlots: DEFAULT_TIME_SLOTS,
  readCourses: readAliasCourses,
});
