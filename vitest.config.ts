import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    include: ['{common,resources,scripts,test}/**/*.test.ts'],
    globalSetup: ['test/global-setup.ts'],
    setupFiles: ['test/setup-file.ts'],
    testTimeout: 20_000,
    hookTimeout: 60_000,
  },
});
