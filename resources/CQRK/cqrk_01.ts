// 重庆人文科技学院 强智教务: typed year and term, the term timetable page, the bell table of the term.
import { exposeValidator } from '../../common/app/bridge';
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

const SYSTEM_ADDRESS = 'https://jwxt.cqrk.edu.cn';

const CONFIG: CourseConfigJsonModel = { semesterTotalWeeks: 20, firstDayOfWeek: 1 };

// The autumn morning holds five periods, the spring morning four.
const FIRST_TERM_TIME_SLOTS: TimeSlotJsonModel[] = bellTable([
  '08:00-08:45',
  '08:55-09:40',
  '09:50-10:35',
  '10:45-11:30',
  '11:40-12:25',
  '14:30-15:15',
  '15:25-16:10',
  '16:20-17:05',
  '17:15-18:00',
  '19:00-19:45',
  '19:55-20:40',
  '20:50-21:35',
]);

const SECOND_TERM_TIME_SLOTS: TimeSlotJsonModel[] = bellTable([
  '08:30-09:15',
  '09:20-10:05',
  '10:20-11:05',
  '11:10-11:55',
  '14:00-14:45',
  '14:50-15:35',
  '15:40-16:25',
  '16:40-17:25',
  '17:30-18:15',
  '19:00-19:45',
  '19:50-20:35',
  '20:40-21:25',
]);

exposeValidator('validateYearInput', validateYearInput);

function mergeAndDistinctCourses(courses: CourseJsonModel[]): CourseJsonModel[] {
  return mergeFamily(courses);
}

function parseTimetableToModel(doc: Document): CourseJsonModel[] {
  return mergeAndDistinctCourses(readTermTimetable(doc));
}

function runImportFlow(): Promise<void> {
  return runTypedYearImport({
    ...TYPED_YEAR_DEFAULTS,
    site: { systemAddress: SYSTEM_ADDRESS },
    parseTimetableToModel,
    config: CONFIG,
    timeSlots: (termIndex) => (termIndex === 0 ? FIRST_TERM_TIME_SLOTS : SECOND_TERM_TIME_SLOTS),
  });
}

void runImportFlow();
