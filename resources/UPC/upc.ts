// 中国石油大学(华东) 强智教务 through the school's WebVPN: the typed-year template on a grid whose
// week starts on Sunday, both views of a cell read, the name in an untitled font.
import { runTemplateImport } from '../../common/qiangzhi/template-adapter';
import { readTemplateTimetable } from '../../common/qiangzhi/template-reader';
import type { CourseJsonModel, TimeSlotJsonModel } from '../../common/app/records';
import { bellTable } from '../../common/time/time-slots';

// The gateway's address of the system (its segment names the target host).
const SYSTEM_ADDRESS =
  'https://webvpn.upc.edu.cn/http/77726476706e69737468656265737421faef469034247d1e760e9cb8d6502720';

// Five morning periods.
const TIME_SLOTS: TimeSlotJsonModel[] = bellTable([
  '08:00-08:45',
  '08:50-09:35',
  '09:55-10:40',
  '10:45-11:30',
  '11:35-12:20',
  '14:00-14:45',
  '14:50-15:35',
  '15:55-16:40',
  '16:45-17:30',
  '19:00-19:45',
  '19:50-20:35',
  '20:40-21:25',
]);

function parseTimetableToModel(doc: Document): CourseJsonModel[] {
  return readTemplateTimetable(doc, {
    sundayFirst: true,
    everyView: true,
    nameInUntitledFont: true,
    trimFields: true,
  });
}

function runImportFlow(): Promise<void> {
  return runTemplateImport({
    systemAddress: SYSTEM_ADDRESS,
    timeSlots: TIME_SLOTS,
    parseTimetableToModel,
    overrides: {
      notice: {
        title: '导入提示',
        text: '脚本将获取当前教务系统的课表数据。请确保您已登录。是否继续？',
        button: '确认并开始',
      },
      refused: { term: '用户取消了学期选择' },
      yearTip: '请输入起始学年（如 2025-2026 应输入 2025）:',
      requesting: '正在请求教务数据...',
      statusError: () => '网络请求失败，请检查登录状态',
      noCourses: '未发现课程数据，请检查该学期是否有课或登录是否过期',
      saving: undefined,
      config: { firstDayOfWeek: 7 },
      importedSuffix: ' 门课程！',
    },
  });
}

void runImportFlow();
