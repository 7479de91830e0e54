// Page views, traces and exposures for the partner group's tracking plugin. Tracking must never
// break a page: every failure is only written to the debug log.
import { toResult } from '@/api/result'
import { getCurrentPages, type PageInstance } from '@/platform/router'
import { devicePort } from '@/platform/runtime/device'
import { trackingPort } from '@/platform/runtime/tracking'
import { settings } from '@/app/settings'
import { subscribeMutation, useAppStore } from '@/store'
import { fetchProfileAfterLogin } from './profile'

/** Page key to tracking page id. The ids are above 32 bits: compare them as numbers, never bitwise. */
export const $PAGEID_MAP = {
  home_index: 10651180260,
  home_topic: 10651180261,
  home_customized: 10651180262,
  all_product_list: 10651180263,
  all_product_detail: 10651180264,
  all_order_confirm: 10651180265,
  all_payment: 10651180266,
  all_calendar_select: 10651180503,
  destination_destination: 10651180267,
  destination_topic: 10651180268,
  trip_trip: 10651180269,
  black_friday: 10651185068,
  black_friday_boost: 10651185070,
  all_payment_success: 10651191539,
  all_my_order: 10651191544,
  all_order_detail: 10651191545,
} as const

export type PageKey = keyof typeof $PAGEID_MAP

const PAGE_KEYS = new Map<number, PageKey>(
  (Object.entries($PAGEID_MAP) as [PageKey, number][]).map(([key, id]) => [id, key]),
)

export type TrackData = Record<string, unknown>

export interface TrackOptions {
  /** Send the key as it is, without the page prefix. */
  skipPrefix?: boolean
}

// Only the message: a request error carries its headers, and the token is never logged.
function debug(name: string, error: unknown): void {
  console.debug(`[${name}]`, error instanceof Error ? error.message : String(error))
}

/** "route?name=value&…" with each value encoded; a page with an empty query keeps a lone "?". */
function describe(page: PageInstance | undefined): string {
  if (!page)
    return ''
  const options = page.options as Record<string, unknown> | undefined
  if (!options)
    return page.route
  const pairs = Object.entries(options).map(([name, value]) => `${name}=${encodeURIComponent(String(value))}`)
  return `${page.route}?${pairs.join('&')}`
}

/** The key prefix names the page that registered last, or "all" before any (or for an unknown id). */
function fullKey(key: string, options: TrackOptions | undefined): string {
  if (options?.skipPrefix === true)
    return key
  const id = useAppStore().currentPageId
  const pageKey = (id === null ? undefined : PAGE_KEYS.get(id)) ?? 'all'
  return `wdl_${pageKey}_${key}`
}

/** Records a page view of the top page, the page below as its referrer. */
export function $ubtRegister(pageId: number, data: TrackData = {}): void {
  try {
    const pages = getCurrentPages()
    const business = { url: describe(pages[pages.length - 1]), refer: describe(pages[pages.length - 2]) }
    useAppStore().updateCurrentPageId(pageId)
    trackingPort.get().logPageView(pageId, { ...data, business })
  }
  catch (error) {
    debug('$ubtRegister', error)
  }
}

export function $ubtTrace(key: string, data: TrackData = {}, options: TrackOptions = {}): void {
  try {
    trackingPort.get().logTrace(fullKey(key, options), data)
  }
  catch (error) {
    debug('$ubtTrace', error)
  }
}

export function $ubtExposure(key: string, data: TrackData = {}, options: TrackOptions = {}): void {
  try {
    trackingPort.get().logExposure(fullKey(key, options), 1, JSON.stringify(data))
  }
  catch (error) {
    debug('$ubtExposure', error)
  }
}

/** The top page's query value whose name matches ignoring case, or null. */
export function $getQueryParams(name: string): string | null {
  try {
    const pages = getCurrentPages()
    const options: Record<string, string> = pages[pages.length - 1]?.options ?? {}
    const wanted = String(name).toLowerCase()
    for (const [key, value] of Object.entries(options)) {
      if (key.toLowerCase() === wanted)
        return value
    }
    return null
  }
  catch (error) {
    debug('$getQueryParams', error)
    return null
  }
}

function isEmpty(value: unknown): boolean {
  return value === undefined || value === null || value === ''
}

/** After every login: one profile trace with the account id and whether it is new. */
async function traceProfile(token: string): Promise<void> {
  try {
    const result = await toResult(fetchProfileAfterLogin(token))
    if (!result.ok)
      return
    const profile = (result.data ?? {}) as Partial<Record<'new_register' | 'id', unknown>>
    $ubtTrace('wdl_get_profile', { new_register: isEmpty(profile.new_register) ? false : profile.new_register, id: profile.id }, { skipPrefix: true })
  }
  catch (error) {
    // Tracking never stands in the way; a transport failure does not even get here.
    debug('profile trace', error)
  }
}

let unsubscribe: (() => void) | undefined

/** Boot step 2: initialise the plugin with the device id and follow the token. */
export async function startTracking(): Promise<void> {
  const deviceId = await devicePort.get().id().catch(() => undefined)
  try {
    const plugin = trackingPort.get()
    plugin.init_UBT(settings.ubtAppId, deviceId)
    plugin.getCurrentPageInfo()
  }
  catch (error) {
    debug('startTracking', error)
  }
  unsubscribe?.()
  unsubscribe = subscribeMutation((type, _payload, state) => {
    if (type === 'updateToken' && state.token)
      void traceProfile(state.token)
  })
}
