// The ids the course-table entry page holds, found in its raw text.

export interface EntryParams {
  /** Decimal digits, or "" when the page lacks them. */
  studentId: string;
  /** "semesterBar<digits>Semester", or "". */
  tagId: string;
}

const STUDENT_ID = /bg\.form\.addInput\(form,"ids","(\d+)"\)/;
const STUDENT_ID_STATEMENT = /bg\.form\.addInput\(form,"ids","(\d+)"\);/;
const TAG_ID = /id="(semesterBar\d+Semester)"/;

export function parseEntryParams(entryHtml: string): EntryParams {
  return {
    studentId: STUDENT_ID.exec(entryHtml)?.[1] ?? '',
    tagId: TAG_ID.exec(entryHtml)?.[1] ?? '',
  };
}

/** The student id where the call stands as a statement of its own (";" right after it), or null. */
export function parseStudentIds(html: string): string | null {
  return STUDENT_ID_STATEMENT.exec(html)?.[1] ?? null;
}
