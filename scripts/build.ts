// `npm run build`: everything the app downloads, written into dist/.
import { rm } from 'node:fs/promises';
import path from 'node:path';
import { buildData, OUTPUT_PB_FILE } from './build_data';
import { bundleAdapters, copyStaticFiles, DIST_RESOURCES_DIR } from './bundle';

async function main(): Promise<number> {
  await rm(DIST_RESOURCES_DIR, { recursive: true, force: true });
  try {
    const scripts = await bundleAdapters();
    const statics = await copyStaticFiles();
    console.log(
      `built ${scripts.length} scripts and ${statics.length} static files into ${DIST_RESOURCES_DIR}`,
    );
  } catch (error) {
    console.error(`build failed: ${error instanceof Error ? error.message : String(error)}`);
    return 1;
  }
  // The compiled school index, once the scripts are in place.
  return buildData(path.join('dist', OUTPUT_PB_FILE));
}

process.exitCode = await main();
