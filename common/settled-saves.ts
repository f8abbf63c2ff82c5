// Saves issued together: each settles on its own, and the failed ones are named in issue order.

export interface NamedSave {
  /** The name a failure is reported under ("课程信息"). */
  name: string;
  save: () => Promise<unknown>;
}

export interface SaveOutcome {
  name: string;
  ok: boolean;
  /** The rejection's message, or the answer that was not a success. */
  failure?: string;
}

/**
 * Starts every save at once and waits until all have settled; a save fails when it rejects or
 * answers a false value. One failure never cancels the others.
 */
export async function settleSaves(saves: readonly NamedSave[]): Promise<SaveOutcome[]> {
  const settled = await Promise.allSettled(saves.map((s) => s.save()));
  return settled.map((result, i) => {
    const name = saves[i].name;
    if (result.status === 'rejected') {
      const reason = result.reason as { message?: unknown } | undefined;
      return { name, ok: false, failure: String(reason?.message ?? result.reason) };
    }
    return result.value ? { name, ok: true } : { name, ok: false, failure: String(result.value) };
  });
}

/** "<names> 保存失败" for the failed saves, in issue order; null when all succeeded. */
export function saveFailureText(outcomes: readonly SaveOutcome[]): string | null {
  const failed = outcomes.filter((o) => !o.ok).map((o) => o.name);
  return failed.length > 0 ? `${failed.join(', ')} 保存失败` : null;
}

/**
 * For adapters that otherwise ignore a save's answer: an answer of false means the app kept
 * nothing, so it fails like a rejection ("<what>保存失败") instead of passing as success.
 */
export function requireSaved(answer: unknown, what: string): void {
  if (answer === false) throw new Error(`${what}保存失败`);
}
