/*
 * Checks the registry's YAML files, the rules and schemas that guard them, and the binary index
 * built from them. The real files are read once at load into constants that the tests only read;
 * the parsed entries and the compiled index are both compared with the hand-kept REGISTRY list.
 * The rules are also tried on a small made-up registry, where each case alters a fresh copy and
 * expects the exact problem lines. The index is built once into a temporary directory, then
 * checked as decoded messages and, for field order and presence, as raw bytes.
 */
import { fromBinary } from '@bufbuild/protobuf';
import Ajv from 'ajv';
import { readFileSync } from 'node:fs';
import { mkdtemp, readFile } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { describe, expect, it, vi } from 'vitest';
import { parseDocument } from 'yaml';
import { buildData, RESOURCES_ROOT, ROOT_INDEX_PATH } from './build_data';
import { AdapterCategory, SchoolIndexSchema } from './gen/school_index_pb';
import { ADAPTER_KEYS, readRegistry, registryProblems, type RegistryFiles } from './registry-rules';
import { subMessages, wireFields } from './wire-fields';

/**
 * Every school or tool set with its adapters, in registration order: one line each, the folder and
 * then its adapter ids. A new school appends its line here; nothing else in this file counts it.
 */
const REGISTRY = `
GLOBAL_TOOLS GENERAL_TOOL_01 GENERAL_TOOL_02 StarLink
zhengfang_jiaowu zhengfang_01
chaoxing_jiaowu chaoxing
qingguo_jiaowu qingguo_01
urp_jiaowu urp_01
BUPT BUPT_01
CQU CQU
CSU CSU_CAS
SWU SWU_UAAAP
WHU WHU_CAS_ZHLJ
CQJTU CQJTU
CQCST CQCST_01
CUST CUST_01
CUIT CUIT_01 CUIT_02
SHZQ SHZQ_01
HNZY HNZY_01
JYVTC JYVTC_01
YNUFE YNUFE_01
HNSF HNSF_01 HNSF_02
TARU TARU_01
MMPT MMPT
SXGCXY SXGCXY_01
XAWL XAWL_01
HNVCC HNVCC_01
IMUT IMUT_01
KSU KSU_01
WHCB WHCB_1
CTGU CTGU
JXUST JXUST
GZST GZST
FJCPC FJCPC
FOSU FOSU_01
SDDFVC SDDFVC
SDLIVC SDLIVC
CQCIVC CQCIVC
NEU NEU_1
NJNU NJNU
XMCU XMCU_01
XZIT XZIT_01
HBLGXY HBLGXY_01
XJIE XJIE_01
GDPU GDPU_01
HNUST HNUST_01
HUSE HUSE
JSNU JSNU_01
JXFU JXFU_01
NEAU NEAU_01
SUDA SUDA_01
CQRK CQRK_01
WBU WBU_01
NENU NENU_01
HAUT HAUT_01
AHSZU AHSZU_01
XAUT XAUT_01
HUAT HUAT
CUP CUP_01 CUP_02
ZHKU ZHKU_00
GXDLXY GXDLXY_01
YANGTZEU YU_01
CAPU CAPU
GSMC GSMC_01
TCU TCU_01
SCUT SCUT_01 SCUT_02
HYNU HYNU_01
JNU JNU_01
HQU HQU
UJN UJN_01
HBGUHX HBGUHX
YXHMC YXHMC
HNIU HNIU_01
HUEL HUEL_01
GLMU GLMU_01
NJFU NJFU_01
GUIT GUIT_01
DLMU DLMU_01
HIIT HIIT_01
NEUQ NEUQ
UJS UJS_01
CQUET CQUET_01
YIBINU YIBINU_01
DLU DLU_01
HBMU HBMU_01
TONGJI TONGJI_01
SDNU SDNU
CUPK CUPK_01
NBUT NBUT_01
HUAYU HUAYU_01
TSU TSU_01
GDIPU GDIPU_01
SCUEC SCUEC
UZZ UZZ_01
CMC CMC_01
SDIPCT SDIPCT
GDUST GDUST
UPC UPC
TJAU TJAU
CCIT CCIT
IMNC IMNC_01
NCUT NCUT_01
JXNU JXNU
STCNCHU STCNCHU
CFEC CFEC_01
AHZYYGZ AHZYYGZ_01
XATU XATU_01
NJTECH NJTECH
CAUC CAUC
ECJTU ECJTU_01
WENHUA WENHUA_01
XYAFU XYAFU_01
ZJUT ZJUT_01
`
  .trim()
  .split('\n')
  .map((line) => {
    // The first word is the folder and the rest are adapter ids: "CUIT CUIT_01 CUIT_02" gives
    // folder CUIT with two adapters. Words are split at single spaces, so a doubled space would
    // add an empty id.
    const [folder, ...adapters] = line.split(' ');
    return { folder, adapters };
  });

