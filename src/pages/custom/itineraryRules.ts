// Pure rules of the custom-tour request form.
import type { CustomItineraryRequest } from '@/api/custom'
import type { CurrencyRateTable } from '@/api/types/common'
import { exactAmount, type ExactAmount } from '@/utils/exactAmount'

/** The number fields hold whole numbers only: every character that is not a digit goes. */
export function digitsOnly(text: string): string {
  return text.replace(/\D/g, '')
}

export const REMARK_MAX = 50

export function emptyRequest(): CustomItineraryRequest {
  return {
    attraction: '',
    adult: null,
    departure: '',
    travel_days: null,
    currency: 'CNY',
    budget: null,
    name: '',
    country_code: '86',
    phone: '',
    wechat: '',
    email: '',
    remark: '',
  }
}

const pow10 = (n: number) => 10n ** BigInt(n)

function rateOf(rates: CurrencyRateTable, code: string): ExactAmount | undefined {
  if (!Object.prototype.hasOwnProperty.call(rates, code))
    return undefined
  const rate = rates[code]
  const n = Number(rate)
  // A rate that is not a positive number cannot convert anything (and must not divide by zero).
  if (!Number.isFinite(n) || n <= 0)
    return undefined
  return exactAmount(rate)
}

/** `num / den` rounded half up (both positive) to a whole number. */
function roundedQuotient(num: bigint, den: bigint): bigint {
  return (num * 2n + den) / (den * 2n)
}

/**
 * The budget as it is sent: a budget in another currency than yuan becomes yuan
 * (budget ÷ its rate × the yuan rate, half up at four places, written with two decimals), computed
 * on exact decimals so that 100 at 7.2 is exactly "720.00". Without a budget, or without both rates
 * in the table, it goes as typed.
 */
export function toYuanBudget(budget: CustomItineraryRequest['budget'], currency: string, rates: CurrencyRateTable): CustomItineraryRequest['budget'] {
  if (currency === 'CNY' || budget === null || budget === undefined || String(budget).trim() === '')
    return budget
  const from = rateOf(rates, currency)
  const yuan = rateOf(rates, 'CNY')
  const amount = exactAmount(budget)
  if (!from || !yuan || !Number.isFinite(Number(budget)))
    return budget
  // amount.units/10^a × yuan.units/10^y ÷ (from.units/10^f), in ten-thousandths.
  const num = amount.units * yuan.units * pow10(from.scale + 4)
  const den = from.units * pow10(amount.scale + yuan.scale)
  const negative = num < 0n
  const tenThousandths = roundedQuotient(negative ? -num : num, den)
  const cents = roundedQuotient(tenThousandths, 100n)
  const text = `${cents / 100n}.${String(cents % 100n).padStart(2, '0')}`
  return negative ? `-${text}` : text
}

/** What the submit sends: a deep copy of the form, its budget in yuan where it can be converted. */
export function requestBody(form: CustomItineraryRequest, rates: CurrencyRateTable): CustomItineraryRequest {
  const copy = structuredClone({ ...form })
  copy.budget = toYuanBudget(copy.budget, copy.currency, rates)
  return copy
}
