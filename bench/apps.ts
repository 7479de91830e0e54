// Builds and serves the two apps the first-screen section compares: ours as a release build, and
// the baseline beside it with the same Vue and Vant setup.
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import vue from '@vitejs/plugin-vue'
import { VantResolver } from '@vant/auto-import-resolver'
import Components from 'unplugin-vue-components/vite'
import { build, preview, type Plugin, type PreviewServer } from 'vite'
import { vantIconFontFile } from '../vite.config'

const root = fileURLToPath(new URL('..', import.meta.url))
const baselineRoot = fileURLToPath(new URL('./baseline', import.meta.url))
/** Where the bench's builds go; several benches at once each need their own. */
export const benchDist = process.env.BENCH_DIST ?? join(root, 'dist-bench')

/**
 * A build made once a run. A lane of the run (see run.ts) is started once every build is made, and
 * finds them there.
 */
export function buildOnce(make: () => Promise<unknown>): () => Promise<unknown> {
  let made: Promise<unknown> | undefined
  return () => (made ??= process.env.BENCH_PREBUILT ? Promise.resolve() : make())
}

/** What the in-page timers wait for and tap in one app. */
export interface AppUnderTest {
  name: string
  url: string
  /** The home page drawn. */
  home: string
  /** The n-th tab bar button. */
  tab: (n: number) => string
  /** The page a tab opens, drawn (n-th tab, from 0). */
  tabPage: (n: number) => string
  /** The address `navigateTo` opens and the page it draws. */
  pushed: { url: string, ready: string }
  /** A page of our own with an opening-time target: its address and what shows when it is usable. */
  timedPage?: { label: string, url: string, ready: string, targetMs: number }
  /**
   * A paged grid of our own: its address, its scroll container, what shows once each page is
   * drawn, the address of its page answers (the last page is timed from its answer to drawn) and
   * the target for that.
   */
  pagedGrid?: { label: string, url: string, scroller: string, pages: string[], answer: string, targetMs: number }
  /** More pages timed from navigateTo to their first render, one after another. */
  moreTimedPages?: { label: string, url: string, ready: string, targetMs: number }[]
  close: () => Promise<void>
}

declare global {
  interface Window {
    /** Opens a page above the current one; exists only in the bench's builds. */
    __benchNavigateTo?: (url: string) => unknown
  }
}

const TAB_ROUTES = ['pages/home', 'pages/destination/category', 'pages/itinerary', 'pages/mines']

// No page of the app has a control that calls navigateTo from a tab page yet, so the bench's build
// (and only it) hands the page stack's own navigateTo to the page.
const exposeNavigateTo: Plugin = {
  name: 'bench-expose-navigate-to',
  transform(code, id) {
    if (id.split('?')[0] !== join(root, 'src/app/boot.ts'))
      return
    return `${code}\nimport { navigateTo as __benchNavigateTo } from '@/platform/router'\nwindow.__benchNavigateTo = __benchNavigateTo\n`
  },
}

async function serve(server: PreviewServer): Promise<{ url: string, close: () => Promise<void> }> {
  return {
    url: (server.resolvedUrls?.local[0] ?? '').replace(/\/$/, ''),
    close: async () => {
      ;(server.httpServer as { closeAllConnections?: () => void }).closeAllConnections?.()
      await server.close()
    },
  }
}

/** Our release build (no demo API), as a phone receives it, with navigateTo handed to the bench. */
// Built once a run: the sections that time our pages share it.
export const buildOurApp = buildOnce(() => build({ root, mode: 'production', logLevel: 'silent', plugins: [exposeNavigateTo], build: { outDir: join(benchDist, 'app'), emptyOutDir: true, manifest: true } }))

export async function ourApp(): Promise<AppUnderTest & { outDir: string }> {
  const outDir = join(benchDist, 'app')
  await buildOurApp()
  const served = await serve(await preview({ root, mode: 'production', logLevel: 'silent', build: { outDir }, preview: { port: 0, host: '127.0.0.1' } }))
  // What each tab draws before any answer has come: home its search box, the destination tab its
  // search header, the itinerary tab its title, the mine tab its header (logged out here).
  const tabReady = [
    '[data-route="pages/home"] .my-home-search',
    '[data-route="pages/destination/category"] .my-destination-search',
    '[data-route="pages/itinerary"] .itinerary-title',
    '[data-route="pages/mines"] [data-test="login"]',
  ]
  return {
    name: 'app',
    outDir,
    ...served,
    home: tabReady[0]!,
    tab: n => `.app-tab-bar-item:nth-child(${n + 1})`,
    tabPage: n => tabReady[n]!,
    // The same address the baseline pushes: our search page draws its box before any answer comes.
    pushed: { url: '/pages/search/history', ready: '[data-route="pages/search/history"] .search-history__input' },
    timedPage: {
      label: 'tour page until "立即预订" shows',
      url: '/pages/product/tour/info?productId=1001',
      ready: '[data-route="pages/product/tour/info"] .header-footer-button',
      targetMs: 800,
    },
    pagedGrid: {
      label: 'review photos: 120 drawn after page 3',
      url: '/pages/product/review/images?productId=1001',
      scroller: '[data-route="pages/product/review/images"]',
      pages: [50, 100, 120].map(n => `[data-route="pages/product/review/images"] .my-layout-image-tile:nth-child(${n})`),
      // Timed from the last page's answer: the drawing, not the request.
      answer: '/product/comment/images',
      targetMs: 100,
    },
    moreTimedPages: [{
      label: 'campaign "summer-2024" first render',
      url: '/pages/activity/index?id=summer-2024',
      ready: '[data-route="pages/activity/index"] .activity-coupon',
      targetMs: 400,
    }],
  }
}

/** Vue, Vant's van-tabbar (ours is our own), a lazy empty-state page per tab and one above them. */
export const buildBaseline = buildOnce(() => build({
    root: baselineRoot,
    configFile: false,
    logLevel: 'silent',
    mode: 'production',
    plugins: [
      vue({ features: { optionsAPI: false } }),
      Components({ resolvers: [VantResolver({ importStyle: true })], dts: false, dirs: [] }),
      vantIconFontFile(join(root, 'node_modules/.cache/vant-icon')),
    ],
    build: { target: 'es2020', outDir: join(benchDist, 'baseline'), emptyOutDir: true },
  }))

export async function baselineApp(): Promise<AppUnderTest & { outDir: string }> {
  const outDir = join(benchDist, 'baseline')
  await buildBaseline()
  const served = await serve(await preview({ root: baselineRoot, configFile: false, logLevel: 'silent', build: { outDir }, preview: { port: 0, host: '127.0.0.1' } }))
  const ready = (route: string) => `[data-route="${route}"] .page-body`
  return {
    name: 'baseline',
    outDir,
    ...served,
    home: ready('pages/home'),
    tab: n => `.van-tabbar-item:nth-child(${n + 1})`,
    tabPage: n => ready(TAB_ROUTES[n]),
    pushed: { url: '/pages/search/history', ready: ready('pages/search/history') },
  }
}
