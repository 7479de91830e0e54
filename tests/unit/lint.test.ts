// @vitest-environment node
// The project's own lint rules, run through ESLint on small snippets at paths inside the folders
// they guard: each rejects what it is there for and lets the allowed neighbour through.
import { fileURLToPath } from 'node:url'
import { ESLint } from 'eslint'
import { describe, expect, it } from 'vitest'

/**
 * The project root, two folders up from this test. ESLint finds its config and resolves the
 * relative snippet paths from here, wherever the test run was started.
 */
const cwd = fileURLToPath(new URL('../..', import.meta.url))
/**
 * Reports from rules outside this set are dropped, so a style rule that dislikes a snippet does
 * not disturb the tables. A new project rule has to be added here before a row can expect it.
 */
const OWN_RULES = new Set([
  'no-restricted-imports', 'no-restricted-properties', 'no-restricted-syntax', 'no-restricted-globals',
  '@typescript-eslint/no-floating-promises', '@typescript-eslint/no-misused-promises',
  'house/page-areas', 'max-lines',
])

// The restriction rules need no type information, so these snippets can sit at paths that do not
// exist; the type-aware rules are switched off here and checked below on real files.
const syntactic = new ESLint({
  cwd,
  overrideConfigFile: 'eslint.config.js',
  overrideConfig: {
    languageOptions: { parserOptions: { projectService: false } },
    rules: { '@typescript-eslint/no-floating-promises': 'off', '@typescript-eslint/no-misused-promises': 'off' },
  },
})

/** The project rules a snippet breaks; a parse error shows as "parse" so that it fails the table. */
async function broken(eslint: ESLint, filePath: string, code: string): Promise<string[]> {
  // The path only decides which config blocks apply; the text linted is the snippet, not what is
  // on disk. One text gives one result, hence the destructuring.
  const [result] = await eslint.lintText(code, { filePath })
  // ESLint gives a syntax error no rule id. Without the fallback, a snippet that does not parse
  // would be filtered out and pass a row that expects nothing.
  const ids = result.messages
    .map(m => m.ruleId ?? `parse: ${m.message}`)
    .filter(id => OWN_RULES.has(id) || id.startsWith('parse'))
  // A rule that fires twice in one snippet is listed once, and the names are sorted. Expected
  // lists must therefore be in alphabetical order, such as no-restricted-properties before
  // no-restricted-syntax.
  return [...new Set(ids)].sort()
}

/**
 * Wraps a script as a single-file component, which adds one line above it and one below. The lang
 * attribute lets the snippets use type syntax.
 */
const vue = (script: string) => `<script setup lang="ts">\n${script}\n</script>\n`

/**
 * The order matters: the test titles print the first two entries, path and code, and the third is
 * compared with what broken returns.
 */
type Case = [path: string, code: string, expected: string[]]
const IMPORTS = 'no-restricted-imports'

