// Bundles every adapter source into one standalone script the app can run in a page.
import { build, type BuildOptions } from 'esbuild';
import { cp, readdir } from 'node:fs/promises';
import path from 'node:path';

export const RESOURCES_DIR = 'resources';
export const DIST_RESOURCES_DIR = path.join('dist', 'resources');

/** Files copied as they are, beside the built scripts. */
const STATIC_EXTENSIONS = new Set(['.html']);

/** Folders inside a school's folder that hold no script of their own: test pages, shared code. */
const NOT_BUILT = new Set(['fixtures', 'shared']);

async function listFiles(dir: string): Promise<string[]> {
  const entries = await readdir(dir, { withFileTypes: true, recursive: true });
  return entries
    .filter((e) => e.isFile())
    .map((e) => path.join(e.parentPath, e.name))
    .filter(
      (file) =>
        !path
          .relative(dir, file)
          .split(path.sep)
          .some((p) => NOT_BUILT.has(p)),
    )
    .sort();
}

/** An adapter source: `resources/<FOLDER>/<script>.ts`, not a test and not a declaration. */
export function isAdapterSource(file: string): boolean {
  return file.endsWith('.ts') && !file.endsWith('.test.ts') && !file.endsWith('.d.ts');
}

export async function adapterSources(root = RESOURCES_DIR): Promise<string[]> {
  return (await listFiles(root)).filter(isAdapterSource);
}

/** How every script is built: one IIFE, readable, with nothing left to load at run time. */
const SCRIPT_OPTIONS: BuildOptions = {
  bundle: true,
  format: 'iife',
  platform: 'browser',
  target: 'es2019',
  charset: 'utf8',
  minify: false,
  legalComments: 'none',
  logLevel: 'silent',
};

/** Builds one source the same way in memory, for scripts that exist only in tests. */
export async function bundleToText(source: string): Promise<string> {
  const result = await build({ ...SCRIPT_OPTIONS, entryPoints: [source], write: false });
  return result.outputFiles[0].text;
}

/** One esbuild call for all scripts; a source that fails names its path in the error. */
export async function bundleAdapters(
  root = RESOURCES_DIR,
  outDir = DIST_RESOURCES_DIR,
): Promise<string[]> {
  const sources = await adapterSources(root);
  const entryPoints = sources.map((source) => ({
    in: source,
    // Keep the script's own name, dots and case included ("ujs_zhengfang_v9.0").
    out: path.relative(root, source).slice(0, -'.ts'.length),
  }));
  await build({ ...SCRIPT_OPTIONS, entryPoints, outdir: outDir });
  return sources;
}

export async function copyStaticFiles(
  root = RESOURCES_DIR,
  outDir = DIST_RESOURCES_DIR,
): Promise<string[]> {
  const files = (await listFiles(root)).filter((f) => STATIC_EXTENSIONS.has(path.extname(f)));
  for (const file of files) await cp(file, path.join(outDir, path.relative(root, file)));
  return files;
}
