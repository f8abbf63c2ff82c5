// 宁波工程学院 正方教务: no dialogs. The term the query page preselects, the system's own periods
// and the first day of its school calendar; courses, bell table and settings saved in turn.
import {
  bridgePromise,
  errorMessage,
  notifyTaskCompletion,
  showToast,
} from '../../common/app/bridge';
import { placeableCourses } from '../../common/app/placeable';
import { saveSettingsOrTell } from '../../common/app/savers';
import { accepted } from '../../common/qiangzhi/saves';
import type {
  CourseConfigJsonModel,
  CourseJsonModel,
  TimeSlotJsonModel,
} from '../../common/app/records';
import { periodsAsGiven } from '../../common/zhengfang/bell-times';
import { fieldText as textOrEmpty, kbListRows, leadingNumber } from '../../common/zhengfang/fields';
import {
  ACCEPT_ANY,
  XHR_HEADERS,
  postBellTimeQuery,
  postTimetableQuery,
  queryPageUrl,
  systemUrl,
  type TimetableQuery,
} from '../../common/zhengfang/query';
import { elementValue, parseHtml } from '../../common/zhengfang/term-options';
import { parseRangeOrPieceWeeks } from '../../common/zhengfang/week-readers';

/** The system's root as the web view shows it, scheme and closing "/" included. */
const SYSTEM_ADDRESS = 'https://jwxt.nbut.edu.cn/';
const LOGIN_PAGE = `${SYSTEM_ADDRESS}jwglxt/xtgl/login_slogin.html`;

const ACCEPT_LANGUAGE = { 'Accept-Language': 'zh-CN,zh;q=0.9' };
const USER_AGENT = {
  'User-Agent':
    'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/145.0.0.0 Safari/537.36',
};

const QUERY: TimetableQuery = {
  systemAddress: SYSTEM_ADDRESS.replace(/\/$/, ''),
  root: '/jwglxt',
  keyCount: 2,
  headers: { ...XHR_HEADERS, ...ACCEPT_ANY, ...ACCEPT_LANGUAGE, ...USER_AGENT },
};

const CALENDAR_HEADERS = {
  ...ACCEPT_LANGUAGE,
  'Content-Type': 'application/x-www-form-urlencoded;charset=UTF-8',
  ...USER_AGENT,
  'Upgrade-Insecure-Requests': '1',
  Accept:
    'text/html,application/xhtml+xml,application/xml;q=0.9,image/avif,image/webp,image/apng,*/*;q=0.8,application/signed-exchange;v=b3;q=0.7',
};

const WEEKDAYS = ['星期一', '星期二', '星期三', '星期四', '星期五', '星期六', '星期日'];

/** A stop of the import: the console line, and a toast naming what failed. */
class Stop extends Error {}

function stop(message: string): never {
  throw new Stop(message);
}

function checkLoginEnvironment(): boolean {
  const href = window.location.href;
  if (!href.includes(SYSTEM_ADDRESS)) {
    showToast('不处于教务系统网站，自动为你跳转');
    console.log('不处于教务页面，或未登录');
    window.location.href = LOGIN_PAGE;
    return false;
  }
  if (href.includes(LOGIN_PAGE)) {
    showToast('请先登录教务系统再进行导入');
    console.log('不处于教务页面，或未登录');
    return false;
  }
  return true;
}

async function fetchPage(url: string, headers?: Record<string, string>): Promise<Document | null> {
  try {
    const response = await fetch(url, { headers, credentials: 'include' });
    return parseHtml(await response.text());
  } catch (error) {
    console.warn(error);
    return null;
  }
}

/** The term the query page preselects: its selects' values as the page marks them. */
async function fetchYearAndSemester(): Promise<{ xnm: string; xqm: string } | null> {
  const doc = await fetchPage(queryPageUrl(QUERY));
  if (!doc) return null;
  const xnm = elementValue('xnm', doc);
  const xqm = elementValue('xqm', doc);
  return xnm && xqm ? { xnm, xqm } : null;
}

