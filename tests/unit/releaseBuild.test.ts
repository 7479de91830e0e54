// @vitest-environment node
// Builds the app twice (about three seconds each): a release build must carry nothing of the demo
// API's scenarios, and the demo build shows that the marker searched for survives a build at all.
import { execFile } from 'node:child_process'
import { mkdtemp, readdir, readFile, rm } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { promisify } from 'node:util'
import { afterAll, describe, expect, it } from 'vitest'
import { SCENARIO_STORAGE_KEY } from '@/mocks/scenario'

const root = fileURLToPath(new URL('../..', import.meta.url))
const vite = join(root, 'node_modules/vite/bin/vite.js')
const dirs: string[] = []

afterAll(() => Promise.all(dirs.map(dir => rm(dir, { recursive: true, force: true }))))

// The test run's own VITE_ values (the demo's) would win over the mode's .env files.
function buildEnv(): NodeJS.ProcessEnv {
  return Object.fromEntries(Object.entries(process.env).filter(([key]) => !key.startsWith('VITE') && !key.startsWith('VITEST')))
}

async function buildText(mode: string): Promise<string> {
  const outDir = await mkdtemp(join(tmpdir(), `build-${mode}-`))
  dirs.push(outDir)
  await promisify(execFile)(process.execPath, [vite, 'build', '--mode', mode, '--outDir', outDir, '--emptyOutDir', '--logLevel', 'error'], { cwd: root, env: buildEnv() })
  const files = await readdir(outDir, { recursive: true, withFileTypes: true })
  const texts = await Promise.all(files.filter(f => f.isFile() && /\.(?:js|html)$/.test(f.name)).map(f => readFile(join(f.parentPath, f.name), 'utf8')))
  return texts.join('\n')
}

describe('release build', () => {
  it('holds no demo scenario code; the demo build does', async () => {
    const [release, demo] = await Promise.all([buildText('production'), buildText('demo')])
    expect(demo).toContain(SCENARIO_STORAGE_KEY)
    expect(release).not.toContain(SCENARIO_STORAGE_KEY)
    expect(release).not.toContain('mockServiceWorker')
  }, 120_000)
})
