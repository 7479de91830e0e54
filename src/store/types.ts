/** Rates of each currency code against one common base. */
export type CurrencyRateTable = Record<string, number>

export interface CurrencySelection {
  currency: string
  currencyName: string
  currencySymbol: string
}

/** One country of the area-code list: [name, dial code, ISO code]. */
export type CountryAreaEntry = [name: string, dialCode: number | string, iso: string]

export type OperateAdType = 'page' | 'activity' | 'category_url' | 'category_id' | 'keyword' | 'link' | 'register' | 'qr_code'

/** The ad the operation-ad popup or the login pages' ad overlay shows; `{}` means none. */
export interface OperateAdRecord {
  type?: OperateAdType
  imageUrl?: string
  activity_id?: string | number
  activity_url?: string
  category_url?: string
  category_id?: string | number
  keyword?: string
  url?: string
  name?: string
}

export interface VersionUpdateRecord {
  version?: string
  content?: string
  forcibly?: string[]
  isForcibly?: boolean
}

export interface HomeAppIcon {
  name: string
  url: string
  type: string
}

/** The home answer's icon record; the member names are the server's own. */
export interface HomeIconRecord {
  boutique?: string
  tour?: string
  activity?: string
  customization?: string
  ticket?: string
  cruise?: string
  visa?: string
  pickup?: string
}

export type Language = 'zh-Hans' | 'zh-Hant'

/** The handle of an open request; `aborted` tells an abort by the app apart from other failures. */
export interface HttpTask {
  abort: () => void
  aborted: boolean
}
