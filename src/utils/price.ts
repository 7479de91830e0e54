import { useAppStore } from '@/store'
import type { CurrencyRateTable } from '@/api/types/common'
import { formatOrderAmount, formatPrice } from './priceFormat'

/**
 * A US-dollar amount in the user's currency. It reads the store on every call, so a template that
 * prints it is drawn again when the rates arrive or the currency changes.
 */
export function $price(amount: number | string | null | undefined, noSymbol = false, shortForm = false): string {
  const store = useAppStore()
  return formatPrice(amount, {
    currency: store.currency,
    symbol: store.currencySymbol,
    rates: store.currencyRate,
    noSymbol,
    shortForm,
  })
}

/**
 * An order's amount, converted with the rates frozen in its `rate_info` into the currency the user
 * shows now, so the order keeps the value it was sold at.
 */
export function orderPrice(amount: number | string | null | undefined, rateInfo: CurrencyRateTable | null | undefined): string {
  const store = useAppStore()
  return formatOrderAmount(amount, rateInfo, store.currency, store.currencySymbol)
}
