// 华侨大学 金智教务 through the access gateway: the current term, its first day and length, and its
// courses, without a dialog.
import {
  bridgePromise,
  errorMessage,
  notifyTaskCompletion,
  showToast,
} from '../../common/app/bridge';
import { parseSingleCourse, type RowForm } from '../../common/jinzhi/courses';
import {
  formBody,
  moduleData,
  moduleRows,
  postModule,
  rowText,
  type ModuleRequestOptions,
} from '../../common/jinzhi/module';
import { saveSettingsOrTell } from '../../common/app/savers';
import { saveOrThrow } from '../../common/jinzhi/saves';
import { fetchTermRow, startDateOf } from '../../common/jinzhi/term-info';
import { placeableCourses } from '../../common/app/placeable';
import type { CourseConfigJsonModel, CourseJsonModel } from '../../common/app/records';
import { bellTable } from '../../common/time/time-slots';

// The access gateway's address, port included; the open page lies under it too.
const GATEWAY_ROOT = 'https://webvpn.hqu.edu.cn:8443';

// Stand-ins when the system gives no current term, or no first day of it.
const FALLBACK_TERM = '2025-2026-2';
const FALLBACK_START_DATE = '2026-03-02';
const FALLBACK_WEEKS = 18;

const TimeSlots = bellTable([
  '08:00-08:45',
  '08:55-09:40',
  '10:00-10:45',
  '10:55-11:40',
  '11:45-12:30',
  '14:30-15:15',
  '15:25-16:10',
  '16:20-17:05',
  '17:15-18:00',
  '18:20-19:05',
  '19:10-19:55',
  '20:05-20:50',
  '20:55-21:40',
]);

// The gateway takes the modules' requests in this form only.
const GATEWAY_REQUEST: ModuleRequestOptions = {
  ajaxQuery: true,
  requestedWith: false,
  contentType: 'application/x-www-form-urlencoded',
};

const ROW_FORM: RowForm = {
  firstTeacherOnly: false,
  teacherFallbackKey: 'JSM',
  teacherPlaceholder: '未知',
  positionFallbackKey: 'JXLDM_DISPLAY',
  positionPlaceholder: '操场/待定',
  sportItem: true,
};

const CURRENT_TERM_QUERY = [
  { name: 'CSDM', linkOpt: 'AND', builderList: 'cbl_String', builder: 'equal', value: 'PK' },
  {
    name: 'ZCSDM',
    linkOpt: 'AND',
    builderList: 'cbl_String',
    builder: 'equal',
    value: 'XSDXNXQDM',
  },
];

async function fetchCurrentTerm(): Promise<string> {
  const body = `querySetting=${encodeURIComponent(JSON.stringify(CURRENT_TERM_QUERY))}`;
  const data = moduleData(
    await postModule(GATEWAY_ROOT, 'xskcb/xtcscx', body, GATEWAY_REQUEST),
    'xskcb/xtcscx',
  );
  if (!data) throw new Error('当前学期参数的回复不完整');
  const code = rowText(data, 'CSZA');
  if (code !== '') return code;
  showToast(`未获取到当前学期，使用默认学期 ${FALLBACK_TERM}`);
  return FALLBACK_TERM;
}

async function fetchTermSettings(code: string): Promise<CourseConfigJsonModel> {
  try {
    const row = await fetchTermRow(GATEWAY_ROOT, code, GATEWAY_REQUEST);
    const date = row ? startDateOf(row.XQKSRQ) : '';
    if (row && date !== '') {
      const weeks = Number.parseInt(rowText(row, 'ZZC'), 10);
      if (weeks > 0) return { semesterStartDate: date, semesterTotalWeeks: weeks };
      showToast(`未获取到学期周数，使用默认 ${FALLBACK_WEEKS} 周`);
      return { semesterStartDate: date, semesterTotalWeeks: FALLBACK_WEEKS };
    }
    console.warn('term information without a first day', row);
  } catch (error) {
    console.warn('term information request failed', error);
  }
  showToast(`未获取到学期信息，使用默认开学日期 ${FALLBACK_START_DATE} 和 ${FALLBACK_WEEKS} 周`);
  return { semesterStartDate: FALLBACK_START_DATE, semesterTotalWeeks: FALLBACK_WEEKS };
}

async function fetchCourses(code: string): Promise<CourseJsonModel[]> {
  const body = formBody([
    ['XNXQDM', code],
    ['XNXQDM2', code],
    ['XNXQDM3', code],
  ]);
  const rows = moduleRows(
    await postModule(GATEWAY_ROOT, 'xskcb/cxxszhxqkb', body, GATEWAY_REQUEST),
    'xskcb/cxxszhxqkb',
  );
  if (!rows) throw new Error('课表的回复不完整');
  return rows.flatMap((row) => {
    const parsed = parseSingleCourse(row, ROW_FORM);
    if (!parsed) console.warn(`dropped a row without name, time or week: ${JSON.stringify(row)}`);
    return parsed ? [parsed.course] : [];
  });
}

async function runImportFlow(): Promise<void> {
  try {
    showToast('正在启动华大教务同步程序...');
    const code = await fetchCurrentTerm();
    const config = await fetchTermSettings(code);
    const courses = placeableCourses(await fetchCourses(code));
    // An empty term saves nothing: neither its settings and bell table nor an empty timetable.
    if (courses.length === 0) {
      showToast('未找到任何课程数据');
      return;
    }
    // Settings or a bell table the app answered false for are told, and the courses still go.
    await saveSettingsOrTell('saveCourseConfig', JSON.stringify(config));
    await saveSettingsOrTell('savePresetTimeSlots', JSON.stringify(TimeSlots));
    await saveOrThrow('saveImportedCourses', JSON.stringify(courses));
    showToast(`${code} 导入成功！`);
    notifyTaskCompletion();
  } catch (error) {
    console.error(error);
    // The button only closes the alert; the student starts the import again.
    await bridgePromise()
      .showAlert('导入失败', `错误: ${errorMessage(error)}`, '重试')
      .catch((alertError: unknown) => console.error(alertError));
  }
}

void runImportFlow();
