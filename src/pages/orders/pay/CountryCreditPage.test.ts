/*
 * Checks the country picker twice over: the grouping on its own, with a small initial lookup
 * passed in, and the mounted page reached through the router. Page tests go through openPicker,
 * which puts a terms page underneath, gives it a recorder for the picked country and returns once
 * loading has ended. Requests are answered by the mock server, so what a test wants to record or
 * refuse has to be set up before the picker opens. A fresh host is mounted before each test.
 */
import { flushPromises } from '@vue/test-utils'
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { braintreeCountries } from '@/mocks/fixtures/card'
import { useScenario } from '@/mocks/node'
import { buildUrl, getCurrentPages, navigateTo, reLaunch } from '@/platform/router'
import { isLoadingShown } from '@/platform/ui'
import { mountPageHost, recordRequests, toastTexts } from '../../../../tests/unit/harness'
import { groupBillingCountries } from './billingCountries'

beforeAll(() => Promise.all([import('./CountryCreditPage.vue'), import('@/pages/mine/TermsPage.vue')]), 60000)

let host: ReturnType<typeof mountPageHost>
beforeEach(() => { host = mountPageHost() })

/**
 * Returns the picker's element and the live `changed` array: a country handed back later shows up
 * in it without another call.
 */
async function openPicker(type?: string) {
  await reLaunch('/pages/mine/terms')
  const changed: unknown[] = []
  // The picker hands its choice to `changeCountry` on the page below, so that page's `$vm` is
  // swapped for a recorder before a row can be tapped.
  getCurrentPages()[0]!.$vm = { changeCountry: (c: unknown) => changed.push(c) }
  await navigateTo(buildUrl('/pages/countryCredit', { type }))
  // The pinyin table loads on first use: slow on a busy machine.
  await vi.waitFor(() => expect(isLoadingShown()).toBe(false), { timeout: 10000 })
  await flushPromises()
  return { page: host.get('[data-route="pages/countryCredit"]'), changed }
}

describe('Country picker', () => {
  it('groups A to Z in the server\'s order and leaves out names without a Latin initial', () => {
    // A character outside the table comes back as it is, so "（" is its own initial and its entry
    // falls out, while "a" stays lower case and still has to land in group A.
    const initial = (name: string) => ({ 美: 'M', 马: 'M', 澳: 'A', 中: 'Z', 日: 'R', 'a': 'a' } as Record<string, string>)[name[0]!] ?? name[0]!
    const list = [{ country_name: '美国', country_code: '1' }, { country_name: '澳门', country_code: '2' }, { country_name: '马来西亚', country_code: '3' }, { country_name: '（其他）', country_code: '4' }, { country_name: 'aruba', country_code: '5' }, { country_name: '日本', country_code: '6' }]
    // Codes 2 and 5 share A and 1 and 3 share M, each pair in input order; code 4 is in no group.
    expect(groupBillingCountries(list, initial).map(g => [g.key, g.data.map(c => c.country_code)])).toEqual([
      ['A', ['2', '5']], ['M', ['1', '3']], ['R', ['6']],
    ])
    expect(groupBillingCountries(null, initial)).toEqual([])
  })

  it.each([
    ['braintree', '/api/payment/braintree/country'],
    [undefined, '/api/payment/country'],
  ])('type %s asks its own list and draws one heading and index letter per group', async (type, path) => {
    const asked = recordRequests(url => url.pathname.startsWith('/api/payment/'))
    const { page } = await openPicker(type)
    expect(asked.map(u => u.pathname)).toEqual([path])
    const headings = page.findAll('.country-credit__heading').map(h => h.text())
    expect(headings).toEqual(page.findAll('.my-letter-index-key').map(k => k.text()))
    // Sorted on a copy, because `sort` works in place and would otherwise compare the array with
    // itself.
    expect(headings).toEqual([...headings].sort())
    expect(page.text()).not.toContain('其他国家')
    if (type === 'braintree') {
      // Two countries of one initial keep the list's order: 中国香港 before 中国澳门 before 中国台湾.
      const z = page.findAll('.country-credit__group').find(g => g.get('.country-credit__heading').text() === 'Z')!
      expect(z.findAll('.country-credit__row').map(r => r.text())).toEqual(['中国香港', '中国澳门', '中国台湾'])
      // One entry of the fixture gets no row, hence the minus one.
      expect(page.findAll('.country-credit__row')).toHaveLength(braintreeCountries.length - 1)
    }
  })

  it('going back hands the whole entry to the page below', async () => {
    const { page, changed } = await openPicker('braintree')
    await page.findAll('.country-credit__row').find(r => r.text() === '中国澳门')!.trigger('click')
    // The hand-back comes after the tap has been handled, so it is waited for; it carries name and
    // code, not the code alone.
    await vi.waitFor(() => expect(changed).toEqual([{ country_name: '中国澳门', country_code: '446' }]))
    expect(getCurrentPages().map(p => p.route)).toEqual(['pages/mine/terms'])
  })

  it('a refused list shows its text and an empty list', async () => {
    useScenario('card-country-failure')
    const { page } = await openPicker()
    expect(toastTexts()).toContain('国家列表加载失败')
    expect(page.findAll('.country-credit__row')).toEqual([])
    expect(page.findAll('.my-letter-index-key')).toEqual([])
  })
})
