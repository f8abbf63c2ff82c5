/*
 * Runs the HBMU script once, from the notice to completion, and checks what the script passes to
 * the shared import: address, short name and bell table. One served row is followed into the saved
 * course.
 */
import { describe, expect, it } from 'vitest';
import { runScenario } from '../../test/scenario';

const SYSTEM = 'https://jwxt.hbmu.edu.cn';

describe('HBMU', () => {
  it('runs the row-service import with its own address, name and bell table', async () => {
    const run = await runScenario({
      script: 'HBMU/hbmu',
      url: `${SYSTEM}/frame/home.action`,
      answers: { showAlert: [true], showPrompt: ['2024'], showSingleSelection: [1] },
      routes: [
        {
          method: 'POST',
          url: `${SYSTEM}/xsgrkbcx!getDataList.action`,
          json: {
            total: 1,
            rows: [
              { kcmc: '药理学', teaxms: '王', jxcdmc: 'B1', zc: '1周', xq: '3', jcdm: '0607' },
            ],
          },
        },
      ],
    });
    expect(run.dialogs[0].args[1]).toBe(
      '请确保您已登录湖医药教务系统，且当前页面为教务系统内任意页面。\n\n点击确定继续。',
    );
    // The typed year 2024 and choice index 1 join to 202402.
    expect(run.requests[0].body).toBe('xnxqdm=202402&page=1&rows=100');
    // The code 0607 splits into periods 6 and 7, and 1周 becomes the list holding week 1 alone.
    expect(run.saved.courses).toEqual([
      {
        name: '药理学',
        teacher: '王',
        position: 'B1',
        day: 3,
        startSection: 6,
        endSection: 7,
        weeks: [1],
        isCustomTime: false,
      },
    ]);
    expect((run.saved.timeSlots as unknown[])[0]).toEqual({
      number: 1,
      startTime: '08:00',
      endTime: '08:40',
    });
    expect(run.completed).toBe(true);
  });
});
