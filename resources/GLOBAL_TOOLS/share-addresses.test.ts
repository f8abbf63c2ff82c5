// The share importers call the service whose site the registry opens: their address settings
// must equal the registry's, or the requests would leave the opened site.
import { existsSync, readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { parse } from 'yaml';
import { runScenario } from '../../test/scenario';

/**
 * A relative path, so it is found when the tests run from the project root.
 */
const REGISTRY = 'resources/GLOBAL_TOOLS/adapters.yaml';
/**
 * The two cases that read the real registry are skipped when it is absent; the parser case below
 * needs no file.
 */
const hasRegistry = existsSync(REGISTRY);

/**
 * The two fields read here. The address is optional, so a caller must check it before use.
 */
interface AdapterEntry {
  adapter_id: string;
  import_url?: string;
}

/**
 * Reads the parsed document, in which comment lines do not exist; an entry that has been commented
 * out gives undefined.
 */
function liveEntryAddress(text: string, adapterId: string): string | undefined {
  const { adapters } = parse(text) as { adapters: AdapterEntry[] };
  return adapters.find((a) => a.adapter_id === adapterId)?.import_url;
}

/** The address of an entry that stands only as comment lines. */
function commentedEntryAddress(text: string, adapterId: string): string | undefined {
  const commented = text
    .split(/\r?\n/)
    .map((line) => /^\s*#(.*)$/.exec(line)?.[1])
    .filter((line): line is string => line !== undefined);
  // Matches the key followed by a colon, so prose among the comments does not pass for an entry.
  const isEntry = (line: string) => /adapter_id\s*:/.test(line);
  // Removing the leading dash makes the line parse as a mapping instead of a list, and parsing
  // strips the quotes around the id before it is compared.
  const start = commented.findIndex(
    (line) => isEntry(line) && parse(line.replace(/^\s*-\s*/, '')).adapter_id === adapterId,
  );
  if (start < 0) return undefined;
  for (const line of commented.slice(start + 1)) {
    // The next entry ends the search. Without this, an entry lacking an address would return that
    // of its neighbour.
    if (isEntry(line)) break;
    const value = /^\s*import_url\s*:(.*)$/.exec(line)?.[1];
    if (value !== undefined) return parse(value) as string;
  }
  return undefined;
}

describe('share importers and the registry', () => {
  it('finds the address of a commented-out entry', () => {
    // One live entry, a line of prose and two commented entries. StarLink must not be found, since
    // its lines carry no comment sign.
    const text = [
      'adapters:',
      '  - adapter_id: "StarLink"',
      '    import_url: "https://a.example/"',
      '# no longer works; the script stays for now',
      '#  - adapter_id: "WakeUp"',
      '#    asset_js_path: "wake_up.js"',
      '#    import_url: "https://b.example/" # the service site',
      '#  - adapter_id: "Other"',
      '#    import_url: "https://c.example/"',
    ].join('\n');
    expect(commentedEntryAddress(text, 'WakeUp')).toBe('https://b.example/');
    expect(commentedEntryAddress(text, 'StarLink')).toBeUndefined();
  });

  it.skipIf(!hasRegistry)('StarLink requests go to the import_url of its entry', async () => {
    const address = liveEntryAddress(readFileSync(REGISTRY, 'utf8'), 'StarLink');
    // Fails here with a clear cause if the entry is gone, before the address is used to build a
    // route.
    expect(address).toBeTruthy();
    // The route is built from the registry's address, while the script uses its own setting. The
    // paths are joined without a separator, so the address must end in a slash.
    const run = await runScenario({
      script: 'GLOBAL_TOOLS/starlink',
      url: address!,
      routes: [{ url: `${address}share/curriculum/Code123`, json: { data: { courses: [] } } }],
      answers: { showPrompt: ['Code123'] },
    });
    expect(run.requests).toHaveLength(1);
  });

  it.skipIf(!hasRegistry)(
    'WakeUp requests go to the address of its commented-out entry',
    async () => {
      const address = commentedEntryAddress(readFileSync(REGISTRY, 'utf8'), 'WakeUp');
      expect(address).toBeTruthy();
      const key = 'a'.repeat(32);
      // The route answers at the registry's address, and the key sent must be the one typed into
      // the prompt.
      const run = await runScenario({
        script: 'GLOBAL_TOOLS/wake_up',
        url: address!,
        routes: [{ url: `${address}share_schedule/get`, json: { status: 0, message: '测试' } }],
        answers: { showPrompt: [key] },
      });
      expect(run.requests.map((r) => r.query.key)).toEqual([key]);
    },
  );
});
