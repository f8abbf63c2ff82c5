import { fromBinary } from '@bufbuild/protobuf';
import Ajv from 'ajv';
import { readdirSync, readFileSync } from 'node:fs';
import { mkdtemp, readFile } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { describe, expect, it, vi } from 'vitest';
import { isMap, isScalar, isSeq, parseDocument, type Document } from 'yaml';
import { buildData, RESOURCES_ROOT, ROOT_INDEX_PATH } from './build_data';
import { AdapterCategory, SchoolIndexSchema } from './gen/school_index_pb';
import { subMessages, wireFields } from './wire-fields';

/** Every school or tool set with its adapters, in registration order. */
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
    const [folder, ...adapters] = line.split(' ');
    return { folder, adapters };
  });

const ADAPTER_KEYS = [
  'adapter_id',
  'adapter_name',
  'category',
  'asset_js_path',
  'import_url',
  'maintainer',
  'description',
];

interface RegistryFile {
  file: string;
  text: string;
  doc: Document;
  data: Record<string, Record<string, string>[]>;
}

function readRegistryFile(file: string): RegistryFile {
  const text = readFileSync(file, 'utf8');
  const doc = parseDocument(text, { schema: 'core' });
  expect(doc.errors, file).toEqual([]);
  return { file, text, doc, data: doc.toJS() };
}

const root = readRegistryFile(ROOT_INDEX_PATH);
const schools = root.data.schools;
const lists = schools.map((s) =>
  readRegistryFile(path.posix.join(RESOURCES_ROOT, s.resource_folder, 'adapters.yaml')),
);
const adapters = lists.flatMap((list) => list.data.adapters);

/** Every scalar of the document, keys left out. */
function values(doc: Document): unknown[] {
  const found: unknown[] = [];
  const walk = (node: unknown) => {
    if (isMap(node)) node.items.forEach((pair) => walk(pair.value));
    else if (isSeq(node)) node.items.forEach(walk);
    else found.push(node);
  };
  walk(doc.contents);
  return found;
}

function schema(name: string) {
  return JSON.parse(readFileSync(path.join('scripts', 'schemas', name), 'utf8'));
}

