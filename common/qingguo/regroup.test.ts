/*
 * Checks `regroupByWeekSections` on small hand-made blocks: how ranges fuse within a week, in what
 * order records come out, and which blocks count as one course. `block` builds the input from a
 * short "start-end" text and `summary` flattens each record to a line, so many cases compare plain
 * strings. The tests on course keys look at the records themselves, because the summary line
 * leaves out teacher and room.
 */
import { describe, expect, it } from 'vitest';
import { weekRange } from '../app/placeable';
import { regroupByWeekSections, type LessonBlock } from './regroup';

/** A block written as name, day, "start-end", weeks; teacher and room follow the name. */
function block(
  name: string,
  day: number,
  sections: string,
  weeks: number[],
  extra: Partial<LessonBlock> = {},
): LessonBlock {
  // Fractions and reversed ranges pass through unchanged: "1.5-3" gives 1.5 and 3, "3-2" stays 3
  // and 2. A negative section cannot be written, since the dash is the separator.
  const [startSection, endSection] = sections.split('-').map(Number);
  return {
    name,
    teacher: `${name}老师`,
    position: `${name}教室`,
    day,
    startSection,
    endSection,
    weeks,
    ...extra,
  };
}

/** Records as "name day start-end: weeks". */
function summary(blocks: LessonBlock[]): string[] {
  return regroupByWeekSections(blocks).map(
    (r) => `${r.name} ${r.day} ${r.startSection}-${r.endSection}: ${r.weeks.join(',')}`,
  );
}

describe('regroupByWeekSections', () => {
  // Weeks 1 to 8 hold both 1-2 and 3-4 and so read 1-4; week 12 gets its 3-4 from the last block
  // and joins that record. C2 stays behind both C1 records because groups follow their first
  // block.
  it('joins touching ranges per week and gives each run of sections all its weeks', () => {
    expect(
      summary([
        block('C1', 1, '1-2', weekRange(1, 16)),
        block('C1', 1, '3-4', weekRange(1, 8)),
        block('C2', 3, '1-2', [2, 4, 6]),
        block('C1', 1, '3-4', [12]),
      ]),
    ).toEqual(['C1 1 1-4: 1,2,3,4,5,6,7,8,12', 'C1 1 1-2: 9,10,11,13,14,15,16', 'C2 3 1-2: 2,4,6']);
  });

  // "1.5-3" takes the set path: 1.5 and 2.5 are added, 3.5 is past the end, hence 1.5-2.5. The
  // ranges around 32 and 64 cross the borders between the 32-bit words of the mask.
  it.each([
    [
      'touching ranges',
      [
        ['1-2', [1, 2]],
        ['3-4', [1, 2]],
      ],
      ['C 1 1-4: 1,2'],
    ],
    [
      'overlapping ranges',
      [
        ['1-3', [1]],
        ['2-4', [1]],
      ],
      ['C 1 1-4: 1'],
    ],
    [
      'a gap between ranges',
      [
        ['4-5', [1]],
        ['1-2', [1]],
      ],
      ['C 1 1-2: 1', 'C 1 4-5: 1'],
    ],
    [
      'a repeated block, a week named twice, weeks out of order',
      [
        ['1-2', [3, 1, 3]],
        ['1-2', [1, 3]],
      ],
      ['C 1 1-2: 1,3'],
    ],
    [
      'the same run in weeks far apart',
      [['1-2', [...weekRange(10, 12), ...weekRange(1, 4)]]],
      ['C 1 1-2: 1,2,3,4,10,11,12'],
    ],
    [
      'a run that first occurs in a later week comes later',
      [
        ['1-2', weekRange(9, 10)],
        ['1-4', [1]],
      ],
      ['C 1 1-4: 1', 'C 1 1-2: 9,10'],
    ],
    [
      'a block whose start exceeds its end covers nothing',
      [
        ['3-2', [5]],
        ['1-2', [1]],
      ],
      ['C 1 1-2: 1'],
    ],
    [
      'sections on both sides of 32',
      [
        ['30-33', [1]],
        ['34-40', [1]],
        ['64-64', [1]],
      ],
      ['C 1 30-40: 1', 'C 1 64-64: 1'],
    ],
    ['a section 0', [['0-1', [1]]], ['C 1 0-1: 1']],
    ['sections that are no whole numbers', [['1.5-3', [1]]], ['C 1 1.5-2.5: 1']],
  ] as [string, [string, number[]][], string[]][])('%s', (_, blocks, expected) => {
    expect(summary(blocks.map(([sections, weeks]) => block('C', 1, sections, weeks)))).toEqual(
      expected,
    );
  });

  it('keeps courses apart that differ in any key, even by a placeholder against an empty text', () => {
    const base = block('高数-A|1', 1, '1-2', [1]);
    const records = regroupByWeekSections([
      base,
      { ...base, teacher: '' },
      { ...base, teacher: '未知教师' },
      { ...base, position: '教室 ' },
      { ...base, day: 2 },
      { ...base, name: '高数-A|2' },
    ]);
    expect(records.map((r) => [r.name, r.teacher, r.position, r.day])).toEqual([
      ['高数-A|1', '高数-A|1老师', '高数-A|1教室', 1],
      ['高数-A|1', '', '高数-A|1教室', 1],
      ['高数-A|1', '未知教师', '高数-A|1教室', 1],
      ['高数-A|1', '高数-A|1老师', '教室 ', 1],
      ['高数-A|1', '高数-A|1老师', '高数-A|1教室', 2],
      ['高数-A|2', '高数-A|1老师', '高数-A|1教室', 1],
    ]);
  });

  it('keeps courses apart whose texts only run together alike', () => {
    const base = block('高数', 1, '1-2', [1]);
    // Name and teacher joined without a separator give 高数高数老师 for both blocks, so a key built that
    // way would merge them.
    const records = regroupByWeekSections([base, { ...base, name: '高', teacher: '数高数老师' }]);
    expect(records).toHaveLength(2);
  });

  // B's empty first block still heads its group, which puts B before A; C never gets a week and
  // yields no record.
  it('lets a block without weeks fix its group in first place', () => {
    expect(
      summary([
        block('B', 1, '1-2', []),
        block('A', 2, '1-2', [1]),
        block('B', 1, '3-4', [2]),
        block('C', 1, '1-2', []),
      ]),
    ).toEqual(['B 1 3-4: 2', 'A 2 1-2: 1']);
  });

  it('gives nothing for nothing, and stops a wild section range instead of hanging', () => {
    expect(regroupByWeekSections([])).toEqual([]);
    // The end is cut to 99 before the sections are walked, so the loop takes 99 steps.
    expect(summary([block('C', 1, '1-2000000000', [1])])).toEqual(['C 1 1-99: 1']);
  });
});
