// Waiting on the page's own timers, for pages that fill their content after the script starts.

/** A wait of `ms` milliseconds. */
export function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

export interface PollLimit {
  /** The wait after every look that found nothing. */
  intervalMs: number;
  /** Give up after this many looks. */
  tries?: number;
  /** Or give up once this many milliseconds have passed since the first look. */
  timeoutMs?: number;
}

/**
 * Looks until `probe` gives a value other than null, undefined or false, and answers it;
 * answers null when the limit is reached first. A probe that throws counts as nothing found.
 */
export async function pollFor<T>(
  probe: () => T | null | undefined | false,
  limit: PollLimit,
): Promise<T | null> {
  const started = Date.now();
  for (let look = 1; ; look++) {
    try {
      const found = probe();
      if (found !== null && found !== undefined && found !== false) return found;
    } catch (error) {
      console.debug('poll: not ready', error);
    }
    if (limit.tries !== undefined && look >= limit.tries) return null;
    if (limit.timeoutMs !== undefined && Date.now() - started >= limit.timeoutMs) return null;
    await sleep(limit.intervalMs);
  }
}

/** Starts `driver` once, `ms` milliseconds after the script loaded, on the page's timers. */
export function startAfter(ms: number, driver: () => unknown): void {
  setTimeout(() => void driver(), ms);
}
