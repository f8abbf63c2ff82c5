// `npm run bench`: conversions against JSON.parse, the index build, and imports under latency.
import { it } from 'vitest';
import { build_protobuf_index, parse_all_yaml, type RegistryEntry } from '../scripts/build_data';
import { CONVERSIONS } from './conversions';
import { markdownTable, meanMs, ms, type Row } from './measure';
import { runFamilyScenarios, SCENARIOS } from './scenarios';

const SIZES = [1_000, 10_000];
const LATENCY_MS = 50;

async function conversionRows(): Promise<Row[]> {
  const rows: Row[] = [];
  for (const conversion of CONVERSIONS) {
    for (const size of SIZES) {
      const reply = conversion.reply(size);
      // A page's text stands as it is; the reference reads the same characters as one JSON string.
      const text = conversion.text ? JSON.stringify(reply) : reply;
      const parsed = conversion.text ? reply : JSON.parse(text);
      const parse = await meanMs(() => JSON.parse(text));
      const convert = await meanMs(() => conversion.convert(parsed));
      rows.push({
        benchmark: `${conversion.family} conversion`,
        size: `${size} lessons`,
        'mean ms': ms(convert),
        'reference ms': `${ms(parse)} (JSON.parse)`,
        ratio: (convert / parse).toFixed(2),
      });
    }
  }
  return rows;
}

/** A registry of `count` schools with two adapters each, as parse_all_yaml would give it. */
function generatedRegistry(count: number): RegistryEntry[] {
  return Array.from({ length: count }, (_, i) => ({
    school: { id: `S${i}`, name: `学校${i}`, initial: 'X', resource_folder: `S${i}` },
    adapters: [1, 2].map((n) => ({
      adapter_id: `S${i}_0${n}`,
      adapter_name: `本科教务 ${n}`,
      category: 'BACHELOR_AND_ASSOCIATE',
      asset_js_path: `s${n}.js`,
      import_url: `https://jwxt.s${i}.edu.cn/`,
      maintainer: 'maintainers',
      description: '登录后打开课表页面，再点击“执行导入”。',
    })),
  }));
}

async function indexRows(): Promise<Row[]> {
  const [code, protobuf] = await Promise.all([
    import('../scripts/gen/school_index_pb'),
    import('@bufbuild/protobuf'),
  ]);
  const compile = (entries: RegistryEntry[]) =>
    protobuf.toBinary(code.SchoolIndexSchema, build_protobuf_index(entries, code, protobuf));
  const real = await parse_all_yaml();
  const generated = generatedRegistry(10_000);
  const quiet = console.log;
  console.log = () => {};
  try {
    const readAndCompile = await meanMs(async () => compile(await parse_all_yaml()), 1_000);
    const compileReal = await meanMs(() => compile(real));
    const compileGenerated = await meanMs(() => compile(generated), 1_000);
    return [
      {
        benchmark: 'index build: read YAML, compile, serialise',
        size: `${real.length} schools (real)`,
        'mean ms': ms(readAndCompile),
        'reference ms': '',
        ratio: '',
      },
      {
        benchmark: 'index build: compile and serialise',
        size: `${real.length} schools (real)`,
        'mean ms': ms(compileReal),
        'reference ms': '',
        ratio: '',
      },
      {
        benchmark: 'index build: compile and serialise',
        size: '10000 schools (generated)',
        'mean ms': ms(compileGenerated),
        'reference ms': `${ms((compileReal * 10_000) / real.length)} (real, scaled)`,
        ratio: (compileGenerated / ((compileReal * 10_000) / real.length)).toFixed(2),
      },
    ];
  } finally {
    console.log = quiet;
  }
}

function scenarioRows(): Row[] {
  // The same imports without latency give the harness's own cost, so the rest is time spent waiting.
  const quick = runFamilyScenarios(0);
  const slow = runFamilyScenarios(LATENCY_MS);
  return SCENARIOS.map(({ family, file }) => {
    const base = quick.get(file);
    const run = slow.get(file);
    if (!base || !run) {
      return {
        benchmark: `${family} import`,
        size: 'not run',
        'mean ms': '',
        'reference ms': '',
        ratio: '',
      };
    }
    const floor = run.requests * LATENCY_MS;
    return {
      benchmark: `${family} import, ${LATENCY_MS} ms an answer (without latency: ${ms(base.wallMs)} ms)`,
      size: `${run.requests} requests`,
      'mean ms': ms(run.wallMs),
      'reference ms': `${floor} (requests × ${LATENCY_MS} ms)`,
      ratio: floor > 0 ? ((run.wallMs - base.wallMs) / floor).toFixed(2) : '',
    };
  });
}

it('benchmarks', async () => {
  const rows = [...(await conversionRows()), ...(await indexRows()), ...scenarioRows()];
  console.log(`\n${markdownTable(rows)}\n`);
});
