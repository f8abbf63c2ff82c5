/*
 * Runs the build step as a child process on small registries written to temporary folders, then
 * checks its exit status, its printed lines and the index it leaves on disk. A case passes file
 * texts to scratch, hands the folder to runBuild, and reads the resulting Run directly or through
 * decode. Where a decoded message can't show what was written, the raw protobuf bytes are taken
 * apart field by field. Cases share no state beyond constants, since each builds its own folder.
 * The version id is also tested by calling its function in this process with fixed dates.
 */
import { fromBinary } from '@bufbuild/protobuf';
import { execFile } from 'node:child_process';
import { existsSync } from 'node:fs';
import { cp, mkdir, mkdtemp, readFile, stat, symlink, writeFile } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';
import { describe, expect, it } from 'vitest';
import { get_version_id } from './build_data';
import { AdapterCategory, SchoolIndexSchema } from './gen/school_index_pb';
import { subMessages, wireFields } from './wire-fields';

const REPO = path.resolve(import.meta.dirname, '..');
/**
 * The child runs with a temporary folder as its working directory, so the program and script paths
 * must be absolute.
 */
const TSX = path.join(REPO, 'node_modules', '.bin', 'tsx');
const BUILD_DATA = path.join(REPO, 'scripts', 'build_data.ts');

/**
 * The result of one build. output stays undefined when no regular file is at the output path;
 * bytes from before the run also count, so output alone does not prove that the build wrote
 * anything.
 */
interface Run {
  status: number;
  stdout: string[];
  stderr: string;
  dir: string;
  output?: Uint8Array;
}

/** A registry in a fresh temporary folder: relative path to file text. */
async function scratch(files: Record<string, string>): Promise<string> {
  const dir = await mkdtemp(path.join(os.tmpdir(), 'registry-'));
  for (const [file, text] of Object.entries(files)) {
    // Files may share a parent folder; recursive creates the missing levels and accepts a folder
    // that is already there.
    await mkdir(path.dirname(path.join(dir, file)), { recursive: true });
    await writeFile(path.join(dir, file), text);
  }
  return dir;
}

/** Runs the build step as a maintainer does, from the registry's root. */
async function runBuild(
  dir: string,
  { script = BUILD_DATA, env = {} }: { script?: string; env?: Record<string, string> } = {},
): Promise<Run> {
  // The promisified execFile rejects on a non-zero exit. The second handler turns that rejection
  // into an ordinary result whose status is the exit code, so failing builds can be examined like
  // successful ones.
  const result = await promisify(execFile)(TSX, [script], {
    cwd: dir,
    env: { ...process.env, ...env },
  }).then(
    (r) => ({ ...r, status: 0 }),
    (e: { stdout: string; stderr: string; code: number }) => ({ ...e, status: e.code }),
  );
  const out = path.join(dir, 'school_index.pb');
  // The text ends with a newline, so split leaves an empty last element that slice removes:
  // "a\nb\n" gives ["a", "b"]. Blank lines in between stay as "". The isFile test matters because
  // one case puts a directory at the output path, and reading that would throw.
  return {
    status: result.status,
    stdout: result.stdout.split('\n').slice(0, -1),
    stderr: result.stderr,
    dir,
    output:
      existsSync(out) && (await stat(out)).isFile()
        ? new Uint8Array(await readFile(out))
        : undefined,
  };
}

/**
 * The initial is the first character of the id, so "A" gives the name "A大学" and the initial "A".
 * Text in extra goes after the last key and must bring its own indentation and newline.
 */
const schoolYaml = (id: string, extra = '') =>
  `  - id: "${id}"\n    name: "${id}大学"\n    initial: "${id[0]}"\n    resource_folder: "${id}"\n${extra}`;
/**
 * The arrow around schoolYaml keeps map from passing its index as extra. Without ids the result is
 * a bare "schools:", which YAML reads as null, not as an empty list.
 */
const rootIndex = (...ids: string[]) => `schools:\n${ids.map((id) => schoolYaml(id)).join('')}`;

/**
 * Values are raw YAML source, so a text must bring its own quotes; this lets a case write a
 * number, null or a tag instead. A field given as undefined is left out of the entry altogether.
 */
