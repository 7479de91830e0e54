// What a page downloads beyond the first screen: its chunk and every chunk and style sheet it
// imports statically, less what the first screen has already loaded. Read from the build's
// manifest, so the figure does not depend on timing.
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'

interface ManifestChunk {
  file: string
  css?: string[]
  imports?: string[]
}

type Manifest = Record<string, ManifestChunk>

export function staticFiles(manifest: Manifest, key: string, seen = new Set<string>()): Set<string> {
  const chunk = manifest[key]
  if (!chunk || seen.has(key))
    return new Set()
  seen.add(key)
  const files = new Set([chunk.file, ...(chunk.css ?? [])])
  for (const imported of chunk.imports ?? []) {
    for (const file of staticFiles(manifest, imported, seen)) files.add(file)
  }
  return files
}

/**
 * Gzip KB of what the page `source` (a path such as "src/pages/login/LoginPage.vue") adds; with
 * `after`, what it adds once that page (and what it imports) is loaded too.
 */
export function pageWeightKB(outDir: string, source: string, firstScreen: string[], after?: string): number {
  const manifest = JSON.parse(readFileSync(join(outDir, '.vite/manifest.json'), 'utf8')) as Manifest
  const loaded = new Set(firstScreen.map(path => path.replace(/^\//, '')))
  if (after) {
    for (const file of staticFiles(manifest, after)) loaded.add(file)
  }
  let total = 0
  for (const file of staticFiles(manifest, source)) {
    if (!loaded.has(file))
      total += gzipSync(readFileSync(join(outDir, file))).length
  }
  return total / 1024
}
