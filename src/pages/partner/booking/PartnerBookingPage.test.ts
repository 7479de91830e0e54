import { http, HttpResponse } from 'msw'
import { beforeAll, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest'
import { server } from '@/mocks/node'
import { fail, ok } from '@/mocks/respond'
import { account, issueToken, resetSession } from '@/mocks/session'
import { resetDemoState } from '@/mocks/state'
import { getCurrentPages, reLaunch } from '@/platform/router'
import { type FakeTracking, fakeTracking } from '@/platform/runtime/tracking'
import { isLoadingShown } from '@/platform/ui'
import { useAppStore } from '@/store'
import { mountPageHost, recordRequests, settlePage } from '../../../../tests/unit/harness'

// Each toast with its options, so that place and duration can be checked.
const toasts = vi.hoisted(() => [] as { text: string, options?: { position?: string, duration?: number } }[])
vi.mock('@/platform/ui', async (importOriginal) => {
  const ui = await importOriginal<typeof import('@/platform/ui')>()
  return {
    ...ui,
    showToast: (text: string, options?: { position?: 'top' | 'middle' | 'bottom', duration?: number }) => {
      toasts.push({ text, options })
      ui.showToast(text, options)
    },
  }
})

beforeAll(() => Promise.all([import('./PartnerBookingPage.vue')]), 60000)

let tracking: FakeTracking
let orderBodies: Record<string, unknown>[]
let validations: Record<string, unknown>[]

beforeEach(() => {
  resetDemoState()
  resetSession()
  toasts.length = 0
  tracking = fakeTracking()
  useAppStore().commitUpdateToken(issueToken(account(10001)!))
  orderBodies = []
  validations = []
  const listener = ({ request }: { request: Request }) => {
    const path = new URL(request.url).pathname
    if (path === '/api/cn/order/kovaTourV1')
      void request.clone().json().then((b: Record<string, unknown>) => orderBodies.push(b))
    // Only the check of all guests before ordering; the forms check one guest each ("3") on their own.
    if (path === '/api/cn/order/validateNimboGuest')
      void request.clone().json().then((b: Record<string, unknown>) => b.QueryType === '2' && validations.push(b))
  }
  server.events.on('request:start', listener)
  onTestFinished(() => { server.events.removeListener('request:start', listener) })
  mountPageHost()
})

const settle = () => settlePage(5)

async function open(shoppingId = 'SHP-DEMO-ROOMS') {
  await reLaunch(`/pages/product/kova/tour/booking?productId=3001&shoppingId=${shoppingId}&bindProductId=&bindAlias=`)
  await settle()
  return document.querySelector<HTMLElement>('[data-route="pages/product/kova/tour/booking"]')!
}
const route = () => getCurrentPages().at(-1)!.route
const fullPath = () => getCurrentPages().at(-1)!.fullPath
const contact = (page: HTMLElement) => page.querySelector<HTMLElement>('.booking-contact')!
const guest = (page: HTMLElement, i: number) => page.querySelector<HTMLElement>(`[data-slot="${i}"]`)
const tagsOf = (el: Element) => [...el.querySelectorAll<HTMLElement>('.van-tag')]
const names = (el: HTMLElement) => ['firstname_en', 'lastname_en'].map(n => el.querySelector<HTMLInputElement>(`.booking-traveler-shown input[name="${n}"]`)?.value)
const paymentTraces = () => tracking.traces().filter(t => t.key.endsWith('payment_click')).map(t => t.data)
async function tap(el: HTMLElement | null | undefined) {
  el!.click()
  await settle()
}
const payButton = (page: HTMLElement) => page.querySelector<HTMLElement>('.my-product-booking-button .van-button, .my-product-booking-button button')!
const pay = (page: HTMLElement) => tap(payButton(page))
async function withZhangSan() {
  const page = await open()
  await tap(tagsOf(contact(page)).find(t => t.textContent!.includes('ZHANG SAN')))
  return page
}

describe('loading', () => {
  it('asks in order, each after the last answer, and counts the guests after pricing', async () => {
    const asked = recordRequests(url => url.pathname.startsWith('/api/'))
    const page = await open('SHP-DEMO-LADDER')
    const paths = asked.map(u => u.pathname).filter(p => !p.includes('/config') && !p.includes('currency'))
    const steps = ['/api/cn/user/passenger_list', '/api/kova/product/detail_v1', '/api/kova/shopping/detail', '/api/kova/product/priceCalculateV1', '/api/kova/shopping/info', '/api/kova/passengerForm', '/api/kova/bookingLimit']
    expect(paths.filter(p => steps.includes(p))).toEqual(steps)
    expect(page.querySelector('[data-summary="line"]')!.textContent).toBe('A线 | 黄石经典')
    expect(page.querySelector('[data-summary="dates"]')!.textContent).toBe('团期：2027-03-08 至 2027-03-12')
    expect([...page.querySelectorAll('[data-summary="room"]')].map(r => r.textContent)).toEqual(['房间1：2成人、1儿童'])
    expect([...page.querySelectorAll('[data-slot]')].map(g => g.querySelector('.booking-traveler-caption')!.textContent)).toEqual(['房间1-出行人1(成人)', '房间1-出行人2(成人)', '房间1-出行人3(儿童)'])
    expect(tracking.pageViews()).toHaveLength(1)
  })

  it('goes on past a refusal and stops at a request that got no answer', async () => {
    server.use(
      http.post('*/api/kova/product/priceCalculateV1', () => fail(1, '价格已变')),
      http.post('*/api/kova/shopping/info', () => HttpResponse.error()),
    )
    const asked = recordRequests(url => url.pathname.startsWith('/api/kova/'))
    const page = await open()
    const paths = asked.map(u => u.pathname)
    expect(paths).toContain('/api/kova/shopping/info')
    expect(paths).not.toContain('/api/kova/passengerForm')
    expect(paths).not.toContain('/api/kova/bookingLimit')
    expect(page.querySelector('[data-slot]')).toBeNull()
    expect(document.querySelector('.van-toast--loading:not([style*="display: none"])')).toBeNull()
  })

  it('without a shopping fetches no form, shows no guest and sends nothing on a tap', async () => {
    const asked = recordRequests(url => url.pathname === '/api/kova/passengerForm')
    const page = await open('')
    expect(asked).toHaveLength(0)
    expect(guest(page, 0)).toBeNull()
    await tap(tagsOf(contact(page)).find(t => t.textContent!.includes('ZHANG SAN')))
    await pay(page)
    expect(validations).toHaveLength(0)
    expect(orderBodies).toHaveLength(0)
    expect(route()).toBe('pages/product/kova/tour/booking')
  })
})

describe('submission', () => {
  it('books from the contact tag: guest 1 filled, one validation, one order, relaunched at payment', async () => {
    const page = await withZhangSan()
    expect(names(guest(page, 0)!)).toEqual(['ZHANG', 'SAN'])
    payButton(page).click()
    await pay(page)
    expect(validations).toHaveLength(1)
    expect(validations[0]).toMatchObject({ ProductToken: 'SHP-DEMO-ROOMS', QueryType: '2' })
    expect(orderBodies).toHaveLength(1)
    const body = orderBodies[0]!
    expect(body).toMatchObject({ shopping_id: 'SHP-DEMO-ROOMS', product_id: '3001', departure_date: '2027-03-08', end_date: '2027-03-12', adult_num: 1, child_num: 0, room_info: [], note_info: '' })
    expect((body.guest_info as Record<string, unknown>[])[0]).toMatchObject({ AgeRang: 1, CnName: 'ZHANG/SAN' })
    expect(body.contact).toMatchObject({ firstname_en: 'SAN', lastname_en: 'ZHANG' })
    expect(Object.keys(body).filter(k => /price|amount|total/.test(k))).toEqual([])
    expect(route()).toBe('pages/orders/pay')
    expect(fullPath()).toMatch(/^\/pages\/orders\/pay\?type=create&orderId=\d+&orderProductId=\d+&productId=3001$/)
    expect(paymentTraces()).toEqual([{ status: 'success', productid: '3001', orderid: Number(getCurrentPages().at(-1)!.options.orderId) }])
  })

  it('the payment page keeps its own mask while its transaction is asked', async () => {
    let answer!: () => void
    const held = new Promise<void>((resolve) => { answer = resolve })
    server.use(http.post('*/api/cn/order/pay', async () => {
      await held
      return fail(1, '已支付')
    }))
    const page = await withZhangSan()
    await pay(page)
    expect(route()).toBe('pages/orders/pay')
    expect(isLoadingShown()).toBe(true)
    answer()
    await settle()
    expect(isLoadingShown()).toBe(false)
  })

  it('a free order says it is paid and opens the partner order after "好的"', async () => {
    await open('SHP-DEMO-FREE')
    const page = document.querySelector<HTMLElement>('[data-route="pages/product/kova/tour/booking"]')!
    await tap(tagsOf(contact(page)).find(t => t.textContent!.includes('ZHANG SAN')))
    await pay(page)
    const dialog = await vi.waitFor(() => {
      const shown = document.querySelector<HTMLElement>('.van-dialog')
      if (!shown)
        throw new Error('no dialog yet')
      return shown
    }, { timeout: 5000 })
    expect(dialog.textContent).toContain('订单已支付完成')
    await tap(dialog.querySelector<HTMLElement>('.van-dialog__confirm'))
    expect(route()).toBe('pages/orders/kova/info')
    expect(Object.keys(getCurrentPages().at(-1)!.options)).toEqual(['orderId', 'orderProductId'])
  })

  it('an unticked consent opens the terms and sends nothing; "同意" submits at once', async () => {
    const page = await withZhangSan()
    await tap(page.querySelector<HTMLElement>('.my-product-booking-message-agree .van-checkbox'))
    await pay(page)
    const policy = document.querySelector<HTMLElement>('.my-product-booking-policy')!
    expect(policy.style.display).not.toBe('none')
    expect(validations).toHaveLength(0)
    expect(paymentTraces()).toEqual([{ status: 'fail', productid: '3001', error: '请阅读并接受《远帆（恒旅旗下）用户服务条款》' }])
    await tap(policy.querySelector<HTMLElement>('.van-dialog__confirm'))
    expect(orderBodies).toHaveLength(1)
  })

  it.each([
    ['a guest form left empty', 'SHP-DEMO-LADDER', true],
    ['an empty contact', 'SHP-DEMO-ROOMS', false],
  ])('%s stops the order with a second-long top toast', async (_, shopping, withContact) => {
    const page = await open(shopping)
    // The contact fills guest 1 only; guests 2 and 3 stay empty.
    if (withContact)
      await tap(tagsOf(contact(page)).find(t => t.textContent!.includes('ZHANG SAN')))
    await pay(page)
    expect(validations).toHaveLength(0)
    expect(toasts.at(-1)).toEqual({ text: '请完善下单信息', options: { position: 'top', duration: 1000 } })
    expect(paymentTraces()).toEqual([{ status: 'fail', productid: '3001', error: '请完善下单信息' }])
  })

  it('with no partner form there are no guests: refused as incomplete, nothing validated', async () => {
    server.use(http.post('*/api/kova/passengerForm', () => fail(1, '无表单')))
    const page = await withZhangSan()
    expect(guest(page, 0)).toBeNull()
    await pay(page)
    expect(validations).toHaveLength(0)
    expect(orderBodies).toHaveLength(0)
    expect(toasts.at(-1)?.text).toBe('请完善下单信息')
  })

  it('partner tips show only the first, at the bottom; another code is traced and shown nowhere', async () => {
    server.use(http.post('*/api/cn/order/validateNimboGuest', () => ok({ CrossValidateInfo: [{ Tips: '护照有效期不足' }, { Tips: '第二条' }] })))
    const page = await withZhangSan()
    await pay(page)
    expect(toasts.at(-1)).toEqual({ text: '护照有效期不足', options: { position: 'bottom', duration: 1000 } })
    server.use(http.post('*/api/cn/order/validateNimboGuest', () => fail(5, '校验服务异常')))
    toasts.length = 0
    await pay(page)
    expect(toasts).toEqual([])
    expect(orderBodies).toHaveLength(0)
    expect(paymentTraces().map(t => t.error)).toEqual(['护照有效期不足', 'validateNimboGuest'])
  })

  it('an expired shopping shows the three-second top toast and creates no order', async () => {
    server.use(http.post('*/api/kova/shopping/canBook', () => ok({ isSuccess: false })))
    const page = await withZhangSan()
    await pay(page)
    expect(toasts.at(-1)).toEqual({ text: '您选择的产品资源已过期，无法继续预订。请重新选择或查看其他同类产品！', options: { position: 'top', duration: 3000 } })
    expect(orderBodies).toHaveLength(0)
    expect(paymentTraces().at(-1)).toEqual({ status: 'fail', productid: '3001', error: '资源已过期' })
  })

  it('a refused order shows the server message and keeps every value for another try', async () => {
    const page = await withZhangSan()
    const note = page.querySelector<HTMLTextAreaElement>('textarea')!
    note.value = '测试失败'
    note.dispatchEvent(new Event('input'))
    await settle()
    await pay(page)
    expect(toasts.at(-1)?.text).toBe('库存不足，下单失败，请稍后再试')
    expect(paymentTraces().at(-1)).toEqual({ status: 'fail', productid: '3001', error: '库存不足，下单失败，请稍后再试' })
    expect(route()).toBe('pages/product/kova/tour/booking')
    expect(names(guest(page, 0)!)).toEqual(['ZHANG', 'SAN'])
    expect(page.querySelector<HTMLTextAreaElement>('textarea')!.value).toBe('测试失败')
  })
})

describe('saved travellers', () => {
  it('the contact fills guest 1 only while both its names are empty', async () => {
    const page = await open()
    await tap(tagsOf(guest(page, 0)!).find(t => t.textContent!.includes('LI XIAOMEI')))
    expect(names(guest(page, 0)!)).toEqual(['LI', 'XIAOMEI'])
    await tap(tagsOf(contact(page)).find(t => t.textContent!.includes('ZHANG SAN')))
    expect(names(guest(page, 0)!)).toEqual(['LI', 'XIAOMEI'])
  })
})

describe('points, coupons and the partner form', () => {
  it('the coupon block gets the guest count of the shopping, and the points and coupon it picks go out', async () => {
    const checks = recordRequests(url => url.pathname === '/api/cn/user/coupon/validate')
    const page = await open('SHP-DEMO-ROOMS')
    await tap(tagsOf(contact(page)).find(t => t.textContent!.includes('ZHANG SAN')))
    await tap(page.querySelector<HTMLElement>('.my-product-booking-coupon-switch'))
    const input = page.querySelector<HTMLInputElement>('.my-product-booking-coupon-input')!
    input.value = 'WELCOME20'
    input.dispatchEvent(new Event('input'))
    await settle()
    await tap(page.querySelector<HTMLElement>('.my-product-booking-coupon-use'))
    expect(checks.map(u => u.searchParams.get('total_guest'))).toEqual(['1'])
    await pay(page)
    expect(orderBodies).toHaveLength(1)
    expect(orderBodies[0]!.points).toBeGreaterThan(0)
    expect(orderBodies[0]!.coupon_code).toBe('WELCOME20')
  })

  it('a card change for a guest of another nationality fetches that nationality first; of the same, fetches nothing', async () => {
    const page = await open('SHP-DEMO-ROOMS')
    const asked = recordRequests(url => url.pathname === '/api/kova/passengerForm')
    const bodies: unknown[] = []
    const listener = ({ request }: { request: Request }) => {
      if (new URL(request.url).pathname === '/api/kova/passengerForm')
        void request.clone().json().then(b => bodies.push(b))
    }
    server.events.on('request:start', listener)
    onTestFinished(() => { server.events.removeListener('request:start', listener) })
    // The form's own events, as its card and nationality pickers send them (the slot's element is its frame's).
    const form = (guest(page, 0) as unknown as { __vueParentComponent: { parent: { emit: (e: string, p: unknown) => void } } }).__vueParentComponent.parent
    form.emit('changeCardType', { nationality: 'CN', cardType: '1', index: 0 })
    await settle()
    form.emit('changeCardType', { nationality: 'CN', cardType: '2', index: 0 })
    await settle()
    expect(asked).toHaveLength(1)
    expect(bodies[0]).toMatchObject({ ParameterList: [{ Key: 'passengerCoreVersion', Value: '2' }, { Key: 'nationality', Value: 'CN' }], ProductToken: 'SHP-DEMO-ROOMS', BizType: 23188 })
    form.emit('changeCountry', { nationality: 'JP', index: 0 })
    await settle()
    expect(asked).toHaveLength(2)
  })
})

