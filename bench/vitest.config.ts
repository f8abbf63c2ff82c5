import { defineConfig } from 'vitest/config';

// The benchmarks: one file, one worker, so timings don't compete with each other.
export default defineConfig({
  test: {
    include: ['bench/**/*.bench.ts'],
    globalSetup: ['test/global-setup.ts'],
    setupFiles: ['test/setup-file.ts'],
    maxWorkers: 1,
    // Collected before each timed batch; room for the largest replies.
    execArgv: ['--expose-gc', '--max-old-space-size=8192'],
    testTimeout: 600_000,
    hookTimeout: 120_000,
  },
});
