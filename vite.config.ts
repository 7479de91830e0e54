import { createHash } from 'node:crypto'
import { existsSync, mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs'
import { dirname, join, relative, sep } from 'node:path'
import { fileURLToPath, URL } from 'node:url'
import vue from '@vitejs/plugin-vue'
import { VantResolver } from '@vant/auto-import-resolver'
import Components from 'unplugin-vue-components/vite'
import { defineConfig, type Plugin, type Rollup } from 'vite'
import { rpxToColumnUnits } from './rpx.ts'

const root = fileURLToPath(new URL('.', import.meta.url))

const ICON_CSS = /[\\/]vant[\\/]es[\\/]icon[\\/]index\.css$/
const INLINE_FONT = /url\(data:font\/woff2;[^,]*base64,([A-Za-z0-9+/=]+)\)\s*format\("woff2"\)(?:\s*,\s*url\([^)]*\)\s*format\("woff"\))?/

/**
 * Vant's icon style sheet carries its whole font inline as base64 (about 26 KB gzip of the first
 * screen's CSS, through the toast style alone) plus a fallback on an outside host. Written out as
 * its own file, the font is fetched only once an icon is drawn, and never from elsewhere.
 */
export function vantIconFontFile(cacheDir: string): Plugin {
  return {
    name: 'vant-icon-font-file',
    enforce: 'pre',
    transform(code, id) {
      const path = id.split('?')[0]
      if (!ICON_CSS.test(path))
        return
      const inline = INLINE_FONT.exec(code)
      // A silent miss would put the font back into the first screen: fail loudly instead.
      if (!inline)
        this.error('vant-icon-font-file: no inline woff2 font found in Vant\'s icon style sheet')
      const file = join(cacheDir, 'vant-icon.woff2')
      mkdirSync(dirname(file), { recursive: true })
      writeFileSync(file, Buffer.from(inline[1], 'base64'))
      const url = relative(dirname(path), file).split(sep).join('/')
      // An icon font's fallback glyphs are boxes, never a readable stand-in: the icons stay blank
      // for the short block period rather than swap; the font is preloaded so that it rarely shows.
      return code.replace(inline[0], `url(${url}) format("woff2")`).replace(/font-display:\s*auto/, 'font-display:block')
    },
  }
}