function parseDayOfWeek(name: unknown): number | null {
  const index = WEEKDAYS.indexOf(String(name));
  return index === -1 ? null : index + 1;
}

const parseWeek = parseRangeOrPieceWeeks;

/** A lesson with the system's course id beside the record's own fields. */
type NbutCourse = CourseJsonModel & { id?: unknown };

/** A row as it comes; what the app cannot place is dropped before the save. */
function parseSingleCourseData(row: Record<string, unknown>): NbutCourse {
  const [first, second] = textOrEmpty(row.jcs).split('-');
  const startSection = leadingNumber(first) ?? 0;
  // A one-period lesson is written with its one number.
  const endSection = second === undefined ? startSection : (leadingNumber(second) ?? 0);
  return {
    name: textOrEmpty(row.kcmc),
    teacher: textOrEmpty(row.xm),
    position: textOrEmpty(row.cdmc),
    day: parseDayOfWeek(row.xqjmc) ?? 0,
    startSection,
    endSection,
    weeks: parseWeek(textOrEmpty(row.zcd)),
    id: row.kch_id,
  };
}

function parseAllCourseData(reply: unknown): CourseJsonModel[] {
  const rows = kbListRows(reply);
  if (rows === null) throw new Error('课表信息中没有 kbList');
  return placeableCourses(rows.map(parseSingleCourseData));
}

async function fetchCourses(xnm: string, xqm: string): Promise<CourseJsonModel[]> {
  const response = await postTimetableQuery(QUERY, xnm, xqm);
  if (!response.ok) throw new Error(`课表信息请求失败：${response.status}`);
  return parseAllCourseData(JSON.parse(await response.text()));
}

async function fetchPresetTimeSlots(xnm: string, xqm: string): Promise<TimeSlotJsonModel[]> {
  const response = await postBellTimeQuery(QUERY, xnm, xqm);
  if (!response.ok) throw new Error(`时间段信息请求失败：${response.status}`);
  return periodsAsGiven(JSON.parse(await response.text()));
}

/** The first day of the semester the school calendar shows, passed on as the page writes it. */
async function fetchConfig(): Promise<CourseConfigJsonModel | null> {
  const url = systemUrl(QUERY, '/pkgl/xlglMobile_cxXlIndexForxs.html', {
    gnmkdm: 'Y210501',
    layout: 'default',
  });
  const doc = await fetchPage(url, CALENDAR_HEADERS);
  const ksrq = doc ? elementValue('ksrq', doc) : '';
  return ksrq ? { semesterStartDate: ksrq, defaultClassDuration: 40 } : null;
}

async function runImportFlow(): Promise<void> {
  console.log('开始导入');
  if (!checkLoginEnvironment()) return;
  try {
    const term = (await fetchYearAndSemester()) ?? stop('未找到学期');
    const bridge = bridgePromise();
    const courses = await fetchCourses(term.xnm, term.xqm);
    if (courses.length === 0) stop('未找到有效课程');
    await accepted(bridge.saveImportedCourses(JSON.stringify(courses)));
    const timeSlots = await fetchPresetTimeSlots(term.xnm, term.xqm);
    // An empty reply would only replace the student's stored bell table: keep it and go on.
    if (timeSlots.length === 0) console.log('未找到有效时间段');
    // A bell table or settings the app answered false for are told; the import goes on.
    else await saveSettingsOrTell('savePresetTimeSlots', JSON.stringify(timeSlots));
    const config = (await fetchConfig()) ?? stop('未找到学校全局配置');
    await saveSettingsOrTell('saveCourseConfig', JSON.stringify(config));
    console.log('导入成功');
    notifyTaskCompletion();
  } catch (error) {
    if (error instanceof Stop) console.log(error.message);
    else console.error(error);
    showToast(`导入失败：${errorMessage(error)}`);
  }
}

void runImportFlow();
