import { defineStore } from 'pinia'
import { markRaw, ref } from 'vue'
import { getStorageSync, removeStorageSync, setStorageSync } from '@/platform/storage'
import { isTraditionalLocale, localePort } from '@/platform/runtime/locale'
import type { CountryAreaEntry, CurrencyRateTable } from '@/api/types/common'
import type { HomeIconRecord, OperateAdRecord, VersionUpdateRecord } from '@/api/types/home'
import type { HttpTask } from '@/api/types/http'
import { uniEnv } from '@/app/settings'
import { androidAuthText, cardTypeMap, customerTypeMap, endorsementTypeMap } from './tables'
import type { CurrencySelection, HomeAppIcon, Language } from './types'
import { isForcedVersion } from './version'

export type * from './types'

export type MutationType =
  | 'addHttpTask' | 'removeHttpTask' | 'clearHttpTask' | 'updateLanguage' | 'updateToken' | 'updateRedirectUrl'
  | 'updateCurrencyAndSymbol' | 'updateCurrencyRate' | 'updateCountryAndArea' | 'updateOperateAdsShow'
  | 'updateOperateAdsParams' | 'updateHomeAppIcon' | 'updateCountryCode' | 'updateVersionUpdate'
  | 'updateCurrentPageId'

export type MutationHandler = (type: MutationType, payload: unknown, state: AppStore) => void

const subscribers: MutationHandler[] = []

/** Calls `handler` after every committed mutation, synchronously, in registration order. */
export function subscribeMutation(handler: MutationHandler): () => void {
  subscribers.push(handler)
  return () => {
    const at = subscribers.indexOf(handler)
    if (at >= 0)
      subscribers.splice(at, 1)
  }
}

function isEmpty(value: unknown): boolean {
  return value === undefined || value === null || value === '' || value === 0
}

/** Stores a persisted field, or removes its key for an empty value so the next start uses the default. */
function persist(key: string, value: unknown): void {
  if (isEmpty(value))
    removeStorageSync(key)
  else
    setStorageSync(key, value)
}

const isText = (value: unknown): value is string => typeof value === 'string'
const isDialCode = (value: unknown): value is number | string =>
  typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value))

/** A persisted field as stored; a value of the wrong type counts as absent, like a corrupt one. */
function stored<T>(key: string, guard: (value: unknown) => value is T): T | undefined {
  const value = getStorageSync(key, guard)
  return isEmpty(value) ? undefined : value
}

function initialLanguage(): Language {
  const saved = getStorageSync('language')
  if (saved === 'zh-Hans' || saved === 'zh-Hant')
    return saved
  return isTraditionalLocale(localePort.get().system()) ? 'zh-Hant' : 'zh-Hans'
}

const HOME_ICONS: readonly [string, keyof HomeIconRecord, string][] = [
  ['远帆精品', 'boutique', 'boutique'],
  ['多日游', 'tour', 'vacation-packages'],
  ['一日游', 'activity', 'short-trip'],
  ['定制旅游', 'customization', 'custom'],
  ['门票', 'ticket', 'tickets'],
  ['邮轮游', 'cruise', 'cruise'],
  ['当地体验', 'visa', 'activity'],
  ['出行必备', 'pickup', 'travel-essential'],
]

