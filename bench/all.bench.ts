// `npm run bench`: conversions against JSON.parse, the index build, and imports under latency.
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { expect, it } from 'vitest';
import { build_protobuf_index, parse_all_yaml, type RegistryEntry } from '../scripts/build_data';
import { checkedConversion, CONVERSIONS, replyOf } from './conversions';
import { markdownTable, ms, pairedRuns, ratioText, spread, type Row } from './measure';
import { runFamilyScenarios, SCENARIOS } from './scenarios';

/**
 * Each size is ten times the one before, which the "growth ×10 lessons" column depends on: a
 * conversion that scales linearly shows about ×10 there.
 */
const SIZES = [1_000, 10_000, 100_000];
const LATENCY_MS = 50;
/** Paired repeats of each conversion, fewer at the largest size. */
const pairsAt = (size: number) => (size >= 100_000 ? 5 : 9);
/**
 * Used both for the registry reads and for the scenario runs. Being odd, it makes each median a
 * measured value and not the mean of two.
 */
const IMPORT_PAIRS = 3;

function conversionRows(): Row[] {
  const rows: Row[] = [];
  for (const conversion of CONVERSIONS) {
    let previous: { task: number; reference: number } | null = null;
    for (const size of SIZES) {
      const { text, parsed } = replyOf(conversion, size);
      // A bench that converts garbage fails instead of timing it.
      const convert = checkedConversion(conversion, size);
      convert(parsed);
      // Every call gets the same parsed object, so the ratio covers conversion alone, without
      // parsing. A conversion that altered its input would make later calls time something else.
      const run = pairedRuns(
        () => convert(parsed),
        () => JSON.parse(text),
        pairsAt(size),
      );
      // Medians of 2 ms at 1,000 lessons and 21 ms at 10,000 give ×10.5. The smallest size has
      // nothing to compare with and stays blank.
      const growth = previous
        ? `×${(run.taskMs.median / previous.task).toFixed(1)} (JSON.parse ×${(
            run.referenceMs.median / previous.reference
          ).toFixed(1)})`
        : '';
      rows.push({
        benchmark: `${conversion.family} conversion`,
        size: `${size} lessons`,
        'median ms': ms(run.taskMs.median),
        'reference median ms': `${ms(run.referenceMs.median)} (JSON.parse)`,
        'ratio min / median / max': ratioText(run.ratio),
        'growth ×10 lessons': growth,
      });
      previous = { task: run.taskMs.median, reference: run.referenceMs.median };
    }
  }
  return rows;
}

/**
 * A registry of `count` schools written out as YAML files under `root`, each school with as many
 * adapters as the real registry's schools have, in turn.
 */
function writeRegistry(root: string, count: number, adapterCounts: number[]): void {
  const schools: string[] = [];
  for (let i = 0; i < count; i++) {
    const folder = `S${i}`;
    schools.push(
      `  - id: "S${i}"\n    name: "学校${i}"\n    initial: "X"\n    resource_folder: "${folder}"`,
    );
    // Counts are reused in a cycle: with [1, 3] the schools get 1, 3, 1, 3 adapters and so on,
    // which keeps the average close to the real one at any size.
    const adapters = Array.from(
      { length: adapterCounts[i % adapterCounts.length] },
      (_, n) =>
        `  - adapter_id: "S${i}_0${n + 1}"\n    adapter_name: "本科教务 ${n + 1}"\n` +
        `    category: "BACHELOR_AND_ASSOCIATE"\n    asset_js_path: "s${n + 1}.js"\n` +
        `    import_url: "https://jwxt.s${i}.edu.cn/"\n    maintainer: "maintainers"\n` +
        `    description: "登录后打开课表页面，再点击“执行导入”。"`,
    );
    mkdirSync(path.join(root, 'resources', folder), { recursive: true });
    writeFileSync(
      path.join(root, 'resources', folder, 'adapters.yaml'),
      `adapters:\n${adapters.join('\n')}\n`,
    );
  }
  mkdirSync(path.join(root, 'index'), { recursive: true });
  writeFileSync(path.join(root, 'index', 'root_index.yaml'), `schools:\n${schools.join('\n')}\n`);
}