function adapterYaml(fields: Record<string, string | undefined>): string {
  const entry: Record<string, string | undefined> = {
    adapter_id: '"X_01"',
    adapter_name: '"某大学教务"',
    category: '"BACHELOR_AND_ASSOCIATE"',
    asset_js_path: '"x_01.js"',
    import_url: '"https://jwxt.x.edu.cn/"',
    maintainer: '"maintainers"',
    description: '"登录后点击执行导入"',
    ...fields,
  };
  // The index is taken after the filter, so the list dash goes to the first key that remains,
  // whichever it is. Later keys get four spaces to line up with it.
  const lines = Object.entries(entry)
    .filter(([, v]) => v !== undefined)
    .map(([k, v], i) => `${i === 0 ? '  - ' : '    '}${k}: ${v}`);
  return `${lines.join('\n')}\n`;
}
const adapterList = (...entries: string[]) => `adapters:\n${entries.join('')}`;

/**
 * Meant for runs that wrote an index: the assertion only quiets the type checker, and an undefined
 * output would make decoding throw.
 */
const decode = (run: Run) => fromBinary(SchoolIndexSchema, run.output!);

describe('build step on a scratch registry', () => {
  it('prints its stages in order, warns of a folder without list and keeps the later schools', async () => {
    // Four situations in one registry: A is listed twice, B has no adapter file, C has a file
    // without an adapters key, and D has a file but no root entry. The doubled backslashes reach
    // YAML as escapes, which its double-quoted form turns into a newline and quotes.
    const dir = await scratch({
      'index/root_index.yaml': rootIndex('A', 'B', 'C', 'A'),
      'resources/A/adapters.yaml': adapterList(
        adapterYaml({
          adapter_id: '"A_01"   # a comment behind a value',
          description: '"第一行\\n第二行 \\"引号\\""',
        }),
      ),
      'resources/C/adapters.yaml': '# resources/C/adapters.yaml\nother: "no list here"\n',
      'resources/D/adapters.yaml': adapterList(adapterYaml({ adapter_id: '"UNREGISTERED"' })),
    });
    const run = await runBuild(dir);
    expect(run.stderr).toBe('');
    expect(run.status).toBe(0);
    const size = ((run.output?.length ?? 0) / 1024).toFixed(2);
    // The builder starts some messages with a newline, and each of those shows up here as a
    // separate "" element. The warning about B belongs to stdout, which is why stderr can be
    // empty.
    expect(run.stdout).toEqual([
      '目标输出文件: school_index.pb',
      '--- 阶段一：解析 YAML 源文件 ---',
      '警告：未找到适配器配置 resources/B/adapters.yaml，跳过学校 B',
      '',
      '--- 阶段二：构建 Protobuf 消息 ---',
      'Protobuf 协议版本: 1',
      expect.stringMatching(/^数据版本ID: TIME_\d{14}_\d{3}$/),
      '',
      '--- 阶段三：序列化并写入磁盘 ---',
      '',
      '构建成功！二进制文件已保存到: school_index.pb',
      `文件大小: ${size} KB`,
    ]);
    const index = decode(run);
    expect(index.protocolVersion).toBe(1);
    // Element 6 is the version line only because exactly one warning was printed before it;
    // another skipped school would shift it.
    expect(index.versionId).toBe(run.stdout[6].slice('数据版本ID: '.length));
    // B is left out; C has no adapter list key; the repeated A is kept; D is never read.
    expect(index.schools.map((s) => [s.id, s.adapters.length])).toEqual([
      ['A', 1],
      ['C', 0],
      ['A', 1],
    ]);
    expect(index.schools[0]).toMatchObject({ name: 'A大学', initial: 'A', resourceFolder: 'A' });
    expect(index.schools[0].adapters[0]).toMatchObject({
      adapterId: 'A_01',
      adapterName: '某大学教务',
      category: AdapterCategory.BACHELOR_AND_ASSOCIATE,
      assetJsPath: 'x_01.js',
      importUrl: 'https://jwxt.x.edu.cn/',
      maintainer: 'maintainers',
      description: '第一行\n第二行 "引号"',
    });
  });

  it('sets import_url for "" (written with length 0) and leaves it unset when absent or null', async () => {
    const dir = await scratch({
      'index/root_index.yaml': rootIndex('A'),
      'resources/A/adapters.yaml': adapterList(
        adapterYaml({ adapter_id: '"EMPTY"', import_url: '""' }),
        adapterYaml({ adapter_id: '"ABSENT"', import_url: undefined }),
        adapterYaml({ adapter_id: '"NULL"', import_url: 'null' }),
        adapterYaml({ adapter_id: '"TILDE"', import_url: '~' }),
      ),
    });
    const run = await runBuild(dir);
    expect(run.status).toBe(0);
    const adapters = decode(run).schools[0].adapters;
    expect(adapters.map((a) => [a.adapterId, a.importUrl])).toEqual([
      ['EMPTY', ''],
      ['ABSENT', undefined],
      ['NULL', undefined],
      ['TILDE', undefined],
    ]);
    // Field 3 of the index holds the schools, field 5 of a school its adapters, and field 5 of an
    // adapter its import_url. Strings and nested messages are both length-delimited, so the same
    // helper reads all three levels. [0] means present with no bytes; [] means not written.
    const [school] = subMessages(run.output!, 3);
    const field5 = subMessages(school, 5).map((a) => subMessages(a, 5).map((b) => b.length));
    expect(field5).toEqual([[0], [], [], []]);
  });

  it('maps a category only by its exact member name', async () => {
    // The last six must all fall back to the unknown member. "toString" is an inherited property
    // and not a member; "1" could hit the reverse mapping of a numeric enum, which yields a name
    // and not a number; undefined drops the key, which reads as "".
    const categories = [
      '"GENERAL_TOOL"',
      '"BACHELOR_AND_ASSOCIATE"',
      '"POSTGRADUATE"',
      '"general_tool"',
      '"Postgraduate"',
      '"ADAPTER_CATEGORY_UNKNOWN"',
      '"toString"',
      '"1"',
      undefined,
    ];
    const dir = await scratch({
      'index/root_index.yaml': rootIndex('A'),
      'resources/A/adapters.yaml': adapterList(
        ...categories.map((category) => adapterYaml({ category })),
      ),
    });
    const run = await runBuild(dir);
    expect(run.status).toBe(0);
    const { GENERAL_TOOL, BACHELOR_AND_ASSOCIATE, POSTGRADUATE, ADAPTER_CATEGORY_UNKNOWN } =
      AdapterCategory;
    expect(decode(run).schools[0].adapters.map((a) => a.category)).toEqual([
      GENERAL_TOOL,
      BACHELOR_AND_ASSOCIATE,
      POSTGRADUATE,
      ...Array(6).fill(ADAPTER_CATEGORY_UNKNOWN),
    ]);
  });

  it('reads an unquoted initial Y or N as the letter, not as a truth value', async () => {
    // Only yes/no, true/false and on/off are truth values: a school's initial is often Y or N.
    const school = (id: string, initial: string) =>
      `  - id: "${id}"\n    name: "${id}大学"\n    initial: ${initial}\n    resource_folder: "${id}"\n`;
    // schoolYaml quotes the initial, so these entries are written by hand. With the usual YAML 1.1
    // truth values, Y would become true and the build would stop because the initial is not text.
    const dir = await scratch({
      'index/root_index.yaml': `schools:\n${school('A', 'Y')}${school('B', 'n')}`,
      'resources/A/adapters.yaml': adapterList(adapterYaml({})),
      'resources/B/adapters.yaml': adapterList(adapterYaml({})),
    });
    const run = await runBuild(dir);
    expect(run.status).toBe(0);
    expect(decode(run).schools.map((s) => s.initial)).toEqual(['Y', 'n']);
  });

  // The second element is a function because the relative path depends on the temporary folder,
  // which does not exist until the case runs.
  it.each([
    ['an absolute path', () => BUILD_DATA.replace(/\.ts$/, '')],
    ['a relative path', (dir: string) => path.relative(dir, BUILD_DATA).replace(/\.ts$/, '')],
  ])('runs when named by %s without its extension', async (_, named) => {
    const dir = await scratch({
      'index/root_index.yaml': rootIndex('A'),
      'resources/A/adapters.yaml': adapterList(adapterYaml({})),
    });
    const run = await runBuild(dir, { script: named(dir) });
    expect(run.status).toBe(0);
    // Exit status 0 is not enough here: if the script did not recognise itself as the started
    // program, it would do nothing and still exit 0. The success line is second to last, before
    // the file size.
    expect(run.stdout.at(-2)).toBe('构建成功！二进制文件已保存到: school_index.pb');
    expect(decode(run).schools.map((s) => s.id)).toEqual(['A']);
  });

  it('gives an empty index for a root index without schools', async () => {
    // The braces make the document an empty mapping, whose absent schools key gives an empty list.
    // A comment alone would parse as null and end the build.
    const run = await runBuild(await scratch({ 'index/root_index.yaml': '# nothing yet\n{}\n' }));
    expect(run.status).toBe(0);
    expect(decode(run).schools).toEqual([]);
  });

  it('stops after its first two lines when the root index is missing', async () => {
    const run = await runBuild(await scratch({ 'resources/A/adapters.yaml': adapterList() }));
    expect(run.status).toBe(1);
    expect(run.stdout).toEqual([
      '目标输出文件: school_index.pb',
      '--- 阶段一：解析 YAML 源文件 ---',
    ]);
    expect(run.stderr).toBe('构建失败！致命错误: 根索引文件未找到: index/root_index.yaml\n');
    expect(run.output).toBeUndefined();
  });

  const goodList = adapterList(adapterYaml({}));
  // Each row holds a title, the files and a pattern the error must match. Rows with a wrong name
  // or initial also need goodList: a school without an adapter file is skipped before those texts
  // are checked, and the build would succeed. The rows made from key and value pairs put one
  // wrongly typed value into an otherwise valid adapter.
  const fatal: [string, Record<string, string>, RegExp][] = [
    ['an empty root index', { 'index/root_index.yaml': '' }, /index\/root_index\.yaml/],
    [
      'an empty adapter list',
      { 'index/root_index.yaml': rootIndex('A'), 'resources/A/adapters.yaml': '' },
      /resources\/A\/adapters\.yaml/,
    ],
    ['a null schools list', { 'index/root_index.yaml': 'schools:\n' }, /schools/],
    [
      'a null adapters list',
      { 'index/root_index.yaml': rootIndex('A'), 'resources/A/adapters.yaml': 'adapters: null\n' },
      /adapters/,
    ],
    [
      'a root entry that is not a mapping',
      { 'index/root_index.yaml': 'schools:\n  - "A"\n' },
      /映射/,
    ],
    [
      'a root entry without resource_folder',
      { 'index/root_index.yaml': 'schools:\n  - id: "A"\n    name: "甲"\n    initial: "J"\n' },
      /resource_folder/,
    ],
    [
      'a file that does not parse',
      { 'index/root_index.yaml': 'schools:\n  - id: "A\n    name: [\n' },
      /root_index\.yaml/,
    ],
    [
      'a tag that would construct an object',
      {
        'index/root_index.yaml': rootIndex('A'),
        'resources/A/adapters.yaml': adapterList(
          adapterYaml({ description: '!!python/object:os.system "rm -rf /"' }),
        ),
      },
      /python\/object/,
    ],
    [
      'an initial written as a number',
      {
        'index/root_index.yaml':
          'schools:\n  - id: "A"\n    name: "甲"\n    initial: 1\n    resource_folder: "A"\n',
        'resources/A/adapters.yaml': goodList,
      },
      /initial/,
    ],
    [
      'a name read as a truth value',
      {
        'index/root_index.yaml':
          'schools:\n  - id: "A"\n    name: true\n    initial: "J"\n    resource_folder: "A"\n',
        'resources/A/adapters.yaml': goodList,
      },
      /name/,
    ],
    [
      'a name written as an unquoted yes',
      {
        'index/root_index.yaml':
          'schools:\n  - id: "A"\n    name: yes\n    initial: "J"\n    resource_folder: "A"\n',
        'resources/A/adapters.yaml': goodList,
      },
      /name 应为文本，实为 boolean/,
    ],
    [
      'a root entry that is an unquoted date',
      { 'index/root_index.yaml': 'schools:\n  - 2025-01-01\n' },
      /第 1 项应为映射，实为 日期/,
    ],
    [
      'a resource_folder written as a number',
      { 'index/root_index.yaml': 'schools:\n  - id: "A"\n    resource_folder: 7\n' },
      /resource_folder/,
    ],
    ...(
      [
        ['adapter_id', '12'],
        ['adapter_name', 'false'],
        ['category', 'null'],
        ['asset_js_path', '["a.js"]'],
        ['import_url', '443'],
        ['maintainer', 'null'],
        ['description', '{ text: "x" }'],
        ['maintainer', '2025-01-01'],
        ['adapter_name', 'on'],
        ['import_url', '!!binary aGk='],
      ] as const
    ).map(([key, value]): [string, Record<string, string>, RegExp] => [
      `an adapter's ${key} of ${value}`,
      {
        'index/root_index.yaml': rootIndex('A'),
        'resources/A/adapters.yaml': adapterList(adapterYaml({ [key]: value })),
      },
      new RegExp(key),
    ]),
  ];

  // The cases can overlap because each has its own folder and its own child process.
  describe.concurrent('fatal errors', () => {
    it.each(fatal)(
      '%s ends the build with exit 1 and writes nothing',
      async (_, files, message) => {
        // An index from an earlier run is planted first. Writing happens in the third stage, after
        // all parsing and type checks, so a failure in those must leave these bytes as they were.
        const dir = await scratch({ ...files, 'school_index.pb': 'earlier index' });
        const run = await runBuild(dir);
        expect(run.status).toBe(1);
        // Without the m and s flags, the dot stops at a newline and $ matches only at the end, so
        // the whole of stderr must be a single line.
        expect(run.stderr).toMatch(/^构建失败！致命错误: .+\n$/);
        expect(run.stderr).toMatch(message);
        expect(run.stdout.some((line) => line.startsWith('构建成功'))).toBe(false);
        expect(new TextDecoder().decode(run.output)).toBe('earlier index');
      },
    );
  });

  it('fails in its third stage when the file cannot be written', async () => {
    const dir = await scratch({ 'index/root_index.yaml': 'schools: []\n' });
    // A directory at the output path makes the write fail whatever rights the user has, which
    // read-only permissions would not do for root.
    await mkdir(path.join(dir, 'school_index.pb'));
    const run = await runBuild(dir);
    expect(run.status).toBe(1);
    expect(run.stdout.at(-1)).toBe('--- 阶段三：序列化并写入磁盘 ---');
    expect(run.stderr).toMatch(/^构建失败！致命错误: .*school_index\.pb/);
  });

  it('says so and exits 1 when its generated message code is missing', async () => {
    // The step alone, in a copy of the repository without scripts/gen/.
    const copy = await scratch({ 'index/root_index.yaml': rootIndex('A') });
    await cp(BUILD_DATA, path.join(copy, 'scripts', 'build_data.ts'));
    // The linked packages let the script's other imports resolve, so the generated module is the
    // one import that fails.
    await symlink(path.join(REPO, 'node_modules'), path.join(copy, 'node_modules'));
    // Marks the copied script as an ES module, which its top-level await requires.
    await writeFile(path.join(copy, 'package.json'), '{ "type": "module" }\n');
    const run = await runBuild(copy, { script: path.join(copy, 'scripts', 'build_data.ts') });
    expect(run.status).toBe(1);
    // The message code is loaded before the target line is printed, so this is the whole output,
    // and it goes to stdout.
    expect(run.stdout).toEqual([
      '错误：无法导入 Protobuf 模块 (school_index_pb2)。请确认文件已存在。',
    ]);
    expect(run.output).toBeUndefined();
  });
});

