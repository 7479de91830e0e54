// Pure money formatting, kept free of the store so the bench and the helpers share it.
import type { CurrencyRateTable } from '@/api/types/common'

/** What an amount shows while it cannot be converted (no table yet, unknown code, bad input). */
export const UNCONVERTIBLE = '--'

function rateOf(table: CurrencyRateTable | null | undefined, code: string): number {
  const rate = table ? Number(table[code]) : Number.NaN
  return Number.isFinite(rate) ? rate : Number.NaN
}

/**
 * A US-dollar amount in `currency`, rounded to four places (halves toward +∞), or NaN when the
 * table cannot convert it.
 */
export function convertAmount(amount: unknown, table: CurrencyRateTable | null | undefined, currency: string): number {
  if (amount === null || amount === undefined || amount === '' || typeof amount === 'boolean')
    return Number.NaN
  const usd = rateOf(table, 'USD')
  if (!(usd > 0))
    return Number.NaN
  const v = Math.round(Number(amount) / usd * rateOf(table, currency) * 10000) / 10000
  return Number.isFinite(v) ? v : Number.NaN
}

/**
 * Two decimals, halves up, thousands grouped with ",". The value is read as ten-thousandths first,
 * so a four-place value such as 1.005 rounds as the decimal it stands for, not as its binary neighbour.
 */
export function fmt2(x: number): string {
  const negative = x < 0
  const tenThousandths = Math.round(Math.abs(x) * 10000)
  const cents = Math.floor((tenThousandths + 50) / 100)
  let whole = Math.floor(cents / 100)
  const frac = cents % 100
  let digits = ''
  while (whole >= 1000) {
    const group = whole % 1000
    digits = `,${group < 10 ? '00' : group < 100 ? '0' : ''}${group}${digits}`
    whole = Math.floor(whole / 1000)
  }
  return `${negative && cents > 0 ? '-' : ''}${whole}${digits}.${frac < 10 ? '0' : ''}${frac}`
}

export interface PriceFormatOptions {
  currency: string
  symbol: string
  rates: CurrencyRateTable | null | undefined
  noSymbol?: boolean
  shortForm?: boolean
}

/** The display text of a US-dollar amount in the chosen currency. */
export function formatPrice(amount: unknown, options: PriceFormatOptions): string {
  const v = convertAmount(amount, options.rates, options.currency)
  if (Number.isNaN(v))
    return UNCONVERTIBLE
  const m = Math.abs(v)
  // The threshold is tested on the four-place value, in the chosen currency.
  const body = options.shortForm && m >= 10000
    ? `${fmt2(Math.round(m / 1000 * 10000) / 10000)}K`
    : fmt2(m)
  return `${v < 0 ? '- ' : ''}${options.noSymbol ? '' : options.symbol}${body}`
}

/** An order amount by the rates stored with the order: symbol and digits, no short form or sign. */
export function formatOrderAmount(amount: unknown, rateInfo: CurrencyRateTable | null | undefined, currency: string, symbol: string): string {
  const v = convertAmount(amount, rateInfo ?? {}, currency)
  return Number.isNaN(v) ? UNCONVERTIBLE : `${symbol}${fmt2(v)}`
}
