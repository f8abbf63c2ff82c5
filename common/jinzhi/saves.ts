// The bridge's saves, where an answer of false counts as a failure like a rejection.
import { bridgePromise } from '../app/bridge';
import { failIfRefused, type SaveOperation } from '../app/savers';

export type { SaveOperation };

/** Awaits the save; fails with a message when the app answers false. */
export async function saveOrThrow(op: SaveOperation, json: string): Promise<void> {
  failIfRefused(await bridgePromise()[op](json), '应用未能保存数据');
}
