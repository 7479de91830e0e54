import { existsSync, mkdirSync, readdirSync, writeFileSync } from 'node:fs'
import { dirname, join, relative, sep } from 'node:path'
import { fileURLToPath, URL } from 'node:url'
import vue from '@vitejs/plugin-vue'
import { VantResolver } from '@vant/auto-import-resolver'
import Components from 'unplugin-vue-components/vite'
import { defineConfig, type Plugin } from 'vite'
import { rpxToColumnUnits } from './rpx.ts'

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

/**
 * Home draws an icon (its search box's) in its first frame, but the browser asks for the font only
 * once the style sheet applies to it: the built page preloads it instead.
 */
export function preloadVantIconFont(): Plugin {
  let base = '/'
  return {
    name: 'preload-vant-icon-font',
    apply: 'build',
    configResolved: (config) => {
      base = config.base
    },
    transformIndexHtml: {
      order: 'post',
      handler(_, context) {
        const font = Object.keys(context.bundle ?? {}).find(name => /(?:^|\/)vant-icon-[\w-]+\.woff2$/.test(name))
        if (!font)
          return
        return [{ tag: 'link', attrs: { rel: 'preload', as: 'font', type: 'font/woff2', href: `${base}${font}`, crossorigin: '' }, injectTo: 'head' }]
      },
    },
  }
}

const root = fileURLToPath(new URL('.', import.meta.url))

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

export default defineConfig({
  plugins: [
    vue({ features: { optionsAPI: false } }),
    // Tests load Vant as plain modules, without its style sheets.
    Components({ resolvers: [VantResolver({ importStyle: !process.env.VITEST })], dts: false, dirs: [] }),
    vantIconFontFile(join(root, 'node_modules/.cache/vant-icon')),
    preloadVantIconFont(),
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
  build: { target: 'es2020', chunkSizeWarningLimit: 600 },
  server: { host: '127.0.0.1', port: 5173 },
  preview: { host: '127.0.0.1', port: 4173 },
})
