// 南京师范大学 金智教务: the typed-year import of the timetable modules, with the term's first day.
import { runImportFlow } from '../../common/jinzhi/typed-term-flow';
import { bellTable } from '../../common/time/time-slots';

// The application server under which jwapp answers, on plain HTTP.
const SYSTEM_ROOT = 'http://jwxt.njnu.edu.cn';

const TimeSlots = bellTable([
  '08:00-08:40',
  '08:45-09:25',
  '09:40-10:20',
  '10:35-11:15',
  '11:20-12:00',
  '13:30-14:10',
  '14:15-14:55',
  '15:10-15:50',
  '15:55-16:35',
  '18:30-19:10',
  '19:20-20:00',
  '20:10-20:50',
]);

void runImportFlow({
  root: SYSTEM_ROOT,
  startToast: '南京师范大学课程导入流程启动...',
  noticeTitle: '重要通知：南京师范大学课表导入',
  noticeLines: [
    '本流程将通过教务系统接口获取您的个人课表。',
    '重要提示:',
    '导入前请确保您已在浏览器中成功登录教务系统，且未关闭登录窗口，确认当前页面有显示你想要获取的学期的课表，不然获取不了数据',
  ],
  yearTip:
    '请输入要导入课程的学年（例如 2025-2026学年，无论你是上学期还是下学期，都请输入2025哦）:',
  timeSlots: TimeSlots,
  trailingAmpersand: true,
  startDate: true,
});
