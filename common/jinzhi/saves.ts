// The bridge's saves, where an answer of false counts as a failure like a rejection.
import { bridgePromise } from '../bridge';

export type SaveOperation = 'saveImportedCourses' | 'savePresetTimeSlots' | 'saveCourseConfig';

/** Awaits the save; fails with a message when the app answers false. */
export async function saveOrThrow(op: SaveOperation, json: string): Promise<void> {
  const answer = await bridgePromise()[op](json);
  if (answer === false) throw new Error('应用未能保存数据');
}
