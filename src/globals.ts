// The global `$` helpers, also offered to every template.
import type { App } from 'vue'
import { $toLoginTake } from '@/api/http'
import { $getCountryAndArea } from '@/utils/country'
import { $getCurrencyRate } from '@/utils/currency'
import { $zhTran } from '@/utils/zhTran'

export const globalHelpers = {
  $zhTran,
  $getCurrencyRate,
  $getCountryAndArea,
  $toLoginTake,
}

export type GlobalHelpers = typeof globalHelpers

export function installGlobals(app: App): void {
  Object.assign(app.config.globalProperties, globalHelpers)
}

declare module 'vue' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type -- the helpers are its members
  interface ComponentCustomProperties extends GlobalHelpers {}
}
