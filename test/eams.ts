// A substitute 树维 EAMS system: the entry page, the semester calendar and course-table
// fragments written from a small lesson table, in the forms the classic pages use.
import type { ReaderSettings } from '../common/eams/reader';
import type { RouteSpec, Reply } from './substitute-system';

export const STUDENT_ID = '123456';
export const TAG_ID = 'semesterBar20826294511Semester';

/** One lesson of the table: its cells as [day from 1, unit from 1]. */
export interface EamsLesson {
  name: string;
  teachers: string[];
  room: string;
  weeks: number[];
  cells: [number, number][];
  /** The sequence number the system appends to the name. */
  sequence?: string;
}

export interface FragmentOptions {
  unitCount?: number;
  /** The week of bitmap position 0 (1 where the first character is week 1). */
  offset?: 0 | 1;
  /** Write cells as one linear number instead of D*unitCount+S. */
  linearIndex?: boolean;
  /** The teacher argument: a join over the arrays, or the names as a literal. */
  teacherArg?: 'join' | 'literal';
  /** The name argument: a literal, or `courseName` plus the sequence after an assignment. */
  nameArg?: 'literal' | 'courseName';
  /** Statements written before every lesson (`var taskId = ...`). */
  before?: (lesson: EamsLesson, i: number) => string;
}

export function bitmap(weeks: number[], offset: 0 | 1 = 0, length = 53): string {
  const bits = Array.from({ length }, () => '0');
  for (const week of weeks) bits[week - offset] = '1';
  return bits.join('');
}

const q = (text: string) => JSON.stringify(text);

function teacherArray(name: string, teachers: string[]): string {
  const items = teachers.map((t, i) => `{id:${3000 + i},name:${q(t)},lab:false}`);
  return `var ${name} = [${items.join(',')}];`;
}

/** The script of a course table: every lesson as its arrays, its activity call and its index lines. */
export function activityScript(lessons: EamsLesson[], options: FragmentOptions = {}): string {
  const unitCount = options.unitCount ?? 12;
  const lines = [
    'var table0 = new CourseTable(2025,84);',
    `var unitCount = ${unitCount};`,
    'var index=0;',
    'var activity=null;',
  ];
  lessons.forEach((lesson, i) => {
    const sequence = lesson.sequence ?? `A${String(i + 1).padStart(4, '0')}.01`;
    if (options.before) lines.push(options.before(lesson, i));
    lines.push(teacherArray('teachers', lesson.teachers));
    lines.push(teacherArray('actTeachers', lesson.teachers));
    lines.push('var assistant = _.filter(actTeachers, function(t){return t.lab;});');
    const teacher =
      options.teacherArg === 'literal'
        ? `"",${q(lesson.teachers.join(','))}`
        : "actTeacherId.join(','),actTeacherName.join(',')";
    let name = q(`${lesson.name}(${sequence})`);
    if (options.nameArg === 'courseName') {
      lines.push(`var courseName = ${q(lesson.name)};`);
      name = `courseName+${q(sequence)}`;
    }
    const args = [
      teacher,
      q(`${lesson.name}(${sequence})`),
      name,
      q(`${1000 + i}`),
      q(lesson.room),
      q(bitmap(lesson.weeks, options.offset ?? 0)),
      'null',
      'null',
      'assistantName',
      '""',
      '""',
    ];
    lines.push(`activity = new TaskActivity(${args.join(',')});`);
    for (const [day, unit] of lesson.cells) {
      const index = options.linearIndex
        ? `${(day - 1) * unitCount + unit - 1}`
        : `${day - 1}*unitCount+${unit - 1}`;
      lines.push(`index =${index};`);
      lines.push('table0.activities[index][table0.activities[index].length]=activity;');
    }
  });
  lines.push('table0.marshalTable(2,1,7);');
  lines.push('fillTable(table0,7,12,0);');
  return lines.join('\n');
}

/** The course-table reply: the empty grid, then its script. */
export function courseTableFragment(
  lessons: EamsLesson[],
  options: FragmentOptions = {},
  grid = '',
): string {
  return [
    '<div id="ExportA">',
    `<table id="manualArrangeCourseTable" class="gridtable">${grid}</table>`,
    '</div>',
    '<script language="JavaScript">',
    activityScript(lessons, options),
    '</script>',
  ].join('\n');
}

