// 三峡大学 金智教务: typed year and term, the timetable modules with lesson changes, 20 weeks.
import { runImportFlow } from '../../common/jinzhi/typed-term-flow';
import { bellTable } from '../../common/time/time-slots';

// The school's 金智 system answers on plain HTTP only.
const SYSTEM_ROOT = 'http://jwxt.ctgu.edu.cn';

const TimeSlots = bellTable([
  '08:00-08:45',
  '08:50-09:35',
  '09:55-10:40',
  '10:45-11:30',
  '11:35-12:20',
  '14:20-15:05',
  '15:10-15:55',
  '16:15-17:00',
  '17:05-17:50',
  '19:00-19:45',
  '19:50-20:35',
  '20:40-21:25',
]);

void runImportFlow({
  root: SYSTEM_ROOT,
  startToast: '三峡大学课程导入流程启动...',
  noticeTitle: '重要通知：三峡大学课表导入',
  noticeLines: [
    '本流程将通过教务系统接口获取您的个人课表。',
    '重要提示:',
    '导入前请确保您已在浏览器中成功登录教务系统，且未关闭登录窗口，确认当前页面有显示课表不然获取不了数据',
  ],
  yearTip: '请输入要导入课程的起始学年（例如 2025-2026 应输入2025）:',
  timeSlots: TimeSlots,
});
