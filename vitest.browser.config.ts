import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    include: ['tests/browser/**/*.test.ts'],
    environment: 'node',
    // Only listing the tests (to count them when no Chromium is there to run them) needs no built app.
    globalSetup: process.env['LIST_BROWSER_TESTS'] ? [] : ['tests/browser/serve.ts'],
    testTimeout: 60_000,
    // A loaded machine can take seconds to draw a list; a poll gives up only after that.
    expect: { poll: { timeout: 10_000 } },
    hookTimeout: 60_000,
    fileParallelism: true,
    maxWorkers: 4,
    reporters: ['default', 'json'],
    outputFile: { json: 'test-results/browser.json' },
  },
});
