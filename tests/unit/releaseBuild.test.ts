// @vitest-environment node
// Builds the app twice (about three seconds each): a release build must carry nothing of the demo
// API's scenarios, and the demo build shows that the marker searched for survives a build at all.
// The release build also shows where the compile hint goes (one Vite build of the project at a
// time: the two builds serve every check here).
import { execFile } from 'node:child_process'
import { mkdtemp, readdir, readFile, rm } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { promisify } from 'node:util'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { SCENARIO_STORAGE_KEY } from '@/mocks/scenario'
import { COMPILE_HINT } from '../../vite.config'

const root = fileURLToPath(new URL('../..', import.meta.url))
const vite = join(root, 'node_modules/vite/bin/vite.js')
const dirs: string[] = []

afterAll(() => Promise.all(dirs.map(dir => rm(dir, { recursive: true, force: true }))))

// The test run's own VITE_ values (the demo's) would win over the mode's .env files.
function buildEnv(): NodeJS.ProcessEnv {
  return Object.fromEntries(Object.entries(process.env).filter(([key]) => !key.startsWith('VITE') && !key.startsWith('VITEST')))
}

interface Built { outDir: string, text: string }

async function build(mode: string): Promise<Built> {
  const outDir = await mkdtemp(join(tmpdir(), `build-${mode}-`))
  dirs.push(outDir)
  await promisify(execFile)(process.execPath, [vite, 'build', '--mode', mode, '--outDir', outDir, '--emptyOutDir', '--manifest', '--logLevel', 'error'], { cwd: root, env: buildEnv() })
  const files = await readdir(outDir, { recursive: true, withFileTypes: true })
  const texts = await Promise.all(files.filter(f => f.isFile() && /\.(?:js|html)$/.test(f.name)).map(f => readFile(join(f.parentPath, f.name), 'utf8')))
  return { outDir, text: texts.join('\n') }
}

let release: Built
let demo: Built
beforeAll(async () => {
  [release, demo] = await Promise.all([build('production'), build('demo')])
}, 120_000)

interface ManifestChunk { file: string, src?: string, isEntry?: boolean, imports?: string[] }

describe('release build', () => {
  it('holds no demo scenario code; the demo build does', () => {
    expect(demo.text).toContain(SCENARIO_STORAGE_KEY)
    expect(release.text).not.toContain(SCENARIO_STORAGE_KEY)
    expect(release.text).not.toContain('mockServiceWorker')
  })

  it('opens the chunks of the snapshot, the partner itinerary, the other tabs and the search page with the compile hint, and no chunk of the start', async () => {
    const manifest = JSON.parse(await readFile(join(release.outDir, '.vite/manifest.json'), 'utf8')) as Record<string, ManifestChunk>
    const text = (chunk: ManifestChunk) => readFile(join(release.outDir, chunk.file), 'utf8')
    const page = (src: string) => Object.values(manifest).find(chunk => chunk.src === src)!
    // What a chunk loads with it, itself included.
    const closure = (chunk: ManifestChunk, into = new Set<ManifestChunk>()) => {
      if (!into.has(chunk)) {
        into.add(chunk)
        for (const name of chunk.imports ?? []) closure(manifest[name]!, into)
      }
      return into
    }
    // Only on the first line does the hint count.
    for (const src of ['src/pages/product/snapshot/SnapshotPage.vue', 'src/pages/partner/itinerary/PartnerItineraryPage.vue', 'src/pages/destination/DestinationTabPage.vue', 'src/pages/itinerary/ItineraryPage.vue', 'src/pages/mine/MinePage.vue', 'src/pages/search/SearchHistoryPage.vue'])
      expect((await text(page(src))).startsWith(COMPILE_HINT), src).toBe(true)
    const start = new Set([...closure(Object.values(manifest).find(chunk => chunk.isEntry)!), ...closure(page('src/pages/home/HomePage.vue'))])
    for (const chunk of start)
      expect(await text(chunk), chunk.file).not.toContain('allFunctionsCalledOnLoad')
    // A page the hint is not for keeps its own chunk as it was.
    expect(await text(page('src/pages/orders/list/OrderListPage.vue'))).not.toContain('allFunctionsCalledOnLoad')
  })

  it('opens the entry\'s own sheet with every kit sheet\'s root properties, and no later sheet restates them', async () => {
    const html = await readFile(join(release.outDir, 'index.html'), 'utf8')
    const linked = [...html.matchAll(/<link rel="stylesheet"[^>]*href="\/([^"]+)"/g)].map(([, file]) => file!)
    const manifest = JSON.parse(await readFile(join(release.outDir, '.vite/manifest.json'), 'utf8')) as Record<string, ManifestChunk & { css?: string[] }>
    const own = Object.values(manifest).find(chunk => chunk.isEntry)!.css![0]!
    expect(linked).toContain(own)
    const start = await readFile(join(release.outDir, own), 'utf8')
    // A sheet that comes only with a page's later parts: its properties are there from the start.
    expect(start).toMatch(/^:root,:host\{--van-/)
    expect(start).toContain('--van-popup-background')
    expect(start).toContain('--van-collapse-item-')
    const sheets = (await readdir(join(release.outDir, 'assets'))).filter(name => name.endsWith('.css') && !own.endsWith(name))
    for (const name of sheets)
      expect(await readFile(join(release.outDir, 'assets', name), 'utf8'), name).not.toMatch(/:root,:host\{--van-/)
  })
})
