// A save whose failure the student sees: a rejection or an answer of false shows the adapter's
// failure text with the message, and the caller learns whether the app kept the data.
import {
  saveShown as saveShownWith,
  saveGoingOn as saveGoingOnWith,
  type SaveOperation,
} from '../app/savers';

const NOT_SAVED = '应用未能保存数据';

/** True when the app kept the data; else the toast `failure` followed by the message. */
export function saveShown(op: SaveOperation, json: string, failure: string): Promise<boolean> {
  return saveShownWith(op, json, failure, NOT_SAVED);
}

/** As `saveShown`, with `done` shown when kept; answers false only after a rejection. */
export function saveGoingOn(
  op: SaveOperation,
  json: string,
  done: string,
  failure: string,
): Promise<boolean> {
  return saveGoingOnWith(op, json, done, failure, NOT_SAVED);
}
