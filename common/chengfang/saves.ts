// The app answers a save with true; a false answer means nothing was stored.

export const NOT_SAVED_MESSAGE = '应用未能保存';

/** Throws `NOT_SAVED_MESSAGE` when the save answered false, so the failure is shown. */
export function expectSaved(answer: unknown): void {
  if (answer === false) throw new Error(NOT_SAVED_MESSAGE);
}
