import { bridgePromise } from './bridge';
import type { CourseConfigJsonModel, CourseJsonModel, TimeSlotJsonModel } from './records';
import { failIfRefused } from './savers';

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
  failIfRefused(answer, `${what}保存失败`);
}

export interface BridgePayload {
  courses: CourseJsonModel[];
  timeSlots: TimeSlotJsonModel[];
  config: CourseConfigJsonModel;
}

export type SaveKind = keyof BridgePayload;

const SAVE_NAMES: Record<SaveKind, string> = {
  courses: '课程信息',
  timeSlots: '预设时间段',
  config: '课表配置',
};

/**
 * The three bridge saves in the order given, as unindented JSON, issued together and settled.
 * An empty bell table or a settings record without a key is not saved (a console line says so):
 * it would only replace what the student has stored.
 */
export function settleBridgeSaves(
  payload: BridgePayload,
  order: readonly SaveKind[],
): Promise<SaveOutcome[]> {
  const saves: NamedSave[] = [];
  for (const kind of order) {
    const bridge = bridgePromise();
    if (kind === 'timeSlots' && payload.timeSlots.length === 0) {
      console.warn('the bell table read is empty; the stored one is kept');
    } else if (kind === 'config' && Object.keys(payload.config).length === 0) {
      console.warn('no term settings read; the stored ones are kept');
    } else {
      const json = JSON.stringify(payload[kind]);
      const save =
        kind === 'courses'
          ? () => bridge.saveImportedCourses(json)
          : kind === 'timeSlots'
            ? () => bridge.savePresetTimeSlots(json)
            : () => bridge.saveCourseConfig(json);
      saves.push({ name: SAVE_NAMES[kind], save });
    }
  }
  return settleSaves(saves);
}

/** Whether the courses were among the saves that succeeded. */
export function coursesSaved(outcomes: readonly SaveOutcome[]): boolean {
  return outcomes.some((o) => o.name === SAVE_NAMES.courses && o.ok);
}
