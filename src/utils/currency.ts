import { getCurrencyRate } from '@/api/common'
import { getStorageSync } from '@/platform/storage'
import { useAppStore } from '@/store'

function storedText(key: string): string | undefined {
  const value = getStorageSync(key)
  return typeof value === 'string' && value !== '' ? value : undefined
}

/** Fetches the rate table; a choice the user made earlier wins over the server's, member by member. */
export async function $getCurrencyRate(): Promise<void> {
  const res = await getCurrencyRate().catch(() => undefined)
  if (!res || res.data.code !== 0)
    return
  const data = res.data.data
  const store = useAppStore()
  store.commitUpdateCurrencyRate(data)
  store.commitUpdateCurrencyAndSymbol({
    currency: storedText('currency') ?? data.current_currency,
    currencyName: storedText('currencyName') ?? data.currency_name,
    currencySymbol: storedText('currencySymbol') ?? data.currency_symbol,
  })
  store.commitUpdateCountryCode(data.country_code)
}
