/*
 * Drives the transfer city popup through its exposed open and close methods and checks which
 * product the chosen city leads to. A mocked redirect endpoint logs each product id it is asked
 * for, so a test can tell a real navigation from a popup that merely closed. The log is emptied
 * and the page host mounted before each test.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { http } from 'msw'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { server } from '@/mocks/node'
import { ok } from '@/mocks/respond'
import { getCurrentPages, settled } from '@/platform/router'
import { mountPageHost } from '../../../tests/unit/harness'
import MyProductCarPopup, { type TransferCar } from './MyProductCarPopup.vue'

const cars: TransferCar[] = [
  { name: '洛杉矶', productLine: 'ttd', productId: 501 },
  { name: '旧金山', productLine: 'ttd', productId: 502 },
  { name: '纽约', productLine: 'tour', productId: 503 },
]

let redirected: string[]

beforeEach(() => {
  redirected = []
  // The id is logged before an empty answer goes back; the first test then expects to land on the
  // product's own page.
  server.use(http.get('*/api/product/redirectV1', ({ request }) => {
    redirected.push(new URL(request.url).searchParams.get('productId')!)
    return ok({})
  }))
  mountPageHost()
})

async function openPopup(carList: TransferCar[] | null) {
  const popup = mount(MyProductCarPopup, { props: { carList } })
  popup.vm.openCarPopup()
  await flushPromises()
  return popup
}

const shown = (popup: Awaited<ReturnType<typeof openPopup>>) => popup.findComponent({ name: 'van-popup' }).props('show')
/**
 * Gives the index of the checked radio, or -1 when none is checked.
 */
const checked = (popup: Awaited<ReturnType<typeof openPopup>>) =>
  popup.findAll('.van-radio').findIndex(r => r.attributes('aria-checked') === 'true')

describe('transfer city popup', () => {
  it('routes the chosen city through the product redirect and keeps the choice on reopening', async () => {
    const popup = await openPopup(cars)
    expect(popup.find('.my-product-car-popup-title').text()).toBe('请选择具体接驳城市')
    expect(popup.findAll('.van-radio').map(r => r.text())).toEqual(['洛杉矶', '旧金山', '纽约'])
    expect(checked(popup)).toBe(0)

    await popup.findAll('.van-radio')[1]!.trigger('click')
    await popup.find('.my-product-car-popup-go').trigger('click')
    expect(shown(popup)).toBe(false)
    // The popup closes at once, but the redirect request and the page change finish later, so the
    // check is retried until the new page is on top.
    await vi.waitFor(async () => {
      await settled()
      expect(getCurrentPages().at(-1)?.fullPath).toBe('/pages/product/ttd/info?productId=502')
    }, { timeout: 10000 })
    expect(redirected).toEqual(['502'])

    popup.vm.openCarPopup()
    await flushPromises()
    expect(checked(popup)).toBe(1)
  })

  it('closing without the button opens nothing and keeps the choice', async () => {
    const popup = await openPopup(cars)
    await popup.findAll('.van-radio')[2]!.trigger('click')
    popup.vm.closeCarPopup()
    await flushPromises()
    expect(shown(popup)).toBe(false)
    popup.vm.openCarPopup()
    await flushPromises()
    // The choice was never confirmed with the button, yet index 2 is still checked after
    // reopening.
    expect(checked(popup)).toBe(2)
    expect(redirected).toEqual([])
  })

  it.each<[string, TransferCar[] | null]>([
    ['an empty list', []],
    ['no list from the server', null],
  ])('with %s the button only closes', async (_, carList) => {
    const popup = await openPopup(carList)
    await popup.find('.my-product-car-popup-go').trigger('click')
    await flushPromises()
    expect(shown(popup)).toBe(false)
    expect(redirected).toEqual([])
    // Both the redirect log and the page stack must stay empty, since there is no car to go to.
    expect(getCurrentPages()).toEqual([])
  })
})
