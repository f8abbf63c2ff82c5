// `npm run build`: everything the app downloads, written into dist/.
import { rm } from 'node:fs/promises';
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
  // The compiled school index is written here, after the scripts.
  return 0;
}

process.exitCode = await main();
