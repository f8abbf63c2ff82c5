// WakeUp share-key import: takes the share key out of a pasted text, fetches the shared schedule
// from the WakeUp service and saves its bell table, term settings and courses, in that order.
import {
  bridgePromise,
  errorMessage,
  exposeValidator,
  notifyTaskCompletion,
  showToast,
} from '../../common/app/bridge';
import { placeableCourses } from '../../common/app/placeable';
import { saveTold, type SaveEnd, type SaveOperation } from '../../common/app/savers';
import type {
  CourseConfigJsonModel,
  CourseJsonModel,
  TimeSlotJsonModel,
} from '../../common/app/records';
import {
  buildConfig,
  buildTimeSlots,
  convertToCourseJsonModel,
  extractKeyFromText,
  parseRawScheduleData,
  validateKey,
} from '../../common/share/wakeup';

/** The WakeUp web interface: the site its registry entry names, so requests stay on it. */
const WAKEUP_URL = 'https://wakeup.example/';

interface SharedSchedule {
  timeSlots: TimeSlotJsonModel[];
  config: CourseConfigJsonModel;
  courses: CourseJsonModel[];
}

interface ShareReply {
  status?: unknown;
  message?: unknown;
  data?: unknown;
}

/** The request and every conversion; null after its own toast when any of them fails. */
async function fetchAndParseData(key: string): Promise<SharedSchedule | null> {
  showToast('正在请求课表数据...');
  try {
    const response = await fetch(
      `${WAKEUP_URL}share_schedule/get?key=${encodeURIComponent(key.trim())}`,
    );
    if (!response.ok) throw new Error(`网络请求失败，状态码: ${response.status}`);
    const reply = (await response.json()) as ShareReply | null;
    if (reply?.status !== 1) {
      throw new Error(`API 返回失败信息: ${String(reply?.message ?? '未知错误')}`);
    }
    showToast('正在解析原始数据...');
    const parts = parseRawScheduleData(reply.data);
    const schedule: SharedSchedule = {
      timeSlots: buildTimeSlots(parts),
      config: buildConfig(parts),
      courses: placeableCourses(convertToCourseJsonModel(parts)),
    };
    showToast(`数据解析成功，共 ${schedule.courses.length} 门课程`);
    return schedule;
  } catch (error) {
    console.error(error);
    showToast(`数据获取或解析失败: ${errorMessage(error)}`);
    return null;
  }
}

/**
 * One save; a rejection or an answer of false (the app kept nothing) is shown, and the answer
 * says which way it ended.
 */
async function saveStep(
  op: SaveOperation,
  payload: unknown,
  doneText: string,
  failedText: string,
  refusedText: string,
): Promise<SaveEnd> {
  const end = await saveTold(op, JSON.stringify(payload), `${failedText}: `, refusedText);
  if (end === 'saved') showToast(doneText);
  return end;
}

// The bell table and the settings end as kept, answered false or rejected: a rejection stops the
// run, while one the app answered false for is shown and passed over, so the courses are still saved.
async function saveTimeSlots(timeSlots: TimeSlotJsonModel[]): Promise<SaveEnd> {
  if (timeSlots.length === 0) {
    showToast('没有可导入的时间段数据。');
    return 'saved';
  }
  return saveStep(
    'savePresetTimeSlots',
    timeSlots,
    `成功导入 ${timeSlots.length} 个时间段！`,
    '导入时间段失败',
    '应用未保存时间段',
  );
}

async function saveConfig(config: CourseConfigJsonModel): Promise<SaveEnd> {
  return saveStep(
    'saveCourseConfig',
    config,
    '课表配置（学期/时长）更新成功！',
    '导入配置失败',
    '应用未保存学期设置',
  );
}

async function saveCourses(courses: CourseJsonModel[]): Promise<boolean> {
  const end = await saveStep(
    'saveImportedCourses',
    courses,
    `成功导入 ${courses.length} 门课程！`,
    '导入课程失败',
    '应用未保存课程',
  );
  return end === 'saved';
}

async function runImportFlow(): Promise<void> {
  showToast('课表导入流程即将开始...');
  let text: string | null;
  try {
    text = await bridgePromise().showPrompt(
      '输入课表分享口令',
      '可直接粘贴分享的整段文本，系统会自动提取 Key',
      '',
      'validateKey',
    );
  } catch (error) {
    // A prompt the app cannot show ends the run like a cancelled one.
    console.error(error);
    text = null;
  }
  if (text === null) {
    showToast('导入已取消。');
    return;
  }
  const schedule = await fetchAndParseData(extractKeyFromText(text));
  if (!schedule) return;
  // A share with nothing to place leaves the student's bell table, settings and timetable alone.
  if (schedule.courses.length === 0) {
    showToast('没有课程数据需要导入。');
    return;
  }
  const slots = await saveTimeSlots(schedule.timeSlots);
  if (slots === 'rejected') return;
  const config = await saveConfig(schedule.config);
  if (config === 'rejected') return;
  if (!(await saveCourses(schedule.courses))) return;
  // "All done" only when every step was kept: a bell table or settings not kept was told above.
  if (slots === 'saved' && config === 'saved') showToast('所有任务已成功完成！');
  notifyTaskCompletion();
}

exposeValidator('validateKey', validateKey);
void runImportFlow();