describe('the floors import downwards only', () => {
  // Read the rows in groups by floor: forbidden imports stand beside permitted ones from the same
  // folder. Both spellings of a path are tried, since "../../store" from src/platform/router
  // reaches the same folder as "@/store". For the store, the type keyword decides: "export type *"
  // from the record types passes and a plain "export *" does not. A lazy import is an expression
  // rather than an import declaration, so it is reported under no-restricted-syntax.
  it.each<Case>([
    // platform: the bottom floor, beside settings
    ['src/platform/ui/PageHost.vue', vue("import { routes } from '@/app/routes'\nexport { routes }"), [IMPORTS]],
    ['src/platform/router/stack.ts', "import { useAppStore } from '../../store'\nexport { useAppStore }", [IMPORTS]],
    ['src/platform/ui/feedback.ts', "import { $zhTran } from '@/utils/zhTran'\nexport { $zhTran }", [IMPORTS]],
    ['src/platform/router/back.ts', "import { appPort } from '../runtime/app'\nimport { settings } from '@/app/settings'\nexport { appPort, settings }", []],
    // store: only the record types of api/types, and only as types
    ['src/store/index.ts', "import { $zhTran } from '@/utils/zhTran'\nexport { $zhTran }", [IMPORTS]],
    ['src/store/index.ts', "import { getHomeData } from '@/api/home'\nexport { getHomeData }", [IMPORTS]],
    ['src/store/index.ts', "import { currencies } from '@/api/types/shared'\nexport { currencies }", [IMPORTS]],
    ['src/store/index.ts', "import type { Currency } from '@/api/types/shared'\nimport { type Region } from '../api/types/region'\nexport type { Currency, Region }", []],
    ['src/store/types.ts', "export type { Currency } from '@/api/types/shared'\nexport type * from '@/api/types/region'", []],
    ['src/store/types.ts', "export * from '@/api/types/shared'", [IMPORTS]],
    ['src/store/index.ts', "import { getStorageSync } from '@/platform/storage'\nexport { getStorageSync }", []],
    // api: not the store, not the page stack (its query encoding is fine)
    ['src/api/http.ts', "import { useAppStore } from '@/store'\nexport { useAppStore }", [IMPORTS]],
    ['src/api/common.ts', "import { useAppStore } from '../store/index'\nexport { useAppStore }", [IMPORTS]],
    ['src/api/http.ts', "import { navigateTo } from '@/platform/router'\nexport { navigateTo }", [IMPORTS]],
    ['src/api/download.ts', "import { top } from '@/platform/router/stack'\nexport { top }", [IMPORTS]],
    ['src/api/user.ts', "import { $toLoginTake } from '@/utils/login'\nexport { $toLoginTake }", [IMPORTS]],
    ['src/api/types/shared.ts', "import type { AppState } from '../../store/types'\nexport type { AppState }", [IMPORTS]],
    ['src/api/http.ts', "import { buildQuery } from '@/platform/router/query'\nimport { showToast } from '@/platform/ui'\nexport { buildQuery, showToast }", []],
    // utils, composables, components, windows
    ['src/utils/login.ts', "import { call } from '@/composables/call'\nexport { call }", [IMPORTS]],
    ['src/utils/routing.ts', "import { getHomeData } from '@/api/home'\nimport { useAppStore } from '@/store'\nexport { getHomeData, useAppStore }", []],
    ['src/composables/call.ts', "import MyEmpty from '@/components/common/MyEmpty.vue'\nexport { MyEmpty }", [IMPORTS]],
    ['src/composables/usePagedList.ts', "import { $zhTran } from '../utils/zhTran'\nimport { httpGet } from '@/api/http'\nexport { $zhTran, httpGet }", []],
    ['src/components/common/MyNavBar.vue', vue("import Webview from '@/pages/web/WebViewPage.vue'\nexport { Webview }"), [IMPORTS]],
    ['src/components/booking/couponTexts.ts', "import { routes } from '../../pages'\nexport { routes }", [IMPORTS]],
    ['src/components/common/MyNavBar.vue', vue("import { call } from '@/composables/call'\nimport { settings } from '@/app/settings'\nexport { call, settings }"), []],
    ['src/components/common/MyNavBar.vue', vue("import SubReviewApp from '@/app/windows/SubReviewApp.vue'\nexport { SubReviewApp }"), [IMPORTS]],
    ['src/app/windows/SubOperateAds.vue', vue("import Webview from '@/pages/web/WebViewPage.vue'\nexport { Webview }"), [IMPORTS]],
    ['src/app/windows/SubOperateAds.vue', vue("import { closeIcon } from '@/components/common/icons'\nexport { closeIcon }"), []],
    // a lazy import is held to the same direction
    ['src/platform/ui/TabBar.vue', vue("export const load = () => import('@/pages/web/WebViewPage.vue')"), ['no-restricted-syntax']],
    ['src/api/http.ts', "export const load = () => import('../store')", ['no-restricted-syntax']],
    ['src/utils/device.ts', "export const load = () => import('@capacitor/device')", ['no-restricted-syntax']],
    ['src/platform/ui/feedback.ts', "export const load = () => import('vant/es/dialog/index.mjs')", []],
    ['src/platform/runtime/device.ts', "export const load = () => import('@capacitor/device')", []],
    // the top floor and the tests take what they need
    ['src/pages/web/WebViewPage.vue', vue("import MyNavBar from '@/components/common/MyNavBar.vue'\nimport { useAppStore } from '@/store'\nexport { MyNavBar, useAppStore }"), []],
    ['src/api/http.test.ts', "import { useAppStore } from '@/store'\nimport { showToast } from 'vant'\nexport { useAppStore, showToast }", []],
  ])('%s: %s', async (path, code, expected) => {
    // The whole list is compared, so a row fails on an extra project rule as well as on a missing
    // one, and an empty list also means that the snippet parsed.
    expect(await broken(syntactic, path, code)).toEqual(expected)
  })
})

