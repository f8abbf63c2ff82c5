/*
 * Checks the comparison of registry and script tree twice: on a small invented registry that
 * exercises each outcome, then on the real registry and sources, where a new orphan script or an
 * entry without its script fails the suite.
 */
import { describe, expect, it } from 'vitest';
import { parse_all_yaml } from './build_data';
import { adapterSources } from './bundle';
import { scriptCoverage } from './script-coverage';

/**
 * Ids count from 1 within a folder: two scripts under AAA become AAA_01 and AAA_02.
 */
const entry = (folder: string, ...scripts: string[]) => ({
  school: { id: folder, resource_folder: folder },
  adapters: scripts.map((s, i) => ({
    adapter_id: `${folder}_0${i + 1}`,
    asset_js_path: `${s}.js`,
  })),
});

describe('script coverage', () => {
  it('lists entries without a script and scripts without an entry, excusing the kept ones', () => {
    const coverage = scriptCoverage(
      [entry('AAA', 'aaa', 'aaa'), entry('BBB', 'bbb'), entry('DDD', 'VENDOR/shared')],
      [
        'resources/AAA/aaa.ts',
        'resources/CCC/stray.ts',
        'resources/SWU/swu.ts',
        'resources/VENDOR/shared.ts',
      ],
    );
    // Two entries may share AAA/aaa, and VENDOR/shared resolves outside DDD because it contains a
    // slash. SWU/swu is excused by the real exception table.
    expect(coverage).toEqual({ missing: ['BBB_01 (BBB/bbb)'], unnamed: ['CCC/stray'] });
  });

  it('the tree holds no script that the registry does not name', async () => {
    const { unnamed, missing } = scriptCoverage(await parse_all_yaml(), await adapterSources());
    expect(unnamed).toEqual([]);
    // The maintainer's slot never has a script of its own; every other entry has its script.
    expect(missing).toEqual(['GENERAL_TOOL_02 (GLOBAL_TOOLS/test)']);
  });
});