const VANT_STYLE_ENTRY = /\bimport\s*(["'])vant\/es\/([\w-]+)\/style\/index(?:\.mjs)?\1;?/g

/**
 * A kit component's style entry (what the resolver adds beside each component a file uses) is a
 * script that only imports the component's sheets. A script is not a style sheet, so the bundler
 * gives every entry an empty chunk of its own, one more request on every page that draws the
 * component. The importer takes the sheets themselves instead, in the same order; the entry's
 * dynamic imports (the toast's, the dialog's) are left as they are.
 */
export function vantStyleSheets(vantEs = join(root, 'node_modules/vant/es')): Plugin {
  const sheets = new Map<string, string[] | undefined>()
  const sheetsOf = (dir: string) => {
    if (!sheets.has(dir)) {
      const file = join(vantEs, dir, 'style/index.mjs')
      const found = existsSync(file)
        ? [...readFileSync(file, 'utf8').matchAll(/^import\s*"([^"]+\.css)";?$/gm)].map(([, css]) => `vant/es/${join(dir, 'style', css).split(sep).join('/')}`)
        : undefined
      sheets.set(dir, found)
    }
    return sheets.get(dir)
  }
  return {
    name: 'vant-style-sheets',
    enforce: 'post',
    apply: 'build',
    transform(code, id) {
      if (id.includes('/node_modules/') || !code.includes('vant/es/'))
        return
      let changed = false
      const out = code.replace(VANT_STYLE_ENTRY, (line, _quote: string, dir: string) => {
        const css = sheetsOf(dir)
        if (!css?.length)
          return line
        changed = true
        return css.map(f => `import ${JSON.stringify(f)};`).join('')
      })
      return changed ? { code: out, map: null } : undefined
    },
  }
}

const VANT_SHEET = /[\\/]node_modules[\\/]vant[\\/]es[\\/].+\.css$/
const ROOT_VARIABLES = /:root,:host\{[^{}]*\}/g

/**
 * Each kit sheet opens with its component's custom properties on `:root`. A sheet that arrives
 * later (a section's, a sheet's, a prefetched tab's) thus gives the root new properties, and every
 * element on screen has its style worked out again: 30-100 ms a sheet on a slow phone, several
 * times in a page's first seconds. The build moves these blocks into the entry's own sheet, so
 * that a later kit sheet restyles only what its own rules match.
 */
export function vantRootVariables(): Plugin {
  const blocks = new Map<string, string>()
  return {
    name: 'vant-root-variables',
    enforce: 'pre',
    apply: 'build',
    transform(code, id) {
      const path = id.split('?')[0]!
      if (!VANT_SHEET.test(path))
        return
      const found = code.match(ROOT_VARIABLES)
      if (!found)
        return
      blocks.set(path, found.join(''))
      return { code: code.replace(ROOT_VARIABLES, ''), map: null }
    },
    generateBundle(_, bundle) {
      const entry = Object.values(bundle).find((c): c is Rollup.OutputChunk => c.type === 'chunk' && c.isEntry)
      if (!entry?.viteMetadata || blocks.size === 0)
        return
      // At the head of the entry's own sheet, not a file more for the first screen; named anew after
      // its content, so that a start that cached the old sheet does not keep the old properties.
      const own = [...entry.viteMetadata.importedCss][0]
      const sheet = own === undefined ? undefined : bundle[own]
      // Without it the blocks would be lost: fail loudly instead.
      if (sheet?.type !== 'asset')
        this.error('vant-root-variables: the entry has no style sheet to carry the kit\'s root properties')
      const properties = [...blocks].sort(([a], [b]) => a.localeCompare(b)).map(([, css]) => css).join('')
      const source = properties + String(sheet.source)
      const fileName = own!.replace(/-[\w-]{8}\.css$/, `-${createHash('sha256').update(source).digest('base64url').slice(0, 8)}.css`)
      delete bundle[own!]
      this.emitFile({ type: 'asset', fileName, source })
      entry.viteMetadata.importedCss = new Set([...entry.viteMetadata.importedCss].map(file => (file === own ? fileName : file)))
    },
  }
}

const ROUTE_LOADER = /'(\/pages\/[^']+)':\s*(?:\{\s*component:\s*)?\(\)\s*=>\s*import\('@\/([^']+)'\)/g

/**
 * The modules a route's start loads, from the route table (`src/app/routes.ts`): its early start
 * first, when it has one, then its page.
 */
export function routeSources(table: string, src: string): Map<string, string[]> {
  const pages = new Map<string, string[]>()
  for (const [, path, file] of table.matchAll(ROUTE_LOADER)) {
    // Module ids carry the file's ending; an import may leave a script's out.
    const id = [join(src, file), join(src, `${file}.ts`)].find(existsSync) ?? join(src, file)
    pages.set(path, [...(pages.get(path) ?? []), id])
  }
  if (!pages.size)
    throw new Error('preload-first-page: no page loader found in the route table')
  // The table lists pages before the early starts: the early start's chunk is asked for first.
  for (const [path, sources] of pages) pages.set(path, sources.reverse())
  return pages
}

/**
 * The pages a phone opens first from outside the app (a shared link, a notification, a login
 * that ran out) besides home: the built page names their files. Every page more costs its file
 * names in index.html, which every start downloads.
 */
const FIRST_PAGES = [
  '/pages/home',
  '/pages/product/tour/info',
  '/pages/product/ttd/info',
  '/pages/product/kova/tour/info',
  '/pages/activity/index',
  '/pages/coupon',
  '/pages/login/normal',
  '/pages/orders/list',
  '/pages/orders/info',
]

/**
 * The first pages that draw a kit icon in their first frame: all but home, whose two glyphs are
 * inline. The browser asks for the icon font only once a style sheet using it applies, and the
 * icons stay blank until it is in.
 */
const ICON_FIRST_PAGES = FIRST_PAGES.filter(path => path !== '/pages/home')

/** The in-page script: preloads the files of the page the address names (home when none). */
function preloadScript(dir: string, files: string[], pages: Record<string, string>, font: string | undefined): string {
  // A page's list is "early start's files|page's files"; the early start's go first, at high
  // priority, as its answers wait for nothing else.
  return `(function(){var m=/^#(\\/pages\\/[^?]*)/.exec(location.hash),p=m?m[1]:'/pages/home',f=${JSON.stringify(files)},r=(${JSON.stringify(pages)}[p]||'').split('|'),h=document.head;`
    + `function add(u,rel,as,hi){var l=document.createElement('link');l.rel=rel;if(as)l.as=as;if(hi)l.fetchPriority='high';l.crossOrigin='';l.href=${JSON.stringify(dir)}+u;if(as==='font')l.type='font/woff2';h.appendChild(l)}`
    + `${font ? `if(${JSON.stringify(ICON_FIRST_PAGES)}.indexOf(p)>=0)add(${JSON.stringify(font)},'preload','font');` : ''}`
    + `for(var k=0;k<r.length;k++)for(var s=r[k].split(','),i=0;i<s.length;i++){var u=f[parseInt(s[i],36)];if(u)/\\.css$/.test(u)?add(u,'preload','style',k<r.length-1):add(u+'.js','modulepreload','',k<r.length-1)}})()`
}

/**
 * On a slow network a first page's files used to be asked for only once the entry had arrived and
 * run (about 0.9 s on a phone), and then in waves of six, a round trip each. The built page names
 * the files of each page in FIRST_PAGES and asks for those of the address's page at once, beside
 * the entry; Vite's loader later finds them already asked for. The icon font comes with them on
 * the pages that draw kit icons at once (ICON_FIRST_PAGES); a start on home, which draws none,
 * leaves the slow link to the entry.
 */
export function preloadFirstPage(routeTable = join(root, 'src/app/routes.ts'), src = join(root, 'src')): Plugin {
  let base = '/'
  let assetsDir = 'assets/'
  return {
    name: 'preload-first-page',
    apply: 'build',
    configResolved: (config) => {
      base = config.base
      assetsDir = `${config.build.assetsDir}/`
    },
    transformIndexHtml: {
      order: 'post',
      handler(_, { bundle, chunk: entry }) {
        if (!bundle || !entry)
          return
        const chunks = Object.values(bundle).filter((c): c is Rollup.OutputChunk => c.type === 'chunk')
        const byName = new Map(chunks.map(c => [c.fileName, c]))
        // What a chunk brings with it: itself, its style sheets and its static imports, in turn.
        const filesOf = (c: Rollup.OutputChunk, into: Set<string>) => {
          if (into.has(c.fileName))
            return into
          into.add(c.fileName)
          for (const css of c.viteMetadata?.importedCss ?? []) into.add(css)
          for (const name of c.imports) {
            const next = byName.get(name)
            if (next)
              filesOf(next, into)
          }
          return into
        }
        const loaded = filesOf(entry, new Set())
        const files: string[] = []
        const index = new Map<string, number>()
        const pages: Record<string, string> = {}
        const sources = routeSources(readFileSync(routeTable, 'utf8'), src)
        for (const path of FIRST_PAGES) {
          // A module that is also imported statically may share a chunk with others.
          const found = (sources.get(path) ?? []).map(source => chunks.find(c => c.facadeModuleId === source) ?? chunks.find(c => c.moduleIds.includes(source)))
          // A page renamed or moved would lose its head start without a word: fail the build instead.
          if (!found.at(-1))
            throw new Error(`preload-first-page: no chunk for the first page ${path}`)
          // Each file once, in the first group that needs it: the early start's, then the page's.
          const taken = new Set(loaded)
          pages[path] = found.map((chunk) => {
            const group = chunk ? [...filesOf(chunk, new Set())].filter(f => !taken.has(f)) : []
            for (const f of group) taken.add(f)
            return group.map((f) => {
              if (!index.has(f)) {
                index.set(f, files.length)
                files.push(f)
              }
              return index.get(f)!.toString(36)
            }).join(',')
          }).join('|')
        }
        // The names are written short: without the assets folder and, for scripts, the ending.
        const dir = `${base}${files.every(f => f.startsWith(assetsDir)) ? assetsDir : ''}`
        const short = files.map(f => f.slice(dir.length - base.length).replace(/\.js$/, ''))
        const font = Object.keys(bundle).find(name => /(?:^|\/)vant-icon-[\w-]+\.woff2$/.test(name))
        return [{ tag: 'script', children: preloadScript(dir, short, pages, font && font.slice(dir.length - base.length)), injectTo: 'head' }]
      },
    },
  }
}

/**
 * A lazy import names every script its module needs, for the loader to ask for them at once. The
 * importing chunk has loaded its own static imports by the time the import runs, so those names
 * are dropped: each is a hash that does not compress, in the importer of every page.
 */
export function preloadOnlyWhatIsMissing(): { plugin: Plugin, resolveDependencies: (url: string, deps: string[], context: { hostId: string, hostType: 'html' | 'js' }) => string[] } {
  let bundle: Rollup.OutputBundle | undefined
  const loaded = new Map<string, Set<string>>()
  const loadedBy = (file: string): Set<string> => {
    let files = loaded.get(file)
    if (files)
      return files
    files = new Set([file])
    loaded.set(file, files)
    const chunk = bundle?.[file]
    for (const name of chunk?.type === 'chunk' ? chunk.imports : []) {
      for (const f of loadedBy(name)) files.add(f)
    }
    return files
  }
  return {
    plugin: {
      name: 'preload-only-what-is-missing',
      apply: 'build',
      // Before Vite writes the lists, which it does in this same step.
      generateBundle: {
        order: 'pre',
        handler(_, output) {
          bundle = output
          loaded.clear()
        },
      },
    },
    resolveDependencies: (_url, deps, { hostId, hostType }) =>
      (hostType === 'js' && bundle?.[hostId] ? deps.filter(dep => !loadedBy(hostId).has(dep)) : deps),
  }
}

/** At most this many links go into the head at once: a page's first files (some ten) still do. */
export const LINKS_PER_TASK = 10

/**
 * A lazy import's loader adds a link to the document's head for each file the import needs, one
 * insertion at a time: some sixty for a detail page's later parts, each a few ms of a slow phone's
 * main thread. The links asked for in one task go into the head together, before any of the
 * imports runs (the loader starts an import only after its links' promises settle), in insertions
 * of at most `LINKS_PER_TASK`: the first at once, each further one in a task of its own, so that
 * sixty links are no quarter-second task that holds a tap or a frame.
 */
export function batchedPreloadLinks(): Plugin {
  const oneByOne = 'document.head.appendChild(link)'
  return {
    name: 'batched-preload-links',
    apply: 'build',
    transform(code, id) {
      if (id !== '\0vite/preload-helper.js')
        return
      if (!code.includes(oneByOne))
        this.error('batched-preload-links: the preload helper no longer adds its links one by one as expected')
      const batched = 'const waitingLinks = [];'
        + `function addWaitingLinks() {document.head.append(...waitingLinks.splice(0, ${LINKS_PER_TASK}));if (waitingLinks.length > 0) setTimeout(addWaitingLinks, 0)}`
        + 'function addLink(link) {if (waitingLinks.length === 0) queueMicrotask(addWaitingLinks);waitingLinks.push(link)}'
      return { code: `${code.replace(oneByOne, 'addLink(link)')};${batched}`, map: null }
    },
  }
}

const KIT_INDEX = /[\\/]node_modules[\\/]vant[\\/]es[\\/]index\.mjs$/
const KIT_MODULE = /[\\/]node_modules[\\/]vant[\\/]/

/** The modules `from` load statically, themselves included. */
function staticClosure(build: Rollup.PluginContext, from: Iterable<string>): Set<string> {
  const seen = new Set<string>()
  const todo = [...from]
  for (let id = todo.pop(); id !== undefined; id = todo.pop()) {
    if (seen.has(id))
      continue
    seen.add(id)
    // The kit's index names every component; the bundler keeps only those a file takes.
    if (!KIT_INDEX.test(id))
      todo.push(...(build.getModuleInfo(id)?.importedIds ?? []))
  }
  return seen
}

/** What the start loads statically: the entry, the early starts and home. */
function startModules(build: Rollup.PluginContext, sources: Map<string, string[]>): Set<string> {
  const entries = [...build.getModuleIds()].filter(id => build.getModuleInfo(id)?.isEntry)
  const home = sources.get(FIRST_PAGES[0])?.at(-1)
  return staticClosure(build, [...entries, ...[...sources.values()].flatMap(list => list.slice(0, -1)), ...(home ? [home] : [])])
}

/**
 * Nearly every start draws home first. Its parts, split by which pages share each of them, were
 * some fifteen files besides the entry: a preload link and a response each for the main thread,
 * and the page's import could only start once the entry had run. Every script module home loads
 * statically, the page's own module aside (a page stays a lazy chunk), travels as one chunk beside
 * the entry, with what it imports from the entry (Vue, the page stack, the HTTP client): a start
 * is the entry's two files and their sheets, then home's small page chunk. A start on another
 * page loads home's parts too, about 11 KB gzip, in the same two files it loads anyway.
 */
export function sharedFirstScreen(routeTable = join(root, 'src/app/routes.ts'), src = join(root, 'src')) {
  const modules = new Set<string>()
  const plugin: Plugin = {
    name: 'shared-first-screen',
    apply: 'build',
    buildEnd() {
      modules.clear()
      const entry = staticClosure(this, [...this.getModuleIds()].filter(id => this.getModuleInfo(id)?.isEntry))
      const home = routeSources(readFileSync(routeTable, 'utf8'), src).get(FIRST_PAGES[0])?.at(-1)
      if (!home || !this.getModuleInfo(home))
        this.error(`shared-first-screen: no module for the home page ${FIRST_PAGES[0]}`)
      for (const id of staticClosure(this, [home])) {
        const script = !/\.css(?:$|\?)|[?&]type=style\b/.test(id) && !id.startsWith('\0rolldown')
        if (script && id.split('?')[0] !== home && !entry.has(id))
          modules.add(id)
      }
    },
  }
  return { plugin, group: { name: 'shared', test: (id: string) => modules.has(id) } }
}

const LATER = ' later'

/**
 * Modules that the same pages load, at their opening or later (a detail page's later parts), their
 * bytes of source, and the groups they import.
 */
export interface PageGroup { ids: string[], open: Set<string>, later: Set<string>, bytes: number, imports: PageGroup[] }

/**
 * Bytes of source a page may load at its opening beyond what it needs, to save files: a file costs
 * a slow phone's main thread a link and a response (some 5 ms), about what a few kilobytes of
 * source more cost, a kilobyte on the line.
 */
export const NEAR_GROUP_BYTES = 4096

/**
 * The modules of each chunk: groups that some page loads together merged, cheapest first, while
 * no page of a merged group loads more than `openBytes` at its opening beyond the modules it needs,
 * what the modules it takes import included, and no page's later load takes more than before: that
 * load comes while a detail page's first scroll frames are drawn.
 */
export function mergeNearGroups(groups: PageGroup[], openBytes = NEAR_GROUP_BYTES): string[][] {
  const stage = (group: Pick<PageGroup, 'open' | 'later'>, page: string) => (group.open.has(page) ? 2 : group.later.has(page) ? 1 : 0)
  // What loading a group brings: itself and everything it imports.
  const brings = new Map<PageGroup, Set<PageGroup>>()
  for (const group of groups) {
    const seen = new Set<PageGroup>()
    for (const todo = [group]; todo.length > 0;) {
      const next = todo.pop()!
      if (!seen.has(next))
        todo.push(...next.imports)
      seen.add(next)
    }
    brings.set(group, seen)
  }
  interface Merged { parts: PageGroup[], open: Set<string>, later: Set<string> }
  const union = (a: Merged, b: Merged): Merged => {
    const open = new Set([...a.open, ...b.open])
    return { parts: [...a.parts, ...b.parts], open, later: new Set([...a.later, ...b.later].filter(page => !open.has(page))) }
  }
  // The bytes loaded beyond need, or undefined when the merge is not allowed.
  const cost = (group: Merged): number | undefined => {
    let total = 0
    const taken = new Set(group.parts.flatMap(part => [...brings.get(part)!]))
    for (const page of [...group.open, ...group.later]) {
      const at = stage(group, page)
      const extra = [...taken].filter(part => stage(part, page) < at).reduce((sum, part) => sum + part.bytes, 0)
      if (extra > (at === 2 ? openBytes : 0))
        return undefined
      total += extra
    }
    return total
  }
  const merged: Merged[] = groups.map(group => ({ parts: [group], open: group.open, later: group.later }))
  for (;;) {
    let best: { i: number, j: number, group: Merged, cost: number } | undefined
    for (let i = 0; i < merged.length; i++) {
      for (let j = i + 1; j < merged.length; j++) {
        // Only a page that loads both saves a file.
        const [a, b] = [merged[i]!, merged[j]!]
        if (![...a.open, ...a.later].some(page => b.open.has(page) || b.later.has(page)))
          continue
        const group = union(a, b)
        const added = cost(group)
        if (added !== undefined && (!best || added < best.cost))
          best = { i, j, group, cost: added }
      }
    }
    if (!best)
      return merged.map(({ parts }) => parts.flatMap(part => part.ids))
    merged.splice(best.j, 1)
    merged.splice(best.i, 1, best.group)
  }
}

/**
 * The bundler splits modules by every lazy import that reaches them, so a page of many small
 * shared parts loads them as many small files, each a preload link and a response for the main
 * thread to handle (about 2.5 ms a file on a slow phone) before the page runs. On the paths of
 * `routes`, the script and style modules that the same pages load statically travel as one chunk,
 * and groups that nearly the same pages load travel together too (`mergeNearGroups`): a page loads
 * at most a few kilobytes more when it opens, in fewer files (a tour snapshot 21 instead of 29),
 * and no more in a later load. Home's path and the
 * early starts keep their own chunks: the first screen and the early requests wait for no more.
 * The parts a detail page fetches together once its header is drawn (`lazyParts`) count as one
 * later load of that page: they were some sixty files, whose links alone held a slow phone's main
 * thread for a quarter of a second right after the booking bar showed.
 */
export function samePageChunks(routes: string[], routeTable = join(root, 'src/app/routes.ts'), src = join(root, 'src')) {
  const names = new Map<string, string>()
  const lazyParts = join(src, 'components/detail/lazyParts.ts')
  const plugin: Plugin = {
    name: 'same-page-chunks',
    apply: 'build',
    buildEnd() {
      names.clear()
      const closure = (from: Iterable<string>) => staticClosure(this, from)
      const sources = routeSources(readFileSync(routeTable, 'utf8'), src)
      const kept = startModules(this, sources)
      const pages = new Set([...sources.values()].map(list => list.at(-1)!))
      const usedBy = new Map<string, string[]>()
      const use = (id: string, user: string) => usedBy.set(id, [...(usedBy.get(id) ?? []), user])
      const scope = closure(routes.map((path) => {
        const page = sources.get(path)?.at(-1)
        if (!page || !this.getModuleInfo(page))
          this.error(`same-page-chunks: no page module for ${path}`)
        return page
      }))
      for (const page of pages) {
        const now = closure([page])
        for (const id of now) use(id, page)
        const later = closure([...now].filter(id => this.getModuleInfo(id)?.importedIds.includes(lazyParts))
          .flatMap(id => this.getModuleInfo(id)?.dynamicallyImportedIds ?? []))
        for (const id of later) {
          if (!now.has(id)) {
            use(id, `${page}${LATER}`)
            scope.add(id)
          }
        }
      }
      const groups = new Map<string, PageGroup>()
      for (const id of scope) {
        const users = usedBy.get(id) ?? []
        // The kit's scripts are reached through its index, which the closure does not follow: their
        // users are not known, and a sheet apart from its script would be a file more.
        if (kept.has(id) || id.startsWith('\0') || KIT_MODULE.test(id) || users.length === 0)
          continue
        const key = users.join('|')
        const group = groups.get(key) ?? { ids: [], open: new Set(users.filter(u => !u.endsWith(LATER))), later: new Set(users.filter(u => u.endsWith(LATER)).map(u => u.slice(0, -LATER.length))), bytes: 0, imports: [] }
        group.ids.push(id)
        group.bytes += this.getModuleInfo(id)?.code?.length ?? 0
        groups.set(key, group)
      }
      const groupOf = new Map([...groups.values()].flatMap(group => group.ids.map(id => [id, group] as const)))
      for (const group of groups.values()) {
        const imported = group.ids.flatMap(id => this.getModuleInfo(id)?.importedIds ?? []).map(id => groupOf.get(id))
        group.imports = [...new Set(imported)].filter((other): other is PageGroup => other !== undefined && other !== group)
      }
      // A chunk is named after its page when it holds one, else after its first file.
      const file = (id: string) => id.split('?')[0]!.replace(/^.*[\\/]/, '').replace(/\.\w+$/, '')
      const taken = new Set<string>()
      for (const ids of mergeNearGroups([...groups.values()])) {
        const base = file(ids.find(id => pages.has(id)) ?? ids.map(file).sort()[0]!)
        let name = base
        for (let n = 2; taken.has(name); n++) name = `${base}${n}`
        taken.add(name)
        for (const id of ids) names.set(id, name)
      }
    },
  }
  return { plugin, group: { debugName: 'same-page-chunks', name: (id: string) => names.get(id) ?? null, includeDependenciesRecursively: false } }
}

/** V8's explicit compile hint: every function of the file is compiled as the file streams in. */
export const COMPILE_HINT = '//# allFunctionsCalledOnLoad\n'

/**
 * A page's first opening compiled each of its functions on its first call, on the main thread in
 * the middle of the page's first render: some two hundred functions, a fifth of a long snapshot's
 * opening on a slow phone; for a tab page or the search page, whose code is fetched ahead when
 * idle, it was most of what a first tap waits for beyond the page's own drawing. Every chunk the
 * pages at `routes` load beyond the start's (whichever other pages share it) carries V8's compile
 * hint: its functions are compiled as the file arrives, not one by one inside the page's first
 * render. Nothing the start loads carries it, so the first screen compiles no more than before. The
 * hint counts only on a file's first line, so it goes in last, after the preload list Vite puts at
 * the top.
 */
export function compileHintChunks(routes: string[], routeTable = join(root, 'src/app/routes.ts'), src = join(root, 'src')): Plugin {
  const hinted = new Set<string>()
  let start = new Set<string>()
  return {
    name: 'compile-hint-chunks',
    apply: 'build',
    buildEnd() {
      hinted.clear()
      const sources = routeSources(readFileSync(routeTable, 'utf8'), src)
      start = startModules(this, sources)
      for (const path of routes) {
        const page = sources.get(path)?.at(-1)
        if (!page || !this.getModuleInfo(page))
          this.error(`compile-hint-chunks: no page module for ${path}`)
        for (const id of staticClosure(this, [page])) hinted.add(id)
      }
    },
    generateBundle: {
      order: 'post',
      handler(_, bundle) {
        for (const chunk of Object.values(bundle)) {
          if (chunk.type !== 'chunk' || chunk.isEntry || chunk.code.startsWith(COMPILE_HINT))
            continue
          if (!chunk.moduleIds.some(id => hinted.has(id)) || chunk.moduleIds.some(id => start.has(id)))
            continue
          chunk.code = COMPILE_HINT + chunk.code
          // A source map, when the build writes one, starts a line later too.
          if (chunk.map) {
            chunk.map.mappings = `;${chunk.map.mappings}`
            const file = bundle[`${chunk.fileName}.map`]
            if (file?.type === 'asset')
              file.source = chunk.map.toString()
          }
        }
      },
    },
  }
}

/**
 * The Vant resolver adds `vant/es` and each component's style entry while it transforms a file, so
 * the dependency scan at start never sees them and the first page to use a new component would make
 * the dev server re-optimise and reload the tab. Every style entry is listed up front, by the
 * resolver's own ids.
 */
export function vantOptimizeEntries(vantEs = join(root, 'node_modules/vant/es')): string[] {
  const styles = readdirSync(vantEs, { withFileTypes: true })
    .filter(d => d.isDirectory() && existsSync(join(vantEs, d.name, 'style/index.mjs')))
    .map(d => `vant/es/${d.name}/style/index`)
  return ['vant/es', ...styles]
}

const preloads = preloadOnlyWhatIsMissing()
const shared = sharedFirstScreen()
// Every kit icon draws a badge: the two are one script and one sheet, not two of each, on nearly
// every page.
const kitIcon = { name: 'kit-icon', test: /[\\/]node_modules[\\/]vant[\\/]es[\\/](?:icon|badge)[\\/]/, includeDependenciesRecursively: false }
// The snapshots' paths held some thirty small files.
const samePage = samePageChunks(['/pages/product/snapshot/tour', '/pages/product/snapshot/ttd', '/pages/product/snapshot/kovaTour'])

export default defineConfig({
  plugins: [
    vue({ features: { optionsAPI: false } }),
    // Tests load Vant as plain modules, without its style sheets.
    Components({ resolvers: [VantResolver({ importStyle: !process.env.VITEST })], dts: false, dirs: [] }),
    vantStyleSheets(),
    vantIconFontFile(join(root, 'node_modules/.cache/vant-icon')),
    vantRootVariables(),
    preloadFirstPage(),
    preloads.plugin,
    batchedPreloadLinks(),
    shared.plugin,
    samePage.plugin,
    compileHintChunks([
      '/pages/product/snapshot/tour',
      '/pages/product/snapshot/ttd',
      '/pages/product/kova/tour/itinerary',
      // Fetched ahead when idle (the other tabs, home's search box): their first tap runs compiled code.
      '/pages/destination/category',
      '/pages/itinerary',
      '/pages/mines',
      '/pages/search/history',
    ]),
    {
      // public/ holds only the demo API's service worker: a release build ships without it.
      name: 'demo-public-dir',
      config: (_, { mode }) => (mode === 'demo' ? {} : { publicDir: false }),
    },
    {
      // The demo's build gives the mock library's cookie jar a short stand-in for the public-suffix
      // list, which takes a slow phone ~30 ms to index at start for cookies no demo answer uses.
      name: 'demo-public-suffix',
      enforce: 'pre',
      apply: (_, { command, mode }) => command === 'build' && mode === 'demo',
      resolveId: (id, importer) => (id === 'tldts' && importer?.includes('tough-cookie') ? join(root, 'src/mocks/publicSuffix.ts') : undefined),
    },
  ],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  optimizeDeps: { include: vantOptimizeEntries() },
  css: { postcss: { plugins: [rpxToColumnUnits()] } },
  build: {
    target: 'es2020',
    chunkSizeWarningLimit: 600,
    modulePreload: { resolveDependencies: preloads.resolveDependencies },
    rolldownOptions: { output: { codeSplitting: { groups: [shared.group, kitIcon, samePage.group] } } },
  },
  server: { host: '127.0.0.1', port: 5173 },
  preview: { host: '127.0.0.1', port: 4173 },
})