/**
 * The type of data is a cast, not a check: it describes a file that follows the schema, a
 * top-level key leading to a list of entries whose values are texts.
 */
interface RegistryFile {
  file: string;
  text: string;
  data: Record<string, Record<string, string>[]>;
}

const files = readRegistry();

/** A file of the registry as read; one that is missing or broken reads as empty (the rules say why). */
function parsed(file: string): RegistryFile {
  const text = files[file] ?? '';
  const doc = parseDocument(text, { schema: 'core' });
  // An empty text parses without error to null, so the last fallback turns it into an empty
  // object. Both fallbacks let the module load, and the failure then shows in the tests below
  // instead of stopping them all.
  return { file, text, data: doc.errors.length > 0 ? {} : (doc.toJS() ?? {}) };
}

const root = parsed(ROOT_INDEX_PATH);
const schools = root.data.schools ?? [];
/**
 * One list per school, in the order of the root index, so lists[0] belongs to the first school
 * registered.
 */
const lists = schools.map((s) =>
  parsed(path.posix.join(RESOURCES_ROOT, s.resource_folder, 'adapters.yaml')),
);
/**
 * Flattened in registration order. The expectations below compare whole arrays of ids, so they
 * depend on that order.
 */
const adapters = lists.flatMap((list) => list.data.adapters ?? []);

/**
 * The path is relative, so the tests must run from the repository root.
 */
function schema(name: string) {
  return JSON.parse(readFileSync(path.join('scripts', 'schemas', name), 'utf8'));
}

