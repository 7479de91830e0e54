import { defineConfig } from 'vitest/config'

// Browser roads in a real Chromium against the demo build served on localhost.
export default defineConfig({
  test: {
    environment: 'node',
    include: ['tests/e2e/**/*.e2e.ts'],
    globalSetup: ['tests/e2e/globalSetup.ts'],
    testTimeout: 30000,
    hookTimeout: 120000,
    // A page's first chunk and its answers can take past the default second on a busy machine.
    expect: { poll: { timeout: 5000 } },
    fileParallelism: false,
    // A shared CI machine can stall a browser for seconds; a road that fails every time still fails.
    retry: process.env.CI ? 1 : 0,
    reporters: process.env.CI ? ['default', 'json'] : ['default'],
    outputFile: { json: '.ci-results/e2e.json' },
  },
})