/** The course-table entry page with the student's form field and the semester selector. */
export function entryPage(studentId = STUDENT_ID, tagId = TAG_ID): string {
  return [
    '<div class="ajax_container">',
    `<div id="${tagId}" class="semester"></div>`,
    '<script>',
    'var form = document.courseTableForm;',
    `bg.form.addInput(form,"ids","${studentId}");`,
    'bg.form.addInput(form,"setting.kind","std");',
    '</script>',
    '</div>',
  ].join('\n');
}

export interface SemesterRecord {
  id: number;
  schoolYear: string;
  name: string;
}

/** Semester records written as the calendar reply writes them: keys bare, texts double-quoted. */
export function semesterCalendarReply(groups: Record<string, SemesterRecord[]>): string {
  const written = Object.entries(groups).map(
    ([key, records]) =>
      `${key}:[${records.map((r) => `{id:${r.id},schoolYear:${q(r.schoolYear)},name:${q(r.name)}}`).join(',')}]`,
  );
  return `{yearDom:"<tr><td class='calendar-bar-td-blankBorder'>2025-2026</td></tr>",termDom:"",semesters:{${written.join(',')}},yearIndex:"1",termIndex:"1",semesterId:"223"}`;
}

/** Semesters of the years from `first`, two terms each: ids 100, 101, 102, ... */
export function semesterYears(first: number, count: number): Record<string, SemesterRecord[]> {
  const groups: Record<string, SemesterRecord[]> = {};
  for (let i = 0; i < count; i++) {
    const schoolYear = `${first + i}-${first + i + 1}`;
    groups[`y${i}`] = ['1', '2'].map((name, t) => ({ id: 100 + 2 * i + t, schoolYear, name }));
  }
  return groups;
}

export interface EamsReplies {
  entry?: Reply;
  calendar?: Reply;
  courseTable?: Reply;
}

/** The three classic requests under a system root, each answering once. */
export function classicRoutes(root: string, replies: EamsReplies): RouteSpec[] {
  return [
    {
      method: 'GET',
      url: (u) => u.href.startsWith(`${root}/eams/courseTableForStd.action`),
      ...(replies.entry ?? { body: entryPage() }),
    },
    {
      method: 'POST',
      url: `${root}/eams/dataQuery.action?sf_request_type=ajax`,
      ...(replies.calendar ?? { body: semesterCalendarReply(semesterYears(2024, 2)) }),
    },
    {
      method: 'POST',
      url: `${root}/eams/courseTableForStd!courseTable.action?sf_request_type=ajax`,
      ...(replies.courseTable ?? { body: courseTableFragment([]) }),
    },
  ];
}

/** The reader as the classic pages' schools set it: the sequence after a name is cut. */
export const READER_SETTINGS: ReaderSettings = {
  teachers: { arrayName: 'teachers', lookback: 2500, spacedEnd: false },
  resolveQuotedJoin: true,
  keepEmptyLastArg: false,
  cleanName: (name) => name.replace(/\s*\([^()]*\)\s*$/, '').trim(),
  cleanPosition: (position) => position,
  emptyTeacher: '未知教师',
  emptyPosition: '待定',
  sectionOfUnit: (unit) => unit,
};

/** A lesson of two periods on Monday morning in weeks 1 to 16. */
export function lesson(overrides: Partial<EamsLesson> = {}): EamsLesson {
  return {
    name: '高等数学',
    teachers: ['张三'],
    room: '教学楼A101',
    weeks: Array.from({ length: 16 }, (_, i) => i + 1),
    cells: [
      [1, 1],
      [1, 2],
    ],
    ...overrides,
  };
}

/** A saved record of `lesson()`'s room and weeks at the given place, with the fields changed. */
export function lessonRecord(
  name: string,
  teacher: string,
  day: number,
  startSection: number,
  endSection: number,
  more: Record<string, unknown> = {},
): Record<string, unknown> {
  return {
    name,
    teacher,
    position: '教学楼A101',
    day,
    startSection,
    endSection,
    weeks: Array.from({ length: 16 }, (_, i) => i + 1),
    ...more,
  };
}
