/*
 * Checks money text at three levels: the store-backed helpers, a mounted component that must
 * follow store changes, and the pure formatter under random input. useRates puts a rate table and
 * a currency into the store, which $price reads on every call. orderPrice takes just the currency
 * from there and gets its rates as an argument. The random check recomputes the conversion itself
 * and compares the printed digits with it.
 */
import { mount } from '@vue/test-utils'
import fc from 'fast-check'
import { defineComponent, h, nextTick } from 'vue'
import { beforeEach, describe, expect, it } from 'vitest'
import { useAppStore } from '@/store'
import { $price, orderPrice } from './price'
import { fmt2, formatPrice } from './priceFormat'

const RATES = { USD: 1, CNY: 7.2 }
const USD = { currency: 'USD', currencyName: '美元', currencySymbol: '$' }
const CNY = { currency: 'CNY', currencyName: '人民币', currencySymbol: '¥' }

function useRates(selection = USD, rate: Record<string, number> = RATES) {
  const store = useAppStore()
  store.commitUpdateCurrencyRate({ rate })
  store.commitUpdateCurrencyAndSymbol(selection)
  return store
}

describe('$price', () => {
  // The rows below change just the currency, so the rates they convert with come from here.
  beforeEach(() => { useRates() })

  it.each([
    [USD, 1234.5, false, false, '$1,234.50'],
    [USD, -20, false, false, '- $20.00'],
    [USD, 0, false, false, '$0.00'],
    [USD, 12346, true, true, '12.35K'],
    [USD, 9999.99, true, true, '9,999.99'],
    [USD, 1234567, false, true, '$1,234.57K'],
    [CNY, 100, false, false, '¥720.00'],
    [CNY, 2000, false, true, '¥14.40K'],
    // the threshold is exactly 10000 in the chosen currency, tested on the four-place value
    [USD, 10000, false, true, '$10.00K'],
    [USD, 9999.9999, false, true, '$10,000.00'],
    [USD, -15000, false, true, '- $15.00K'],
    [USD, -20, true, false, '- 20.00'],
    [USD, 1000000, false, false, '$1,000,000.00'],
    [USD, 1002003.04, false, false, '$1,002,003.04'],
    // the four-place value 1.005 rounds up as the decimal it stands for
    [USD, 1.005, false, false, '$1.01'],
    [USD, -0.00001, false, false, '$0.00'],
    // numeric text is read as its number
    [USD, '19.9', false, false, '$19.90'],
  ] as const)('%o %j (noSymbol %j, short %j) prints %s', (selection, amount, noSymbol, shortForm, text) => {
    useAppStore().commitUpdateCurrencyAndSymbol(selection)
    expect($price(amount, noSymbol, shortForm)).toBe(text)
  })

  it.each([
    ['an empty table', {}, USD],
    ['a table without USD', { CNY: 7.2 }, CNY],
    ['a table without the chosen code', { USD: 1 }, CNY],
    ['a zero USD rate', { USD: 0, CNY: 7.2 }, CNY],
  ])('shows "--" for %s, never NaN', (_, rate, selection) => {
    // A missing code makes the rate NaN, which carries through the product; a USD rate of 0 is
    // refused before it can divide.
    useRates(selection, rate)
    expect($price(100)).toBe('--')
    expect($price(-5, true, true)).toBe('--')
  })

  // null and '' need their own early check in convertAmount: Number() turns both into 0, which
  // would print as $0.00.
  it.each([undefined, null, '', 'abc', Number.NaN, Number.POSITIVE_INFINITY])('shows "--" for the amount %j', (amount) => {
    expect($price(amount as number)).toBe('--')
  })

  it('shows "--" before the rate table arrives', () => {
    expect(formatPrice(100, { currency: 'USD', symbol: '$', rates: {} })).toBe('--')
  })
})

