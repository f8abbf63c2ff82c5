// The registry's rules beyond what a YAML parser or the build step checks. Every problem is one
// line that names the file and the entry, so a maintainer sees at once what to mend.
import Ajv, { type ErrorObject, type ValidateFunction } from 'ajv';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { isMap, isScalar, isSeq, parseDocument } from 'yaml';
import { RESOURCES_ROOT, ROOT_INDEX_PATH } from './build_data';

/** The registry as its files: path from the repository root to text. */
export type RegistryFiles = Record<string, string>;

const SCHOOL_KEYS = ['id', 'name', 'initial', 'resource_folder'];
export const ADAPTER_KEYS = [
  'adapter_id',
  'adapter_name',
  'category',
  'asset_js_path',
  'import_url',
  'maintainer',
  'description',
];

const LIST_FILE = /^resources\/([^/]+)\/adapters\.yaml$/;
const SCHEMAS_DIR = path.join(import.meta.dirname, 'schemas');

type Entry = Record<string, unknown>;

/** The root index and every adapter list under resources/, as they lie in the working directory. */
export function readRegistry(): RegistryFiles {
  const files: RegistryFiles = { [ROOT_INDEX_PATH]: readFileSync(ROOT_INDEX_PATH, 'utf8') };
  for (const folder of readdirSync(RESOURCES_ROOT, { withFileTypes: true })) {
    const list = path.posix.join(RESOURCES_ROOT, folder.name, 'adapters.yaml');
    if (folder.isDirectory() && existsSync(list)) files[list] = readFileSync(list, 'utf8');
  }
  return files;
}

let validators: { root: ValidateFunction; list: ValidateFunction } | undefined;

function schemaValidators() {
  if (!validators) {
    const ajv = new Ajv({ allErrors: true });
    const load = (name: string) =>
      ajv.compile(JSON.parse(readFileSync(path.join(SCHEMAS_DIR, name), 'utf8')));
    validators = {
      root: load('root_index.schema.json'),
      list: load('adapters.schema.json'),
    };
  }
  return validators;
}

/** How a message names an entry: by its id where it has a text one, else by its place. */
function entryName(kind: 'school' | 'adapter', entry: unknown, index: number): string {
  const id = (entry as Entry | null)?.[kind === 'school' ? 'id' : 'adapter_id'];
  return typeof id === 'string' && id !== '' ? `${kind} ${id}` : `${kind} ${index + 1}`;
}

interface ParsedFile {
  file: string;
  entries: Entry[];
}

/**
 * Reads one registry file and reports what is wrong with it on its own: YAML errors, the opening
 * comment, unquoted values, the schema, and each entry's keys.
 */
function checkFile(
  file: string,
  text: string,
  listKey: 'schools' | 'adapters',
  problems: string[],
): ParsedFile {
  const kind = listKey === 'schools' ? 'school' : 'adapter';
  const say = (where: string | null, problem: string) =>
    problems.push(where ? `${file}, ${where}: ${problem}` : `${file}: ${problem}`);
  const doc = parseDocument(text, { schema: 'core' });
  if (doc.errors.length > 0) {
    for (const error of doc.errors) say(null, error.message.split('\n')[0].replace(/:$/, ''));
    return { file, entries: [] };
  }
  if (text.split('\n')[0] !== `# ${file}`) say(null, `the first line should be "# ${file}"`);

  const data: unknown = doc.toJS();
  const list = (data as Entry | null)?.[listKey];
  const entries = Array.isArray(list) ? (list as Entry[]) : [];

  // Every value is a double-quoted text, so that YAML never reads one as a number, date or truth.
  const seq = isMap(doc.contents) ? doc.contents.get(listKey) : undefined;
  if (isSeq(seq)) {
    seq.items.forEach((item, i) => {
      if (!isMap(item)) return;
      for (const pair of item.items) {
        const node = pair.value;
        if (!isScalar(node) || node.type !== 'QUOTE_DOUBLE') {
          say(entryName(kind, entries[i], i), `${String(pair.key)} is not in double quotes`);
        }
      }
    });
  }

  const validate = schemaValidators()[listKey === 'schools' ? 'root' : 'list'];
  if (!validate(data)) {
    for (const error of validate.errors ?? []) {
      // "/schools/3/initial" names an entry and its key; "/schools" the document's list.
      const [, at, key] = error.instancePath.match(/^\/[^/]+\/(\d+)(?:\/(.+))?$/) ?? [];
      if (at === undefined) say(null, schemaProblem(error, error.instancePath.slice(1)));
      else say(entryName(kind, entries[Number(at)], Number(at)), schemaProblem(error, key));
    }
  }

  const keys = listKey === 'schools' ? SCHOOL_KEYS : ADAPTER_KEYS;
  entries.forEach((entry, i) => {
    if (entry === null || typeof entry !== 'object') return;
    const where = entryName(kind, entry, i);
    const own = Object.keys(entry);
    const unknown = own.filter((k) => !keys.includes(k));
    if (unknown.length > 0) say(where, `unknown key ${unknown.join(', ')}`);
    // A missing key is the schema's to report; here the order of those present.
    const known = own.filter((k) => keys.includes(k));
    if (known.join() !== keys.filter((k) => known.includes(k)).join()) {
      say(where, `keys should stand in the order ${keys.join(', ')}`);
    }
  });
  return { file, entries };
}

