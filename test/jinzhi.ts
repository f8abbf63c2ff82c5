// A substitute 金智 system: the timetable modules answering envelopes built from a few rows.
import { afterEach, beforeEach, vi } from 'vitest';
import { evaluateScript, newContext } from './browser';
import {
  installFakeBridge,
  type BridgeAnswers,
  type BridgeCall,
  type HarnessState,
} from './fake-bridge';
import { builtScript, summarise, waitUntilSettled, type ScenarioResult } from './scenario';
import { SubstituteSystem, type Reply, type RouteSpec } from './substitute-system';

export const MODULES = '/jwapp/sys/wdkb/modules';

/** The envelope `{datas: {<action>: {rows, totalSize, ...}}}` of an action such as "cxjcs". */
export function envelope(
  action: string,
  rows: Record<string, unknown>[],
  extra: Record<string, unknown> = {},
): Record<string, unknown> {
  return { code: '0', datas: { [action]: { rows, totalSize: rows.length, ...extra } } };
}

/** One course row, with fields the adapters must ignore. */
export function courseRow(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    KCM: '高等数学',
    SKJS: '张三/李四',
    JASMC: '教1-101',
    SKXQ: '1',
    KSJC: '1',
    JSJC: '2',
    SKZC: '1111111111111111',
    KBID: 'KB001',
    KCH: 'MATH101',
    XF: 4,
    ...overrides,
  };
}

/** One change row: takes week 3 away from `courseRow()`'s lesson, moving nothing. */
export function changeRow(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    KBID: 'KB001',
    SKXQ: 1,
    KSJC: 1,
    JSJC: 2,
    SKZC: '001',
    TKLXDM: '02',
    KCM: '高等数学',
    YSKJS: '张三/李四',
    JASMC: '教1-101',
    SQSJ: '2025-09-20 10:00:00',
    ...overrides,
  };
}

export function termRow(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return { XQKSRQ: '2025-09-01 00:00:00', ZZC: '19', XN: '2025-2026', XQ: '1', ...overrides };
}

/** Replies of the module actions; an action left out is not declared, so its request fails the run. */
export interface ModuleReplies {
  cxxszhxqkb?: Reply;
  xsdkkc?: Reply;
  xskcb?: Reply;
  xtcscx?: Reply;
  cxjcs?: Reply;
}

const ACTIONS: Record<keyof ModuleReplies, string> = {
  cxxszhxqkb: 'xskcb/cxxszhxqkb',
  xsdkkc: 'xskcb/xsdkkc',
  xskcb: 'xskcb/xskcb',
  xtcscx: 'xskcb/xtcscx',
  cxjcs: 'jshkcb/cxjcs',
};

/** The module routes under a system root, POST only. */
export function moduleRoutes(root: string, replies: ModuleReplies): RouteSpec[] {
  const declared = (Object.entries(replies) as [keyof ModuleReplies, Reply | undefined][]).filter(
    (entry): entry is [keyof ModuleReplies, Reply] => entry[1] !== undefined,
  );
  return declared.map(([name, reply]) => ({
    method: 'POST',
    url: `${root}${MODULES}/${ACTIONS[name]}.do`,
    ...reply,
  }));
}

/** Ways a module request fails, as the substitute system answers them. */
export const MODULE_FAILURES = {
  'a dropped connection': { drop: true },
  'a login page instead of JSON': {
    body: '<!doctype html><html><head><title>统一身份认证</title></head><body></body></html>',
  },
} satisfies Record<string, Reply>;

/** The week bit string of the weeks given, as long as the longest. */
export function bits(weeks: number[], length = Math.max(0, ...weeks)): string {
  return Array.from({ length }, (_, i) => (weeks.includes(i + 1) ? '1' : '0')).join('');
}

export interface TwoStageOptions {
  /** The built script, relative to dist/resources and without ".js". */
  script: string;
  /** The open page of the first run. */
  url: string;
  /** Items of the first page's local storage. */
  localStorage?: Record<string, string>;
  /** The page the first run opens, without its fragment; the second run starts there. */
  nextPage: string;
  routes: RouteSpec[];
  answers?: BridgeAnswers;
  now?: string;
  /** Fake milliseconds of quiet after which the second run counts as ended. */
  settleMs?: number;
}

