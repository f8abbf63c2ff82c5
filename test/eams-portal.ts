// A substitute EAMS student portal: the course-table page, a semester's print data and record.
import type { BridgeAnswers } from './fake-bridge';
import type { ScenarioOptions } from './scenario';
import type { Reply, RouteSpec } from './substitute-system';

/**
 * The first select is a decoy whose option must not be read. The real one mixes in an entry for
 * all semesters, padded text and a label broken across lines, so a reader has to tidy the labels.
 */
export const SEMESTER_PAGE = `<!doctype html><html><body>
  <select id="allSemesters"><option value="9">不应读取</option></select>
  <select id="semesters">
    <option value="all">全部学期</option>
    <option value="191" selected>  2025-2026-1  </option>
    <option value="192">2025-2026
      2</option>
  </select></body></html>`;

export const activity = (over: Record<string, unknown> = {}) => ({
  courseName: '高等数学',
  teachers: ['张三', '李四'],
  campus: '主校区',
  room: '教一101',
  weekday: 1,
  startUnit: 1,
  endUnit: 2,
  weekIndexes: [1, 2, 3],
  credits: 4,
  ...over,
});

/**
 * The second table is another decoy: its course must not appear in a result. Passing `units`
 * replaces the whole period list, and times are plain numbers such as 800.
 */
export const printData = (activities: unknown[] = [activity()], units?: unknown[]) => ({
  studentTableVms: [
    {
      activities,
      timeTableLayout: {
        courseUnitList: units ?? [
          { indexNo: 1, startTime: 800, endTime: 845 },
          { indexNo: 2, startTime: 855, endTime: 940 },
        ],
      },
    },
    { activities: [activity({ courseName: '第二张课表不应读取' })] },
  ],
});

export const SEMESTER_RECORD = {
  startDate: '2025-02-24',
  endDate: '2025-07-06',
  weekStartOnSunday: false,
};

/**
 * A reply left out falls back to the working default of its route.
 */
export interface PortalReplies {
  page?: Reply;
  printData?: Reply;
  semester?: Reply;
}

/**
 * Builds a scenario that succeeds by default, so a test states only the reply or answer it
 * changes.
 */
export function portalScenario(
  root: string,
  script: string,
  replies: PortalReplies = {},
  answers: BridgeAnswers = {},
): ScenarioOptions {
  // The print-data and record routes are fixed to semester 192; a scenario that selects another
  // semester needs routes of its own.
  const routes: RouteSpec[] = [
    {
      method: 'GET',
      url: `${root}/student/for-std/course-table`,
      ...(replies.page ?? { body: SEMESTER_PAGE }),
    },
    {
      method: 'GET',
      url: `${root}/student/for-std/course-table/semester/192/print-data`,
      ...(replies.printData ?? { json: printData() }),
    },
    {
      method: 'GET',
      url: `${root}/student/ws/semester/get/192`,
      ...(replies.semester ?? { json: SEMESTER_RECORD }),
    },
  ];
  // Given answers are spread last, so a list for one dialog replaces its default list entirely
  // while the other default stays.
  return {
    script,
    url: `${root}/student/home`,
    routes,
    answers: { showAlert: [true], showSingleSelection: [1], ...answers },
  };
}