describe('registry files', () => {
  it('hold the schools and adapters in registration order', () => {
    expect(schools.map((s) => s.id)).toEqual(REGISTRY.map((r) => r.folder));
    expect(lists.map((list) => list.data.adapters.map((a) => a.adapter_id))).toEqual(
      REGISTRY.map((r) => r.adapters),
    );
    expect(adapters).toHaveLength(116);
  });

  it('are valid under their JSON schemas', () => {
    const ajv = new Ajv({ allErrors: true });
    const validRoot = ajv.compile(schema('root_index.schema.json'));
    const validList = ajv.compile(schema('adapters.schema.json'));
    expect(validRoot(root.data), JSON.stringify(validRoot.errors)).toBe(true);
    for (const list of lists) {
      expect(validList(list.data), `${list.file}: ${JSON.stringify(validList.errors)}`).toBe(true);
    }
  });

  it('schemas reject what they rule out', () => {
    const ajv = new Ajv();
    const validRoot = ajv.compile(schema('root_index.schema.json'));
    const validList = ajv.compile(schema('adapters.schema.json'));
    const school = { id: 'A', name: '甲', initial: 'J', resource_folder: 'A' };
    expect(validRoot({ schools: [school] })).toBe(true);
    expect(validRoot({ schools: [{ ...school, initial: 'j' }] })).toBe(false);
    expect(validRoot({ schools: [{ ...school, initial: 'JJ' }] })).toBe(false);
    expect(validRoot({})).toBe(false);
    const adapter = {
      adapter_id: 'A_01',
      adapter_name: '甲',
      category: 'GENERAL_TOOL',
      asset_js_path: 'a.js',
      maintainer: 'm',
      description: '',
    };
    expect(validList({ adapters: [adapter] })).toBe(true);
    expect(validList({ adapters: [{ ...adapter, import_url: '' }] })).toBe(true);
    expect(validList({ adapters: [{ ...adapter, import_url: null }] })).toBe(false);
    expect(validList({ adapters: [{ ...adapter, category: 'general_tool' }] })).toBe(false);
    expect(validList({ adapters: [{ ...adapter, maintainer: undefined }] })).toBe(false);
  });

  it('schemas describe every property in Chinese', () => {
    const undescribed: string[] = [];
    const walk = (node: Record<string, unknown>, at: string) => {
      const props = (node.properties ?? {}) as Record<string, Record<string, unknown>>;
      for (const [key, prop] of Object.entries(props)) {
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

  it('open with a comment naming their own path and quote every value', () => {
    for (const { file, text, doc } of [root, ...lists]) {
      expect(text.split('\n')[0], file).toBe(`# ${file}`);
      for (const node of values(doc)) {
        expect(isScalar(node) && node.type, `${file}: ${String(node)}`).toBe('QUOTE_DOUBLE');
      }
    }
  });

  it('register each folder once, under its own id, with a one-letter initial', () => {
    const ids = schools.map((s) => s.id);
    expect(new Set(ids).size).toBe(ids.length);
    for (const s of schools) {
      expect(Object.keys(s), s.id).toEqual(['id', 'name', 'initial', 'resource_folder']);
      expect(s.resource_folder).toBe(s.id);
      expect(s.initial, s.id).toMatch(/^[A-Z]$/);
      expect(s.name, s.id).not.toBe('');
    }
    // Only a registered folder holds an adapter list.
    const withList = readdirSync(RESOURCES_ROOT, { withFileTypes: true })
      .filter((e) => e.isDirectory())
      .map((e) => e.name)
      .filter((name) => readdirSync(path.join(RESOURCES_ROOT, name)).includes('adapters.yaml'));
    expect(withList.sort()).toEqual([...ids].sort());
  });

  it('give every adapter the seven keys in order and a unique id', () => {
    const ids = adapters.map((a) => a.adapter_id);
    expect(new Set(ids).size).toBe(ids.length);
    for (const a of adapters) expect(Object.keys(a), a.adapter_id).toEqual(ADAPTER_KEYS);
    expect(ids).not.toContain('WakeUp');
  });

  it('give every school system adapter a login address; only tools may leave it empty', () => {
    for (const a of adapters) {
      if (a.category !== 'GENERAL_TOOL') expect(a.import_url, a.adapter_id).not.toBe('');
      if (a.import_url !== '') {
        expect(new URL(a.import_url).protocol, a.adapter_id).toMatch(/^https?:$/);
      }
    }
    const empty = adapters.filter((a) => a.import_url === '').map((a) => a.adapter_id);
    expect(empty).toEqual([
      'GENERAL_TOOL_01',
      'GENERAL_TOOL_02',
      'zhengfang_01',
      'chaoxing',
      'qingguo_01',
      'urp_01',
    ]);
  });

  it('file the categories as registered', () => {
    const by = (category: string) =>
      adapters.filter((a) => a.category === category).map((a) => a.adapter_id);
    expect(by('GENERAL_TOOL')).toEqual([
      'GENERAL_TOOL_01',
      'GENERAL_TOOL_02',
      'StarLink',
      'zhengfang_01',
      'chaoxing',
      'qingguo_01',
      'urp_01',
    ]);
    expect(by('POSTGRADUATE')).toEqual(['CUP_02']);
    expect(by('BACHELOR_AND_ASSOCIATE')).toHaveLength(108);
  });

  it('show the fixed texts of the component test and the vendor-wide adapters', () => {
    const typeAddress = '输入教务网址，登录，切换到个人课表页面点击执行导入';
    const described = Object.fromEntries(adapters.map((a) => [a.adapter_id, a.description]));
    expect(described).toMatchObject({
      GENERAL_TOOL_01: '这是一个空网站，用于组件测试与演示模式',
      zhengfang_01: typeAddress,
      qingguo_01: typeAddress,
      urp_01: typeAddress,
    });
  });

  it('name scripts with their extension, in the own folder or a registered one', () => {
    const folders = new Set(schools.map((s) => s.resource_folder));
    for (const a of adapters) {
      expect(a.asset_js_path, a.adapter_id).toMatch(/\.js$/);
      const parts = a.asset_js_path.split('/');
      expect(parts.length, a.adapter_id).toBeLessThanOrEqual(2);
      if (parts.length === 2) expect(folders.has(parts[0]), a.adapter_id).toBe(true);
    }
    const entry = (id: string) => adapters.find((a) => a.adapter_id === id)!;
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
    const tools = lists[0].text.split('\n');
    const at = tools.findIndex((line) => line.includes('adapter_id: "WakeUp"'));
    expect(at).toBeGreaterThan(0);
    expect(tools[at - 1]).toMatch(/^\s*#/);
    expect(tools.slice(at, at + 7).every((line) => /^#/.test(line))).toBe(true);
    expect(tools.slice(at, at + 7).map((l) => l.match(/(\w+):/)?.[1])).toEqual(ADAPTER_KEYS);
  });
});

describe('compiled index of the registry', async () => {
  const out = path.join(await mkdtemp(path.join(os.tmpdir(), 'index-')), 'school_index.pb');
  const log = vi.spyOn(console, 'log').mockImplementation(() => {});
  const status = await buildData(out);
  log.mockRestore();
  const bytes = new Uint8Array(await readFile(out));
  const index = fromBinary(SchoolIndexSchema, bytes);
  const compiled = index.schools.flatMap((s) => s.adapters);

  it('holds 110 schools and 116 adapters in registry order', () => {
    expect(status).toBe(0);
    expect(index.protocolVersion).toBe(1);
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

  it('writes description before maintainer and the six empty addresses as present', () => {
    const wire = subMessages(bytes, 3).flatMap((school) => subMessages(school, 5));
    expect(wire).toHaveLength(116);
    const empties: string[] = [];
    wire.forEach((adapter, i) => {
      const fields = wireFields(adapter);
      const numbers = fields.map((f) => f.no);
      expect(numbers, compiled[i].adapterId).toEqual([...numbers].sort((a, b) => a - b));
      if (fields.some((f) => f.no === 5 && f.bytes?.length === 0)) {
        empties.push(compiled[i].adapterId);
      }
    });
    expect(empties).toEqual(adapters.filter((a) => a.import_url === '').map((a) => a.adapter_id));
    expect(wireFields(wire[0]).map((f) => f.no)).toEqual([1, 2, 3, 4, 5, 6, 7]);
  });
});
