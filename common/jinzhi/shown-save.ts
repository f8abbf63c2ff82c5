// A save whose failure the student sees: a rejection or an answer of false shows the adapter's
// failure text with the message, and the caller learns whether the app kept the data.
import {
  saveShown as saveShownWith,
  saveTold as saveToldWith,
  type SaveEnd,
  type SaveOperation,
} from '../app/savers';

const NOT_SAVED = '应用未能保存数据';

/** True when the app kept the data; else the toast `failure` followed by the message. */
export function saveShown(op: SaveOperation, json: string, failure: string): Promise<boolean> {
  return saveShownWith(op, json, failure, NOT_SAVED);
}

/** As `saveShown`, telling an answer of false apart from a rejection. */
export function saveTold(op: SaveOperation, json: string, failure: string): Promise<SaveEnd> {
  return saveToldWith(op, json, failure, NOT_SAVED);
}
