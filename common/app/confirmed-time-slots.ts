import { bridgePromise, errorMessage, showToast } from './bridge';
import type { TimeSlotJsonModel } from './records';

/**
 * Saves a bell table and accepts only an answer of exactly true; every outcome is toasted and
 * none ends the import.
 */
export async function importPresetTimeSlotsConfirmed(
  timeSlots: TimeSlotJsonModel[],
): Promise<void> {
  if (timeSlots.length === 0) {
    console.warn('bell table is empty; the stored one is kept');
    return;
  }
  try {
    const answer = await bridgePromise().savePresetTimeSlots(JSON.stringify(timeSlots));
    showToast(answer === true ? '时间段导入成功！' : '时间段导入失败，请查看日志！');
  } catch (error) {
    showToast(`时间段导入失败：${errorMessage(error)}`);
  }
}
