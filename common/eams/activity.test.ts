/*
 * Checks how activity scripts are read: index lines into day and unit, the unit count, the extent
 * of a call, the teachers declared ahead of it, and week bitmaps. Most cases are small
 * hand-written scripts. The teacher lookup is also compared with a plain search of the window on
 * random texts, because its result must not depend on how the declarations are found.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import {
  bitmapWeeks,
  cellAsWritten,
  cellOf,
  findActivityCalls,
  indexLines,
  readUnitCount,
  resolveTeachersForTaskActivityBlock,
  teacherNames,
  type IndexLineForm,
} from './activity';

const STATEMENT = 'table0.activities[index][table0.activities[index].length]=activity;';

describe('index lines', () => {
  // The lines differ in what follows the number: the grid statement directly, the statement after
  // a blank, ";" and a line break, a spaced ";", or nothing. `teacherindex=9;` must not pass for
  // an index line under any form.
  const block = [
    `index =2*unitCount+3;${STATEMENT}`,
    `index = 27 ;\n${STATEMENT}`,
    'index=1 * unitCount + 0 ;',
    'index=4*unitCount+5',
    'teacherindex=9;',
  ].join('\n');

  // Each form picks its own subset of the block. "tight" drops `+ 0 ;` because of the blank,
  // "optional" alone takes `4*unitCount+5`, and 27 appears only where `linear` is true.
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

  // 2 * 12 + 3 = 27, and 27 splits back into day 2 and unit 3 counted from 0, so both give day 3,
  // unit 4. Unit 13 stays in its day as unit 14, and a linear index without a unit count gives
  // null.
  it('places D 2, S 3 and N 27 in one cell with 12 units a day; D 7 is day 8', () => {
    expect(cellOf({ day0: 2, unit0: 3 }, 12)).toEqual({ day: 3, unit: 4 });
    expect(cellOf({ linear: 27 }, 12)).toEqual({ day: 3, unit: 4 });
    expect(cellOf({ day0: 7, unit0: 0 }, 12).day).toBe(8);
    expect(cellAsWritten({ day0: 0, unit0: 13 })).toEqual({ day: 1, unit: 14 });
    expect(cellAsWritten({ linear: 5 })).toBeNull();
  });

  it('reads the first unit count declared as a statement of its own', () => {
    // The "var" inside "myvar" does not count, so 9 is passed over and 12 wins over the later 10.
    expect(readUnitCount('myvar unitCount = 9; var  unitCount=12 ; var unitCount = 10;')).toBe(12);
    expect(readUnitCount('unitCount = 12;')).toBeNull();
  });

  it('ends an activity call at the first ")" followed by ";"', () => {
    // The ")" of `f(x)` is followed by a comma, so the arguments run on past it.
    const text = `activity = new TaskActivity("a",f(x) ,"b") ;rest activity=new  TaskActivity(1);`;
    expect(findActivityCalls(text).map((c) => c.argsText)).toEqual([`"a",f(x) ,"b"`, '1']);
  });
});

describe('resolveTeachersForTaskActivityBlock', () => {
  // `lookback` is how many characters before the call are searched; `spacedEnd` allows blanks
  // between "]" and ";".
  const lookup = { arrayName: 'actTeachers', lookback: 200, spacedEnd: true };
  const call = 'activity = new TaskActivity(actTeacherId.join(","),actTeacherName.join(","));';

  it('takes the later of two arrays in the window, each name once', () => {
    // The second array wins outright, so 甲 is not merged in. Names are trimmed before repeats are
    // dropped, and the empty one disappears.
    const text = `var actTeachers = [{name:"甲"}];\nvar actTeachers = [{id:1,name:' 乙 '},{name:"丙"},{name:"乙"},{name:""}] ;\n${call}`;
    expect(resolveTeachersForTaskActivityBlock(text, text.indexOf('activity'), lookup)).toBe(
      '乙,丙',
    );
  });

  it('does not see an array that begins before the window or one of another name', () => {
    // The 200 blanks alone fill the window, which pushes the 甲 array out of reach.
    const far = `var actTeachers = [{name:"甲"}];${' '.repeat(200)}var teachers = [{name:"乙"}];${call}`;
    expect(resolveTeachersForTaskActivityBlock(far, far.indexOf('activity'), lookup)).toBe('');
  });

  it('wants ";" right after "]" where the school writes it so', () => {
    const text = `var teachers = [{name:"甲"}] ;${call}`;
    const tight = { arrayName: 'teachers', lookback: 2500, spacedEnd: false };
    expect(resolveTeachersForTaskActivityBlock(text, text.indexOf('activity'), tight)).toBe('');
  });

  // The first text is 32 characters long, so a lookback of 31 cuts off just the "x" and leaves a
  // readable "var". In the second, the declaration runs to the first "];" and so holds both names.
  it.each([
    // The window's first characters cut "xvar": a search of the window reads a declaration there.
    ['a window that starts inside a word', 'xvar actTeachers = [{name:"甲"}];', 31, '甲'],
    // One declaration's text holds another's opening: the search goes on after the whole of it.
    [
      'an opening inside a declaration',
      'var actTeachers = [{name:"甲"},var actTeachers = [{name:"乙"}];',
      200,
      '甲,乙',
    ],
  ])('reads %s as a search of the window does', (_, before, lookback, names) => {
    const text = `${before}${call}`;
    const look = { ...lookup, lookback };
    expect(resolveTeachersForTaskActivityBlock(text, text.indexOf('activity'), look)).toBe(names);
  });

  // The whole text's declarations are found once; what a call sees must be what a search of its
  // own window finds: the last declaration that ends within it, none hiding another.
  it('finds what a search of the window itself finds, wherever the window starts', () => {
    // The reference result: cut the window first, then search it. The order matters, since the
    // lookbehind cannot see a character that was cut away.
    const windowSearch = (text: string, at: number, look: typeof lookup) => {
      const window = text.slice(Math.max(0, at - look.lookback), at);
      const end = look.spacedEnd ? String.raw`\]\s*;` : String.raw`\];`;
      const pattern = new RegExp(
        String.raw`(?<![\w$])var\s+${look.arrayName}\s*=\s*\[([\s\S]*?)${end}`,
        'g',
      );
      // Matches do not overlap and each overwrites the one before, so the last complete
      // declaration in the window remains.
      let elements: string | null = null;
      for (const match of window.matchAll(pattern)) elements = match[1];
      return elements === null ? '' : [...new Set(teacherNames(elements))].join(',');
    };
    // Joined at random, these fragments give unclosed arrays, openings inside declarations, both
    // endings and openings glued to a word.
    const piece = fc.constantFrom(
      'var actTeachers = [',
      'xvar actTeachers = [',
      '{name:"甲"}',
      "{name:'乙'},",
      '] ;',
      '];',
      ' ',
      'a',
      call,
    );
    fc.assert(
      fc.property(
        fc.array(piece, { maxLength: 14 }),
        fc.nat(),
        fc.integer({ min: 1, max: 60 }),
        fc.boolean(),
        (pieces, at, lookback, spacedEnd) => {
          const text = pieces.join('');
          // The remainder turns any number into an offset from 0 to the text's length, both ends
          // included, even for an empty text.
          const position = at % (text.length + 1);
          const look = { arrayName: 'actTeachers', lookback, spacedEnd };
          expect(resolveTeachersForTaskActivityBlock(text, position, look)).toBe(
            windowSearch(text, position, look),
          );
        },
      ),
      { numRuns: 2000 },
    );
  });
});

describe('bitmapWeeks', () => {
  // A "1" at position p means week p + offset: "0110" gives 1 and 2, or 2 and 3 with offset 1.
  // With position 0 read and offset 0, week 0 is returned as it is, so a caller has to expect it.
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
