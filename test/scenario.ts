// A scenario: the page, the routes, the bridge's answers; then what the student saw and what the app stored.
import { appendFile, readFile } from 'node:fs/promises';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { onTestFinished } from 'vitest';
import {
  checkConfig,
  checkCourses,
  checkTimeSlots,
  type ContractRule,
  type Violation,
} from './contracts';
import {
  installFakeBridge,
  type BridgeAnswers,
  type BridgeCall,
  type HarnessState,
} from './fake-bridge';
import { bundleToText } from '../scripts/bundle';
import { evaluateScript, newContext } from './browser';
import { SubstituteSystem, type RecordedRequest, type RouteSpec } from './substitute-system';
import { SWEEP_EXCEPTIONS, sweepProblems, sweepVariants, variantLabel } from './fault-sweep';

export interface ScenarioOptions {
  /** The built script, relative to dist/resources and without ".js": "GLOBAL_TOOLS/school". */
  script?: string;
  /** A source that exists only for tests, bundled like an adapter (in place of `script`). */
  source?: string;
  /** The address of the open page. */
  url: string;
  /** The open page's markup; an empty page when left out. */
  html?: string;
  /** Serve the open page as GBK. */
  gbk?: boolean;
  routes?: RouteSpec[];
  answers?: BridgeAnswers;
  /** Offer the optional `showConfirmDialog` (default false). */
  confirmDialog?: boolean;
  /** Run in a plain browser, without the bridge. */
  noBridge?: boolean;
  /** The device's clock at the start; timers then run on the fake clock. */
  now?: string | number | Date;
  timezoneId?: string;
  /** Cookies of the logged-in session. */
  cookies?: { name: string; value: string; url: string }[];
  /** Contract checks this adapter is allowed to fail. */
  allow?: ContractRule[];
  /** Fake milliseconds without a call or a request after which the run counts as ended. */
  settleMs?: number;
  /** Real milliseconds every request of the script waits for its answer. */
  latencyMs?: number;
  /** Inspect or prepare the page after it loaded and before the script runs. */
  beforeScript?: (page: Page) => Promise<void>;
}

export interface ScenarioResult {
  calls: BridgeCall[];
  /** The dialogs in order (alerts, prompts, choices, confirm dialogs). */
  dialogs: BridgeCall[];
  toasts: string[];
  /** Validator messages shown while a prompt stayed open. */
  validatorMessages: string[];
  /** The save operations in the order they were called. */
  saveOrder: string[];
  /** The last payload of each save, parsed. */
  saved: { courses?: unknown[]; timeSlots?: unknown[]; config?: Record<string, unknown> };
  /** The raw JSON texts of every save call, each with how it is laid out. */
  savedTexts: { op: string; text: string; layout: JsonLayout }[];
  completed: boolean;
  completions: number;
  requests: RecordedRequest[];
  console: string[];
  violations: Violation[];
  /** Real milliseconds from running the script until it settled. */
  wallMs: number;
}

/** How a JSON writer laid a text out: compact, or indented by two blanks. */
export type JsonLayout = 'compact' | 'indented by two' | 'other';

function jsonLayout(text: string, value: unknown): JsonLayout {
  if (text === JSON.stringify(value)) return 'compact';
  if (text === JSON.stringify(value, null, 2)) return 'indented by two';
  return 'other';
}

/** The keys of each saved record, in the order written. */
export function keyOrder(records: unknown[] | undefined): string[][] {
  return (records ?? []).map((record) => Object.keys(record as object));
}

const DIALOGS = new Set(['showAlert', 'showPrompt', 'showSingleSelection', 'showConfirmDialog']);
const SAVES: Record<string, keyof ScenarioResult['saved']> = {
  saveImportedCourses: 'courses',
  savePresetTimeSlots: 'timeSlots',
  saveCourseConfig: 'config',
};
/** The rule a payload that is not JSON text of the right shape breaks. */
const SHAPE_RULES: Record<string, ContractRule> = {
  saveImportedCourses: 'course.fields',
  savePresetTimeSlots: 'timeSlot.number',
  saveCourseConfig: 'config.fields',
};
const CHECKS: Record<string, (payload: unknown) => Violation[]> = {
  saveImportedCourses: checkCourses,
  savePresetTimeSlots: checkTimeSlots,
  saveCourseConfig: checkConfig,
};

const scriptCache = new Map<string, string>();

