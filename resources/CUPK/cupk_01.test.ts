import { expect, it } from 'vitest';
import { portalScenario } from '../../test/eams-portal';
import { runScenario } from '../../test/scenario';

it('CUPK imports from the campus portal under its own root', async () => {
  const run = await runScenario(portalScenario('https://jwxt.cupk.edu.cn', 'CUPK/cupk_01'));
  expect(run.requests.every((r) => r.url.startsWith('https://jwxt.cupk.edu.cn/student/'))).toBe(
    true,
  );
  expect(run.saveOrder).toEqual(['saveImportedCourses', 'savePresetTimeSlots', 'saveCourseConfig']);
  expect(run.completed).toBe(true);
});
