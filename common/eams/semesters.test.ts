/*
 * Feeds small hand-written replies and page fragments to the semester readers and the entry probe,
 * and compares the results exactly. The two readers share the reply format but differ in
 * strictness: one passes over records it cannot use, the other keeps each record or fails.
 */
import { describe, expect, it } from 'vitest';
import { parseEntryParams, parseStudentIds } from './probe';
import {
  lastEntries,
  ordinalLabel,
  parseSemesterResponse,
  readSemesterRecords,
  spacedLabel,
} from './semesters';

describe('parseSemesterResponse', () => {
  // Group 0 is written second yet read first. Dropped on the way are the ids 0 and "", the record
  // without an id, the bare 7 and the group that is a string.
  const reply = `{semesters:{y2025:[{id:5,schoolYear:"2025-2026",name:"1"},{id:0,schoolYear:"x",name:"1"}],
    0:[{id:3,schoolYear:" 2024-2025 ",name:"2"},{schoolYear:"y",name:"1"},7,{id:"",name:"1"}],
    other:"not a list"}}`;

  it('gives the records with an id, groups keyed by whole numbers first', () => {
    // The label is built before the year is trimmed, so " 2024-2025 " leaves two blanks before the
    // term, while schoolYear itself comes out trimmed.
    expect(parseSemesterResponse(reply, spacedLabel)).toEqual([
      { id: '3', name: '2024-2025  2学期', schoolYear: '2024-2025', termName: '2' },
      { id: '5', name: '2025-2026 1学期', schoolYear: '2025-2026', termName: '1' },
    ]);
    expect(parseSemesterResponse('{semesters:{a:[{id:9}]}}', ordinalLabel)[0].name).toBe('第学期');
  });

  it.each(['{semesters:[]}', '{other:1}', '[1,2]'])('gives no entries for %s', (text) => {
    expect(parseSemesterResponse(text, spacedLabel)).toEqual([]);
  });

  it('fails with the school’s message on a reply that is not a literal', () => {
    expect(() => parseSemesterResponse('<html></html>', spacedLabel, '学期数据解析失败。')).toThrow(
      '学期数据解析失败。',
    );
  });

  it('offers the last entries', () => {
    // With 5 entries the start 5 - 8 is clamped to 0; an unclamped slice(-3) would give only the
    // last three.
    expect(lastEntries([1, 2, 3, 4, 5], 8)).toEqual([1, 2, 3, 4, 5]);
    expect(
      lastEntries(
        Array.from({ length: 12 }, (_, i) => i),
        8,
      ),
    ).toEqual([4, 5, 6, 7, 8, 9, 10, 11]);
  });

  it('takes every record as it stands where no record is passed over', () => {
    expect(readSemesterRecords('{semesters:{a:[{id:0,schoolYear:"2025-2026",name:"1"}]}}')).toEqual(
      [{ id: 0, name: '2025-2026 1学期' }],
    );
    expect(() => readSemesterRecords('{semesters:{a:[1]}}')).toThrow('学期数据格式不正确');
  });
});

describe('entry probe', () => {
  it.each([
    [
      'the first of two calls',
      'bg.form.addInput(form,"ids","12");bg.form.addInput(form,"ids","34");',
      '12',
    ],
    ['a call with blanks', 'bg.form.addInput(form, "ids", "12");', ''],
    ['a call in single quotes', "bg.form.addInput(form,'ids','12');", ''],
  ])('finds the student id of %s', (_, html, id) => {
    expect(parseEntryParams(html).studentId).toBe(id);
  });

  it('finds the tag id, and the statement form where it is required', () => {
    // The first div has a letter before its digit, so the search goes on to the second.
    expect(
      parseEntryParams('<div id="semesterBarX1Semester"></div><div id="semesterBar42Semester">')
        .tagId,
    ).toBe('semesterBar42Semester');
    expect(parseStudentIds('bg.form.addInput(form,"ids","12")\n')).toBeNull();
    expect(parseStudentIds('bg.form.addInput(form,"ids","12");')).toBe('12');
  });
});
