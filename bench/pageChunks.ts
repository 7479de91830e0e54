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
 * Each file the page `source` (a path such as "src/pages/login/LoginPage.vue") adds, with its gzip
 * KB; with `after`, what it adds once that page (and what it imports) is loaded too.
 */
export function pageFilesKB(outDir: string, source: string, firstScreen: string[], after?: string): [string, number][] {
  const manifest = JSON.parse(readFileSync(join(outDir, '.vite/manifest.json'), 'utf8')) as Manifest
  const loaded = new Set(firstScreen.map(path => path.replace(/^\//, '')))
  if (after) {
    for (const file of staticFiles(manifest, after)) loaded.add(file)
  }
  return [...staticFiles(manifest, source)].filter(file => !loaded.has(file))
    .map(file => [file, gzipSync(readFileSync(join(outDir, file))).length / 1024])
}

/** What a weight over its target is made of: its five largest files. */
export function largestFiles(sizes: [string, number][], indent = '      '): string {
  const top = [...sizes].sort((a, b) => b[1] - a[1]).slice(0, 5)
  return `${indent}made of (gzip, the largest of ${sizes.length} files): ${top.map(([file, kb]) => `${file.replace(/^.*\//, '')} ${kb.toFixed(1)} KB`).join(', ')}`
}
