// 正方 (vendor-wide): reads the timetable the query page shows, in its grid or list view, and
// saves the courses only.
import { importShownTimetable, type PageImportTexts } from '../../common/zhengfang/page-import';
import { START_TITLE } from '../../common/zhengfang/template';

const TEXTS: PageImportTexts = {
  missingLibraryAdvice: '请尝试刷新页面或使用其他导入方式。',
  notQueryPageAdvice: [
    '1.登陆教务系统',
    '2.导航到学生课表查询页面',
    '3.等待课表信息加载，选择对应学年、学期，确认无误后点击【查询】',
    '4.确保页面上显示了课程表',
    '5.点击下方【一键导入】',
  ],
  missingTable: (viewType) =>
    `未能找到课表主体 (${viewType} 视图)，请确认您已点击查询且课表已加载完毕。`,
  noCourses: '未找到任何课程数据，请检查所选学年学期是否正确或本学期无课。',
  failureDetail: (message) => `发生错误：${message}。请重试或联系开发者。`,
};

function runImportFlow(): Promise<void> {
  return importShownTimetable(START_TITLE, TEXTS);
}

void runImportFlow();
