// A save whose failure the student sees: a rejection or an answer of false shows the adapter's
// failure text with the message, and the caller learns whether the app kept the data.
import { errorMessage, showToast } from '../bridge';
import { saveOrThrow, type SaveOperation } from './saves';

/** True when the app kept the data; else the toast `failure` followed by the message. */
export async function saveShown(
  op: SaveOperation,
  json: string,
  failure: string,
): Promise<boolean> {
  try {
    await saveOrThrow(op, json);
    return true;
  } catch (error) {
    showToast(`${failure}${errorMessage(error)}`);
    return false;
  }
}
