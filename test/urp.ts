// A substitute URP schedule service: replies built from a few courses and meetings.
import type { Meeting, PeriodTime, ScheduleCourse } from '../common/urp/schedule';

/** One meeting as the service writes it, with fields the adapters must ignore. */
export function meeting(overrides: Meeting & Record<string, unknown> = {}): Meeting {
  const fields: Meeting & Record<string, unknown> = {
    campusName: '主校区',
    teachingBuildingName: '第一教学楼',
    classroomName: '101',
    classDay: 1,
    classSessions: 1,
    continuingSession: 2,
    classWeek: '1111000000000000',
    weekDescription: '1-4周',
    classTime: '0800',
    ...overrides,
  };
  return fields;
}

export function course(
  courseName: string,
  meetings: Meeting[],
  attendClassTeacher: unknown = '张三* ',
): ScheduleCourse {
  return {
    courseName,
    attendClassTeacher,
    timeAndPlaceList: meetings,
    coureNumber: '0001',
  } as ScheduleCourse;
}

export const PERIOD_TIMES: PeriodTime[] = [
  { jc: 1, kssj: '0800', jssj: '0845' },
  { jc: 2, kssj: '0855', jssj: '0940' },
];

/** The reply to a plan code: plans of courses, and the period times. */
export function planReply(courses: ScheduleCourse[], jcsjbs: PeriodTime[] = PERIOD_TIMES) {
  return { allUnits: 12, dateList: [{ planCode: 'x', selectCourseList: courses }], jcsjbs };
}
