// 宜宾学院: theory lessons from the 金智 modules behind the campus portal, then, in a second run on
// the experiment-teaching platform, the experiment lessons, saved together.
import { failIfRefused, saveSettingsOrTell } from '../../common/app/savers';
import {
  bridgePromise,
  errorMessage,
  exposeValidator,
  notifyTaskCompletion,
  showToast,
} from '../../common/app/bridge';
import { takeHandOff, writeHandOff } from '../../common/jinzhi/handoff';
import { formBody, postModule, termCode } from '../../common/jinzhi/module';
import { sortCourses } from '../../common/jinzhi/sort';
import { TERM_INFO_ACTION, termInfoBody } from '../../common/jinzhi/term-info';
import {
  getCourseNum,
  parseTheoryJson,
  parseYearTermJson,
  type TermSettings,
} from '../../common/jinzhi/theory';
import {
  fetchExperimentCourses,
  parseExperimentCoursesData,
  type PlatformClient,
} from '../../common/lab-platform/query';
import { autoGetKey1 } from '../../common/lab-platform/token';
import { placeableCourses } from '../../common/app/placeable';
import type { CourseConfigJsonModel, CourseJsonModel } from '../../common/app/records';
import { bellTable } from '../../common/time/time-slots';

// The campus portal, under which both its application page and the 金智 jwapp answer.
const PORTAL_ROOT = 'https://jwxt.yibinu.edu.cn';
// Placeholder: the portal's 16-digit id of the timetable application.
const TIMETABLE_APP_ID = '0000000000000000';
// The unified-authentication login page; an address containing its host and path is that page.
const LOGIN_PAGE = 'https://cas.yibinu.edu.cn/authserver/login';
// The experiment-teaching platform.
const PLATFORM_ROOT = 'https://syjx.yibinu.edu.cn';
// Placeholders: the platform's signing keys, shared with it; a deployment sets the real values.
const REQUEST_SIGNATURE_KEY = 'PLACEHOLDER-REQUEST-KEY-32-CHARS';
const PARAMETER_SIGNATURE_KEY = 'PLACEHOLDER-16CH';

const TERM_DEFAULTS = { defaultClassDuration: 45, defaultBreakDuration: 5, firstDayOfWeek: 1 };

const TimeSlots = bellTable([
  '08:30-09:15',
  '09:20-10:05',
  '10:25-11:10',
  '11:15-12:00',
  '14:30-15:15',
  '15:20-16:05',
  '16:25-17:10',
  '17:15-18:00',
  '19:00-19:45',
  '19:50-20:35',
  '20:45-21:30',
  '22:05-22:50',
]);

const PLATFORM: PlatformClient = {
  root: PLATFORM_ROOT,
  keys: { requestKey: REQUEST_SIGNATURE_KEY, parameterKey: PARAMETER_SIGNATURE_KEY },
};

const MODULE_REQUEST = { accept: true, checkStatus: 'code' } as const;

function isTheoryLoginPage(): boolean {
  const login = new URL(LOGIN_PAGE);
  return window.location.href.includes(login.host + login.pathname);
}

/** Only the platform's own origin runs the second stage and reads what the first left for it. */
function isExpLoginPage(): boolean {
  return window.location.origin === new URL(PLATFORM_ROOT).origin;
}

function validateYearInput(input: string): false | string {
  return /^[0-9]{4}$/.test(input) ? false : '请输入四位数字学年！';
}

/** The theory reply, or the failure's message. */
type TheoryReply = { ok: true; reply: unknown } | { ok: false; message: string };

async function fetchTheoryCourses(code: string, studentId: string): Promise<TheoryReply> {
  try {
    const body = formBody([
      ['XNXQDM', code],
      ['XH', studentId],
    ]);
    return { ok: true, reply: await postModule(PORTAL_ROOT, 'xskcb/xskcb', body, MODULE_REQUEST) };
  } catch (error) {
    console.error(error);
    const message = `获取课表失败：${errorMessage(error)}`;
    showToast(message);
    return { ok: false, message };
  }
}

async function fetchTermInfo(code: string): Promise<unknown> {
  try {
    return await postModule(PORTAL_ROOT, TERM_INFO_ACTION, termInfoBody(code), MODULE_REQUEST);
  } catch (error) {
    console.error(error);
    showToast('学期信息获取失败');
    return {};
  }
}

/** Makes the portal issue the cookies under which the timetable modules answer. */
async function enterTimetableApp(): Promise<void> {
  try {
    await fetch(`${PORTAL_ROOT}/appShow?appId=${encodeURIComponent(TIMETABLE_APP_ID)}`, {
      headers: { 'User-Agent': 'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36' },
      credentials: 'include',
      redirect: 'follow',
    });
  } catch (error) {
    console.error(error);
    showToast('会话连接建立失败，请重试！');
  }
}

/** Sends the term settings; a rejection reaches the caller, an answer of false is told. */
async function saveConfig(settings: TermSettings): Promise<void> {
  const config: CourseConfigJsonModel = { ...settings, ...TERM_DEFAULTS };
  await saveSettingsOrTell('saveCourseConfig', JSON.stringify(config));
}

async function importTimeSlots(): Promise<void> {
  try {
    const answer = await bridgePromise().savePresetTimeSlots(JSON.stringify(TimeSlots));
    failIfRefused(answer, '应用未能保存数据');
  } catch (error) {
    showToast(`导入时间段失败: ${errorMessage(error)}`);
  }
}

