// Once per test run: fresh scripts in dist/, and one Chromium for each test worker.
import os from 'node:os';
import { chromium, type BrowserServer } from 'playwright-core';
import type { TestProject } from 'vitest/node';
import { bundleAdapters, copyStaticFiles } from '../scripts/bundle';
import { ensureChromium } from './chromium';

declare module 'vitest' {
  export interface ProvidedContext {
    /** One endpoint per worker; a test file connects to its worker's. */
    chromiumEndpoints: string[];
  }
}

let servers: BrowserServer[] = [];

export async function setup(project: TestProject): Promise<void> {
  await bundleAdapters();
  await copyStaticFiles();
  const executablePath = ensureChromium();
  const workers = Number(project.config.maxWorkers) || Math.max(1, os.availableParallelism() - 1);
  servers = await Promise.all(
    Array.from({ length: workers }, () =>
      chromium.launchServer({
        executablePath,
        args: [
          '--disable-gpu',
          '--disable-quic',
          '--no-first-run',
          '--disable-background-networking',
          '--disable-component-update',
          '--disable-sync',
        ],
      }),
    ),
  );
  project.provide(
    'chromiumEndpoints',
    servers.map((server) => server.wsEndpoint()),
  );
}

export async function teardown(): Promise<void> {
  await Promise.all(servers.map((server) => server.close()));
}
