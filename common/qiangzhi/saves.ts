// Saves through the bridge where an answer of false counts as a failure, not as saved.
import { showToast } from '../app/bridge';
import type { CourseConfigJsonModel, TimeSlotJsonModel } from '../app/records';
import { failIfRefused, saveGoingOn, saveShown } from '../app/savers';

export const NOT_ACCEPTED = '应用未接受保存';

/** Awaits a save; a rejection, or an answer of false, fails with its message. */
export async function accepted(save: Promise<boolean>): Promise<void> {
  failIfRefused(await save, NOT_ACCEPTED);
}

/** The bell table with a toast either way; answers whether it was saved. */
export async function saveTimeSlotsWithToast(timeSlots: TimeSlotJsonModel[]): Promise<boolean> {
  const json = JSON.stringify(timeSlots);
  const saved = await saveShown('savePresetTimeSlots', json, '导入时间段失败: ', NOT_ACCEPTED);
  if (saved) showToast('预设时间段导入成功！');
  return saved;
}

/**
 * The term settings with a toast either way; answers whether the import goes on: a rejection
 * ends it, while settings the app answered false for are told and the courses still go.
 */
export function saveConfigWithToast(config: CourseConfigJsonModel): Promise<boolean> {
  const json = JSON.stringify(config);
  return saveGoingOn(
    'saveCourseConfig',
    json,
    '课表配置更新成功！',
    '保存配置失败: ',
    NOT_ACCEPTED,
  );
}