describe('registry files', () => {
  it('hold the schools and adapters in registration order', () => {
    const hint = 'a new school appends its line to REGISTRY in scripts/registry.test.ts';
    // A folder name in REGISTRY serves as the school's id as well, which holds because the rules
    // ask for resource_folder to equal id.
    expect(
      schools.map((s) => s.id),
      hint,
    ).toEqual(REGISTRY.map((r) => r.folder));
    expect(
      lists.map((list) => (list.data.adapters ?? []).map((a) => a.adapter_id)),
      hint,
    ).toEqual(REGISTRY.map((r) => r.adapters));
  });

  it('follow every rule of the registry', () => {
    // Comparing with an empty array, not a count, makes a failure print the problem lines
    // themselves.
    expect(registryProblems(files)).toEqual([]);
  });

  it('schemas reject what they rule out', () => {
    const ajv = new Ajv();
    const validRoot = ajv.compile(schema('root_index.schema.json'));
    const validList = ajv.compile(schema('adapters.schema.json'));
    const school = { id: 'A', name: '甲', initial: 'J', resource_folder: 'A' };
    // The unchanged samples must pass first. Each later sample alters one value, so a refusal can
    // only come from that change.
    expect(validRoot({ schools: [school] })).toBe(true);
    expect(validRoot({ schools: [{ ...school, initial: 'j' }] })).toBe(false);
    expect(validRoot({ schools: [{ ...school, initial: 'JJ' }] })).toBe(false);
    expect(validRoot({})).toBe(false);
    const adapter = {
      adapter_id: 'A_01',
      adapter_name: '甲',
      category: 'GENERAL_TOOL',
      asset_js_path: 'a.js',
      import_url: '',
      maintainer: 'm',
      description: '',
    };
    // The schema lets an empty import_url through; it is registryProblems that ties the empty
    // address to the category.
    expect(validList({ adapters: [adapter] })).toBe(true);
    // Ajv takes a property set to undefined as missing, so this stands for an entry without the
    // key. The null below is a value that is present and must be refused too.
    expect(validList({ adapters: [{ ...adapter, import_url: undefined }] })).toBe(false);
    expect(validList({ adapters: [{ ...adapter, import_url: null }] })).toBe(false);
    expect(validList({ adapters: [{ ...adapter, category: 'general_tool' }] })).toBe(false);
    expect(validList({ adapters: [{ ...adapter, maintainer: undefined }] })).toBe(false);
  });

  it('schemas describe every property in Chinese', () => {
    const undescribed: string[] = [];
    // Goes down through properties and list items, carrying the path so far. An undescribed id
    // inside the schools list would be reported as "root_index.schema.json: schools.[].id".
    const walk = (node: Record<string, unknown>, at: string) => {
      const props = (node.properties ?? {}) as Record<string, Record<string, unknown>>;
      for (const [key, prop] of Object.entries(props)) {
        // One Han character is enough to pass. A property with no description at all counts as an
        // empty text and is reported.
        if (!/\p{Script=Han}/u.test(String(prop.description ?? ''))) undescribed.push(at + key);
        walk(prop, `${at}${key}.`);
      }
      if (node.items) walk(node.items as Record<string, unknown>, `${at}[].`);
    };
    for (const name of ['root_index.schema.json', 'adapters.schema.json']) {
      const s = schema(name);
      expect(s.$schema).toBe('http://json-schema.org/draft-07/schema#');
      walk(s, `${name}: `);
    }
    expect(undescribed).toEqual([]);
  });

  it('leave the address empty for the tools that ask for one, and register no WakeUp', () => {
    const empty = adapters.filter((a) => a.import_url === '').map((a) => a.adapter_id);
    // StarLink is a GENERAL_TOOL but not in this list, since it has an address of its own: the
    // rules allow a tool to leave the address empty and do not demand it.
    expect(empty).toEqual([
      'GENERAL_TOOL_01',
      'GENERAL_TOOL_02',
      'zhengfang_01',
      'chaoxing',
      'qingguo_01',
      'urp_01',
    ]);
    expect(adapters.map((a) => a.adapter_id)).not.toContain('WakeUp');
  });

  it('file the categories as registered', () => {
    // Filtering keeps registration order, so the arrays below must list their ids in that order.
    const by = (category: string) =>
      adapters.filter((a) => a.category === category).map((a) => a.adapter_id);
    const tools = [
      'GENERAL_TOOL_01',
      'GENERAL_TOOL_02',
      'StarLink',
      'zhengfang_01',
      'chaoxing',
      'qingguo_01',
      'urp_01',
    ];
    expect(by('GENERAL_TOOL')).toEqual(tools);
    // The three expectations together place every adapter in exactly one category. A further
    // postgraduate adapter has to be added here and to the ids left out of the last expectation.
    expect(by('POSTGRADUATE')).toEqual(['CUP_02']);
    // Every other adapter is a school system's for bachelor and associate students.
    expect(by('BACHELOR_AND_ASSOCIATE')).toEqual(
      adapters.map((a) => a.adapter_id).filter((id) => ![...tools, 'CUP_02'].includes(id)),
    );
  });

  it('show the fixed texts of the component test and the vendor-wide adapters', () => {
    const typeAddress = '输入教务网址，登录，切换到个人课表页面点击执行导入';
    const described = Object.fromEntries(adapters.map((a) => [a.adapter_id, a.description]));
    // Only these four descriptions are pinned; toMatchObject ignores the other adapters.
    expect(described).toMatchObject({
      GENERAL_TOOL_01: '这是一个空网站，用于组件测试与演示模式',
      zhengfang_01: typeAddress,
      qingguo_01: typeAddress,
      urp_01: typeAddress,
    });
  });

  it('share scripts and names between entries as registered', () => {
    // An id that is not registered gives undefined, and reading a property of it then fails the
    // test.
    const entry = (id: string) => adapters.find((a) => a.adapter_id === id)!;
    // A path with a folder part starts at resources/, so this entry runs the script in the folder
    // of another registered entry.
    expect(entry('SWU_UAAAP').asset_js_path).toBe('zhengfang_jiaowu/zhengfang_01.js');
    // One script, two ways in.
    expect(entry('SCUT_02').asset_js_path).toBe(entry('SCUT_01').asset_js_path);
    expect(entry('SCUT_02').import_url).not.toBe(entry('SCUT_01').import_url);
    // One name and one address, two scripts.
    expect(entry('HNSF_02').adapter_name).toBe(entry('HNSF_01').adapter_name);
    expect(entry('HNSF_02').import_url).toBe(entry('HNSF_01').import_url);
    expect(entry('HNSF_02').asset_js_path).not.toBe(entry('HNSF_01').asset_js_path);
  });

  it('keep the WakeUp entry as comment lines, under a note', () => {
    // Works on the raw text, because the YAML parser drops comments and the parsed data could not
    // show these lines.
    const tools = lists[0].text.split('\n');
    const at = tools.findIndex((line) => line.includes('adapter_id: "WakeUp"'));
    // Rules out both -1, when the entry is gone, and 0, which would leave no line above it for the
    // note.
    expect(at).toBeGreaterThan(0);
    expect(tools[at - 1]).toMatch(/^\s*#/);
    expect(tools.slice(at, at + 7).every((line) => /^#/.test(line))).toBe(true);
    // Takes the first word before a colon on each line, so the colon inside an address does not
    // matter. The 7 is the length of ADAPTER_KEYS: a new key there needs a new comment line in the
    // YAML file and a larger slice here.
    expect(tools.slice(at, at + 7).map((l) => l.match(/(\w+):/)?.[1])).toEqual(ADAPTER_KEYS);
  });
});

/** A small sound registry: two schools, one adapter each, every value as the rules ask. */
function soundRegistry(): RegistryFiles {
  // Writes the layout the rules demand: the path as opening comment, then entries with every value
  // in double quotes. The first key of an entry follows "  - " and the others are indented by four
  // spaces, which the patterns of the cases below rely on. The empty last item ends the text with
  // a newline.
  const lines = (file: string, key: string, entries: Record<string, string>[]) =>
    [
      `# ${file}`,
      `${key}:`,
      ...entries.flatMap((entry) =>
        Object.entries(entry).map(([k, v], i) => `${i === 0 ? '  - ' : '    '}${k}: "${v}"`),
      ),
      '',
    ].join('\n');
  // The first letter of the id serves as initial, so ids must start with a capital to satisfy the
  // schema.
  const school = (id: string) => ({ id, name: `${id}大学`, initial: id[0], resource_folder: id });
  const list = (folder: string) => {
    const file = `resources/${folder}/adapters.yaml`;
    // The keys stand in the order of ADAPTER_KEYS and are written out in that order. Moving one
    // would make the sound registry break the rule on key order.
    const adapter = {
      adapter_id: `${folder}_01`,
      adapter_name: `${folder}大学教务`,
      category: 'BACHELOR_AND_ASSOCIATE',
      asset_js_path: `${folder.toLowerCase()}_01.js`,
      import_url: `https://jwxt.${folder.toLowerCase()}.edu.cn/`,
      maintainer: 'maintainers',
      description: '登录后点击执行导入',
    };
    return [file, lines(file, 'adapters', [adapter])];
  };
  return Object.fromEntries([
    [ROOT_INDEX_PATH, lines(ROOT_INDEX_PATH, 'schools', [school('AAA'), school('BBB')])],
    list('AAA'),
    list('BBB'),
  ]);
}

/**
 * Most edits go to the second list. AAA is checked before it, so an id used twice is reported
 * here, with AAA's file named as the first use.
 */
const BBB = 'resources/BBB/adapters.yaml';
const ROOT = ROOT_INDEX_PATH;

/** Replaces `from` by `to` in one file, which must hold it. */
const edit =
  (file: string, from: string | RegExp, to: string) =>
  (files: RegistryFiles): void => {
    // A text pattern replaces its first occurrence only, and $1 or $2 in the replacement stand for
    // the groups of a regular expression.
    const changed = files[file].replace(from, to);
    // Without this check, an edit that no longer matches would leave the registry sound, and the
    // case would fail with a misleading list of problems.
    expect(changed, `${file} holds ${String(from)}`).not.toBe(files[file]);
    files[file] = changed;
  };

describe('registry rules', () => {
  it('find nothing wrong with a sound registry', () => {
    // The baseline for the cases below: since the untouched registry has no problems, whatever
    // they report comes from their edit.
    expect(registryProblems(soundRegistry())).toEqual([]);
  });

  // The lists are compared whole, so order counts: root index first, then unregistered folders,
  // then missing or faulty lists. Renaming a resource_folder to "bbb" thus gives three lines: it
  // differs from the id, folder BBB is no longer registered, and bbb has no list. Within one list,
  // quoting is reported before the schema, which is why the unquoted 42 yields two lines in that
  // order.
  it.each([
    {
      mistake: 'an adapter without import_url',
      edit: edit(BBB, / {4}import_url: .*\n/, ''),
      problems: [`${BBB}, adapter BBB_01: must have required property 'import_url'`],
    },
    {
      mistake: 'an adapter id used twice',
      edit: edit(BBB, '"BBB_01"', '"AAA_01"'),
      problems: [`${BBB}, adapter AAA_01: adapter_id already used in resources/AAA/adapters.yaml`],
    },
    {
      mistake: 'a school system without an address',
      edit: edit(BBB, 'import_url: "https://jwxt.bbb.edu.cn/"', 'import_url: ""'),
      problems: [`${BBB}, adapter BBB_01: import_url is "", which only a GENERAL_TOOL may leave`],
    },
    {
      mistake: 'an address without its scheme',
      edit: edit(BBB, 'https://jwxt.bbb.edu.cn/', 'jwxt.bbb.edu.cn'),
      problems: [
        `${BBB}, adapter BBB_01: import_url "jwxt.bbb.edu.cn" is not an http or https address`,
      ],
    },
    {
      mistake: 'an address of another scheme',
      edit: edit(BBB, 'https://', 'ftp://'),
      problems: [
        `${BBB}, adapter BBB_01: import_url "ftp://jwxt.bbb.edu.cn/" is not an http or https address`,
      ],
    },
    {
      mistake: 'a category out of its set',
      edit: edit(BBB, '"BACHELOR_AND_ASSOCIATE"', '"bachelor"'),
      problems: [
        `${BBB}, adapter BBB_01: category must be equal to one of the allowed values: BACHELOR_AND_ASSOCIATE, POSTGRADUATE, GENERAL_TOOL`,
      ],
    },
    {
      mistake: 'keys out of order',
      edit: edit(BBB, /( {4}maintainer: .*\n)( {4}description: .*\n)/, '$2$1'),
      problems: [
        `${BBB}, adapter BBB_01: keys should stand in the order ${ADAPTER_KEYS.join(', ')}`,
      ],
    },
    {
      mistake: 'a key the registry does not know',
      edit: edit(BBB, /\n$/, '\n    campus: "本部"\n'),
      problems: [`${BBB}, adapter BBB_01: unknown key campus`],
    },
    {
      mistake: 'an unquoted value',
      edit: edit(BBB, 'maintainer: "maintainers"', 'maintainer: maintainers'),
      problems: [`${BBB}, adapter BBB_01: maintainer is not in double quotes`],
    },
    {
      mistake: 'a number where a text belongs',
      edit: edit(BBB, 'maintainer: "maintainers"', 'maintainer: 42'),
      problems: [
        `${BBB}, adapter BBB_01: maintainer is not in double quotes`,
        `${BBB}, adapter BBB_01: maintainer must be string`,
      ],
    },
    {
      mistake: 'a list that does not open with its path',
      edit: edit(BBB, `# ${BBB}\n`, ''),
      problems: [`${BBB}: the first line should be "# ${BBB}"`],
    },
    {
      mistake: 'a list that does not parse',
      edit: edit(BBB, 'description: "登录后点击执行导入"', 'description: "登录后'),
      problems: [
        expect.stringMatching(/^resources\/BBB\/adapters\.yaml: Missing closing "quote at line/),
      ],
    },
    {
      mistake: 'adapters that are not a list',
      edit: edit(BBB, /adapters:\n[^]*/, 'adapters: "BBB_01"\n'),
      problems: [`${BBB}: adapters must be array`],
    },
    {
      mistake: 'a script without its extension',
      edit: edit(BBB, '"bbb_01.js"', '"bbb_01"'),
      problems: [`${BBB}, adapter BBB_01: asset_js_path "bbb_01" should end with .js`],
    },
    {
      mistake: 'a script in a folder nobody registered',
      edit: edit(BBB, '"bbb_01.js"', '"CCC/bbb_01.js"'),
      problems: [
        `${BBB}, adapter BBB_01: asset_js_path "CCC/bbb_01.js" names the unregistered folder CCC`,
      ],
    },
    {
      mistake: 'a script two folders deep',
      edit: edit(BBB, '"bbb_01.js"', '"AAA/x/bbb_01.js"'),
      problems: [
        `${BBB}, adapter BBB_01: asset_js_path "AAA/x/bbb_01.js" goes deeper than one folder`,
      ],
    },
    {
      mistake: 'a school registered twice',
      edit: edit(
        ROOT,
        /id: "BBB"(.*\n.*\n.*\n) {4}resource_folder: "BBB"/,
        'id: "AAA"$1    resource_folder: "AAA"',
      ),
      problems: [
        `${ROOT}, school AAA: id registered twice`,
        `${BBB}: folder BBB is not registered in ${ROOT}`,
      ],
    },
    {
      mistake: 'a folder that is not the id',
      edit: edit(ROOT, 'resource_folder: "BBB"', 'resource_folder: "bbb"'),
      problems: [
        `${ROOT}, school BBB: resource_folder should equal id`,
        `${BBB}: folder BBB is not registered in ${ROOT}`,
        'resources/bbb/adapters.yaml: missing, though bbb is registered',
      ],
    },
    {
      mistake: 'an initial in lower case',
      edit: edit(ROOT, 'initial: "B"', 'initial: "b"'),
      problems: [`${ROOT}, school BBB: initial must match pattern "^[A-Z]$"`],
    },
    {
      mistake: 'a school without a name',
      edit: edit(ROOT, 'name: "BBB大学"', 'name: ""'),
      problems: [`${ROOT}, school BBB: name is empty`],
    },
    {
      mistake: 'a school without an initial',
      edit: edit(ROOT, / {4}initial: "B"\n/, ''),
      problems: [`${ROOT}, school BBB: must have required property 'initial'`],
    },
    {
      mistake: 'an adapter list in a folder nobody registered',
      edit: (files: RegistryFiles) => {
        // The copy still opens with the path of BBB, yet that is not reported: the list of an
        // unregistered folder is named once and its content is not checked.
        files['resources/CCC/adapters.yaml'] = files[BBB];
      },
      problems: [`resources/CCC/adapters.yaml: folder CCC is not registered in ${ROOT}`],
    },
    {
      mistake: 'a registered folder without its list',
      edit: (files: RegistryFiles) => {
        // The key has to go. An empty text would count as a list that is present and be checked as
        // one.
        delete files[BBB];
      },
      problems: [`${BBB}: missing, though BBB is registered`],
    },
  ])('name the file and entry of $mistake', ({ edit, problems }) => {
    // Edits change the object in place, so each case needs a registry of its own.
    const files = soundRegistry();
    edit(files);
    expect(registryProblems(files)).toEqual(problems);
  });
});

// Vitest awaits this callback while it collects the tests, so the index is built once and ready
// before any of them runs.
describe('compiled index of the registry', async () => {
  const out = path.join(await mkdtemp(path.join(os.tmpdir(), 'index-')), 'school_index.pb');
  // Silences what the build prints, and only for the length of the build.
  const log = vi.spyOn(console, 'log').mockImplementation(() => {});
  const status = await buildData(out);
  log.mockRestore();
  const bytes = new Uint8Array(await readFile(out));
  const index = fromBinary(SchoolIndexSchema, bytes);
  const compiled = index.schools.flatMap((s) => s.adapters);

  it('holds every school and adapter in registry order', () => {
    expect(status).toBe(0);
    expect(index.protocolVersion).toBe(1);
    // Only the shape is pinned, not the digits.
    expect(index.versionId).toMatch(/^TIME_\d{14}_\d{3}$/);
    expect(index.schools.map((s) => [s.id, s.adapters.map((a) => a.adapterId)])).toEqual(
      REGISTRY.map((r) => [r.folder, r.adapters]),
    );
    expect(compiled.map((a) => a.adapterId)).not.toContain('WakeUp');
  });

  it('carries every value of the YAML files', () => {
    expect(
      index.schools.map(({ id, name, initial, resourceFolder }) => ({
        id,
        name,
        initial,
        resource_folder: resourceFolder,
      })),
    ).toEqual(schools);
    // Indexing the enum with its number gives back the name, so the names in AdapterCategory must
    // be spelled exactly as the categories in the YAML files.
    expect(
      compiled.map((a) => ({
        adapter_id: a.adapterId,
        adapter_name: a.adapterName,
        category: AdapterCategory[a.category],
        asset_js_path: a.assetJsPath,
        import_url: a.importUrl,
        maintainer: a.maintainer,
        description: a.description,
      })),
    ).toEqual(adapters);
  });

  it('writes description before maintainer and the empty addresses as present', () => {
    // Read from the bytes, because the decoded index no longer shows in which order the fields
    // were written. Field 3 of the index holds the schools and field 5 of a school its adapters.
    const wire = subMessages(bytes, 3).flatMap((school) => subMessages(school, 5));
    // The loop below pairs wire[i] with compiled[i], which makes sense only when both hold the
    // same adapters.
    expect(wire).toHaveLength(adapters.length);
    const empties: string[] = [];
    wire.forEach((adapter, i) => {
      const fields = wireFields(adapter);
      const numbers = fields.map((f) => f.no);
      // The copy matters: sort works in place, so sorting numbers itself would compare the array
      // with itself and always pass.
      expect(numbers, compiled[i].adapterId).toEqual([...numbers].sort((a, b) => a - b));
      // A field that was left out does not match here; it has to be written with a length of zero.
      if (fields.some((f) => f.no === 5 && f.bytes?.length === 0)) {
        empties.push(compiled[i].adapterId);
      }
    });
    expect(empties).toEqual(adapters.filter((a) => a.import_url === '').map((a) => a.adapter_id));
    // The first adapter, GENERAL_TOOL_01, has an empty address, so its field 5 appears in this
    // list only if empty texts are written.
    expect(wireFields(wire[0]).map((f) => f.no)).toEqual([1, 2, 3, 4, 5, 6, 7]);
  });
});