/** Median of `repeats` timings of an asynchronous task, in wall-clock milliseconds. */
async function asyncRuns(task: () => Promise<unknown>, repeats: number): Promise<number[]> {
  const times: number[] = [];
  for (let i = 0; i < repeats; i++) {
    // Wall-clock time, so waiting on files counts here, unlike the CPU time pairedRuns takes. Each
    // run is awaited before the next starts, and the times are returned in run order.
    const start = performance.now();
    await task();
    times.push(performance.now() - start);
  }
  return times;
}

async function indexRows(): Promise<Row[]> {
  const [code, protobuf] = await Promise.all([
    import('../scripts/gen/school_index_pb'),
    import('@bufbuild/protobuf'),
  ]);
  // Must stay synchronous, because pairedRuns calls its tasks without awaiting them.
  const compile = (entries: RegistryEntry[]) =>
    protobuf.toBinary(code.SchoolIndexSchema, build_protobuf_index(entries, code, protobuf));
  const real = await parse_all_yaml();
  const adapterCounts = real.map((entry) => entry.adapters.length);
  const perSchool = adapterCounts.reduce((a, b) => a + b, 0) / real.length;
  const dir = mkdtempSync(path.join(os.tmpdir(), 'registry-'));
  const quiet = console.log;
  // Silences log output while the builds are timed. The finally block has to put the original
  // back, or the results table printed at the end would vanish too.
  console.log = () => {};
  try {
    const sizes = [1_000, 10_000];
    // The folders are named after the sizes, and the timed reads below spell out '1000' and
    // '10000', so a change to the sizes must be made there as well.
    for (const size of sizes) writeRegistry(path.join(dir, String(size)), size, adapterCounts);
    const parsed = await Promise.all(
      sizes.map((size) => parse_all_yaml(path.join(dir, String(size)))),
    );
    parsed.forEach((entries, i) => expect(entries).toHaveLength(sizes[i]));
    // Each pair times the small and the large registry one after the other, alternating.
    const readSmall: number[] = [];
    // Each pair adds one time to both lists, so index i in one belongs with index i in the other
    // when the ratios are formed.
    const readLarge: number[] = [];
    for (let pair = 0; pair < IMPORT_PAIRS; pair++) {
      const small = async () =>
        readSmall.push(...(await asyncRuns(() => parse_all_yaml(path.join(dir, '1000')), 1)));
      const large = async () =>
        readLarge.push(...(await asyncRuns(() => parse_all_yaml(path.join(dir, '10000')), 1)));
      if (pair % 2) await large().then(small);
      else await small().then(large);
    }
    // The small registry is the reference here, so the raw ratio is about 10 for linear growth. It
    // is divided by 10 when the row is built.
    const compiled = pairedRuns(
      () => compile(parsed[1]),
      () => compile(parsed[0]),
      5,
    );
    // Large time over ten times the small one: 440 ms against 40 ms gives 440 / 400 = 1.10. A
    // value of 1 means the cost grows in step with the number of schools.
    const readRatio = spread(readLarge.map((t, i) => t / (10 * readSmall[i])));
    const real10 = (n: number) =>
      `${n} schools (${perSchool.toFixed(2)} adapters each, as the real registry)`;
    // The real registry is timed while this array is being built, five full builds in a row, so it
    // still runs before the finally block and with logging silenced.
    return [
      {
        benchmark: 'index build: read YAML, compile, serialise (real registry)',
        size: `${real.length} schools`,
        'median ms': ms(
          spread(await asyncRuns(async () => compile(await parse_all_yaml()), 5)).median,
        ),
        'reference median ms': '',
        'ratio min / median / max': '',
        'growth ×10 lessons': '',
      },
      {
        benchmark: 'index build: read YAML (generated registry, wall clock)',
        size: real10(10_000),
        'median ms': ms(spread(readLarge).median),
        'reference median ms': `${ms(spread(readSmall).median)} (1000 schools) × 10`,
        'ratio min / median / max': ratioText(readRatio),
        'growth ×10 lessons': '',
      },
      {
        benchmark: 'index build: compile and serialise (generated registry)',
        size: real10(10_000),
        'median ms': ms(compiled.taskMs.median),
        'reference median ms': `${ms(compiled.referenceMs.median)} (1000 schools) × 10`,
        'ratio min / median / max': ratioText({
          min: compiled.ratio.min / 10,
          median: compiled.ratio.median / 10,
          max: compiled.ratio.max / 10,
        }),
        'growth ×10 lessons': '',
      },
    ];
  } finally {
    // Runs on failure too, so a failed length check leaves neither a muted console nor the
    // generated files behind.
    console.log = quiet;
    rmSync(dir, { recursive: true, force: true });
  }
}

