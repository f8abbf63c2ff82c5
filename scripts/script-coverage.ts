// Which registry entries have their script in the tree, and which scripts no entry names.
import path from 'node:path';
import type { RegistryEntry } from './build_data';
import { RESOURCES_DIR } from './bundle';

/** Scripts kept in the tree that no entry names, each for its reason. */
export const UNREGISTERED_SCRIPTS: Record<string, string> = {
  // Built beside its two sibling scripts; the registry has no entry of its own for it.
  'SWU/swu': 'sibling of CSU and WHU, kept without an entry',
  // The importer no longer works; its entry is commented out until the service is back.
  'GLOBAL_TOOLS/wake_up': 'entry commented out while the share service is down',
};

export interface ScriptCoverage {
  /** Entries whose script is not in the tree: "<adapter_id> (<folder>/<script>)". */
  missing: string[];
  /** Scripts in the tree that no entry names and that are not excused above. */
  unnamed: string[];
}

/** `sources` are adapter sources as the bundler lists them ("resources/<FOLDER>/<script>.ts"). */
export function scriptCoverage(entries: RegistryEntry[], sources: string[]): ScriptCoverage {
  const present = new Set(
    sources.map((source) =>
      path.relative(RESOURCES_DIR, source).split(path.sep).join('/').replace(/\.ts$/, ''),
    ),
  );
  const named = new Set<string>();
  const missing: string[] = [];
  for (const { school, adapters } of entries) {
    for (const adapter of adapters) {
      const asset = String(adapter.asset_js_path).replace(/\.js$/, '');
      // A bare name lies in the entry's own folder; a name with a folder part, under resources/.
      const script = asset.includes('/') ? asset : `${String(school.resource_folder)}/${asset}`;
      named.add(script);
      if (!present.has(script)) missing.push(`${String(adapter.adapter_id)} (${script})`);
    }
  }
  const unnamed = [...present].filter((s) => !named.has(s) && !(s in UNREGISTERED_SCRIPTS));
  return { missing, unnamed: unnamed.sort() };
}
