// common/ is laid out by purpose: the helpers every family builds on sit in a few folders below
// the family folders, and never reach up into a family or a school.
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';

const COMMON = 'common';
const LOWER = ['app', 'page', 'net', 'time', 'lessons'];

const SPECIFIER = /(?:\bfrom\s+|\bimport\s*\(\s*|\bimport\s+)(['"])(\.{1,2}\/[^'"]*)\1/g;

function sourcesIn(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((e) => e.isFile() && e.name.endsWith('.ts'))
    .map((e) => path.join(e.parentPath, e.name));
}

/** Where a relative import of `file` lands, as a path from the repository root. */
function importTargets(file: string): { specifier: string; target: string }[] {
  const text = readFileSync(file, 'utf8');
  return [...text.matchAll(SPECIFIER)].map(([, , specifier]) => ({
    specifier,
    target: path.relative('.', path.join(path.dirname(file), specifier)),
  }));
}

describe('the layout of common/', () => {
  it('holds folders only at its root', () => {
    const loose = readdirSync(COMMON, { withFileTypes: true }).filter((e) => !e.isDirectory());
    expect(loose.map((e) => e.name)).toEqual([]);
  });

  it('keeps the lower folders from importing a family folder or a school', () => {
    const reachingUp: string[] = [];
    for (const folder of LOWER) {
      for (const file of sourcesIn(path.join(COMMON, folder))) {
        for (const { specifier, target } of importTargets(file)) {
          const [top, second] = target.split(path.sep);
          const intoFamily = top === COMMON && !LOWER.includes(second);
          if (intoFamily || top === 'resources') reachingUp.push(`${file}: ${specifier}`);
        }
      }
    }
    expect(reachingUp).toEqual([]);
  });
});
