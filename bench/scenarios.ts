// One main-path import per family, its own scenario test run with every answer delayed.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

/**
 * The file path does double duty: it is handed to vitest to choose the test file, and it is the
 * key under which scenarioRows looks up the timing.
 */
export interface FamilyScenario {
  family: string;
  /** The scenario test file and the name of its main-path test. */
  file: string;
  test: string;
}

/**
 * Each title must match the end of the real test's name exactly. After a rename the pattern no
 * longer selects that test, so change both together.
 */
export const SCENARIOS: FamilyScenario[] = [
  {
    family: '正方 typed-year (CQCIVC)',
    file: 'resources/CQCIVC/cqcivc.test.ts',
    test: 'imports the term: 40-minute periods beside term settings of 50-minute classes',
  },
  {
    family: '强智 list page (CCIT)',
    file: 'resources/CCIT/ccit.test.ts',
    test: 'posts through the gateway and saves settings, its 12 periods and the lessons',
  },
  {
    family: '树维 EAMS classic (HIIT)',
    file: 'resources/HIIT/hiit_01.test.ts',
    test: 'imports the chosen semester with its calendar and the bell times of the grid',
  },
  {
    family: 'EAMS student portal (CUP_01)',
    file: 'resources/CUP/cup_01.test.ts',
    test: 'imports the chosen semester: courses, then periods, then term settings',
  },
  {
    family: '金智 modules (CTGU)',
    file: 'resources/CTGU/ctgu.test.ts',
    test: 'imports the term: notice, year, term, bell table first, changes applied, settings, courses',
  },
  {
    family: '金智 schedule service, weeks in parallel (CAPU)',
    file: 'resources/CAPU/capadap.test.ts',
    test: 'reads the term week by week and saves settings, the periods and the courses',
  },
  {
    family: '青果 term-fetched GBK page (AHSZU)',
    file: 'resources/AHSZU/ahszu_01.test.ts',
    test: 'asks the term, fetches its GBK page with the Base64 params percent-encoded, saves courses and bells',
  },
  {
    family: '乘方 month calendar (HNSF_02)',
    file: 'resources/HNSF/hnsf_02.test.ts',
    test: 'imports December: the month range, entries merged over weeks, rooms with campus',
  },
  {
    family: '超星 services (chaoxing)',
    file: 'resources/chaoxing_jiaowu/chaoxing.test.ts',
    test: 'imports the chosen term and campus: lessons joined, bell table, start date',
  },
  {
    family: 'URP schedule (urp_01)',
    file: 'resources/urp_jiaowu/urp_01.test.ts',
    test: 'posts the plan code to the open origin and saves meetings, periods and the term length',
  },
  {
    family: 'own system, GBK pages (IMUT)',
    file: 'resources/IMUT/IMUT_01.test.ts',
    test: 'the current term kept: switched and verified, GBK pages read, three saves',
  },
  {
    family: 'StarLink share',
    file: 'resources/GLOBAL_TOOLS/starlink.test.ts',
    test: 'fetches the shared timetable and saves the term settings, then the merged courses',
  },
];

/**
 * One JSON line of the timings file. The script starts with its folder under resources, as the
 * matching in runFamilyScenarios requires.
 */
export interface ScenarioTiming {
  script: string;
  wallMs: number;
  requests: number;
}

/**
 * Vitest reads -t as a regular expression, so a dot or bracket in a title has to be made literal.
 */
const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** Runs the scenarios' own tests in one vitest run; the timings of each file's first scenario. */
export function runFamilyScenarios(latencyMs: number): Map<string, ScenarioTiming> {
  // A new folder for each call keeps lines from an earlier run out of the results.
  const dir = mkdtempSync(path.join(os.tmpdir(), 'bench-'));
  const timings = path.join(dir, 'timings.jsonl');
  try {
    // Anchored only at the end, because vitest matches against the full name, with any describe
    // titles in front of the test's own.
    const pattern = SCENARIOS.map((s) => `${escape(s.test)}$`).join('|');
    // Blocks until the child exits and throws if it exits with an error, so a failing scenario
    // stops the benchmark. No shell is involved, which lets the | and $ of the pattern through
    // unchanged.
    execFileSync(
      'npx',
      ['vitest', 'run', '--maxWorkers=1', '-t', pattern, ...SCENARIOS.map((s) => s.file)],
      {
        env: {
          ...process.env,
          SCENARIO_LATENCY_MS: String(latencyMs),
          SCENARIO_TIMINGS: timings,
        },
        stdio: 'ignore',
      },
    );
    const byFile = new Map<string, ScenarioTiming>();
    // Trimming removes the final newline, which would otherwise yield an empty last line that
    // JSON.parse rejects.
    for (const line of readFileSync(timings, 'utf8').trim().split('\n')) {
      const timing = JSON.parse(line) as ScenarioTiming;
      // Folder and base name must both fit: script "HNSF/hnsf_02" matches
      // resources/HNSF/hnsf_02.test.ts. Later lines for the same file are ignored.
      const scenario = SCENARIOS.find(
        (s) =>
          s.file.startsWith(`resources/${timing.script.split('/')[0]}/`) &&
          s.file.includes(path.basename(timing.script)),
      );
      if (scenario && !byFile.has(scenario.file)) byFile.set(scenario.file, timing);
    }
    return byFile;
  } finally {
    // Cleans up after a failed run as well; by then the timings have been read into the map.
    rmSync(dir, { recursive: true, force: true });
  }
}
