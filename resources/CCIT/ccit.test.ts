import { describe, expect, it } from 'vitest';
import { range } from '../../test/range';
import { runScenario, type ScenarioOptions } from '../../test/scenario';
import { emptyRows, lesson, loginPage, termPage, type Lesson } from '../../test/qiangzhi/page';
import { listPageRoutes } from '../../test/qiangzhi/system';

const GATEWAY = 'https://webvpn.ccit.edu.cn/http/77726476706e69737468656265737421';
const answers = { showAlert: [true], showPrompt: ['2025'], showSingleSelection: [0] };

const scenario = (reply: string, extra: Partial<ScenarioOptions> = {}): ScenarioOptions => ({
  script: 'CCIT/ccit',
  url: 'https://webvpn.ccit.edu.cn/',
  now: '2025-09-08T09:00:00+08:00',
  answers,
  routes: listPageRoutes(GATEWAY, 'jsxsd', { byTerm: { '2025-2026-1': reply } }),
  ...extra,
});

/** One lesson a weekday, Monday first, each in its own room. */
const byDay = (lessons: Lesson[]) =>
  termPage({
    rows: [{ cells: Object.fromEntries(lessons.map((l, i) => [i + 1, [l]])) }, ...emptyRows(4)],
  });

type Saved = {
  name: string;
  position: string;
  startSection: number;
  endSection: number;
  isCustomTime?: boolean;
  customStartTime?: string;
  customEndTime?: string;
};

describe('CCIT', () => {
  it('posts through the gateway and saves settings, its 12 periods and the lessons', async () => {
    const run = await runScenario(
      scenario(
        byDay([
          lesson({ room: 'A101' }),
          lesson({ name: '大学体育', room: 'B202', weeks: '1-16(单周)[03-04节]' }),
        ]),
      ),
    );
    expect(run.requests).toMatchObject([
      {
        method: 'POST',
        url: `${GATEWAY}/jsxsd/xskb/xskb_list.do`,
        body: 'jx0404id=&cj0701id=&zc=&demo=&xnxq01id=2025-2026-1',
      },
    ]);
    expect(run.saveOrder).toEqual([
      'saveCourseConfig',
      'savePresetTimeSlots',
      'saveImportedCourses',
    ]);
    expect(run.saved.config).toEqual({ semesterTotalWeeks: 20, firstDayOfWeek: 1 });
    const slots = run.saved.timeSlots as { number: number; startTime: string; endTime: string }[];
    expect(slots).toHaveLength(12);
    expect(slots[11]).toEqual({ number: 12, startTime: '20:30', endTime: '21:15' });
    expect(run.saved.courses).toEqual([
      // The merge sorts by name.
      {
        name: '大学体育',
        teacher: '张老师',
        weeks: range(1, 15, 2),
        position: 'B202',
        day: 2,
        startSection: 3,
        endSection: 4,
      },
      {
        name: '高等数学',
        teacher: '张老师',
        weeks: range(1, 16),
        position: 'A101',
        day: 1,
        startSection: 1,
        endSection: 2,
      },
    ]);
    expect(run.toasts).toEqual(['正在请求数据...', '成功导入 2 门课程']);
    expect(run.completed).toBe(true);
  });

  it('gives lessons in the staggered buildings the times of the first group their room matches', async () => {
    const run = await runScenario(
      scenario(
        byDay([
          lesson({ name: '甲', room: 'DJ1-12教室', weeks: '1-16(周)[03-04节]' }),
          lesson({ name: '乙', room: 'DJ1-12教室', weeks: '1-16(周)[09-10-11-12节]' }),
          lesson({ name: '丙', room: 'DS201', weeks: '1-16(周)[01-02节]' }),
          lesson({ name: '丁', room: 'XJ6-63', weeks: '1-16(周)[05-06节]' }),
          lesson({ name: '戊', room: 'XJ6-61', weeks: '1-16(周)[05-06节]' }),
          lesson({ name: '己', room: 'B203', weeks: '1-16(周)[03-04节]' }),
        ]),
      ),
    );
    const times = (run.saved.courses as Saved[]).map((c) => [
      c.name,
      c.startSection,
      c.endSection,
      c.isCustomTime ? `${c.customStartTime}-${c.customEndTime}` : null,
    ]);
    expect(times).toEqual(
      expect.arrayContaining([
        ['甲', 3, 4, '10:10-11:40'],
        ['乙', 9, 12, null],
        ['丙', 1, 2, '08:10-09:40'],
        ['丁', 5, 6, '13:40-15:10'],
        ['戊', 5, 6, '13:20-14:50'],
        ['己', 3, 4, null],
      ]),
    );
    expect(times).toHaveLength(6);
  });

  it('says no lesson was found when the login has lapsed', async () => {
    const run = await runScenario(scenario(loginPage()));
    expect(run.toasts).toEqual(['正在请求数据...', '未发现课程，请检查学期选择或登录状态。']);
    expect(run.saveOrder).toEqual([]);
    expect(run.completed).toBe(false);
  });
});
