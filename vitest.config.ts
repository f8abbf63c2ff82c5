import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    include: ['{common,resources,scripts,test}/**/*.test.ts'],
    globalSetup: ['test/global-setup.ts'],
    setupFiles: ['test/setup-file.ts'],
    // Generous for a loaded machine: a hung script is caught sooner by the scenario's own limit.
    testTimeout: 45_000,
    // A green run prints its summary; console lines show only for a test that failed.
    silent: 'passed-only',
    reporters: ['dot'],
    hookTimeout: 60_000,
  },
});
