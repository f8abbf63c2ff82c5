/*
 * Runs buf afresh into a temporary directory and compares the message code it writes with the code
 * kept in the repository, by file name and text.
 */
import { execFile } from 'node:child_process';
import { mkdtemp, readdir, readFile } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';
import { expect, it } from 'vitest';

const REPO = path.resolve(import.meta.dirname, '..');
const GEN = path.join('scripts', 'gen');

async function filesOf(dir: string): Promise<Record<string, string>> {
  const names = (await readdir(dir)).sort();
  // Keyed by file name, so a file found on one side alone fails the comparison too.
  return Object.fromEntries(
    await Promise.all(names.map(async (n) => [n, await readFile(path.join(dir, n), 'utf8')])),
  );
}

it('the committed message code equals a fresh generation from proto/', async () => {
  const out = await mkdtemp(path.join(os.tmpdir(), 'gen-'));
  await promisify(execFile)(
    path.join(REPO, 'node_modules', '.bin', 'buf'),
    ['generate', '--output', out],
    {
      cwd: REPO,
    },
  );
  expect(await filesOf(path.join(out, GEN))).toEqual(await filesOf(path.join(REPO, GEN)));
});
