/*
 * Runs the course-table reader on generated page script and compares the lessons as short
 * "name/teacher/day:first-last" texts. Most cases take one well-formed script and damage a single
 * part of it by text replacement, so a changed result can be traced to that part.
 */
import { describe, expect, it } from 'vitest';
import { activityScript, lesson, READER_SETTINGS as SETTINGS } from '../../test/eams';
import { readTaskActivities } from './reader';

const names = (text: string, settings = SETTINGS) =>
  readTaskActivities(text, settings).lessons.map(
    (l) => `${l.name}/${l.teacher}/${l.day}:${l.startSection}-${l.endSection}`,
  );

describe('readTaskActivities', () => {
  const script = activityScript([
    lesson({
      cells: [
        [1, 1],
        [1, 2],
        [1, 4],
      ],
    }),
    lesson({ name: '周八', cells: [[8, 1]] }),
  ]);

  it('gives one lesson per cell, merged into runs; a day past Sunday is passed over', () => {
    expect(names(script)).toEqual(['高等数学/张三/1:1-2', '高等数学/张三/1:4-4']);
  });

  // Each replacement removes something the reader requires; the name and argument cases must alter
  // both calls, or the untouched one could still yield a lesson.
  it.each([
    ['no unit count declaration', script.replace('var unitCount = 12;', '')],
    [
      'a call with six arguments',
      script.replace(/,null,null,assistantName,"",""\)/g, ')').replace(/"0[01]+"\)/g, ')'),
    ],
    [
      'an empty name',
      script.replace(/"高等数学\(A0001\.01\)","1000"/, '"","1000"').replace(/,"周八[^,]*"/, ',""'),
    ],
  ])('reads nothing with %s', (_, text) => {
    expect(names(text)).toEqual([]);
  });

  it('leaves the expression as the teacher when the array lies beyond the lookback', () => {
    const far = script.replace(/var assistant/g, `/*${'x'.repeat(2500)}*/var assistant`);
    expect(names(far)[0]).toBe("高等数学/actTeacherName.join(',')/1:1-2");
  });

  it('reads index lines only up to the grid’s end', () => {
    // The grid's end now stands before the line for index 3, which is unit 4 of day 1, so the 4-4
    // run disappears.
    const cut = script.replace(
      'index =0*unitCount+3;',
      'table0.marshalTable(2,1,7);index =0*unitCount+3;',
    );
    expect(names(cut)).toEqual(['高等数学/张三/1:1-2']);
  });
});
