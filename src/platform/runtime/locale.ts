import { definePort } from './port'

export interface LocalePort {
  /** The phone's locale, such as "zh-TW" or "en-US". */
  system: () => string
  /** Hands the chosen language to the runtime, which keeps it across starts on a phone. */
  setAppLocale: (language: string) => void
}

export const localePort = definePort<LocalePort>(() => ({
  system: () => globalThis.navigator?.language ?? 'zh-CN',
  setAppLocale: () => {},
}))

/** Whether a locale text names traditional script (zh-TW, zh-HK, zh-MO, zh-Hant...). */
export function isTraditionalLocale(locale: string): boolean {
  return /^zh[-_](?:hant|tw|hk|mo)\b/i.test(locale)
}

/** Fake: the phone's locale is `state.locale`; the locale handed to the runtime lands in `state.appLocale`. */
export function fakeLocale(state: { locale: string, appLocale?: string } = { locale: 'zh-CN' }) {
  localePort.use({
    system: () => state.locale,
    setAppLocale: (language) => { state.appLocale = language },
  })
  return state
}