export const useAppStore = defineStore('app', () => {
  const httpTask = ref<HttpTask[]>([])
  const language = ref<Language>(initialLanguage())
  const token = ref<string | null>(stored('token', isText) ?? null)
  const redirectUrl = ref<string | null>(stored('redirectUrl', isText) ?? null)
  const currency = ref<string>(stored('currency', isText) ?? 'USD')
  const currencyName = ref<string>(stored('currencyName', isText) ?? '美元')
  const currencySymbol = ref<string>(stored('currencySymbol', isText) ?? '$')
  const currencyRate = ref<CurrencyRateTable>({})
  const countryAndArea = ref<CountryAreaEntry[]>([])
  const operateAdsShow = ref(false)
  const operateAdsParams = ref<OperateAdRecord>({})
  /** Names as given, in simplified script; the drawing side converts them with `$zhTran`. */
  const homeAppIcons = ref<HomeAppIcon[]>([])
  const countryCode = ref<number | string>(stored('countryCode', isDialCode) ?? 1)
  const versionUpdate = ref<VersionUpdateRecord>({ forcibly: [] })
  const currentPageId = ref<number | null>(null)

  // The store object itself, handed to subscribers as the new state.
  const self = (): AppStore => useAppStore()

  function commit(type: MutationType, payload: unknown): void {
    const state = self()
    for (const handler of [...subscribers]) {
      try {
        handler(type, payload, state)
      }
      catch (error) {
        console.error(error)
      }
    }
  }

  const mutations = {
    addHttpTask(task: HttpTask) {
      httpTask.value.push(markRaw(task))
      commit('addHttpTask', task)
    },
    /** A finished request leaves the list. */
    removeHttpTask(task: HttpTask) {
      const at = httpTask.value.findIndex(t => t === task)
      if (at >= 0)
        httpTask.value.splice(at, 1)
      commit('removeHttpTask', task)
    },
    clearHttpTask() {
      httpTask.value = []
      commit('clearHttpTask', undefined)
    },
    updateLanguage(value: Language) {
      language.value = value
      setStorageSync('language', value)
      localePort.get().setAppLocale(value)
      commit('updateLanguage', value)
    },
    updateToken(value?: string | null) {
      token.value = value || null
      persist('token', value)
      commit('updateToken', value)
    },
    updateRedirectUrl(value?: string | null) {
      redirectUrl.value = value || null
      persist('redirectUrl', value)
      commit('updateRedirectUrl', value)
    },
    /**
     * A record without a code or a symbol changes nothing: half a selection would turn every price
     * into "--". An empty symbol is a symbol; a missing name is shown as the code.
     */
    updateCurrencyAndSymbol(value: CurrencySelection) {
      if (!isText(value?.currency) || value.currency === '' || !isText(value.currencySymbol))
        return
      const name = isText(value.currencyName) && value.currencyName !== '' ? value.currencyName : value.currency
      currency.value = value.currency
      currencyName.value = name
      currencySymbol.value = value.currencySymbol
      persist('currency', value.currency)
      persist('currencyName', name)
      persist('currencySymbol', value.currencySymbol)
      commit('updateCurrencyAndSymbol', value)
    },
    updateCurrencyRate(value: { rate?: CurrencyRateTable } | null | undefined) {
      currencyRate.value = { ...(value?.rate ?? {}) }
      commit('updateCurrencyRate', value)
    },
    updateCountryAndArea(value: CountryAreaEntry[]) {
      countryAndArea.value = Array.isArray(value) ? value : []
      commit('updateCountryAndArea', value)
    },
    updateOperateAdsShow(value: boolean) {
      operateAdsShow.value = !!value
      commit('updateOperateAdsShow', value)
    },
    updateOperateAdsParams(value: OperateAdRecord) {
      operateAdsParams.value = value ?? {}
      commit('updateOperateAdsParams', value)
    },
    updateHomeAppIcon(value: HomeIconRecord) {
      homeAppIcons.value = HOME_ICONS.map(([name, member, type]) => ({ name, url: value?.[member] ?? '', type }))
      commit('updateHomeAppIcon', value)
    },
    updateCountryCode(value: number | string | null | undefined) {
      countryCode.value = isEmpty(value) ? 1 : value!
      persist('countryCode', value)
      commit('updateCountryCode', value)
    },
    updateVersionUpdate(value: VersionUpdateRecord) {
      versionUpdate.value = { ...value, isForcibly: isForcedVersion(uniEnv.UNI_VERSION, value?.forcibly) }
      commit('updateVersionUpdate', value)
    },
    updateCurrentPageId(value: number | null) {
      currentPageId.value = value
      commit('updateCurrentPageId', value)
    },
  }

  return {
    httpTask,
    language,
    token,
    redirectUrl,
    currency,
    currencyName,
    currencySymbol,
    currencyRate,
    countryAndArea,
    operateAdsShow,
    operateAdsParams,
    homeAppIcons,
    cardTypeMap,
    endorsementTypeMap,
    customerTypeMap,
    androidAuthText,
    countryCode,
    versionUpdate,
    currentPageId,
    ...mutations,
    commitAddHttpTask: mutations.addHttpTask,
    commitRemoveHttpTask: mutations.removeHttpTask,
    commitClearHttpTask: mutations.clearHttpTask,
    commitUpdateLanguage: mutations.updateLanguage,
    commitUpdateToken: mutations.updateToken,
    commitUpdateRedirectUrl: mutations.updateRedirectUrl,
    commitUpdateCurrencyAndSymbol: mutations.updateCurrencyAndSymbol,
    commitUpdateCurrencyRate: mutations.updateCurrencyRate,
    commitUpdateCountryAndArea: mutations.updateCountryAndArea,
    commitUpdateOperateAdsShow: mutations.updateOperateAdsShow,
    commitUpdateOperateAdsParams: mutations.updateOperateAdsParams,
    commitUpdateHomeAppIcon: mutations.updateHomeAppIcon,
    commitUpdateCountryCode: mutations.updateCountryCode,
    commitUpdateVersionUpdate: mutations.updateVersionUpdate,
  }
})

export type AppStore = ReturnType<typeof useAppStore>
