// 东北农业大学 URP 教务 through its WebVPN portal: the current term's schedule by a GET of the
// schedule service at the open page's origin, meetings with week texts, the system's period times.
// In a plain browser it shows what it read on the console instead of saving.
import {
  bridgePromise,
  errorMessage,
  hasBridge,
  hasBridgePromise,
  notifyTaskCompletion,
  showToast,
} from '../../common/app/bridge';
import { requestJson } from '../../common/net/json-request';
import { alertOrBrowser, toastOrConsole } from '../../common/app/no-bridge';
import { placeableCourses } from '../../common/app/placeable';
import type { CourseJsonModel } from '../../common/app/records';
import {
  meetingPlace,
  parseWeekDescription,
  periodTimes,
  SCHEDULE_PATH,
  type Meeting,
  type ScheduleCourse,
} from '../../common/urp/schedule';

/**
 * Sent with every import that reaches the saves, whatever the reply holds.
 */
const TERM_SETTINGS = { defaultClassDuration: 45, defaultBreakDuration: 10 };

const parseWeeks = parseWeekDescription;

/**
 * Only null and undefined become empty; a number 0 stays as "0".
 */
const text = (value: unknown) => (value === undefined || value === null ? '' : String(value));

/**
 * Builds one record for one meeting, so a course with two meetings gives two. Fallback names apply
 * after trimming: a teacher of "*" alone becomes empty and then 未知. Weeks may come out empty here;
 * such a record is dropped later by `placeableCourses`.
 */
function meetingRecord(course: ScheduleCourse, meeting: Meeting): CourseJsonModel {
  const position =
    text(meeting.campusName) + text(meeting.teachingBuildingName) + text(meeting.classroomName);
  return {
    name: text(course.courseName) || '未知课程',
    teacher: text(course.attendClassTeacher).replace(/\*/g, '').trim() || '未知',
    position: position || '待定',
    ...meetingPlace(meeting),
    weeks: parseWeeks(meeting.weekDescription),
    isCustomTime: false,
  };
}

async function runImportFlow(): Promise<void> {
  // Settled before the try block so that the catch can also choose between toast and alert.
  const inApp = hasBridgePromise() && hasBridge();
  try {
    toastOrConsole('正在通过数据接口获取课表...');
    const reply = (await requestJson(window.location.origin + SCHEDULE_PATH, {
      statusFailure: (response) => `接口请求失败，状态码: ${response.status}`,
    })) as { xkxx?: unknown; jcsjbs?: unknown } | null;
    // A null reply, a missing `xkxx` and an empty array all end up as undefined here and share the
    // alert below.
    const courseMap = Array.isArray(reply?.xkxx) ? (reply.xkxx[0] as unknown) : undefined;
    // The separate null test is needed because `typeof null` is "object".
    if (typeof courseMap !== 'object' || courseMap === null) {
      await alertOrBrowser('提示', '未获取到有效的课表数据，可能是当前学期暂无排课。', '好的');
      return;
    }
    const timeSlots = periodTimes(reply?.jcsjbs, '');
    const records: CourseJsonModel[] = [];
    for (const course of Object.values(courseMap) as ScheduleCourse[]) {
      if (!course || !Array.isArray(course.timeAndPlaceList)) continue;
      for (const meeting of course.timeAndPlaceList as Meeting[]) {
        if (meeting) records.push(meetingRecord(course, meeting));
      }
    }
    // Filtering comes before any save, so a reply without a usable meeting leaves the stored data
    // as it was.
    const courses = placeableCourses(records);
    if (courses.length === 0) throw new Error('解析完成，但没有提取到包含时间的有效课程。');

    // Must return before `bridgePromise` is called, since there is no bridge in this branch.
    if (!inApp) {
      console.log(JSON.stringify(courses, null, 2));
      if (timeSlots.length > 0) console.log(JSON.stringify(timeSlots, null, 2));
      else console.log('接口未返回作息时间。');
      window.alert(`解析成功！直接从接口抓取到 ${courses.length} 门课程。请打开F12控制台查看。`);
      return;
    }
    const app = bridgePromise();
    // A refused settings or bell-table save is shown; the courses are still worth saving.
    if ((await app.saveCourseConfig(JSON.stringify(TERM_SETTINGS))) === false)
      showToast('学期设置保存失败: 应用未接受保存');
    if (timeSlots.length === 0)
      console.warn('the reply gave no period times; the stored bell table stays');
    else if ((await app.savePresetTimeSlots(JSON.stringify(timeSlots))) === false)
      showToast('作息时间保存失败: 应用未接受保存');
    // Stricter than the two saves above: any falsy answer stops here, where those object only to
    // an exact false. Settings and bell table may already be stored by then.
    if (!(await app.saveImportedCourses(JSON.stringify(courses)))) {
      showToast('保存课程失败，请重试！');
      return;
    }
    showToast(`成功导入 ${courses.length} 节课程！`);
    // Reached only after the courses were accepted, so a failed import is not reported as
    // complete.
    notifyTaskCompletion();
  } catch (error) {
    console.error(error);
    const message = `导入发生异常: ${errorMessage(error)}`;
    if (inApp) showToast(message);
    else window.alert(message);
  }
}

// Failures from the first toast onward are handled inside, so the promise is dropped here.
void runImportFlow();
