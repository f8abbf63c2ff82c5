// Saves through the bridge where an answer of false counts as a failure, not as saved.
import { bridgePromise, errorMessage, showToast } from '../app/bridge';
import type { CourseConfigJsonModel, TimeSlotJsonModel } from '../app/records';
import { failIfRefused } from '../app/savers';

export const NOT_ACCEPTED = '应用未接受保存';

/** Awaits a save; a rejection, or an answer of false, fails with its message. */
export async function accepted(save: Promise<boolean>): Promise<void> {
  failIfRefused(await save, NOT_ACCEPTED);
}

/** The bell table with a toast either way; answers whether it was saved. */
export async function saveTimeSlotsWithToast(timeSlots: TimeSlotJsonModel[]): Promise<boolean> {
  try {
    await accepted(bridgePromise().savePresetTimeSlots(JSON.stringify(timeSlots)));
    showToast('预设时间段导入成功！');
    return true;
  } catch (error) {
    showToast(`导入时间段失败: ${errorMessage(error)}`);
    return false;
  }
}

/** The term settings with a toast either way; answers whether they were saved. */
export async function saveConfigWithToast(config: CourseConfigJsonModel): Promise<boolean> {
  try {
    await accepted(bridgePromise().saveCourseConfig(JSON.stringify(config)));
    showToast('课表配置更新成功！');
    return true;
  } catch (error) {
    showToast(`保存配置失败: ${errorMessage(error)}`);
    return false;
  }
}
