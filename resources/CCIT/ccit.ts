// 长春工程学院 强智教务 through the school's WebVPN: typed year and term, the term timetable page,
// one bell table, and the staggered clock times of some teaching buildings.
import { exposeValidator } from '../../common/app/bridge';
import { applyCustomTimes } from '../../common/time/custom-times';
import { readTermTimetable } from '../../common/qiangzhi/block-reader';
import { mergeAndDistinctCourses as mergeFamily } from '../../common/qiangzhi/merge';
import { runTypedYearImport, TYPED_YEAR_DEFAULTS } from '../../common/qiangzhi/typed-year-flow';
import type {
  CourseConfigJsonModel,
  CourseJsonModel,
  TimeSlotJsonModel,
} from '../../common/app/records';
import { bellTable } from '../../common/time/time-slots';
import { validateYearInput } from '../../common/time/year';

// The gateway's address of the system (its segment names the target host).
const SYSTEM_ADDRESS = 'https://webvpn.ccit.edu.cn/http/77726476706e69737468656265737421';

const CONFIG: CourseConfigJsonModel = { semesterTotalWeeks: 20, firstDayOfWeek: 1 };

const TIME_SLOTS: TimeSlotJsonModel[] = bellTable([
  '08:00-08:45',
  '08:50-09:35',
  '10:05-10:50',
  '10:55-11:40',
  '13:30-14:15',
  '14:20-15:05',
  '15:35-16:20',
  '16:25-17:10',
  '18:00-18:45',
  '18:50-19:35',
  '19:40-20:25',
  '20:30-21:15',
]);

interface CustomTimeGroup {
  /** A room whose text contains one of these belongs to the group. */
  codes: string[];
  /** Periods 1 to 10 only. */
  times: TimeSlotJsonModel[];
}

const codes = (prefix: string, digits: string) => [...digits].map((digit) => prefix + digit);

// Tried in order; the first group a room matches decides. Inside each morning and afternoon pair
// the second period begins as the first ends.
const CUSTOM_TIME_GROUPS: CustomTimeGroup[] = [
  {
    codes: [
      ...codes('DJ1-1', '12'),
      ...codes('DJ2-2', '123'),
      ...codes('XJ3-3', '12'),
      ...codes('XJ5-5', '12'),
      ...codes('XJ6-6', '12'),
      ...codes('XJ7-7', '1234'),
    ],
    times: bellTable([
      '07:50-08:35',
      '08:35-09:20',
      '10:10-10:55',
      '10:55-11:40',
      '13:20-14:05',
      '14:05-14:50',
      '15:40-16:25',
      '16:25-17:10',
      '18:00-18:45',
      '18:50-19:35',
    ]),
  },
  {
    codes: [
      ...codes('DJ1-1', '345'),
      ...codes('DJ2-2', '456'),
      ...codes('XJ3-3', '34'),
      'XJ6-63',
      ...codes('XJ7-7', '567'),
      'DS',
      'XS',
    ],
    times: bellTable([
      '08:10-08:55',
      '08:55-09:40',
      '10:30-11:15',
      '11:15-12:00',
      '13:40-14:25',
      '14:25-15:10',
      '16:00-16:45',
      '16:45-17:30',
      '18:00-18:45',
      '18:50-19:35',
    ]),
  },
];

exposeValidator('validateYearInput', validateYearInput);

function mergeAndDistinctCourses(courses: CourseJsonModel[]): CourseJsonModel[] {
  return mergeFamily(courses);
}

/** Gives lessons in the staggered buildings the clock times of their group. */
function applyCustomTimeSplitting(courses: CourseJsonModel[]): CourseJsonModel[] {
  return applyCustomTimes(courses, (course) => {
    const group = CUSTOM_TIME_GROUPS.find((g) =>
      g.codes.some((code) => course.position.includes(code)),
    );
    return group ? group.times : null;
  }).courses;
}

function parseTimetableToModel(doc: Document): CourseJsonModel[] {
  return applyCustomTimeSplitting(mergeAndDistinctCourses(readTermTimetable(doc)));
}

function runImportFlow(): Promise<void> {
  return runTypedYearImport({
    ...TYPED_YEAR_DEFAULTS,
    site: { systemAddress: SYSTEM_ADDRESS },
    parseTimetableToModel,
    config: CONFIG,
    timeSlots: () => TIME_SLOTS,
  });
}

void runImportFlow();