async function saveAllCourses(courses: CourseJsonModel[]): Promise<boolean> {
  try {
    const answer = await bridgePromise().saveImportedCourses(JSON.stringify(courses, null, 2));
    if (answer !== false) return true;
  } catch (error) {
    console.error(error);
  }
  showToast('课程保存失败');
  return false;
}

function promptUserToStart(): Promise<boolean> {
  return bridgePromise().showAlert(
    '宜宾学院课表导入',
    [
      '导入流程:1.在智慧校园内执行脚本→2.在实验教学系统再次执行脚本→3.等待执行完成。',
      '所有数据采用请求方式，可以不在课表页面执行，如果您担心，也可以在课表页面确认后再执行脚本；执行中途取消后可以再次点击执行',
    ].join('\n'),
    '开始导入',
  );
}

function getAcademicYear(): Promise<string | null> {
  exposeValidator('validateYearInput', validateYearInput);
  return bridgePromise().showPrompt(
    '选择学年',
    '请输入起始学年（如2025-2026填2025）:',
    String(new Date().getFullYear()),
    'validateYearInput',
  );
}

function selectSemester(): Promise<number | null> {
  return bridgePromise().showSingleSelection(
    '选择学期',
    JSON.stringify(['第一学期', '第二学期']),
    0,
  );
}

function askImportExperiment(count: number, startDate: string | undefined) {
  return bridgePromise().showSingleSelection(
    `获取进度:理论课${count}门,开学日期${startDate ?? '未知'}`,
    JSON.stringify(['继续导入实验课', '仅保存理论课']),
    0,
  );
}

function reminderMotion(): Promise<boolean> {
  return bridgePromise().showAlert(
    '操作提醒(请认真理解！)',
    [
      '在跳转页面后就可以再次点击底部的|执行导入|，不需要登录；',
      '当然，你也可以登录后去确认你的实验课表，然后再执行导入；',
      '一句话：跳转页面后一定！一定！一定！要再次点击执行导入！',
    ].join('\n'),
    '我已了解下一步操作',
  );
}

/** Saves settings, bell table and the lessons the app can place; false when nothing was saved. */
async function saveImport(courses: CourseJsonModel[], settings: TermSettings): Promise<boolean> {
  const placeable = placeableCourses(courses);
  if (placeable.length === 0) {
    showToast('未找到任何课程数据');
    return false;
  }
  await saveConfig(settings);
  await importTimeSlots();
  return saveAllCourses(placeable);
}

async function runImportFlow(): Promise<void> {
  if (isTheoryLoginPage()) {
    showToast('请先登录智慧校园！');
    return;
  }
  const studentId = window.localStorage.getItem('ampUserId');
  if (!studentId) {
    showToast('请确保已登录智慧校园！');
    return;
  }
  if (!(await promptUserToStart())) return;
  const year = await getAcademicYear();
  if (!year) return;
  const index = await selectSemester();
  if (index === null || index < 0 || index > 1) return;
  const code = termCode(year, index + 1);
  showToast('稍等一下哦,信息获取中');
  await enterTimetableApp();
  const [theory, termReply] = await Promise.all([
    fetchTheoryCourses(code, studentId),
    fetchTermInfo(code),
  ]);
  const theoryCourses = theory.ok ? parseTheoryJson(theory.reply) : [];
  const settings = parseYearTermJson(termReply);
  const count = getCourseNum(theoryCourses);
  const choice = await askImportExperiment(count, settings.semesterStartDate);
  if (choice === null) return;
  if (choice === 0) {
    if (!(await reminderMotion())) return;
    writeHandOff({ theoryCourses, yearTerm: code, studentId, ...settings });
    window.location.href = `${PLATFORM_ROOT}/TEACH/#/login`;
    return;
  }
  // A failed theory request is no empty term: it is shown again and nothing is saved.
  if (!theory.ok) {
    showToast(theory.message);
    return;
  }
  try {
    if (!(await saveImport(theoryCourses, settings))) return;
  } catch (error) {
    showToast(`保存配置失败: ${errorMessage(error)}`);
    return;
  }
  showToast(`导入成功！共 ${count} 门理论课`);
  notifyTaskCompletion();
}

async function runExpAutoMerge(): Promise<void> {
  try {
    const handOff = takeHandOff();
    if (handOff.kind === 'none') {
      showToast('未检测到理论课参数，请重新从理论课流程开始！');
      return;
    }
    if (handOff.kind === 'incomplete') {
      showToast('参数不完整，请重新导入理论课！');
      return;
    }
    const { theoryCourses, yearTerm, studentId, semesterTotalWeeks, semesterStartDate } =
      handOff.record;
    const token = await autoGetKey1(PLATFORM_ROOT);
    const reply = await fetchExperimentCourses(PLATFORM, studentId, yearTerm, token);
    const experiments = parseExperimentCoursesData(reply);
    const all = sortCourses([...theoryCourses, ...experiments]);
    if (!(await saveImport(all, { semesterTotalWeeks, semesterStartDate }))) return;
    showToast(
      `导入成功！理论课${getCourseNum(theoryCourses)}门 + 实验课${getCourseNum(experiments)}门`,
    );
    notifyTaskCompletion();
  } catch (error) {
    console.error(error);
    showToast('自动导入失败！请退出重新开始流程');
  }
}

void (isExpLoginPage() ? runExpAutoMerge() : runImportFlow()).catch((error: unknown) => {
  console.error(error);
  showToast(`导入失败：${errorMessage(error)}`);
});