describe('version id', () => {
  it('is TIME_, the local date and time to the second, _ and the milliseconds', () => {
    // Months count from 0 in Date, so 0 becomes 01. The date is built from local parts and read
    // back as local parts, so the expected text does not depend on the machine's time zone.
    expect(get_version_id(new Date(2025, 0, 2, 3, 4, 5, 6))).toBe('TIME_20250102030405_006');
    expect(get_version_id(new Date(2024, 11, 31, 23, 59, 59, 999))).toBe('TIME_20241231235959_999');
  });

  it('reads the clock of the machine it runs on, in its time zone', async () => {
    // UTC+14: local date and hour differ from UTC's for most of the day.
    const before = Date.now();
    const run = await runBuild(await scratch({ 'index/root_index.yaml': 'schools: []\n' }), {
      env: { TZ: 'Pacific/Kiritimati' },
    });
    const after = Date.now();
    const id = decode(run).versionId;
    expect(id).toMatch(/^TIME_\d{14}_\d{3}$/);
    const [y, mo, d, h, mi, s, ms] = id
      .match(/^TIME_(\d{4})(\d\d)(\d\d)(\d\d)(\d\d)(\d\d)_(\d{3})$/)!
      .slice(1)
      .map(Number);
    // The id holds local time. Date.UTC reads those digits as if they were UTC, and taking off 14
    // hours gives the real instant: 03:00 on 2 January becomes 13:00 on 1 January UTC. That must
    // lie between the two clock readings around the run.
    const instant = Date.UTC(y, mo - 1, d, h, mi, s, ms) - 14 * 3600_000;
    expect(instant).toBeGreaterThanOrEqual(before);
    expect(instant).toBeLessThanOrEqual(after);
  });
});

describe('wire form', () => {
  it('writes description (6) before maintainer (7) and leaves default values out', async () => {
    const dir = await scratch({
      'index/root_index.yaml': rootIndex('A'),
      'resources/A/adapters.yaml': adapterList(
        adapterYaml({ import_url: undefined, adapter_name: '""' }),
      ),
    });
    const run = await runBuild(dir);
    const [school] = subMessages(run.output!, 3);
    const [adapter] = subMessages(school, 5);
    // Number 2 is missing because adapter_name is "", the default, and 5 because import_url is
    // absent. The YAML entry lists maintainer before description, so the order 6, 7 comes from the
    // field numbers and not from the input.
    expect(wireFields(adapter).map((f) => f.no)).toEqual([1, 3, 4, 6, 7]);
  });
});
