/*
 * Runs the real booking page against the mock server and checks what it sends, shows and opens.
 * Each test starts from reset demo data with account 10001 signed in and a request listener that
 * copies order and passenger bodies into shared arrays. The open helper stores the rooms and a
 * day's price, relaunches at the page and returns its element; the tests then tap tags, fill
 * fields and press pay. Recording and rendering are asynchronous, so each step has to settle
 * before the arrays, toasts, traces and router stack are read.
 */
import { http } from 'msw'
import { beforeAll, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest'
import { demoDay, tour1001Calendar, tour1002Calendar } from '@/mocks/fixtures/calendars'
import { server } from '@/mocks/node'
import { ok } from '@/mocks/respond'
import { account, issueToken, resetSession } from '@/mocks/session'
import { resetDemoState } from '@/mocks/state'
import { getCurrentPages, reLaunch } from '@/platform/router'
import { type FakeTracking, fakeTracking } from '@/platform/runtime/tracking'
import { setStorageSync } from '@/platform/storage'
import { useAppStore } from '@/store'
import { mountPageHost, settlePage, toastTexts } from '../../../../tests/unit/harness'

// Loading the page here, under a 60-second limit, keeps its first compile out of the first test's
// own time limit.
beforeAll(() => Promise.all([import('./TourBookingPage.vue')]), 60000)

let tracking: FakeTracking
/**
 * Both lists fill a little after a request starts, once its JSON has been parsed, so read them
 * only after settling.
 */
let bodies: Record<string, unknown>[]
let travelerCalls: { path: string, body: Record<string, unknown> }[]

beforeEach(() => {
  resetDemoState()
  resetSession()
  tracking = fakeTracking()
  useAppStore().commitUpdateToken(issueToken(account(10001)!))
  bodies = []
  travelerCalls = []
  // A request body can be read only once, so the listener parses a clone and leaves the original
  // for the mock handler.
  const listener = ({ request }: { request: Request }) => {
    const url = new URL(request.url)
    if (request.method !== 'POST')
      return
    if (url.pathname === '/api/cn/order')
      void request.clone().json().then((b: Record<string, unknown>) => bodies.push(b))
    // The suffix match catches add_passenger and any sibling call, which lets a test assert that
    // no passenger call was made at all.
    if (url.pathname.endsWith('_passenger'))
      void request.clone().json().then((b: Record<string, unknown>) => travelerCalls.push({ path: url.pathname, body: b }))
  }
  server.events.on('request:start', listener)
  // The server outlives the test. A listener left behind would push every later order twice and
  // break the checks for exactly one body.
  onTestFinished(() => { server.events.removeListener('request:start', listener) })
  mountPageHost()
})

const settle = () => settlePage(4)

// A day the demo sells for tour 1002 (not a Monday).
const openDay = () => tour1002Calendar().find(d => !d.status && d.date > demoDay(1) && d.week_day !== 2)!.date
/**
 * Relies on the 1002 fixture having a disabled day; without one the lookup throws before the page
 * opens.
 */
const closedDay = () => tour1002Calendar().find(d => d.status === 'disabled')!.date

/**
 * Rooms and price go into storage before the relaunch, so they are there when the page starts. Any
 * product other than 1001 takes its day from the 1002 calendar, and a date found nowhere falls
 * back to the first day with a display price.
 */
async function open(productId: string, date: string, rooms = [{ adults: 1, kids: 0, singlePairup: 0 }]) {
  setStorageSync('roomInfo', rooms)
  // The price bar checks the day's price before it lets the page book.
  const day = (productId === '1001' ? tour1001Calendar() : tour1002Calendar()).find(d => d.date === date) ?? tour1002Calendar().find(d => d.display_price)!
  // An empty or zero price becomes 159, or 199 for a single, so even a closed day gets past the
  // price bar and the refusal can come from the server.
  setStorageSync('roomPrice', { ...day, display_price: day.display_price || 159, double: day.double || 159, single: day.single || 199 })
  await reLaunch(`/pages/product/tour/booking?productId=${productId}&date=${date}`)
  await settle()
  return document.querySelector<HTMLElement>('[data-route="pages/product/tour/booking"]')!
}
const route = () => getCurrentPages().at(-1)!.route
const query = () => getCurrentPages().at(-1)!.options
const fullPath = () => getCurrentPages().at(-1)!.fullPath
const tagsOf = (el: Element) => [...el.querySelectorAll<HTMLElement>('.van-tag')]
const contact = (page: HTMLElement) => page.querySelector<HTMLElement>('.booking-contact')!
const slot = (page: HTMLElement, i: number) => page.querySelector<HTMLElement>(`[data-slot="${i}"]`)!
/**
 * The search is limited to the shown forms because the contact popup has inputs with the same
 * names. A missing field gives undefined, which differs from an empty one.
 */
const valueOf = (el: Element, name: string) => el.querySelector<HTMLInputElement>(`.booking-traveler-shown input[name="${name}"], .booking-contact-shown input[name="${name}"]`)?.value
const messages = (el: Element) => [...el.querySelectorAll('.van-field__error-message')].map(m => m.textContent)
const pay = async (page: HTMLElement) => {
  page.querySelector<HTMLElement>('.my-product-booking-button .van-button, .my-product-booking-button button')!.click()
  await settle()
}
/**
 * Matches the end of the trace key and keeps only the data, in the order the traces were sent.
 */
const paymentTraces = () => tracking.traces().filter(t => t.key.endsWith('payment_click')).map(t => t.data)

/**
 * Accepts undefined so that a find result can be passed straight in; a tag that is not there then
 * throws at the click.
 */
async function tap(el: HTMLElement | undefined) {
  el!.click()
  await settle()
}

describe('Booking', () => {
  it('books the lead traveller from the contact tag and relaunches at payment with the ids in order', async () => {
    const page = await open('1002', openDay(), [{ adults: 2, kids: 0, singlePairup: 0 }])
    expect(page.querySelector('[data-fixed="departure"]')!.textContent).toContain('07:30 纽约 法拉盛')
    expect(slot(page, 0).textContent).toContain('出行人')
    await tap(tagsOf(contact(page)).find(t => t.textContent!.includes('ZHANG SAN')))
    // The form's firstname_en holds the surname. The order swaps the pair, so ZHANG, shown here as
    // firstname_en, is sent below as lastname_en.
    expect([valueOf(slot(page, 0), 'firstname_en'), valueOf(slot(page, 0), 'lastname_en')]).toEqual(['ZHANG', 'SAN'])
    await pay(page)
    expect(bodies).toHaveLength(1)
    const body = bodies[0]!
    expect(body.contact).toEqual({ firstname_en: 'SAN', lastname_en: 'ZHANG', telephone: '86-13800138000', email: 'demo@yuanfan.travel' })
    // The room has two adults but only the lead traveller is listed; the head count travels in
    // room_info.
    expect(body.guest).toEqual([{ type: 'adult', firstname_en: 'SAN', lastname_en: 'ZHANG', mobile: '86-13800138000', email: 'demo@yuanfan.travel' }])
    expect(body.room_info).toEqual([{ adult: 2, child: 0, single_pairup: 0 }])
    expect(body.departure_location).toBe('07:30 纽约 法拉盛 39-07 Prince St, Flushing, NY')
    expect(body.device_info).toEqual({ device_id: '', version: '', language: 'zh-cn', currency: 'USD' })
    expect(route()).toBe('pages/orders/pay')
    // The pattern fixes the order of the parameters, which the object comparison below cannot see.
    expect(fullPath()).toMatch(/^\/pages\/orders\/pay\?type=create&orderId=\d+&orderProductId=\d+&productId=1002$/)
    expect(query()).toMatchObject({ type: 'create', productId: '1002' })
    // The trace carries the order id as a number while the page query holds text, hence the
    // conversion.
    expect(paymentTraces()).toEqual([{ status: 'success', productid: '1002', orderid: Number(query().orderId) }])
  })

  it('validates every block even after the first fails, then toasts once and sends nothing', async () => {
    const page = await open('1001', openDay(), [{ adults: 1, kids: 1, singlePairup: 0 }])
    await pay(page)
    // One message is expected from each of three blocks: departure, contact and the second
    // traveller. The last would be missing if validation stopped at the first failure.
    expect(messages(page.querySelector('[data-place="departure"]')!)).toEqual(['请填写/选择出发时间地点'])
    expect(messages(contact(page))).toContain('请填写英文姓（拼音）,如远帆请填写Yuan')
    expect(messages(slot(page, 1))).toContain('请选择出生日期')
    expect(toastTexts()).toContain('请完善下单信息')
    expect(bodies).toHaveLength(0)
    expect(paymentTraces()).toEqual([{ status: 'fail', productid: '1001', error: '请完善下单信息' }])
  })

  it('sends places and contact alone with guest [] when the product fails, and keeps the form after a refusal', async () => {
    const page = await open('9999', openDay())
    // No product means no traveller slots, so the contact is all there is to fill in and the order
    // goes out with an empty guest list.
    expect(page.querySelector('[data-slot]')).toBeNull()
    await tap(tagsOf(contact(page))[0])
    await pay(page)
    expect(bodies.map(b => b.guest)).toEqual([[]])
    expect(toastTexts()).toContain('产品不存在或已下架')
    expect(paymentTraces().at(-1)).toEqual({ status: 'fail', productid: '9999', error: '产品不存在或已下架' })
    expect(route()).toBe('pages/product/tour/booking')
    // The contact survives the refusal, so the user can press pay again without retyping.
    expect(valueOf(contact(page), 'firstname_en')).toBe('ZHANG')
  })

  it('refuses a closed day with the server message and books once per press', async () => {
    const page = await open('1002', closedDay())
    await tap(tagsOf(contact(page))[0])
    // This click is not awaited, so the one inside pay lands while the first order is still under
    // way. Only one body may result.
    page.querySelector<HTMLElement>('.my-product-booking-button .van-button, .my-product-booking-button button')!.click()
    await pay(page)
    expect(bodies).toHaveLength(1)
    expect(toastTexts()).toContain('该日期已售罄，请重新选择出行日期')
  })

  // The zero price is tried as a number, as text and as decimal text; a strict comparison with 0
  // would miss the last two.
  it.each([0, '0', '0.00'])('announces an order priced %o as paid, then opens its detail', async (price) => {
    server.use(http.post('*/api/cn/order', () => ok({ order_id: 880900, order_product_id: 990900, order_price: price })))
    const page = await open('1002', openDay())
    await tap(tagsOf(contact(page))[0])
    await pay(page)
    // The dialog's code is fetched on first use.
    const dialog = await vi.waitFor(() => {
      const shown = document.querySelector<HTMLElement>('.van-dialog')
      // waitFor retries only while its callback throws; returning null would end the wait at once.
      if (!shown)
        throw new Error('no dialog yet')
      return shown
    }, { timeout: 5000 })
    expect(dialog.textContent).toContain('订单已支付完成')
    // With no cancel button, confirming is the way on to the order detail.
    expect(dialog.querySelector('.van-dialog__cancel')).toBeNull()
    await tap(dialog.querySelector<HTMLElement>('.van-dialog__confirm')!)
    expect(route()).toBe('pages/orders/info')
    expect(query()).toEqual({ orderId: '880900', orderProductId: '990900' })
  })
})

describe('consent', () => {
  it('an unticked box opens the dialog and traces once; "不同意" books nothing, "同意" books at once', async () => {
    const page = await open('1002', openDay())
    await tap(tagsOf(contact(page))[0])
    // The box starts ticked, as the other tests pay without touching it, so a single tap unticks
    // it.
    await tap(page.querySelector<HTMLElement>('.my-product-booking-message-agree .van-checkbox')!)
    await pay(page)
    const policy = () => document.querySelector<HTMLElement>('.my-product-booking-policy')!
    // Checks the style and not just presence, since a closed dialog can stay in the document
    // hidden.
    expect(policy().style.display).not.toBe('none')
    expect(paymentTraces()).toEqual([{ status: 'fail', productid: '1002', error: '请阅读并接受《远帆（恒旅旗下）用户服务条款》' }])
    await tap(policy().querySelector<HTMLElement>('.van-dialog__cancel')!)
    expect(bodies).toHaveLength(0)
    // After the refusal the box is still unticked, so a second press is needed to bring the dialog
    // back.
    await pay(page)
    // Confirming sends the order itself; pay is not pressed again.
    await tap(policy().querySelector<HTMLElement>('.van-dialog__confirm')!)
    expect(bodies).toHaveLength(1)
    expect(route()).toBe('pages/orders/pay')
  })
})

describe('saved travellers', () => {
  it('leaves a slot alone for a tag another slot uses, and the contact fills only an empty first slot', async () => {
    const page = await open('1001', openDay(), [{ adults: 2, kids: 0, singlePairup: 0 }])
    await tap(tagsOf(slot(page, 1)).find(t => t.textContent!.includes('LI XIAOMEI')))
    // LI XIAOMEI already fills the second slot, so tapping her tag in the first must leave that
    // slot empty.
    await tap(tagsOf(slot(page, 0)).find(t => t.textContent!.includes('LI XIAOMEI')))
    expect(valueOf(slot(page, 0), 'firstname_en')).toBe('')
    await tap(tagsOf(contact(page)).find(t => t.textContent!.includes('ZHANG SAN')))
    expect(valueOf(slot(page, 0), 'firstname_en')).toBe('ZHANG')
    // The first slot now holds ZHANG SAN, so a new contact changes the contact block alone. The
    // birth date checked below is still his.
    await tap(tagsOf(contact(page)).find(t => t.textContent!.includes('WANG FANG')))
    expect(valueOf(slot(page, 0), 'firstname_en')).toBe('ZHANG')
    expect(valueOf(contact(page), 'firstname_en')).toBe('WANG')
    expect(valueOf(slot(page, 0), 'dob')).toBe('1990-05-20')
  })

  it('adds a typed contact without e-mail, once, at the front of every tag list', async () => {
    const page = await open('1001', openDay())
    // The popup may sit inside the contact block or elsewhere in the document, so both places are
    // tried.
    const popup = contact(page).querySelector<HTMLElement>('.booking-contact-popup')
    contact(page).querySelector<HTMLElement>('.booking-contact-cover')!.click()
    await settle()
    const box = popup ?? document.querySelector<HTMLElement>('.booking-contact-popup')!
    const type = async (name: string, value: string) => {
      // The phone field is found by its type if it has no name. For other names the selector x
      // matches nothing, so a missing field throws on the next line.
      const input = box.querySelector<HTMLInputElement>(`input[name="${name}"]`) ?? box.querySelector<HTMLInputElement>(name === 'phone' ? 'input[type="tel"]' : 'x')!
      input.value = value
      // Setting value from script fires no event, so the form would not notice the text without
      // this one.
      input.dispatchEvent(new Event('input'))
      await settle()
    }
    // The digit and the Chinese character are dropped but the space stays: "Li 3明" becomes "Li ",
    // which is why the tag reads "Li  Ming" with two spaces.
    await type('firstname_en', 'Li 3明')
    await type('lastname_en', 'Ming')
    await type('phone', '5551234')
    await type('email', 'li@mail.cn')
    const save = box.querySelector<HTMLElement>('.booking-contact-save button')!
    // Two clicks with no wait between them must add the traveller once.
    save.click()
    save.click()
    await settle()
    const adds = travelerCalls.filter(c => c.path.endsWith('add_passenger'))
    expect(adds).toHaveLength(1)
    expect(adds[0]!.body).toEqual({ first_name: 'Li ', last_name: 'Ming', phone: '5551234', country_code: 1 })
    expect(tagsOf(contact(page))[0]!.textContent!.trim()).toBe('Li  Ming')
    expect(tagsOf(slot(page, 0))[0]!.textContent!.trim()).toBe('Li  Ming')
  })

  it('saves nobody once the list holds 20', async () => {
    // Replaces the token from the setup: account 10002 already has 20 saved travellers.
    useAppStore().commitUpdateToken(issueToken(account(10002)!))
    const page = await open('1002', openDay())
    expect(tagsOf(contact(page))).toHaveLength(20)
    contact(page).querySelector<HTMLElement>('.booking-contact-cover')!.click()
    await settle()
    const box = document.querySelector<HTMLElement>('.booking-contact-popup')!
    for (const [name, value] of [['firstname_en', 'A'], ['lastname_en', 'B'], ['email', 'a@b.cn']]) {
      const input = box.querySelector<HTMLInputElement>(`input[name="${name}"]`)!
      input.value = value!
      input.dispatchEvent(new Event('input'))
    }
    const tel = box.querySelector<HTMLInputElement>('input[type="tel"]')!
    tel.value = '1'
    tel.dispatchEvent(new Event('input'))
    await settle()
    box.querySelector<HTMLElement>('.booking-contact-save button')!.click()
    await settle()
    // The full list blocks only the saving; the typed person still becomes the contact.
    expect(travelerCalls).toEqual([])
    expect(valueOf(contact(page), 'firstname_en')).toBe('A')
  })
})
