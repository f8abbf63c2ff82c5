import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { parse } from 'yaml';
import { runScenario } from '../test/scenario';

interface AdapterEntry {
  adapter_id: string;
  asset_js_path: string;
  import_url: string;
}

function registeredAdapters(): { folder: string; adapter: AdapterEntry }[] {
  const root = parse(readFileSync('index/root_index.yaml', 'utf8')) as {
    schools: { resource_folder: string }[];
  };
  return root.schools.flatMap(({ resource_folder: folder }) => {
    const list = parse(readFileSync(path.join('resources', folder, 'adapters.yaml'), 'utf8')) as {
      adapters: AdapterEntry[];
    };
    return list.adapters.map((adapter) => ({ folder, adapter }));
  });
}

// Their entries open the school's sign-on page; their scripts call the system it leads to.
const SIGN_ON_ELSEWHERE = ['CUST_01', 'SDDFVC'];

/** Every address a built script holds. */
const addressesIn = (script: string) =>
  [...script.matchAll(/https?:\/\/[^\s'"`\\]+/g)].map((m) => m[0]);

// Their entries open a unified-authentication page on a host that their scripts never call.
const LOGIN_ELSEWHERE = ['NJNU', 'HNIU_01', 'XJIE_01', 'HUAT'];

describe('registry addresses and the scripts that hold them', () => {
  const built = registeredAdapters()
    .filter(({ adapter }) => adapter.import_url !== '')
    .filter(
      ({ adapter }) => ![...LOGIN_ELSEWHERE, ...SIGN_ON_ELSEWHERE].includes(adapter.adapter_id),
    )
    .map(({ folder, adapter }) => ({
      id: adapter.adapter_id,
      url: adapter.import_url,
      // A script path with a folder part lies under resources/, a bare name in the entry's folder.
      file: adapter.asset_js_path.includes('/')
        ? path.join('dist', 'resources', adapter.asset_js_path)
        : path.join('dist', 'resources', folder, adapter.asset_js_path),
    }))
    .filter(({ file }) => existsSync(file));

  // A script with addresses of its own keeps the one its entry opens, so that there is one value of it.
  it.each(built)('$id: a script holding addresses holds its entry’s host', ({ url, file }) => {
    const addresses = addressesIn(readFileSync(file, 'utf8'));
    if (addresses.length === 0) return;
    const origin = new URL(url).origin;
    expect(addresses.map((a) => new URL(a).origin)).toContain(origin);
  });
});

// These adapters' entries open the very page their login test looks for.
const LOGIN_PAGE_ENTRIES = ['CQCIVC', 'GSMC_01', 'HAUT_01', 'KSU_01', 'SDNU', 'TARU_01'];

describe('entries that open the login page', () => {
  const entries = registeredAdapters().filter(({ adapter }) =>
    LOGIN_PAGE_ENTRIES.includes(adapter.adapter_id),
  );

  it.each(entries)(
    '$adapter.adapter_id: its script knows the page its entry opens',
    async ({ folder, adapter }) => {
      const run = await runScenario({
        script: `${folder}/${adapter.asset_js_path.replace(/\.js$/, '')}`,
        url: adapter.import_url,
      });
      expect(run.toasts).toEqual(['导入失败：请先登录教务系统！']);
    },
  );
});
