/*
 * Pins three rules of the custom-tour request: how a budget becomes yuan, how the submit body is
 * copied from the form, and how typed text is cut to digits. A shared rate table serves the
 * ordinary conversions; the edge cases pass smaller tables to show when a budget comes back
 * unconverted.
 */
import { describe, expect, it } from 'vitest'
import { digitsOnly, emptyRequest, requestBody, toYuanBudget } from './itineraryRules'

/**
 * The rates count against one another: 100 USD becomes 100 ÷ 1 × 7.2 = 720 yuan.
 */
const RATES = { USD: 1, CNY: 7.2, EUR: 0.9 }

describe('toYuanBudget', () => {
  it.each([
    ['yuan goes as typed', '3000', 'CNY', RATES, '3000'],
    ['100 USD at 7.2 is exactly 720.00', '100', 'USD', RATES, '720.00'],
    ['half up at four places, then two decimals', '1', 'EUR', RATES, '8.00'],
    ['an empty table leaves it', '100', 'USD', {}, '100'],
    ['a table without the chosen code leaves it', '100', 'JPY', RATES, '100'],
    ['a table without yuan leaves it', '100', 'USD', { USD: 1 }, '100'],
    ['a zero rate converts nothing', '100', 'USD', { USD: 0, CNY: 7.2 }, '100'],
    ['never typed', null, 'USD', RATES, null],
    ['typed and erased', '', 'USD', RATES, ''],
  ] as const)('%s', (_, budget, currency, rates, sent) => {
    // toBe keeps null and '' apart, so a budget never typed and one erased must each come back
    // unchanged.
    expect(toYuanBudget(budget, currency, rates)).toBe(sent)
  })

  it('rounds without float drift', () => {
    // 3 / 0.9 × 7.2 = 24 exactly; in floats it is 23.999999999999996.
    expect(toYuanBudget('3', 'EUR', RATES)).toBe('24.00')
    // 1 / 3 × 1 = 0.3333… → 0.3333 → 0.33; 2 / 3 = 0.6667 → 0.67.
    expect(toYuanBudget('1', 'X', { X: 3, CNY: 1 })).toBe('0.33')
    expect(toYuanBudget('2', 'X', { X: 3, CNY: 1 })).toBe('0.67')
  })
})

describe('requestBody', () => {
  it('keeps the chosen code beside the yuan amount and leaves the form as it was', () => {
    const form = { ...emptyRequest(), currency: 'USD', budget: '100', name: '张三' }
    const body = requestBody(form, RATES)
    expect(body).toMatchObject({ currency: 'USD', budget: '720.00', name: '张三', adult: null, country_code: '86' })
    // Converted in place, the form would hold 720.00 under USD and the next submit would convert
    // it again.
    expect(form.budget).toBe('100')
  })
})

describe('digitsOnly', () => {
  it.each([['12a3', '123'], ['1.5', '15'], ['-7', '7'], ['', '']])('%s → %s', (typed, kept) => {
    expect(digitsOnly(typed)).toBe(kept)
  })
})