describe('order amounts use the rates stored with the order', () => {
  it('prints ¥650.00 by the order rates while a card prints ¥720.00 by the live table', () => {
    useRates(CNY)
    expect(orderPrice(100, { USD: 1, CNY: 6.5 })).toBe('¥650.00')
    expect($price(100)).toBe('¥720.00')
  })

  it('groups thousands and shows "--" without usable order rates', () => {
    useRates(CNY)
    // 1234.5 / 1 * 6.5 = 8024.25; the live rate of 7.2 plays no part.
    expect(orderPrice(1234.5, { USD: 1, CNY: 6.5 })).toBe('¥8,024.25')
    expect(orderPrice(100, undefined)).toBe('--')
    expect(orderPrice(100, { USD: 1 })).toBe('--')
    expect(orderPrice('x', { USD: 1, CNY: 6.5 })).toBe('--')
  })
})

describe('a mounted price', () => {
  const Price = defineComponent({
    props: { amount: { type: Number, required: true } },
    // $price runs inside the render function, so its store reads are tracked; called once in
    // setup, it would leave the text frozen.
    setup: props => () => h('span', $price(props.amount)),
  })

  it('is drawn again when the rate table arrives and when the currency changes', async () => {
    // No rates are set before mounting: the first text has to be the unconvertible one for the
    // redraw to prove anything.
    const wrapper = mount(Price, { props: { amount: 100 } })
    expect(wrapper.text()).toBe('--')

    useAppStore().commitUpdateCurrencyRate({ rate: RATES })
    // Vue batches redraws, so the new text is in the DOM only after the next tick.
    await nextTick()
    expect(wrapper.text()).toBe('$100.00')

    useAppStore().commitUpdateCurrencyAndSymbol(CNY)
    await nextTick()
    expect(wrapper.text()).toBe('¥720.00')
  })
})

describe('printed text against the converted value', () => {
  const grouping = /^\d{1,3}(?:,\d{3})*\.\d{2}$/
  const intl = new Intl.NumberFormat('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2 })

  it('parses back to the four-place value rounded to cents', () => {
    fc.assert(fc.property(
      fc.integer({ min: -1e8, max: 1e8 }),
      fc.double({ min: 0.01, max: 2000, noNaN: true }),
      fc.double({ min: 0.01, max: 2000, noNaN: true }),
      (cents, usdRate, rate) => {
        const amount = cents / 100
        const rates = { USD: usdRate, XYZ: rate }
        const text = formatPrice(amount, { currency: 'XYZ', symbol: 'X$', rates })
        // Same operations in the same order as convertAmount; another order could differ in the
        // last binary digit and land on another four-place value.
        const v = Math.round(amount / usdRate * rate * 10000) / 10000
        const negative = text.startsWith('- ')
        const body = text.replace(/^- /, '').replace(/^X\$/, '')
        expect(body).toMatch(grouping)
        // An amount that rounds to zero has no sign, so the test is on v and not on the raw
        // amount.
        expect(negative).toBe(v < 0)
        const printedCents = Math.round(Number(body.replaceAll(',', '')) * 100)
        const fourPlaces = Math.abs(v)
        const tenThousandths = Math.round(fourPlaces * 10000)
        // Ties are checked by integer arithmetic instead of Intl: 1.005 is 10050 ten-thousandths,
        // the remainder is 50, and (10050 + 50) / 100 gives 101 cents.
        if (tenThousandths % 100 === 50) {
          // a value halfway between two cents rounds up
          expect(printedCents).toBe((tenThousandths + 50) / 100)
        }
        else {
          expect(body).toBe(intl.format(fourPlaces))
        }
      },
    ), { numRuns: 2000 })
  })

  it('formats with two decimals and thousands', () => {
    // 999.995 carries into a new thousands group: 9999950 + 50 ten-thousandths make 100000 cents,
    // printed as 1,000.00.
    expect([0, 0.1, 999.995, 1000, 123456789.1234].map(fmt2)).toEqual(['0.00', '0.10', '1,000.00', '1,000.00', '123,456,789.12'])
  })
})
