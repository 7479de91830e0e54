import { http } from 'msw'
import { describe, expect, it, vi } from 'vitest'
import { getCountryAndArea, getCurrencyRate } from '@/api/common'
import { userLogin } from '@/api/login'
import { uniEnv } from '@/app/settings'
import { useAppStore } from '@/store'
import { built } from './declared'
import { handlers } from './handlers'
import { server, useScenario } from './node'
import { fail } from './respond'
import { activeScenario, defineScenario, inScenario, knownScenarios, SCENARIO_STORAGE_KEY, type ScenarioStorage, startScenario } from './scenario'

defineScenario('rate-down', 'The rate table refuses', [http.get('*/api/rate', () => fail(500, '汇率不可用'))])

/** A tab's session storage; a reload of the tab keeps it, a new tab starts empty. */
function tabStorage(): ScenarioStorage & { values: Map<string, string> } {
  const values = new Map<string, string>()
  return {
    values,
    getItem: key => values.get(key) ?? null,
    setItem: (key, value) => { values.set(key, value) },
    removeItem: (key) => { values.delete(key) },
  }
}

/** The demo API starting in a tab whose address has this search part. */
function load(search: string, storage: ScenarioStorage) {
  server.resetHandlers()
  server.use(...built(startScenario(search, storage)))
}

const codes = async () => ({ rate: (await getCurrencyRate()).data.code, area: (await getCountryAndArea()).data.code })

describe('demo scenarios', () => {
  it('a named scenario changes only the answers it names, for the tab\'s life', async () => {
    const tab = tabStorage()
    load('?demo=rate-down', tab)
    expect(activeScenario()).toBe('rate-down')
    expect(await codes()).toEqual({ rate: 500, area: 0 })

    // A reload, or an address the app rewrote without the parameter: the tab keeps its scenario.
    load('', tab)
    expect(inScenario('rate-down')).toBe(true)
    expect(await codes()).toEqual({ rate: 500, area: 0 })

    // Another tab starts without it.
    load('', tabStorage())
    expect(activeScenario()).toBeUndefined()
    expect(await codes()).toEqual({ rate: 0, area: 0 })
  })

  it('an empty name leaves the scenario', async () => {
    const tab = tabStorage()
    load('?demo=rate-down', tab)
    load('?x=1&demo=', tab)
    expect(activeScenario()).toBeUndefined()
    expect(tab.values.has(SCENARIO_STORAGE_KEY)).toBe(false)
    expect(await codes()).toEqual({ rate: 0, area: 0 })
  })

  it('an unknown name changes nothing and lists the known names', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const tab = tabStorage()
    load('?demo=nope', tab)
    expect(activeScenario()).toBeUndefined()
    expect(tab.values.size).toBe(0)
    expect(await codes()).toEqual({ rate: 0, area: 0 })
    expect(String(warn.mock.calls[0]?.[0])).toMatch(/nope.*unauthorized.*rate-down|nope.*rate-down.*unauthorized/)

    // Nor does it end a scenario the tab is already in.
    load('?demo=rate-down', tab)
    load('?demo=nope', tab)
    expect(activeScenario()).toBe('rate-down')
  })

  it('a name kept in storage that no build declares counts as none', () => {
    const tab = tabStorage()
    tab.setItem(SCENARIO_STORAGE_KEY, 'gone')
    load('', tab)
    expect(activeScenario()).toBeUndefined()
  })

  it('unauthorized: every API call answers 401 with the login message, until a new login', async () => {
    // A token kept from before the session ran out is refused like none.
    useAppStore().commitUpdateToken('demo.10001.kept')
    useScenario('unauthorized')
    const answers = await Promise.all([getCurrencyRate(), getCountryAndArea()])
    expect(answers.map(a => a.data)).toEqual([
      { code: 401, msg: '请先登录', data: null },
      { code: 401, msg: '请先登录', data: null },
    ])

    const login = await userLogin({ username: '13800138000', password: 'yuanfan123', regorigin: '' })
    expect(login.data.code).toBe(0)
    useAppStore().commitUpdateToken(login.data.data)
    expect((await getCurrencyRate()).data.code).toBe(0)
  })
})

describe('the demo\'s addresses', () => {
  // What the dev server and a built demo serve besides the API: every source file by its path
  // (the app's own /src/api/*.ts among them), Vite's own modules, the built chunks and the worker.
  const sources = Object.keys(import.meta.glob(['/src/**/*.ts', '/src/**/*.vue']))
  const appFiles = [
    ...sources,
    ...sources.filter(path => path.startsWith('/src/api/')).map(path => `${path}?t=1700000000000`),
    '/@vite/client',
    '/node_modules/.vite/deps/axios.js?v=1a2b3c4d',
    '/assets/index-B2xQ9cLd.js',
    '/assets/order-CkD81x.js',
    '/mockServiceWorker.js',
    '/hybrid/html/braintree-pay-app.html',
  ].map(path => `${uniEnv.UNI_BASE_URL}${path}`)

  it('finds the app\'s API modules among the files it checks', () => {
    expect(appFiles).toContain(`${uniEnv.UNI_BASE_URL}/src/api/order.ts`)
  })

  it('no answer, normal or of a demo state, takes one of the app\'s own files', async () => {
    const all = built([...handlers, ...knownScenarios().flatMap(s => s.handlers)])
    const requests = appFiles.map(url => new Request(url))
    const taken = await Promise.all(all.map(async (handler) => {
      const hits = await Promise.all(requests.map(request => handler.test({ request })))
      return requests.filter((_, i) => hits[i]).map(r => `${handler.info.header} takes ${r.url}`)
    }))
    expect(taken.flat()).toEqual([])
  })

  it('unauthorized answers the API, not the app\'s modules', async () => {
    const [catchAll] = built(knownScenarios().find(s => s.name === 'unauthorized')!.handlers)
    expect(await catchAll!.test({ request: new Request(`${uniEnv.UNI_BASE_URL}/api/cn/order/list`) })).toBe(true)
    expect(await catchAll!.test({ request: new Request(`${uniEnv.UNI_BASE_URL}/src/api/order.ts`) })).toBe(false)
  })
})
