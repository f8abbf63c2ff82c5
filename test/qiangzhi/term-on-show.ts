// Failure rows that GZST and JXUST share: one import of the term on show, under their own roots.
import type { ScenarioOptions } from '../scenario';
import { loginPage } from './page';
import { listPageRoutes } from './system';

/** A failure: what it is, what the scenario changes, the toasts shown, the saves made. */
export type FailureRow = [string, Partial<ScenarioOptions>, string[], string[]];

export const FETCHING = '正在获取课表数据...';
export const FETCHED = '课表数据获取成功，开始解析...';

export function termOnShowFailureRows(system: string, root: string): FailureRow[] {
  return [
    ['the notice is refused', { answers: { showAlert: [false] } }, ['用户取消了导入。'], []],
    [
      'the login has lapsed',
      { routes: listPageRoutes(system, root, { onShow: loginPage() }) },
      [
        FETCHING,
        FETCHED,
        '错误：未找到课表表格 (id=kbtable)。',
        '解析失败或未发现有效课程。导入终止。',
      ],
      [],
    ],
    [
      'the settings save is rejected',
      { answers: { showAlert: [true], saveCourseConfig: [{ reject: '配置无效' }] } },
      [FETCHING, FETCHED, '预设时间段导入成功！', '保存配置失败: 配置无效'],
      ['savePresetTimeSlots', 'saveCourseConfig'],
    ],
  ];
}