function schemaProblem(error: ErrorObject, field: string | undefined): string {
  const allowed = (error.params as { allowedValues?: unknown[] }).allowedValues;
  const message = allowed ? `${error.message}: ${allowed.join(', ')}` : String(error.message);
  return field ? `${field} ${message}` : message;
}

/** Every problem of the registry, each naming its file and entry; none for a sound registry. */
export function registryProblems(files: RegistryFiles): string[] {
  const problems: string[] = [];
  const rootText = files[ROOT_INDEX_PATH];
  if (rootText === undefined) return [`${ROOT_INDEX_PATH}: missing`];
  const root = checkFile(ROOT_INDEX_PATH, rootText, 'schools', problems);

  const ids = new Set<string>();
  const folders = new Set<string>();
  root.entries.forEach((school, i) => {
    const say = (problem: string) =>
      problems.push(`${ROOT_INDEX_PATH}, ${entryName('school', school, i)}: ${problem}`);
    if (typeof school.id === 'string') {
      if (ids.has(school.id)) say('id registered twice');
      ids.add(school.id);
    }
    if (school.name === '') say('name is empty');
    if (school.resource_folder !== school.id) say('resource_folder should equal id');
    if (typeof school.resource_folder === 'string') folders.add(school.resource_folder);
  });

  // Only a registered folder holds an adapter list, and every registered folder holds one.
  for (const file of Object.keys(files)) {
    const folder = file.match(LIST_FILE)?.[1];
    if (folder !== undefined && !folders.has(folder)) {
      problems.push(`${file}: folder ${folder} is not registered in ${ROOT_INDEX_PATH}`);
    }
  }
  const lists: ParsedFile[] = [];
  for (const folder of folders) {
    const file = path.posix.join(RESOURCES_ROOT, folder, 'adapters.yaml');
    const text = files[file];
    if (text === undefined) problems.push(`${file}: missing, though ${folder} is registered`);
    else lists.push(checkFile(file, text, 'adapters', problems));
  }

  const firstFile = new Map<string, string>();
  for (const { file, entries } of lists) {
    entries.forEach((adapter, i) => {
      const say = (problem: string) =>
        problems.push(`${file}, ${entryName('adapter', adapter, i)}: ${problem}`);
      const id = adapter.adapter_id;
      if (typeof id === 'string') {
        const first = firstFile.get(id);
        if (first !== undefined) say(`adapter_id already used in ${first}`);
        else firstFile.set(id, file);
      }
      // A wrong kind of value is the schema's to report.
      const url = adapter.import_url;
      if (url === '' && adapter.category !== 'GENERAL_TOOL') {
        say('import_url is "", which only a GENERAL_TOOL may leave');
      } else if (typeof url === 'string' && url !== '' && !isWebAddress(url)) {
        say(`import_url "${url}" is not an http or https address`);
      }
      const asset = adapter.asset_js_path;
      if (typeof asset === 'string') {
        const parts = asset.split('/');
        if (!asset.endsWith('.js')) say(`asset_js_path "${asset}" should end with .js`);
        if (parts.length > 2) say(`asset_js_path "${asset}" goes deeper than one folder`);
        else if (parts.length === 2 && !folders.has(parts[0])) {
          say(`asset_js_path "${asset}" names the unregistered folder ${parts[0]}`);
        }
      }
    });
  }
  return problems;
}

function isWebAddress(text: string): boolean {
  try {
    return /^https?:$/.test(new URL(text).protocol);
  } catch {
    return false;
  }
}
