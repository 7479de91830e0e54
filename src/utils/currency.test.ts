/*
 * Tests how `$getCurrencyRate` merges the server's answer into the store. Each test sets the
 * stored selection where it needs one, replaces the mocked rate answer, calls the function and
 * reads both store and storage. For each currency member the order is storage, then server, then
 * the value in use; the dial code follows the server instead.
 */
import { http } from 'msw'
import { describe, expect, it } from 'vitest'
import { server } from '@/mocks/node'
import { fail, ok } from '@/mocks/respond'
import { rateResponse } from '@/mocks/fixtures/rates'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { useAppStore } from '@/store'
import { createAppPinia } from '@/store/pinia'
import { $getCurrencyRate } from './currency'

/**
 * Lays the given members over the full fixture, so a test names only what matters to it.
 */
function answer(data: Partial<typeof rateResponse>) {
  server.use(http.get('*/api/rate', () => ok({ ...rateResponse, ...data })))
}

function storeSelection(currency: string, currencyName: string, currencySymbol: string) {
  setStorageSync('currency', currency)
  setStorageSync('currencyName', currencyName)
  setStorageSync('currencySymbol', currencySymbol)
  // A new container is needed after the writes, because a store that already exists would keep its
  // earlier values.
  createAppPinia()
}

/**
 * Fetches the store on each call, since `createAppPinia()` may have replaced it in between.
 */
const selection = () => {
  const s = useAppStore()
  return [s.currency, s.currencyName, s.currencySymbol]
}

describe('$getCurrencyRate', () => {
  it('keeps a stored selection over the server proposal', async () => {
    storeSelection('CNY', '人民币', '¥')
    answer({ current_currency: 'USD', currency_name: '美元', currency_symbol: '$' })
    await $getCurrencyRate()
    expect(selection()).toEqual(['CNY', '人民币', '¥'])
    expect(useAppStore().currencyRate).toEqual(rateResponse.rate)
  })

  it('merges member by member: an empty stored symbol comes from the server', async () => {
    storeSelection('CNY', '人民币', '')
    answer({ current_currency: 'USD', currency_name: '美元', currency_symbol: '$' })
    await $getCurrencyRate()
    expect(selection()).toEqual(['CNY', '人民币', '$'])
    // The merged selection is written back, so the symbol taken from the server counts as stored
    // from now on.
    expect(getStorageSync('currencySymbol')).toBe('$')
  })

  it('takes the server proposal when nothing is stored', async () => {
    answer({ current_currency: 'HKD', currency_name: '港币', currency_symbol: 'HK$' })
    await $getCurrencyRate()
    expect(selection()).toEqual(['HKD', '港币', 'HK$'])
  })

  it('replaces the stored dial code with the server one, an empty one removing the key', async () => {
    setStorageSync('countryCode', 1)
    createAppPinia()
    answer({ country_code: 86 })
    await $getCurrencyRate()
    expect([useAppStore().countryCode, getStorageSync('countryCode')]).toEqual([86, 86])

    answer({ country_code: '' })
    // The empty code removes the key, and the store falls back to its default of 1, not to the 86
    // of the answer before.
    await $getCurrencyRate()
    expect([useAppStore().countryCode, getStorageSync('countryCode')]).toEqual([1, undefined])
  })

  it('survives a bad answer: no record changes nothing, a missing member keeps the one in use', async () => {
    server.use(http.get('*/api/rate', () => ok(null)))
    // True means that an answer came, even one without a record.
    await expect($getCurrencyRate()).resolves.toBe(true)
    expect(selection()).toEqual(['USD', '美元', '$'])

    // Here the server leaves out code and name and sends an empty symbol. Nothing is stored
    // either, so the three members in use remain while the rates are still taken.
    server.use(http.get('*/api/rate', () => ok({ rate: { USD: 1, CNY: 7.2 }, currency_symbol: '' })))
    await $getCurrencyRate()
    expect(selection()).toEqual(['USD', '美元', '$'])
    expect(useAppStore().currencyRate).toEqual({ USD: 1, CNY: 7.2 })
  })

  it('changes nothing on a code other than 0 or a transport failure', async () => {
    storeSelection('CNY', '人民币', '¥')
    setStorageSync('countryCode', 44)
    createAppPinia()
    // The refusal carries a code, which is what sets it apart from the transport failure below,
    // where the result has none.
    server.use(http.get('*/api/rate', () => fail(500, 'busy')))
    // A refusal is an answer; only a transport failure tells the caller that none came.
    await expect($getCurrencyRate()).resolves.toBe(true)
    server.use(http.get('*/api/rate', () => Response.error()))
    await expect($getCurrencyRate()).resolves.toBe(false)
    expect(useAppStore().currencyRate).toEqual({})
    expect(selection()).toEqual(['CNY', '人民币', '¥'])
    expect(useAppStore().countryCode).toBe(44)
  })
})
