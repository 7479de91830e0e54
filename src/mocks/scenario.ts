// Named states of the demo API (sold out, not logged in, a failing server ...), so that every state
// a page can meet is reachable: `?demo=name` before the hash puts the tab into one for its life.
import { apiAddress } from './apiAddress'
import { http, type DemoHandler } from './declared'
import { fail } from './respond'
import { loggedInThisRun } from './session'

export interface Scenario {
  name: string
  /** What a tester sees: one line, listed when an unknown name is asked for. */
  description: string
  /** Answers that take the place of the normal ones while the scenario is active. */
  handlers: DemoHandler[]
}

/** The query parameter and the session-storage key that carry the scenario's name. */
export const SCENARIO_PARAM = 'demo'
export const SCENARIO_STORAGE_KEY = 'yuanfanDemoScenario'

const registry = new Map<string, Scenario>()
let active: string | undefined

/** Declares a scenario; a page's mock module calls this next to its normal handlers. */
export function defineScenario(name: string, description: string, handlers: DemoHandler[]): Scenario {
  if (registry.has(name))
    throw new Error(`Demo scenario "${name}" is declared twice`)
  const scenario = { name, description, handlers }
  registry.set(name, scenario)
  return scenario
}

export function knownScenarios(): Scenario[] {
  return [...registry.values()]
}

/** The scenario the demo API is in, if any. */
export function activeScenario(): string | undefined {
  return active
}

export function inScenario(name: string): boolean {
  return active === name
}

// Said in a built demo too: whoever typed the name is trying the demo.
function warnUnknown(name: string): void {
  const known = [...registry.keys()].join(', ')
  console.warn(`Unknown demo scenario "${name}"; known: ${known}`)
}

/**
 * Makes a scenario active (tests call it directly; `undefined` leaves any scenario). An unknown name
 * changes nothing. Gives the handlers that must answer first.
 */
export function setScenario(name: string | undefined): DemoHandler[] {
  if (name === undefined) {
    active = undefined
    return []
  }
  const scenario = registry.get(name)
  if (!scenario) {
    warnUnknown(name)
    return []
  }
  active = name
  return scenario.handlers
}

/** The part of the Storage interface the scenario choice needs. */
export type ScenarioStorage = Pick<Storage, 'getItem' | 'setItem' | 'removeItem'>

/**
 * The scenario for this tab, read once when the demo API starts: `?demo=name` in the address's
 * search part chooses one and keeps it in the tab's session storage, so a reload or a page change
 * keeps it; `?demo=` (empty) leaves it. An unknown name changes nothing. Gives the handlers that
 * must answer first.
 */
export function startScenario(search: string, storage: ScenarioStorage | undefined): DemoHandler[] {
  const asked = new URLSearchParams(search).get(SCENARIO_PARAM)
  if (asked === '') {
    storage?.removeItem(SCENARIO_STORAGE_KEY)
    return setScenario(undefined)
  }
  if (asked !== null) {
    if (registry.has(asked))
      storage?.setItem(SCENARIO_STORAGE_KEY, asked)
    else
      warnUnknown(asked)
  }
  const stored = storage?.getItem(SCENARIO_STORAGE_KEY) ?? undefined
  // A name kept by an older build that no longer declares it counts as none.
  return stored !== undefined && registry.has(stored) ? setScenario(stored) : setScenario(undefined)
}

// A session that ran out: every call answers 401 until the user logs in again, so the road from a
// deep link through the login page and back can be walked. A token kept from before counts as the
// session that ran out; only a login made in this state passes.
const LOGIN_CALLS = /\/api\/cn\/user\/(?:login|phone_login|wechat_login|wechat_mobile|overseas_login|apple_login|bind|phone_reset_password|email_reset_password)$/
// The login and reset pages send their codes before there is a session.
const CODE_SENDS = /\/api\/cn\/send\/(?:sms|email)\//

defineScenario('unauthorized', 'Every API call answers 401 (请先登录) until a new login', [
  http.all(apiAddress('/api/*'), ({ request }) => {
    const path = new URL(request.url).pathname
    if (LOGIN_CALLS.test(path) || CODE_SENDS.test(path) || loggedInThisRun(request))
      return undefined
    return fail(401, '请先登录')
  }),
])