export async function builtScript(
  options: Pick<ScenarioOptions, 'script' | 'source'>,
): Promise<string> {
  const key = options.script ?? options.source;
  if (!key) throw new Error('a scenario names a built script or a source');
  let text = scriptCache.get(key);
  if (text === undefined) {
    text = options.script
      ? await readFile(path.join('dist', 'resources', `${options.script}.js`), 'utf8')
      : await bundleToText(key);
    scriptCache.set(key, text);
  }
  return text;
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

const STEP_MS = 250;
/** Quiet reads in a row, a step apart, before the clock may leap over a stretch with nothing due. */
const QUIET_READS_BEFORE_LEAP = 3;
/**
 * Real milliseconds a run must have been quiet before a leap: a script between an answer and its
 * next call is busy in real time, which the fake clock does not see.
 */
const QUIET_REAL_MS_BEFORE_LEAP = 100;
/** Quiet reads, a step apart, that end a run: the last stretch is never leapt over. */
const QUIET_READS_TO_END = 2;
/**
 * Fake milliseconds a script may keep busy (calls, timers) past its settle time before the run
 * counts as hung. Counted on the fake clock, so a loaded machine does not fail a sound script;
 * time spent waiting for a request does not count.
 */
const BUSY_LIMIT_MS = 180_000;

/** Runs the built script in the page as the app does, until it completes or falls quiet. */
export async function runScenario(options: ScenarioOptions): Promise<ScenarioResult> {
  const { result, problems } = await runOnce(options, {});
  await recordTiming(options, result);
  if (problems.length > 0) throw scenarioFailure(problems, result);
  // The sweep runs once the test is done, on its own time, and fails that test if it finds a fault.
  if (shouldSweep(options, result)) onTestFinished(() => sweep(options, result), SWEEP_TIMEOUT_MS);
  return result;
}

function scenarioFailure(problems: string[], result: ScenarioResult): Error {
  return new Error(
    `scenario failed:\n- ${problems.join('\n- ')}\ncalls: ${JSON.stringify(result.calls, null, 1)}`,
  );
}

const SWEEP_TIMEOUT_MS = 120_000;
/** The scripts this test file swept already (a test file loads this module afresh). */
const swept = new Set<string>();

/**
 * The first scenario of each script in a test file that saved and completed is swept, so every
 * adapter of a file that runs several is; timed runs are not.
 */
function shouldSweep(options: ScenarioOptions, main: ScenarioResult): boolean {
  const name = options.script ?? options.source ?? '';
  if (swept.has(name) || !main.completed || main.saveOrder.length === 0) return false;
  if (options.latencyMs || process.env.SCENARIO_LATENCY_MS || name in SWEEP_EXCEPTIONS)
    return false;
  swept.add(name);
  return true;
}

/** Variants run a few at a time: all at once they crowd the one browser of the test file. */
const SWEEP_PARALLEL = 3;

/** `run` over the items, at most `limit` at a time; the results in the items' order. */
async function inTurns<T, R>(
  items: T[],
  limit: number,
  run: (item: T) => Promise<R>,
): Promise<R[]> {
  const results: R[] = [];
  let next = 0;
  const worker = async () => {
    while (next < items.length) {
      const index = next++;
      results[index] = await run(items[index]);
    }
  };
  await Promise.all(Array.from({ length: Math.min(limit, items.length) }, worker));
  return results;
}

/** The scenario run again with each of its saves failing in turn. */
async function sweep(options: ScenarioOptions, main: ScenarioResult): Promise<void> {
  const name = options.script ?? options.source ?? '';
  const variants = sweepVariants(options.answers ?? {}, main.calls);
  const problems = await inTurns(variants, SWEEP_PARALLEL, async (variant) => {
    const { result, problems: found } = await runOnce(
      { ...options, answers: variant.answers },
      { lenientDialogs: true },
    );
    return [
      ...found.map((p) => `${variantLabel(variant)}: ${p}`),
      ...sweepProblems(variant, main.calls, result, name),
    ];
  });
  const all = problems.flat();
  if (all.length > 0) {
    const steps = main.calls.map((c) => `${c.op}(${shortArgs(c.args)})`);
    throw new Error(
      `fault sweep of ${name}: a failed save is not told, is reported as success, or costs the ` +
        `courses or their completion:\n- ` +
        `${all.join('\n- ')}\nthe main path: ${steps.join(' → ')}`,
    );
  }
}

/** Dialog and toast texts in full, payloads cut short. */
function shortArgs(args: unknown[]): string {
  return args
    .map((a) => (typeof a === 'string' && a.length > 60 ? `${a.slice(0, 60)}…` : JSON.stringify(a)))
    .join(', ');
}

async function runOnce(
  options: ScenarioOptions,
  bridge: { lenientDialogs?: boolean },
): Promise<{ result: ScenarioResult; problems: string[] }> {
  const script = await builtScript(options);
  const context = await newContext(options.timezoneId ? { timezoneId: options.timezoneId } : {});
  try {
    const system = new SubstituteSystem(
      [
        {
          method: 'GET',
          url: options.url,
          body:
            options.html ??
            '<!doctype html><html><head><meta charset="utf-8"></head><body></body></html>',
          gbk: options.gbk,
          times: 1,
        },
        ...(options.routes ?? []),
      ],
      options.latencyMs ?? Number(process.env.SCENARIO_LATENCY_MS ?? 0),
    );
    await system.attach(context);
    if (options.cookies) await context.addCookies(options.cookies);
    await context.addInitScript(installFakeBridge, {
      answers: options.answers ?? {},
      confirmDialog: options.confirmDialog ?? false,
      absent: options.noBridge ?? false,
      lenientDialogs: bridge.lenientDialogs ?? false,
    });
    const page = await context.newPage();
    const consoleLines: string[] = [];
    const pageErrors: string[] = [];
    page.on('console', (message) => consoleLines.push(message.text()));
    page.on('pageerror', (error) => pageErrors.push(error.stack ?? error.message));
    await page.clock.install({ time: options.now ?? '2025-09-01T10:00:00+08:00' });
    await page.goto(options.url);
    await options.beforeScript?.(page);
    const requestsBeforeScript = system.requests.length;

    // The app evaluates the script text in the page's global scope.
    const started = performance.now();
    await evaluateScript(page, script);

    const state = await waitUntilSettled(page, system, options.settleMs ?? 5_000);
    const wallMs = performance.now() - started;
    const problems = [...state.errors, ...pageErrors.map((e) => `uncaught in page: ${e}`)];
    problems.push(...system.unexpected.map((r) => `request no route declares: ${r}`));
    const result = summarise(
      state,
      system.requests.slice(requestsBeforeScript),
      consoleLines,
      wallMs,
    );
    const allowed = new Set(options.allow ?? []);
    problems.push(
      ...result.violations
        .filter((v) => !allowed.has(v.rule))
        .map((v) => `${v.rule}: ${v.message}`),
    );
    return { result, problems };
  } finally {
    await context.close();
  }
}

/** With SCENARIO_TIMINGS naming a file, each run adds one JSON line: script, wall time, requests. */
async function recordTiming(options: ScenarioOptions, result: ScenarioResult): Promise<void> {
  const file = process.env.SCENARIO_TIMINGS;
  if (!file) return;
  const line = {
    script: options.script ?? options.source,
    wallMs: result.wallMs,
    requests: result.requests.length,
  };
  await appendFile(file, `${JSON.stringify(line)}\n`);
}

interface FrameReading {
  /** Bridge calls so far and completions (the main frame's count). */
  count: number;
  completed: number;
  /** Requests and response bodies the frame's scripts wait for. */
  inFlight: number;
  /**
   * Fake milliseconds until the frame's next timer is due: Infinity with none, null when the
   * fake clock cannot tell (it is Playwright's, and its timer list is not part of its interface).
   */
  nextTimerMs: number | null;
}

function readFrame(): FrameReading {
  interface FakeClock {
    performanceNow?: () => number;
    _firstTimer?: () => { callAt: number } | null;
  }
  const clock = (globalThis as { __pwClock?: { controller?: FakeClock } }).__pwClock?.controller;
  let nextTimerMs: number | null = null;
  if (typeof clock?.performanceNow === 'function' && typeof clock._firstTimer === 'function') {
    const now = clock.performanceNow();
    const first = clock._firstTimer();
    nextTimerMs = first ? first.callAt - now : Infinity;
  }
  return {
    count: window.__harness?.calls.length ?? 0,
    completed: window.__harness?.completed ?? 0,
    inFlight: window.__requestsInFlight ?? 0,
    nextTimerMs,
  };
}

/** The frames below the main one: whether any waits for a request, and their earliest timer. */
async function readSubframes(
  page: Page,
): Promise<{ inFlight: boolean; nextTimerMs: number | null }> {
  let inFlight = false;
  let next: number | null = Infinity;
  for (const frame of page.frames().slice(1)) {
    // A frame that went away meanwhile waits for nothing; one whose clock cannot tell stops the leap.
    const reading = await frame.evaluate(readFrame).catch(() => null);
    if (!reading) continue;
    inFlight ||= reading.inFlight > 0;
    next =
      next === null || reading.nextTimerMs === null ? null : Math.min(next, reading.nextTimerMs);
  }
  return { inFlight, nextTimerMs: next };
}

/**
 * Advances the page's clock until the script completes or falls quiet; its bridge state then.
 * The run ends after settleMs of fake time with no new call and no request in flight (shortly
 * after completion, which only trailing toasts may follow). The clock moves a step at a time; once
 * a few steps in a row were quiet, it leaps up to the next timer, never over the last steps.
 */
export async function waitUntilSettled(
  page: Page,
  system: SubstituteSystem,
  settleMs: number,
): Promise<HarnessState> {
  let busyMs = 0;
  let seen = -1;
  let quietMs = 0;
  let quietReads = 0;
  let quietSince = performance.now();
  let stepMs = 0;
  const restartQuiet = () => {
    quietMs = 0;
    quietReads = 0;
    quietSince = performance.now();
  };
  for (;;) {
    const { count, completed, inFlight, nextTimerMs } = await page.evaluate(readFrame);
    const waiting = system.busy || inFlight > 0;
    if (count === seen && !waiting) {
      quietMs += stepMs;
      quietReads += 1;
    } else {
      restartQuiet();
    }
    seen = count;
    const neededMs = completed > 0 ? 2 * STEP_MS : settleMs;
    stepMs = STEP_MS;
    const roomMs = neededMs - quietMs - QUIET_READS_TO_END * STEP_MS;
    const ending = quietMs >= neededMs && quietReads >= QUIET_READS_TO_END;
    // The main frame's next timer, when the clock may leap up to it.
    const leapMs =
      !ending &&
      quietReads >= QUIET_READS_BEFORE_LEAP &&
      performance.now() - quietSince >= QUIET_REAL_MS_BEFORE_LEAP &&
      nextTimerMs !== null &&
      nextTimerMs > STEP_MS &&
      roomMs > STEP_MS
        ? nextTimerMs
        : null;
    if (ending || leapMs !== null) {
      const frames = await readSubframes(page);
      if (frames.inFlight) restartQuiet();
      else if (ending) break;
      else if (leapMs !== null && frames.nextTimerMs !== null)
        stepMs = Math.max(STEP_MS, Math.min(roomMs, leapMs, frames.nextTimerMs));
    }
    // After a leap the next reads are a step apart again.
    if (stepMs > STEP_MS) quietReads = 0;
    if (!waiting) busyMs += stepMs;
    if (busyMs > settleMs + BUSY_LIMIT_MS)
      throw new Error(`the script did not settle within ${(settleMs + BUSY_LIMIT_MS) / 1000} s`);
    await sleep(5);
    await page.clock.runFor(stepMs);
  }
  return page.evaluate(() => JSON.parse(JSON.stringify(window.__harness)) as HarnessState);
}

/** What the student saw and the app stored, from the bridge state and the requests. */
export function summarise(
  state: HarnessState,
  requests: RecordedRequest[],
  consoleLines: string[],
  wallMs: number,
): ScenarioResult {
  const result: ScenarioResult = {
    calls: state.calls,
    dialogs: state.calls.filter((c) => DIALOGS.has(c.op)),
    toasts: state.calls.filter((c) => c.op === 'showToast').map((c) => String(c.args[0])),
    validatorMessages: state.calls
      .filter((c) => c.op === 'validatorMessage')
      .map((c) => String(c.args[1])),
    saveOrder: state.calls.filter((c) => c.op in SAVES).map((c) => c.op),
    saved: {},
    savedTexts: [],
    completed: state.completed > 0,
    completions: state.completed,
    requests,
    console: consoleLines,
    violations: [],
    wallMs,
  };
  for (const call of state.calls) {
    const key = SAVES[call.op];
    if (!key) continue;
    const text = call.args[0];
    if (typeof text !== 'string') {
      result.violations.push({
        rule: SHAPE_RULES[call.op],
        message: `${call.op} was given ${typeof text}, not JSON text`,
      });
      continue;
    }
    let payload: unknown;
    try {
      payload = JSON.parse(text);
    } catch {
      result.savedTexts.push({ op: call.op, text, layout: 'other' });
      result.violations.push({
        rule: SHAPE_RULES[call.op],
        message: `${call.op} was given text that is not JSON`,
      });
      continue;
    }
    result.savedTexts.push({ op: call.op, text, layout: jsonLayout(text, payload) });
    (result.saved as Record<string, unknown>)[key] = payload;
    result.violations.push(...CHECKS[call.op](payload));
  }
  return result;
}