describe('the app folder sits on top; page areas and component domains keep to themselves', () => {
  // One rule covers both borders here: between page areas, and around the private parts folder of
  // a component domain.
  const AREAS = 'house/page-areas'
  // An area is the first folder under src/pages: partner/detail may import from partner/source,
  // while mine may not import from login. A lazy import across areas is reported by the same rule
  // as a static one. Domain privacy depends on who asks, so parts/rows is open to
  // src/components/order and closed to a page.
  it.each<Case>([
    // only the settings of src/app reach the floors below
    ['src/utils/login.ts', "import { routes } from '@/app/routes'\nexport { routes }", [IMPORTS]],
    ['src/pages/home/useHome.ts', "import { installGlobals } from '@/app/globals'\nexport { installGlobals }", [IMPORTS]],
    ['src/api/http.ts', "import { settings } from '@/app/settings'\nexport { settings }", []],
    // one area does not reach into another, by alias or by climbing
    ['src/pages/partner/order/useKovaOrderDetail.ts', "import { orderTitle } from '@/pages/orders/detail/useOrderDetail'\nexport { orderTitle }", [AREAS]],
    ['src/pages/mine/useAccount.ts', "import { x } from '../login/useLoginPage'\nexport { x }", [AREAS]],
    ['src/pages/mine/MinePage.vue', vue("export const load = () => import('@/pages/home/HomePage.vue')"), [AREAS]],
    ['src/pages/partner/detail/useKovaTourInfo.ts', "import { x } from '../source/shopping'\nimport { y } from '@/components/detail/readScene'\nexport { x, y }", []],
    // a component domain's own folder is private to it
    ['src/pages/orders/list/useOrderList.ts', "import { x } from '@/components/order/parts/rows'\nexport { x }", [AREAS]],
    ['src/components/order/MyOrderItem.vue', vue("import { x } from './parts/rows'\nexport { x }"), []],
    // tests may open any page
    ['src/pages/mine/MinePage.test.ts', "import Home from '@/pages/home/HomePage.vue'\nexport { Home }", []],
  ])('%s: %s', async (path, code, expected) => {
    expect(await broken(syntactic, path, code)).toEqual(expected)
  })

  // Severity 1 is a warning and 2 an error, so the check also fails if the limit starts to break
  // the lint run. The 160 statements become 162 lines once wrapped, which is past the page limit
  // of 150.
  it('warns on a page past 150 lines and lets a component of the same length through', async () => {
    const long = vue(Array.from({ length: 160 }, (_, i) => `export const v${i} = ${i}`).join('\n'))
    const [page] = await syntactic.lintText(long, { filePath: 'src/pages/mine/AboutPage.vue' })
    const [component] = await syntactic.lintText(long, { filePath: 'src/components/common/MyEmpty.vue' })
    expect(page.messages.filter(m => m.ruleId === 'max-lines').map(m => m.severity)).toEqual([1])
    expect(component.messages.filter(m => m.ruleId === 'max-lines')).toEqual([])
  })

  // Exactly n lines, with no blanks or comments, so the count is the same however the rule treats
  // those. In a .vue file the script tags add two more, and 260 becomes 262.
  const lines = (n: number) => Array.from({ length: n }, (_, i) => `export const v${i} = ${i}`).join('\n')
  // An undefined limit means that no warning is expected at that length. Rows of 160 lines show
  // that a file is not held to the page limit of 150, and rows of 260 show which files are held to
  // 250. The two user.ts rows guard against a pattern that takes any name starting with "use" for
  // a composable.
  it.each<[path: string, length: number, limit: number | undefined]>([
    // a page's part is a component wherever it sits beside its page
    ['src/pages/partner/itinerary/cards/KovaItinerarySteps.vue', 160, undefined],
    ['src/pages/partner/itinerary/cards/KovaItinerarySteps.vue', 260, 250],
    ['src/pages/product/ttd/MyProductSkuDisplay.vue', 260, 250],
    ['src/pages/orders/components/MyOrderRefundDetail.vue', 260, 250],
    // a part in a components/ folder named like a page is still a part
    ['src/pages/poi/components/PoiPage.vue', 160, undefined],
    // a composable is use and a capital; user.ts is none
    ['src/pages/hot/useHot.ts', 260, 250],
    ['src/composables/call.ts', 260, 250],
    ['src/mocks/user.ts', 260, undefined],
    ['src/api/user.ts', 260, undefined],
  ])('%s of %s lines: warned past %s', async (path, length, limit) => {
    const code = path.endsWith('.vue') ? vue(lines(length)) : lines(length)
    const [result] = await syntactic.lintText(code, { filePath: path })
    const warned = result.messages.filter(m => m.ruleId === 'max-lines')
    // The rule reports a file once, however far past the limit it runs, so a single severity is
    // expected.
    expect(warned.map(m => m.severity)).toEqual(limit === undefined ? [] : [1])
    // A file of 260 lines is past both 150 and 250, so the severity alone would not tell which
    // limit was applied; the number in the message does.
    if (limit !== undefined)
      expect(warned[0]!.message).toContain(`Maximum allowed is ${limit}`)
  })
})

