// 南昌航空大学科技学院 强智教务 (campus network or VPN only): campus, typed year and term, the term
// timetable page read and merged as the family does, the bell table of the campus and season.
import { exposeValidator } from '../../common/app/bridge';
import { readTermTimetable } from '../../common/qiangzhi/block-reader';
import { mergeAndDistinctCourses } from '../../common/qiangzhi/merge';
import { runTypedYearImport, TYPED_YEAR_DEFAULTS } from '../../common/qiangzhi/typed-year-flow';
import type {
  CourseConfigJsonModel,
  CourseJsonModel,
  TimeSlotJsonModel,
} from '../../common/app/records';
import { bellTable } from '../../common/time/time-slots';
import { validateYearInput } from '../../common/time/year';

const SYSTEM_ADDRESS = 'https://jwxt.stcnchu.edu.cn';

const CAMPUSES = ['共青城校区', '上海路校区'];

const CONFIG: CourseConfigJsonModel = { semesterTotalWeeks: 20, firstDayOfWeek: 1 };

const MORNING_40 = ['08:30-09:10', '09:15-09:55', '10:05-10:45', '10:50-11:30'];
const EVENING_40 = ['19:00-19:40', '19:45-20:25', '20:30-21:10', '21:15-21:55'];

// 共青城校区's winter and summer tables differ only in the afternoon (periods 5 to 8).
const GONGQINGCHENG_WINTER: TimeSlotJsonModel[] = bellTable([
  ...MORNING_40,
  '13:20-14:00',
  '14:05-14:45',
  '14:55-15:35',
  '15:40-16:20',
  ...EVENING_40,
]);

const GONGQINGCHENG_SUMMER: TimeSlotJsonModel[] = bellTable([
  ...MORNING_40,
  '13:40-14:20',
  '14:25-15:05',
  '15:15-15:55',
  '16:00-16:40',
  ...EVENING_40,
]);

// 上海路校区 keeps one table all year.
const SHANGHAILU: TimeSlotJsonModel[] = bellTable([
  '08:00-08:45',
  '08:55-09:40',
  '10:00-10:45',
  '10:55-11:40',
  '14:00-14:45',
  '14:55-15:40',
  '16:00-16:45',
  '16:55-17:40',
  '19:00-19:45',
  '19:55-20:40',
  '20:50-21:35',
  '21:45-22:30',
]);

exposeValidator('validateYearInput', validateYearInput);

/** 共青城校区 by season (the first term in winter), any other campus its one table. */
function chosenTimeSlots(campusIndex: number, semesterIndex: number): TimeSlotJsonModel[] {
  if (campusIndex !== 0) return SHANGHAILU;
  return semesterIndex === 0 ? GONGQINGCHENG_WINTER : GONGQINGCHENG_SUMMER;
}

function parseTimetableToModel(doc: Document): CourseJsonModel[] {
  return mergeAndDistinctCourses(readTermTimetable(doc));
}

function runImportFlow(): Promise<void> {
  return runTypedYearImport({
    ...TYPED_YEAR_DEFAULTS,
    site: { systemAddress: SYSTEM_ADDRESS },
    firstChoice: { title: '选择所在校区', items: CAMPUSES },
    emptyYear: true,
    termPreselect: -1,
    parseTimetableToModel,
    config: CONFIG,
    timeSlots: (termIndex, campusIndex) => chosenTimeSlots(campusIndex, termIndex),
  });
}

void runImportFlow();
