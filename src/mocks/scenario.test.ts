import { http } from 'msw'
import { describe, expect, it, vi } from 'vitest'
import { getCountryAndArea, getCurrencyRate } from '@/api/common'
import { userLogin } from '@/api/login'
import { useAppStore } from '@/store'
import { server, useScenario } from './node'
import { fail } from './respond'
import { activeScenario, defineScenario, inScenario, SCENARIO_STORAGE_KEY, type ScenarioStorage, startScenario } from './scenario'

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
  server.use(...startScenario(search, storage))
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