describe('one owner for Vant feedback, axios and the phone', () => {
  // The same feedback functions are tried by name, next to a harmless component, through the whole
  // namespace and through a deeper path, because each is a different import form for the rule to
  // match. Ordinary components and a bare style import stay allowed. The owners are
  // src/platform/ui/feedback.ts for feedback and src/platform/runtime for the Capacitor plugins,
  // and the same imports pass there.
  it.each<Case>([
    ['src/components/form/MyCodeInput.vue', vue("import { showToast } from 'vant'\nexport { showToast }"), [IMPORTS]],
    ['src/app/windows/SubReviewApp.vue', vue("import { Button, showConfirmDialog } from 'vant'\nexport { Button, showConfirmDialog }"), [IMPORTS]],
    ['src/utils/login.ts', "import * as vant from 'vant'\nexport { vant }", [IMPORTS]],
    ['src/utils/kovaLadder.ts', "import { showDialog } from 'vant/es/dialog'\nexport { showDialog }", [IMPORTS]],
    ['src/components/form/MyCodeInput.vue', vue("import { Button, Popup } from 'vant'\nexport { Button, Popup }"), []],
    ['src/app/main.ts', "import 'vant/es/toast/style/index'", []],
    ['src/platform/ui/feedback.ts', "import { closeToast, showLoadingToast, showToast } from 'vant'\nexport { closeToast, showLoadingToast, showToast }", []],
    ['src/utils/device.ts', "import { Device } from '@capacitor/device'\nexport { Device }", [IMPORTS]],
    ['src/platform/runtime/device.ts', "import { Device } from '@capacitor/device'\nexport { Device }", []],
  ])('%s: %s', async (path, code, expected) => {
    expect(await broken(syntactic, path, code)).toEqual(expected)
  })
})

describe('outside addresses only through the runtime ports', () => {
  const PROPS = 'no-restricted-properties'
  const SYNTAX = 'no-restricted-syntax'
  // Three rules share the work. Restricted properties catch access such as window.open and
  // window.localStorage, restricted globals catch a bare open, and restricted syntax catches
  // assignments to the location and calls to its assign and replace. Writing to
  // document.location.href breaks two of them at once. Reading the address stays allowed, and so
  // does a local function named open, since that name no longer refers to the global.
  it.each<Case>([
    ['src/utils/routing.ts', 'export const go = (url: string) => window.open(url)', [PROPS]],
    ['src/utils/routing.ts', 'export const go = (url: string) => open(url)', ['no-restricted-globals']],
    ['src/utils/routing.ts', 'export function go(url: string) { location.href = url }', [SYNTAX]],
    ['src/app/windows/SubReviewApp.vue', vue("window.location.href = 'https://example.com'"), [SYNTAX]],
    ['src/utils/routing.ts', 'export function go(url: string) { window.location = url as never }', [SYNTAX]],
    ['src/utils/routing.ts', 'export function go(url: string) { document.location.href = url }', [PROPS, SYNTAX]],
    ['src/utils/routing.ts', 'export function go(url: string) { location.assign(url); window.location.replace(url) }', [SYNTAX]],
    ['src/platform/router/urlSync.ts', 'export const here = () => location.hash + window.location.href\nhistory.replaceState(null, \'\', \'#/\')', []],
    ['src/components/common/MyNavBar.vue', vue('function open(url: string) { return url }\nopen(\'x\')'), []],
    ['src/platform/runtime/openUrl.ts', 'export function go(url: string) { window.open(url, \'_system\'); location.href = url }', []],
    ['src/utils/price.ts', 'export const n = window.localStorage.length', [PROPS]],
    ['src/platform/storage.ts', 'export const n = window.localStorage.length', []],
  ])('%s: %s', async (path, code, expected) => {
    expect(await broken(syntactic, path, code)).toEqual(expected)
  })
})

