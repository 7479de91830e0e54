/*
 * Mounts the currency sheet against a mocked currency list and follows a choice from the tapped
 * row to the store, the storage keys, the analytics and the prices on product cards. Before each
 * test the request log is emptied, the list handler installed and the rates set; `switcher` then
 * gives a sheet that is open and settled. The last cases replace the handler to see what is left
 * when the list cannot be had.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { beforeEach, describe, expect, it } from 'vitest'
import { server } from '@/mocks/node'
import { fail, ok } from '@/mocks/respond'
import { installFakeRuntime } from '@/platform/runtime/fakes'
import { getStorageSync } from '@/platform/storage'
import { useAppStore } from '@/store'
import MyChangeCurrency from './MyChangeCurrency.vue'
import MyProductBigItem from '@/components/product-card/MyProductBigItem.vue'
import MyProductSmallItem from '@/components/product-card/MyProductSmallItem.vue'

const currencies = [
  { code: 'USD', name: '美元', symbol: '$' },
  { code: 'CNY', name: '人民币', symbol: '¥' },
  { code: 'EUR', name: '欧元', symbol: '€' },
]

let mapRequests: string[]

beforeEach(() => {
  mapRequests = []
  server.use(http.get('*/api/currency_map', ({ request }) => {
    // Only the query string is kept, so one array shows both how often the list was asked for and
    // with which site.
    mapRequests.push(new URL(request.url).search)
    return ok(currencies)
  }))
  // The card prices below are worked out from these rates, with USD as the base of 1.
  useAppStore().commitUpdateCurrencyRate({ rate: { USD: 1, CNY: 7.2, EUR: 0.9 } })
})

async function switcher() {
  const sheet = mount(MyChangeCurrency, { attachTo: document.body })
  await flushPromises()
  sheet.vm.openCurrencySheet()
  await flushPromises()
  return sheet
}

const rowTexts = (sheet: Awaited<ReturnType<typeof switcher>>) => sheet.findAll('.van-action-sheet__name').map(r => r.text())

describe('currency switcher', () => {
  it('lists symbol, name and code of every currency, asked once with site "zh"', async () => {
    const sheet = await switcher()
    expect(sheet.find('.van-action-sheet__header').text()).toBe('请选择价格币种')
    expect(rowTexts(sheet)).toEqual(['$ 美元 USD', '¥ 人民币 CNY', '€ 欧元 EUR'])
    sheet.vm.openCurrencySheet()
    expect(mapRequests).toEqual(['?site=zh'])
  })

  it('a choice updates the store and its three storage keys, redraws every price and closes', async () => {
    // The cards are mounted before the choice, so their new prices prove a redraw and not just a
    // first drawing in the new currency.
    const cards = [
      mount(MyProductBigItem, { props: { data: { product_id: 1, product_line: 'tour', display_price: 100 } } }),
      mount(MyProductSmallItem, { props: { data: { product_id: 2, product_line: 'tour', display_price: 10 } } }),
    ]
    const sheet = await switcher()
    await sheet.findAll('.van-action-sheet__item')[1]!.trigger('click')
    await flushPromises()

    const store = useAppStore()
    expect([store.currency, store.currencyName, store.currencySymbol]).toEqual(['CNY', '人民币', '¥'])
    expect(['currency', 'currencyName', 'currencySymbol'].map(k => getStorageSync(k))).toEqual(['CNY', '人民币', '¥'])
    // At the CNY rate of 7.2, 100 becomes 720.00 and 10 becomes 72.00.
    expect(cards.map(c => c.find('.my-product-item-price').text())).toEqual(['¥720.00', '¥72.00'])
    expect(sheet.findComponent({ name: 'van-action-sheet' }).props('show')).toBe(false)
  })

  it('reports "changeCurrent" to analytics every time a currency is chosen', async () => {
    // Installed before the sheet is mounted, so that its analytics calls land in the fake's list.
    const phone = installFakeRuntime()
    const sheet = await switcher()
    await sheet.findAll('.van-action-sheet__item')[0]!.trigger('click')
    sheet.vm.openCurrencySheet()
    await flushPromises()
    await sheet.findAll('.van-action-sheet__item')[2]!.trigger('click')
    expect(phone.analytics.calls).toEqual([{ op: 'event', name: 'changeCurrent' }, { op: 'event', name: 'changeCurrent' }])
    expect(useAppStore().currency).toBe('EUR')
  })

  it.each([
    ['a refusal', () => fail(1, '系统繁忙')],
    ['a transport failure', () => HttpResponse.error()],
  ])('%s leaves the sheet with its title and no rows', async (_, reply) => {
    // The mock server tries the handler added last first, so this reply wins over the list set in
    // `beforeEach`.
    server.use(http.get('*/api/currency_map', reply))
    const sheet = await switcher()
    expect(sheet.find('.van-action-sheet__header').exists()).toBe(true)
    expect(rowTexts(sheet)).toEqual([])
  })
})