function scenarioRows(): Row[] {
  // Runs with and without latency alternate, so a change in the machine's load falls on both;
  // the run without latency gives the harness's own cost, the rest is time spent waiting.
  const pairs = Array.from({ length: IMPORT_PAIRS }, (_, pair) => {
    if (pair % 2) {
      // The slow run is stored first because the object literal below would otherwise start the
      // quick one before it. Each call launches a complete vitest process and blocks until it
      // ends.
      const slow = runFamilyScenarios(LATENCY_MS);
      return { quick: runFamilyScenarios(0), slow };
    }
    const quick = runFamilyScenarios(0);
    return { quick, slow: runFamilyScenarios(LATENCY_MS) };
  });
  return SCENARIOS.map(({ family, file }) => {
    // A pair counts only if both of its runs recorded a timing for this file, since the ratio
    // subtracts one from the other.
    const runs = pairs
      .map(({ quick, slow }) => ({ base: quick.get(file), run: slow.get(file) }))
      .filter((p) => p.base && p.run) as {
      base: { wallMs: number };
      run: { wallMs: number; requests: number };
    }[];
    // The placeholder row has the same keys as the others, because markdownTable takes its columns
    // from the first row and reads them from every row.
    if (runs.length === 0) {
      return {
        benchmark: `${family} import`,
        size: 'not run',
        'median ms': '',
        'reference median ms': '',
        'ratio min / median / max': '',
        'growth ×10 lessons': '',
      };
    }
    const requests = runs[0].run.requests;
    // The waiting time if requests went strictly one after another: 12 requests at 50 ms make 600
    // ms. With 900 ms slow and 250 ms quick, the ratio is 650 / 600 = 1.08. Requests that overlap
    // push it below 1, and a scenario without requests gets a blank ratio instead of a division by
    // zero.
    const floor = requests * LATENCY_MS;
    return {
      benchmark: `${family} import, ${LATENCY_MS} ms an answer (without latency: ${ms(spread(runs.map((r) => r.base.wallMs)).median)} ms)`,
      size: `${requests} requests`,
      'median ms': ms(spread(runs.map((r) => r.run.wallMs)).median),
      'reference median ms': `${floor} (requests × ${LATENCY_MS} ms)`,
      'ratio min / median / max':
        floor > 0 ? ratioText(spread(runs.map((r) => (r.run.wallMs - r.base.wallMs) / floor))) : '',
      'growth ×10 lessons': '',
    };
  });
}

it('benchmarks', async () => {
  // The groups run strictly in this order, each finished before the next begins, so their timings
  // don't disturb one another.
  const rows = [...conversionRows(), ...(await indexRows()), ...scenarioRows()];
  console.log(`\n${markdownTable(rows)}\n`);
});
