// `npm run build`: everything the app downloads, written into dist/.
import { rm } from 'node:fs/promises';
import path from 'node:path';
import { buildData, OUTPUT_PB_FILE, parse_all_yaml } from './build_data';
import { bundleAdapters, copyStaticFiles, DIST_RESOURCES_DIR } from './bundle';
import { scriptCoverage } from './script-coverage';

/**
 * Returns the process exit code: 1 if bundling, copying or the registry check throws, otherwise
 * whatever the index build returns. The index is not built after such a failure.
 */
async function main(): Promise<number> {
  // Emptied first so that scripts of removed adapters do not linger; force lets a first build run
  // without the directory.
  await rm(DIST_RESOURCES_DIR, { recursive: true, force: true });
  try {
    const scripts = await bundleAdapters();
    const statics = await copyStaticFiles();
    console.log(
      `built ${scripts.length} scripts and ${statics.length} static files into ${DIST_RESOURCES_DIR}`,
    );
    const { missing, unnamed } = scriptCoverage(await parse_all_yaml(), scripts);
    if (missing.length > 0) {
      console.log(
        `${missing.length} registry entries have no script yet:\n  ${missing.join('\n  ')}`,
      );
    }
    // Unlike a registry entry without a script, which is only reported, a script nobody names
    // fails the build.
    if (unnamed.length > 0) {
      throw new Error(`scripts that no registry entry names: ${unnamed.join(', ')}`);
    }
  } catch (error) {
    console.error(`build failed: ${error instanceof Error ? error.message : String(error)}`);
    return 1;
  }
  // The compiled school index, once the scripts are in place.
  return buildData(path.join('dist', OUTPUT_PB_FILE));
}

// Setting exitCode lets pending output finish, which process.exit could cut off.
process.exitCode = await main();
