import { getCurrencyRate } from '@/api/common'
import { toResult } from '@/api/result'
import { getStorageSync } from '@/platform/storage'
import { useAppStore } from '@/store'

function text(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined
}

/**
 * Fetches the rate table; a choice the user made earlier wins over the server's, member by member.
 * Resolves false when no answer came at all (a transport failure), so a caller can stop there.
 */
export async function $getCurrencyRate(): Promise<boolean> {
  const result = await toResult(getCurrencyRate())
  if (!result.ok && result.code === undefined)
    return false
  const data = result.ok ? result.data : undefined
  // A success without a record is no answer: nothing changes.
  if (!data || typeof data !== 'object')
    return true
  const store = useAppStore()
  store.commitUpdateCurrencyRate(data)
  // A member that neither storage nor the server names keeps the one in use.
  store.commitUpdateCurrencyAndSymbol({
    currency: text(getStorageSync('currency')) ?? text(data.current_currency) ?? store.currency,
    currencyName: text(getStorageSync('currencyName')) ?? text(data.currency_name) ?? store.currencyName,
    currencySymbol: text(getStorageSync('currencySymbol')) ?? text(data.currency_symbol) ?? store.currencySymbol,
  })
  store.commitUpdateCountryCode(data.country_code)
  return true
}
