import type { CountryAreaEntry, CurrencyRateTable } from '@/store'
import { httpGet } from './http'

export interface RateResponse {
  rate: CurrencyRateTable
  current_currency: string
  currency_name: string
  currency_symbol: string
  country_code: number | string
}

export const getCurrencyRate = () => httpGet<RateResponse>('/api/rate')
export const getCountryAndArea = () => httpGet<CountryAreaEntry[]>('/api/cn/area/code')
