// 天津城建大学 URP 教务: a typed start year and a chosen term, the schedule service at the school's
// URP address, the system's own period times.
import { SCHEDULE_PATH } from '../../common/urp/schedule';
import { runPlanImport, type PlanFlowSettings } from '../../common/urp/plan-flow';

/** The school's single sign-on page, which the registry entry opens; it leads on to the URP system. */
const SSO_LOGIN_URL = 'https://cas.tcu.edu.cn/cas/login';
/** The school's URP system. */
const URP_ADDRESS = 'https://jwxt.tcu.edu.cn';

function getApiUrl(): string {
  return URP_ADDRESS + SCHEDULE_PATH;
}

const SETTINGS: PlanFlowSettings = {
  apiUrl: getApiUrl,
  noticeText: '导入前请确保您已在浏览器中成功登录教务系统',
  noCourseList: '未能获取到课程列表，请检查是否已登录或该学期是否有课',
  signOnPage: SSO_LOGIN_URL,
};

void runPlanImport(SETTINGS);
