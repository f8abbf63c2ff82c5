import { describe, expect, it } from 'vitest';
import {
  bitmapWeeks,
  cellAsWritten,
  cellOf,
  findActivityCalls,
  indexLines,
  readUnitCount,
  resolveTeachersForTaskActivityBlock,
  type IndexLineForm,
} from './activity';

const STATEMENT = 'table0.activities[index][table0.activities[index].length]=activity;';

describe('index lines', () => {
  const block = [
    `index =2*unitCount+3;${STATEMENT}`,
    `index = 27 ;\n${STATEMENT}`,
    'index=1 * unitCount + 0 ;',
    'index=4*unitCount+5',
    'teacherindex=9;',
  ].join('\n');

  it.each<[string, IndexLineForm, unknown[]]>([
    [
      'both forms with the grid statement',
      { linear: true, ending: 'statement' },
      [{ day0: 2, unit0: 3 }, { linear: 27 }],
    ],
    [
      'the product form ended by ";"',
      { linear: false, ending: 'semicolon' },
      [
        { day0: 2, unit0: 3 },
        { day0: 1, unit0: 0 },
      ],
    ],
    ['";" right after S', { linear: false, ending: 'tight' }, [{ day0: 2, unit0: 3 }]],
    [
      'with or without ";"',
      { linear: false, ending: 'optional' },
      [
        { day0: 2, unit0: 3 },
        { day0: 1, unit0: 0 },
        { day0: 4, unit0: 5 },
      ],
    ],
  ])('%s', (_, form, expected) => {
    expect(indexLines(block, form)).toEqual(expected);
  });

  it('places D 2, S 3 and N 27 in one cell with 12 units a day; D 7 is day 8', () => {
    expect(cellOf({ day0: 2, unit0: 3 }, 12)).toEqual({ day: 3, unit: 4 });
    expect(cellOf({ linear: 27 }, 12)).toEqual({ day: 3, unit: 4 });
    expect(cellOf({ day0: 7, unit0: 0 }, 12).day).toBe(8);
    expect(cellAsWritten({ day0: 0, unit0: 13 })).toEqual({ day: 1, unit: 14 });
    expect(cellAsWritten({ linear: 5 })).toBeNull();
  });

  it('reads the first unit count declared as a statement of its own', () => {
    expect(readUnitCount('myvar unitCount = 9; var  unitCount=12 ; var unitCount = 10;')).toBe(12);
    expect(readUnitCount('unitCount = 12;')).toBeNull();
  });

  it('ends an activity call at the first ")" followed by ";"', () => {
    const text = `activity = new TaskActivity("a",f(x) ,"b") ;rest activity=new  TaskActivity(1);`;
    expect(findActivityCalls(text).map((c) => c.argsText)).toEqual([`"a",f(x) ,"b"`, '1']);
  });
});

describe('resolveTeachersForTaskActivityBlock', () => {
  const lookup = { arrayName: 'actTeachers', lookback: 200, spacedEnd: true };
  const call = 'activity = new TaskActivity(actTeacherId.join(","),actTeacherName.join(","));';

  it('takes the later of two arrays in the window, each name once', () => {
    const text = `var actTeachers = [{name:"甲"}];\nvar actTeachers = [{id:1,name:' 乙 '},{name:"丙"},{name:"乙"},{name:""}] ;\n${call}`;
    expect(resolveTeachersForTaskActivityBlock(text, text.indexOf('activity'), lookup)).toBe(
      '乙,丙',
    );
  });

  it('does not see an array that begins before the window or one of another name', () => {
    const far = `var actTeachers = [{name:"甲"}];${' '.repeat(200)}var teachers = [{name:"乙"}];${call}`;
    expect(resolveTeachersForTaskActivityBlock(far, far.indexOf('activity'), lookup)).toBe('');
  });

  it('wants ";" right after "]" where the school writes it so', () => {
    const text = `var teachers = [{name:"甲"}] ;${call}`;
    const tight = { arrayName: 'teachers', lookback: 2500, spacedEnd: false };
    expect(resolveTeachersForTaskActivityBlock(text, text.indexOf('activity'), tight)).toBe('');
  });
});

describe('bitmapWeeks', () => {
  it.each<[string, 0 | 1, boolean, number[]]>([
    ['0110', 0, false, [1, 2]],
    ['0110', 1, true, [2, 3]],
    ['1100', 0, false, [1]],
    ['1100', 0, true, [0, 1]],
    ['0000', 0, true, []],
  ])('%s with offset %i, position 0 read: %s', (bits, offset, readFirst, weeks) => {
    expect(bitmapWeeks(bits, offset, readFirst)).toEqual(weeks);
  });
});
