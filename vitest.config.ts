import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    include: ['{common,resources,scripts,test}/**/*.test.ts'],
    globalSetup: ['test/global-setup.ts'],
    setupFiles: ['test/setup-file.ts'],
    testTimeout: 20_000,
    // A green run prints its summary; console lines show only for a test that failed.
    silent: 'passed-only',
    reporters: ['dot'],
    hookTimeout: 60_000,
  },
});
