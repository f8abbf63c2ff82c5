// 大连大学 正方教务: typed year and term, the timetable query on the open page's origin,
// weekend lessons at the weekend clock times.
import { defaultAcademicYear, defaultSemesterIndex } from '../../common/time/academic-defaults';
import { notifyTaskCompletion, showToast } from '../../common/app/bridge';
import { applyCustomTimes } from '../../common/time/custom-times';
import type { CourseJsonModel } from '../../common/app/records';
import { importPresetTimeSlots } from '../../common/app/savers';
import { fetchAndSaveCourses, reportingFailures } from '../../common/app/template-flow';
import { bellTable } from '../../common/time/time-slots';
import { getAcademicYear, yearValidator } from '../../common/time/year';
import type { TimetableQuery } from '../../common/zhengfang/query';
import { fetchReporting, promptUserToStart, selectSemester } from '../../common/zhengfang/template';

// The school's system is reached through whatever gateway serves the open page.
const SYSTEM_ROOT = '/jwglxt';

const TimeSlots = bellTable([
  '08:10-08:55',
  '09:00-09:45',
  '10:00-10:45',
  '10:50-11:35',
  '13:15-14:00',
  '14:05-14:50',
  '15:05-15:50',
  '15:55-16:40',
  '16:55-17:40',
  '17:45-18:30',
]);

// Saturday and Sunday run on other times; there is no period 4 and nothing after period 7.
const WeekendTimeSlots = [
  ...bellTable(['08:45-09:30', '09:40-10:25', '10:35-11:20']),
  ...bellTable(['13:10-13:55', '14:00-14:45', '14:50-15:35'], 5),
];

const validateYearInput = yearValidator('请输入四位数字的学年（例如2023）！');

function timetableQuery(): TimetableQuery {
  return { systemAddress: window.location.origin, root: SYSTEM_ROOT, keyCount: 2 };
}

async function fetchAndParseCourses(academicYear: string, semesterIndex: number) {
  const courses = await fetchReporting(
    timetableQuery(),
    academicYear,
    semesterIndex,
    {},
    {
      withStatusText: false,
      empty: '未找到任何课程数据，请检查所选学年学期是否正确或本学期无课。',
    },
  );
  return courses && { courses };
}

function applyCustomTimeToCourses(courses: CourseJsonModel[]): CourseJsonModel[] {
  const result = applyCustomTimes(courses, (course) =>
    course.day === 6 || course.day === 7 ? WeekendTimeSlots : null,
  );
  console.log(`weekend custom times given to ${result.hits} courses`);
  return result.courses;
}

function runImportFlow(): Promise<void> {
  return reportingFailures(async () => {
    const result = await fetchAndSaveCourses({
      promptUserToStart: () => promptUserToStart('大连大学教务系统课表导入'),
      getAcademicYear: () =>
        getAcademicYear('请输入要导入课程的起始学年（如2023-2024 应该填2023）:', {
          defaultYear: defaultAcademicYear(),
          validator: validateYearInput,
        }),
      selectSemester: () => selectSemester(defaultSemesterIndex()),
      fetchAndParseCourses: async (academicYear, semesterIndex) => {
        const fetched = await fetchAndParseCourses(academicYear, semesterIndex);
        return fetched && { courses: applyCustomTimeToCourses(fetched.courses) };
      },
    });
    if (result === null) return;
    const slotsSaved = await importPresetTimeSlots(TimeSlots, { success: false, empty: false });
    // A bell table the app did not keep is not reported as imported with the courses.
    showToast(
      slotsSaved
        ? `课程及作息时间导入成功，共导入 ${result.courses.length} 门课程！`
        : `课程导入成功，共导入 ${result.courses.length} 门课程！`,
    );
    notifyTaskCompletion();
  });
}

void runImportFlow();
