/*
 * Runs the school's import script against canned course-system replies and checks what it saves.
 * The four lessons differ in room and in the periods they cover, so the building flag and the
 * building's own clock times are tested separately: the flag depends on the room alone, the times
 * on the room and on exactly periods 3 to 4.
 */
import { describe, expect, it } from 'vitest';
import {
  classicRoutes,
  courseTableFragment,
  lesson,
  semesterCalendarReply,
  semesterYears,
} from '../../test/eams';
import { runScenario } from '../../test/scenario';

const ROOT = 'https://jwxt.xatu.edu.cn';

describe('XATU_01', () => {
  it('gives periods 3-4 in teaching building 3 their own times and flags every record', async () => {
    const lessons = [
      lesson({
        room: '教3-201',
        cells: [
          [1, 3],
          [1, 4],
        ],
      }),
      lesson({
        name: '大学物理',
        room: '教312(实验)',
        cells: [
          [2, 3],
          [2, 4],
          [2, 5],
        ],
      }),
      lesson({
        name: '线性代数',
        room: '教3-105',
        cells: [
          [3, 2],
          [3, 3],
          [3, 4],
        ],
      }),
      lesson({
        name: '体育',
        room: '教学楼A101',
        cells: [
          [4, 3],
          [4, 4],
        ],
      }),
    ];
    const result = await runScenario({
      script: 'XATU/myschool',
      url: `${ROOT}/eams/home.action`,
      routes: classicRoutes(ROOT, {
        calendar: { body: semesterCalendarReply(semesterYears(2025, 1)) },
        courseTable: { body: courseTableFragment(lessons) },
      }),
      answers: { showSingleSelection: [0] },
    });
    // The script passes -1 as the preselected index, so the term list opens with no term chosen.
    expect(result.dialogs[0].args[2]).toBe(-1);
    const courses = result.saved.courses as Record<string, unknown>[];
    // Room 教312(实验) is flagged because the test is for the text 教3 anywhere in the room. Physics
    // (3-5) and algebra (2-4) are flagged too, yet get no custom start, which the ?? turns into
    // null.
    expect(
      courses.map((c) => [
        c.name,
        c.startSection,
        c.endSection,
        c.isTeachingBuilding3,
        c.customStartTime ?? null,
      ]),
    ).toEqual([
      ['高等数学', 3, 4, true, '10:10'],
      ['大学物理', 3, 5, true, null],
      ['线性代数', 2, 4, true, null],
      ['体育', 3, 4, false, null],
    ]);
    expect(courses[0]).toMatchObject({ isCustomTime: true, customEndTime: '11:40' });
    // Unadjusted lessons must lack the key altogether, not carry it as false.
    expect(courses.filter((c) => 'isCustomTime' in c)).toHaveLength(1);
    expect(result.saved.timeSlots).toHaveLength(12);
    expect((result.saved.timeSlots as unknown[])[11]).toEqual({
      number: 12,
      startTime: '20:55',
      endTime: '21:40',
    });
    expect(result.completions).toBe(1);
  });
});
