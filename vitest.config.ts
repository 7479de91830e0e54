import { fileURLToPath } from 'node:url'
import { loadEnv } from 'vite'
import { defineConfig, mergeConfig } from 'vitest/config'
import viteConfig from './vite.config.ts'

const root = fileURLToPath(new URL('.', import.meta.url))
// CI keeps each run's results for its closing summary; the time-zone reruns get their own file.
const runName = [process.env.npm_lifecycle_event ?? 'unit', process.env.TZ].filter(Boolean).join('-').replace(/[^\w-]/g, '_')
const ciResults = `.ci-results/${runName}.json`

// Unit and component tests run with the demo settings, as `npm run dev` does.
export default mergeConfig(viteConfig, defineConfig({
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.ts', 'tests/unit/**/*.test.ts'],
    setupFiles: ['tests/setup.ts'],
    env: loadEnv('demo', root, 'VITE_'),
    restoreMocks: true,
    reporters: process.env.CI ? ['default', 'json'] : ['default'],
    outputFile: { json: ciResults },
    testTimeout: 15000,
    environmentOptions: { happyDOM: { url: 'http://localhost:5173/' } },
  },
}))
