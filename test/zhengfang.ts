// A substitute 正方 system: timetable replies built from a few lesson records.
import { expect, it } from 'vitest';
import type { CourseJsonModel } from '../common/records';
import type { BridgeAnswers } from './fake-bridge';
import { runScenario, type ScenarioOptions } from './scenario';
import type { RouteSpec } from './substitute-system';

export interface KbRecord {
  kcmc?: unknown;
  xm?: unknown;
  cdmc?: unknown;
  cdbh?: unknown;
  xqj?: unknown;
  xqjmc?: unknown;
  jcs?: unknown;
  jc?: unknown;
  zcd?: unknown;
  kch_id?: unknown;
  [field: string]: unknown;
}

/** One lesson as the system writes it, with fields the adapters must ignore. */
export function kbRecord(overrides: KbRecord = {}): KbRecord {
  return {
    kcmc: '高等数学',
    xm: '张三',
    cdmc: '教学楼A101',
    cdbh: 'A101',
    xqj: '1',
    xqjmc: '星期一',
    jcs: '1-2',
    jc: '1-2节',
    zcd: '1-16周',
    kch_id: 'K0001',
    xf: '4.0',
    khfsmc: '考试',
    ...overrides,
  };
}

/** The reply of the timetable query, with members besides `kbList`. */
export function kbReply(records: KbRecord[]): Record<string, unknown> {
  return { xsxx: { XM: '学生' }, sjkList: [], kbList: records };
}

export const TIMETABLE_PATH = '/kbcx/xskbcx_cxXsgrkb.html';

/** The timetable query at a system address and root, answering the given reply. */
export function timetableRoute(
  systemAddress: string,
  root: string,
  reply: Omit<RouteSpec, 'url' | 'method'>,
): RouteSpec {
  return { method: 'POST', url: `${systemAddress}${root}${TIMETABLE_PATH}`, ...reply };
}

/** The course the reference conversion makes of `kbRecord()`, with the given fields changed. */
export function kbCourse(overrides: Partial<CourseJsonModel> = {}): CourseJsonModel {
  return {
    name: '高等数学',
    teacher: '张三',
    position: '教学楼A101',
    day: 1,
    startSection: 1,
    endSection: 2,
    weeks: Array.from({ length: 16 }, (_, i) => i + 1),
    ...overrides,
  };
}

type TimetableReply = Parameters<typeof timetableRoute>[2];

export type ScenarioBuilder = (
  reply?: TimetableReply,
  extra?: Partial<ScenarioOptions>,
) => ScenarioOptions;

/**
 * Scenarios of one adapter whose timetable query answers at `systemAddress` and `root`: each takes
 * the reply (one lesson when left out) and what the scenario changes.
 */
export function timetableScenarios(
  base: ScenarioOptions,
  systemAddress: string,
  root: string,
): ScenarioBuilder {
  return (reply = { json: kbReply([kbRecord()]) }, extra = {}) => ({
    ...base,
    routes: [timetableRoute(systemAddress, root, reply)],
    ...extra,
  });
}

/** Ways the timetable query fails, as the substitute system answers them. */
export const QUERY_FAILURES = {
  'a dropped connection': { drop: true },
  'status 500': { status: 500, body: 'Server Error' },
  'a login page instead of JSON': {
    body: '<!doctype html><html><head><title>统一身份认证</title></head><body></body></html>',
  },
  'JSON without kbList': { json: { xsxx: { XM: '学生' } } },
  'an empty kbList': { json: kbReply([]) },
} satisfies Record<string, Omit<RouteSpec, 'url' | 'method'>>;

export type QueryFailure = keyof typeof QUERY_FAILURES;

/**
 * The rows every fetching adapter has, each in its own words: a failed query ends after the
 * progress toast and the adapter's message, with no further dialog and nothing saved; a rejected
 * course save ends before any other save, without completion.
 */
export function itEndsOnFailedQueryOrCourseSave(
  scenario: ScenarioBuilder,
  answers: BridgeAnswers,
  messages: Record<QueryFailure, string>,
): void {
  it.each(Object.entries(messages) as [QueryFailure, string][])(
    'ends without saving after %s',
    async (failure, toast) => {
      const run = await runScenario(scenario(QUERY_FAILURES[failure]));
      expect(run.toasts).toEqual(['正在请求课表数据...', toast]);
      expect(run.calls.at(-1)).toMatchObject({ op: 'showToast', args: [toast] });
      expect(run.saveOrder).toEqual([]);
      expect(run.completed).toBe(false);
    },
  );

  it('ends when the course save is rejected, saving nothing else', async () => {
    const run = await runScenario(
      scenario(undefined, {
        answers: { ...answers, saveImportedCourses: [{ reject: '存储失败' }] },
      }),
    );
    expect(run.toasts.slice(1)).toEqual(['正在保存 1 门课程...', '课程保存失败: 存储失败']);
    expect(run.saveOrder).toEqual(['saveImportedCourses']);
    expect(run.completed).toBe(false);
  });
}