export interface TwoStageResult {
  first: ScenarioResult;
  /** The window's name as the first run left it. */
  handOff: string;
  second: ScenarioResult;
  /** The window's name after the second run. */
  nameAfter: string;
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Runs the script in the first page, lets it navigate the window to `nextPage`, and runs it again
 * there, as a student who presses the import button a second time. The first run's bridge calls
 * are told to the test as they are made, since that page's state goes with it.
 */
export async function runTwoStages(options: TwoStageOptions): Promise<TwoStageResult> {
  const script = await builtScript({ script: options.script });
  const context = await newContext();
  // Bridge calls of the first page, which its own state does not outlive.
  const firstCalls: BridgeCall[] = [];
  try {
    const emptyPage =
      '<!doctype html><html><head><meta charset="utf-8"></head><body></body></html>';
    const system = new SubstituteSystem([
      { method: 'GET', url: options.url, body: emptyPage, times: 1 },
      { method: 'GET', url: options.nextPage, body: emptyPage, times: 1 },
      ...options.routes,
    ]);
    await system.attach(context);
    await context.exposeBinding('__firstPageCall', (source, text: string) => {
      if (source.frame.url().startsWith(options.url))
        firstCalls.push(JSON.parse(text) as BridgeCall);
    });
    await context.addInitScript(installFakeBridge, {
      answers: options.answers ?? {},
      confirmDialog: false,
      absent: false,
    });
    // Every bridge call is also told to the test as it is made.
    await context.addInitScript(() => {
      const tell = (window as unknown as { __firstPageCall: (text: string) => void })
        .__firstPageCall;
      const calls = window.__harness.calls;
      const push = calls.push.bind(calls);
      calls.push = (...items) => {
        for (const item of items) tell(JSON.stringify({ op: item.op, args: item.args }));
        return push(...items);
      };
    });
    const page = await context.newPage();
    const consoleLines: string[] = [];
    const pageErrors: string[] = [];
    page.on('console', (message) => consoleLines.push(message.text()));
    page.on('pageerror', (error) => pageErrors.push(error.stack ?? error.message));
    await page.clock.install({ time: options.now ?? '2025-09-01T10:00:00+08:00' });
    await page.goto(options.url);
    await page.evaluate((items) => {
      for (const [key, value] of Object.entries(items)) window.localStorage.setItem(key, value);
    }, options.localStorage ?? {});

    const beforeScript = system.requests.length;
    const started = performance.now();
    await evaluateScript(page, script);
    const deadline = Date.now() + 15_000;
    while (!page.url().startsWith(options.nextPage)) {
      if (Date.now() > deadline) throw new Error('the first run did not open the next page');
      await page.clock.runFor(250).catch(() => {});
      await sleep(5);
    }
    await page.waitForLoadState('load');
    const handOff = await page.evaluate(() => window.name);
    const firstState: HarnessState = {
      calls: firstCalls,
      errors: [],
      completed: firstCalls.filter((c) => c.op === 'notifyTaskCompletion').length,
    };
    const firstRequests = system.requests.length;
    const firstConsole = consoleLines.length;
    const firstMs = performance.now() - started;

    const restarted = performance.now();
    await evaluateScript(page, script);
    const state = await waitUntilSettled(page, system, options.settleMs ?? 5_000);
    const nameAfter = await page.evaluate(() => window.name);
    const first = summarise(
      firstState,
      system.requests.slice(beforeScript, firstRequests),
      consoleLines.slice(0, firstConsole),
      firstMs,
    );
    const second = summarise(
      state,
      system.requests.slice(firstRequests),
      consoleLines.slice(firstConsole),
      performance.now() - restarted,
    );
    const problems = [
      ...state.errors,
      ...pageErrors.map((e) => `uncaught in page: ${e}`),
      ...system.unexpected.map((r) => `request no route declares: ${r}`),
      ...[...first.violations, ...second.violations].map((v) => `${v.rule}: ${v.message}`),
    ];
    if (problems.length > 0) throw new Error(`scenario failed:\n- ${problems.join('\n- ')}`);
    return { first, handOff, second, nameAfter };
  } finally {
    await context.close();
  }
}

/** The toasts of code run in Node, where a stub bridge takes them; emptied before every test. */
export function collectToasts(): string[] {
  const toasts: string[] = [];
  beforeEach(() => {
    toasts.length = 0;
    vi.stubGlobal('window', { AndroidBridge: { showToast: (text: string) => toasts.push(text) } });
  });
  afterEach(() => vi.unstubAllGlobals());
  return toasts;
}
