// Compiles the registry (index/root_index.yaml and every registered resources/<folder>/adapters.yaml)
// into school_index.pb, the one file the app reads to list schools and adapters.
// Run from the repository root: `tsx scripts/build_data.ts`. Exit status 0 on success, 1 on failure.
import { existsSync } from 'node:fs';
import { readFile, stat, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseDocument, Scalar, type ScalarTag, type Tags } from 'yaml';

export const PROTOCOL_VERSION = 1;
export const ROOT_INDEX_PATH = 'index/root_index.yaml';
export const RESOURCES_ROOT = 'resources';
export const OUTPUT_PB_FILE = 'school_index.pb';

type MessageCode = typeof import('./gen/school_index_pb');
type Protobuf = typeof import('@bufbuild/protobuf');
type YamlMapping = Record<string, unknown>;

/** A root entry as read, with its folder's adapter entries attached. */
export interface RegistryEntry {
  school: YamlMapping;
  adapters: YamlMapping[];
}

const SCHOOL_KEYS = ['id', 'name', 'initial', 'resource_folder'] as const;
const ADAPTER_TEXT_KEYS = [
  'adapter_id',
  'adapter_name',
  'asset_js_path',
  'description',
  'maintainer',
] as const;

/** A mapping of the document; dates, sets and ordered maps are values of their own. */
function isMapping(value: unknown): value is YamlMapping {
  if (value === null || typeof value !== 'object') return false;
  const proto: unknown = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

function kindOf(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return '列表';
  if (value instanceof Date) return '日期';
  if (isMapping(value)) return '映射';
  if (typeof value === 'object') return (value as object).constructor?.name ?? 'object';
  return typeof value;
}

const BOOL_TAG = 'tag:yaml.org,2002:bool';

/** A truth value written as one of the words a safe loader takes; `y` and `n` stay text. */
const truthTag = (value: boolean, test: RegExp): ScalarTag => ({
  tag: BOOL_TAG,
  default: true,
  identify: (v) => v === value,
  test,
  resolve: () => new Scalar(value),
});

/** The YAML 1.1 tags with the truth values narrowed, so an initial written as Y is the letter. */
function safeTags(tags: Tags): Tags {
  const isBool = (t: Tags[number]) => typeof t !== 'string' && t.tag === BOOL_TAG;
  const at = tags.findIndex(isBool);
  const rest = tags.filter((t) => !isBool(t));
  rest.splice(
    at,
    0,
    truthTag(true, /^(?:[Yy]es|YES|[Tt]rue|TRUE|[Oo]n|ON)$/),
    truthTag(false, /^(?:[Nn]o|NO|[Ff]alse|FALSE|[Oo]ff|OFF)$/),
  );
  return rest;
}

/**
 * Standard YAML data only: no tag builds an object of its own, and an unknown tag fails. The YAML
 * 1.1 types are read as such, so an unquoted date or `yes` is a date or a truth value, not text.
 */
async function loadYaml(file: string): Promise<unknown> {
  const doc = parseDocument(await readFile(file, 'utf8'), {
    schema: 'yaml-1.1',
    customTags: safeTags,
  });
  const problem = doc.errors[0] ?? doc.warnings[0];
  // The first line names the fault and its place; the rest is a picture of the line.
  if (problem) throw new Error(`${file}: ${problem.message.split('\n')[0].replace(/:$/, '')}`);
  return doc.toJS();
}

/** The document's list under `key`; a document without the key gives an empty list. */
function listUnder(doc: unknown, key: string, file: string): YamlMapping[] {
  if (!isMapping(doc)) throw new Error(`${file}: 文档应为映射，实为 ${kindOf(doc)}`);
  if (!(key in doc)) return [];
  const list = doc[key];
  if (!Array.isArray(list)) throw new Error(`${file}: ${key} 应为列表，实为 ${kindOf(list)}`);
  list.forEach((item, i) => {
    if (!isMapping(item)) {
      throw new Error(`${file}: ${key} 第 ${i + 1} 项应为映射，实为 ${kindOf(item)}`);
    }
  });
  return list as YamlMapping[];
}

/** The entry's value under `key` as text; an absent key gives "". */
function textOf(entry: YamlMapping, key: string, where: string): string {
  if (!(key in entry)) return '';
  const value = entry[key];
  if (typeof value !== 'string') {
    throw new Error(`${where} 的 ${key} 应为文本，实为 ${kindOf(value)}: ${String(value)}`);
  }
  return value;
}

/** The registry under `root` (the repository's root by default). */
export async function parse_all_yaml(root = '.'): Promise<RegistryEntry[]> {
  const rootIndex = path.join(root, ROOT_INDEX_PATH);
  if (!existsSync(rootIndex)) throw new Error(`根索引文件未找到: ${rootIndex}`);
  const schools = listUnder(await loadYaml(rootIndex), 'schools', rootIndex);
  const entries: RegistryEntry[] = [];
  for (const [i, school] of schools.entries()) {
    const where = `${ROOT_INDEX_PATH} 第 ${i + 1} 项`;
    if (!('resource_folder' in school)) throw new Error(`${where} 缺少 resource_folder`);
    const listPath = path.join(
      root,
      path.posix.join(RESOURCES_ROOT, textOf(school, 'resource_folder', where), 'adapters.yaml'),
    );
    if (!existsSync(listPath)) {
      console.log(`警告：未找到适配器配置 ${listPath}，跳过学校 ${String(school.id ?? '')}`);
      continue;
    }
    entries.push({ school, adapters: listUnder(await loadYaml(listPath), 'adapters', listPath) });
  }
  return entries;
}

export function get_version_id(now = new Date()): string {
  const two = (n: number) => String(n).padStart(2, '0');
  const date = `${now.getFullYear()}${two(now.getMonth() + 1)}${two(now.getDate())}`;
  const time = `${two(now.getHours())}${two(now.getMinutes())}${two(now.getSeconds())}`;
  return `TIME_${date}${time}_${String(now.getMilliseconds()).padStart(3, '0')}`;
}

/** The member whose name equals the text exactly; anything else is the unknown member. */
export function get_adapter_category_enum(
  text: string,
  AdapterCategory: MessageCode['AdapterCategory'],
): number {
  const value: unknown = Object.hasOwn(AdapterCategory, text)
    ? AdapterCategory[text as keyof typeof AdapterCategory]
    : undefined;
  return typeof value === 'number' ? value : AdapterCategory.ADAPTER_CATEGORY_UNKNOWN;
}

export function build_protobuf_index(
  entries: RegistryEntry[],
  code: MessageCode,
  { create }: Protobuf,
) {
  const index = create(code.SchoolIndexSchema, {
    protocolVersion: PROTOCOL_VERSION,
    versionId: get_version_id(),
  });
  console.log(`Protobuf 协议版本: ${index.protocolVersion}`);
  console.log(`数据版本ID: ${index.versionId}`);
  for (const { school, adapters } of entries) {
    const schoolWhere = `学校 ${String(school.id)}`;
    const [id, name, initial, resourceFolder] = SCHOOL_KEYS.map((k) =>
      textOf(school, k, schoolWhere),
    );
    const message = create(code.SchoolSchema, { id, name, initial, resourceFolder });
    for (const adapter of adapters) {
      const where = `${schoolWhere} 的适配器 ${String(adapter.adapter_id)}`;
      const [adapterId, adapterName, assetJsPath, description, maintainer] = ADAPTER_TEXT_KEYS.map(
        (k) => textOf(adapter, k, where),
      );
      const url = adapter.import_url;
      message.adapters.push(
        create(code.AdapterSchema, {
          adapterId,
          adapterName,
          category: get_adapter_category_enum(
            textOf(adapter, 'category', where),
            code.AdapterCategory,
          ),
          assetJsPath,
          // Present and "" is a value of its own; absent or null leaves the field unset.
          importUrl:
            url === undefined || url === null ? undefined : textOf(adapter, 'import_url', where),
          description,
          maintainer,
        }),
      );
    }
    index.schools.push(message);
  }
  return index;
}

async function loadMessageCode(): Promise<[MessageCode, Protobuf] | undefined> {
  try {
    return await Promise.all([import('./gen/school_index_pb'), import('@bufbuild/protobuf')]);
  } catch {
    return undefined;
  }
}

/** The whole build; `outputFile` is where the index goes, relative to the working directory. */
export async function buildData(outputFile = OUTPUT_PB_FILE): Promise<number> {
  const loaded = await loadMessageCode();
  if (!loaded) {
    console.log('错误：无法导入 Protobuf 模块 (school_index_pb2)。请确认文件已存在。');
    return 1;
  }
  const [code, protobuf] = loaded;
  console.log(`目标输出文件: ${outputFile}`);
  try {
    console.log('--- 阶段一：解析 YAML 源文件 ---');
    const entries = await parse_all_yaml();
    console.log('\n--- 阶段二：构建 Protobuf 消息 ---');
    const index = build_protobuf_index(entries, code, protobuf);
    console.log('\n--- 阶段三：序列化并写入磁盘 ---');
    await writeFile(outputFile, protobuf.toBinary(code.SchoolIndexSchema, index));
    console.log(`\n构建成功！二进制文件已保存到: ${outputFile}`);
    console.log(`文件大小: ${((await stat(outputFile)).size / 1024).toFixed(2)} KB`);
    return 0;
  } catch (error) {
    console.error(`构建失败！致命错误: ${error instanceof Error ? error.message : String(error)}`);
    return 1;
  }
}

/** Started as a program, named with or without its extension (`tsx scripts/build_data`). */
function startedAsProgram(): boolean {
  if (!process.argv[1]) return false;
  const self = fileURLToPath(import.meta.url);
  const given = path.resolve(process.argv[1]);
  return given === self || given === self.slice(0, -path.extname(self).length);
}

if (startedAsProgram()) process.exitCode = await buildData();
