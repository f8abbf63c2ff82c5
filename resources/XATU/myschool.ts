// 西安工业大学 树维教务: the TJAU reader with this school's bell table; lessons of periods 3-4 in
// teaching building 3 keep that building's own times.
import type { CourseJsonModel } from '../../common/app/records';
import { runImportFlow } from '../../common/eams/teacher-blocks';
import { bellTable } from '../../common/time/time-slots';

const SYSTEM_ROOT = 'https://jwxt.xatu.edu.cn';

const TIME_SLOTS = bellTable([
  '08:20-09:05',
  '09:15-10:00',
  '10:20-11:05',
  '11:15-12:00',
  '14:00-14:45',
  '14:55-15:40',
  '16:00-16:45',
  '16:55-17:40',
  '18:10-18:55',
  '19:05-19:50',
  '20:00-20:45',
  '20:55-21:40',
]);

// Building 3 runs its third and fourth periods as one block.
const BUILDING3_START = '10:10';
const BUILDING3_END = '11:40';

function isTeachingBuilding3(room: string): boolean {
  return room.includes('教3');
}

function adjustTeachingBuilding3Courses(courses: CourseJsonModel[]): CourseJsonModel[] {
  return courses.map((course) =>
    (course as CourseJsonModel & { isTeachingBuilding3?: boolean }).isTeachingBuilding3 &&
    course.startSection === 3 &&
    course.endSection === 4
      ? {
          ...course,
          isCustomTime: true,
          customStartTime: BUILDING3_START,
          customEndTime: BUILDING3_END,
        }
      : course,
  );
}

void runImportFlow({
  root: SYSTEM_ROOT,
  timeSlots: TIME_SLOTS,
  preselected: -1,
  roomFlags: (room) => ({ isTeachingBuilding3: isTeachingBuilding3(room) }),
  adjust: adjustTeachingBuilding3Courses,
});
