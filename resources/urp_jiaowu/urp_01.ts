// URP 教务 (any school): a typed start year and a chosen term, the schedule service at the open
// page's origin, the system's own period times.
import { SCHEDULE_PATH } from '../../common/urp/schedule';
import { runPlanImport, type PlanFlowSettings } from '../../common/urp/plan-flow';

function getApiUrl(): string {
  return window.location.origin + SCHEDULE_PATH;
}

const SETTINGS: PlanFlowSettings = {
  apiUrl: getApiUrl,
  noticeText: '请确保您已进入教务系统课表查询页面后再开始导入',
  noCourseList: '未能获取到课程列表，请确认是否已登录或页面正确',
};

void runPlanImport(SETTINGS);
