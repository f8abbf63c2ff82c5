// 广东药科大学 正方教务: campus, typed year and term; the timetable query through the school's
// WebVPN gateway; the chosen campus's bell table.
import { bridgePromise, notifyTaskCompletion, showToast } from '../../common/app/bridge';
import type { CourseConfigJsonModel, TimeSlotJsonModel } from '../../common/app/records';
import { importPresetTimeSlots as saveTimeSlots } from '../../common/app/savers';
import { fetchAndSaveCourses, reportingFailures } from '../../common/app/template-flow';
import { bellTable } from '../../common/time/time-slots';
import type { TimetableQuery } from '../../common/zhengfang/query';
import {
  fetchReporting,
  promptUserToStart,
  saveConfig,
  selectSemester,
  START_TITLE,
} from '../../common/zhengfang/template';

// The gateway's address of the system: its host, the target's protocol and the gateway's own
// hexadecimal name of the target. The system's host goes into the gateway's bare query item.
const GATEWAY_ADDRESS = 'https://webvpn.gdpu.edu.cn/http/77726476706e69737468656265737421';
const SYSTEM_HOST = 'jwxt.gdpu.edu.cn';

const QUERY: TimetableQuery = {
  systemAddress: GATEWAY_ADDRESS,
  root: '',
  keyCount: 5,
  vpnQueryItem: `vpn-12-o1-${SYSTEM_HOST}`,
};

// The periods last 40 minutes; the school's settings say 45.
const CONFIG: CourseConfigJsonModel = {
  semesterTotalWeeks: 20,
  defaultClassDuration: 45,
  defaultBreakDuration: 10,
  firstDayOfWeek: 1,
};

const MORNING = [
  '08:30-09:10',
  '09:20-10:00',
  '10:10-10:50',
  '11:00-11:40',
  '11:50-12:30',
  '12:40-13:20',
];

// Both campuses share the morning; from period 7 on 中山 runs 30 minutes earlier.
const CampusTimeSlots: Record<string, TimeSlotJsonModel[]> = {
  campus_1: bellTable([
    ...MORNING,
    '14:00-14:40',
    '14:50-15:30',
    '15:40-16:20',
    '16:30-17:10',
    '17:20-18:00',
    '18:10-18:50',
    '19:00-19:40',
    '19:50-20:30',
    '20:40-21:20',
  ]),
  campus_2: bellTable([
    ...MORNING,
    '13:30-14:10',
    '14:20-15:00',
    '15:10-15:50',
    '16:00-16:40',
    '16:50-17:30',
    '17:40-18:20',
    '18:30-19:10',
    '19:20-20:00',
    '20:10-20:50',
  ]),
};

const CAMPUS_KEYS = ['campus_1', 'campus_2'];

const START_TEXT = '导入前请确保您已在浏览器中登录广东药科大学教务系统并进入课表页面';

function isLoginPage(): boolean {
  return window.location.href.includes('lyuapServer/login');
}

async function selectCampus(): Promise<string | null> {
  const index = await bridgePromise().showSingleSelection(
    '选择校区',
    JSON.stringify(['广州、云浮校区', '中山校区']),
    0,
  );
  return index === null || index === -1 ? null : (CAMPUS_KEYS[index] ?? null);
}

async function fetchAndParseCourses(academicYear: string, semesterIndex: number) {
  const courses = await fetchReporting(
    QUERY,
    academicYear,
    semesterIndex,
    {},
    {
      failedPrefix: '请求失败: ',
      withStatusText: false,
      notJson: '数据解析失败，请检查是否登录过期。',
      empty: '未找到课程数据，请检查学年学期。',
    },
  );
  return courses && { courses, config: CONFIG };
}

async function importPresetTimeSlots(campusKey: string): Promise<void> {
  const timeSlots = CampusTimeSlots[campusKey];
  if (!timeSlots) return;
  await saveTimeSlots(timeSlots, { progress: false, success: false, empty: false });
}

function runImportFlow(): Promise<void> {
  return reportingFailures(async () => {
    let campusKey = null as string | null;
    const result = await fetchAndSaveCourses({
      isLoginPage,
      // The campus is chosen right after the start alert; either refusal ends the import quietly.
      promptUserToStart: async () => {
        if (!(await promptUserToStart(START_TITLE, START_TEXT))) return false;
        campusKey = await selectCampus();
        return campusKey !== null;
      },
      selectSemester: () => selectSemester(0),
      fetchAndParseCourses,
      messages: {
        loginPage: '导入失败：请先在浏览器登录教务系统！',
        refused: null,
        cancelled: null,
      },
    });
    if (result === null || campusKey === null) return;
    await saveConfig(result.config, false);
    await importPresetTimeSlots(campusKey);
    showToast(`导入成功，共导入 ${result.courses.length} 门课程！`);
    notifyTaskCompletion();
  });
}

void runImportFlow();