describe('date texts are parsed by dayjs', () => {
  const SYNTAX = 'no-restricted-syntax'
  // The engine reads '2024-05-01' as midnight UTC, which is still 30 April in zones west of
  // Greenwich, and it has no standard reading for '2024-05-01 10:00'. With type information
  // switched off, the rule can only go by the shape of the argument: a text literal, a template or
  // a joined text is rejected. Numbers pass, including the sum ms + 60000, and so does a call
  // without arguments.
  it.each<Case>([
    ['src/utils/dates.ts', "export const d = new Date('2024-05-01')", [SYNTAX]],
    ['src/components/review/MyReviewItem.vue', vue('const day = \'2024-05-01\'\nexport const d = new Date(`${day} 10:00`)'), [SYNTAX]],
    ['src/utils/dates.ts', "export const d = (day: string) => new Date(day + ' 00:00:00')", [SYNTAX]],
    ['src/utils/dates.ts', 'export const d = (text: string) => Date.parse(text)', ['no-restricted-properties']],
    ['src/utils/dates.ts', 'export const d = (ms: number, y: number, m: number) => [new Date(), new Date(ms), new Date(ms + 60000), new Date(y, m - 1, 1)]', []],
  ])('%s: %s', async (path, code, expected) => {
    expect(await broken(syntactic, path, code)).toEqual(expected)
  })
})

describe('promises are awaited or let go on purpose', () => {
  // Type information needs a file of the TypeScript project, so the snippets stand in for the
  // text of existing files (a .ts and a .vue); the first one loads the project.
  const typed = new ESLint({ cwd, overrideConfigFile: 'eslint.config.js' })
  const FLOATING = '@typescript-eslint/no-floating-promises'
  const MISUSED = '@typescript-eslint/no-misused-promises'
  // Put in front of the snippets so that each has a promise of known type to mishandle. The line
  // break at its end keeps the code that follows on its own line.
  const load = 'async function load(): Promise<number> { return 1 }\n'

  // A bare call is floating; void, await and a catch handler each settle the matter. Misuse is a
  // promise where none is expected: an async callback whose result addEventListener or forEach
  // ignores, or a promise turned into a boolean, which is true whatever it resolves to. The .vue
  // rows show that type information reaches component scripts too.
  it.each<Case>([
    ['src/app/settings.ts', `${load}load()\nexport {}`, [FLOATING]],
    ['src/app/settings.ts', `${load}export async function run() { void load(); await load(); load().catch(() => 0) }`, []],
    ['src/app/settings.ts', `${load}document.addEventListener('click', async () => { await load() })\nexport {}`, [MISUSED]],
    ['src/app/settings.ts', `${load}export const ok = (): boolean => !!load()`, [MISUSED]],
    ['src/components/common/MyEmpty.vue', vue(`${load}load();\n[1].forEach(async () => { await load() })`), [FLOATING, MISUSED]],
    ['src/components/common/MyEmpty.vue', vue(`${load}void load()`), []],
  ])('%s: %s', async (path, code, expected) => {
    // The limit is a minute because whichever row runs first also pays for loading the TypeScript
    // project.
    expect(await broken(typed, path, code)).toEqual(expected)
  }, 60_000)
})
