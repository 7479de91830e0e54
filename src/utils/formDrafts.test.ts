/*
 * Plays a session that runs out while a form is being sent: the typed form has to come back after
 * the login and must not be left in storage. `forms` holds one row per form with its address, how
 * to fill, send and read it, and the expected values. A test opens a row, fills it, has the send
 * answered 401, waits for the login page, logs in and reads the form again. The helpers look at
 * the page on top of the stack at the moment they are called, so each navigation has to settle
 * before the next read. The later groups reuse the feedback and review rows for other addresses,
 * other accounts, sign-out and malformed answers.
 */
import type { VueWrapper } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { badAnswers } from '@/mocks/badAnswers'
import { demoDay, tour1002Calendar, ttdSkuCalendar } from '@/mocks/fixtures/calendars'
import { reviewConfig } from '@/mocks/fixtures/orders'
import { specialTicketSkus, ticketSkus } from '@/mocks/fixtures/tickets'
import { server } from '@/mocks/node'
import { account, EDGE_ACCOUNT, issueToken, resetSession } from '@/mocks/session'
import { resetDemoState } from '@/mocks/state'
import { getCurrentPages, reLaunch } from '@/platform/router'
import { setStorageSync } from '@/platform/storage'
import { useAppStore } from '@/store'
import { mountPageHost, settlePage } from '../../tests/unit/harness'
import { clearFormDrafts } from './formDrafts'
import { $loginNavigate } from './login'

// The first navigation of a run compiles the page modules, which takes a while under a full run.
vi.setConfig({ testTimeout: 30000 })
// Loading the pages here keeps that cost out of the tests' own time. The 60000 ms is this hook's
// limit, as `testTimeout` does not cover hooks.
beforeAll(() => Promise.all([
  import('@/pages/mine/FeedbackPage.vue'),
  import('@/pages/orders/cancel/CancelOrderPage.vue'),
  import('@/pages/custom/CustomItineraryPage.vue'),
  import('@/pages/product/tour/TourBookingPage.vue'),
  import('@/pages/product/ttd/TicketBookingPage.vue'),
  import('@/pages/partner/booking/PartnerBookingPage.vue'),
  import('@/pages/mine/AccountPage.vue'),
  import('@/pages/mine/TravelerEditPage.vue'),
  import('@/pages/orders/refund/RefundPage.vue'),
  import('@/pages/orders/review/OrderReviewPage.vue'),
  import('@/pages/orders/flight/FlightPage.vue'),
  import('@/pages/login/LoginPage.vue'),
  import('@/pages/mine/SettingsPage.vue'),
]), 60000)

/**
 * Replaced before each test. The rows of `forms` are built earlier, at load, so they may use it
 * only inside their functions.
 */
let host: VueWrapper

// State, session and kept forms are reset before the host is mounted, so that a form left waiting
// by one test cannot fill a page of the next.
beforeEach(() => {
  resetDemoState()
  resetSession()
  clearFormDrafts()
  // Without `once` this answer holds for the whole test, unlike the 401 handlers below.
  server.use(http.get('*/api/cn/user/check/register', () => HttpResponse.json({ code: 0, msg: '', data: { is_register: 0, image_url: '' } })))
  host = mountPageHost()
})

const settle = () => settlePage(5)
/**
 * Puts the token straight into the store, without the navigation `$loginNavigate` makes; for tests
 * that open the next page themselves.
 */
const logIn = () => useAppStore().commitUpdateToken(issueToken(account(10001)!))
const top = () => getCurrentPages().at(-1)!
/**
 * Limits the lookups to the top page, so that a like-named field of another page in the document
 * is not read by mistake.
 */
const pageEl = () => document.querySelector<HTMLElement>(`[data-route="${top().route}"]`)!

/**
 * Setting `value` from a script fires no event, so `input` is sent by hand for the page to take
 * the text over, then `blur` for whatever runs when a field is left. Neither event bubbles: the
 * listeners must sit on the field itself.
 */
async function typeInto(selector: string, text: string): Promise<void> {
  const input = pageEl().querySelector<HTMLInputElement | HTMLTextAreaElement>(selector)!
  input.value = text
  input.dispatchEvent(new Event('input'))
  input.dispatchEvent(new Event('blur'))
  await settle()
}
/**
 * A field that is not on the page reads as the empty text too, so an `empty` value holds whether
 * the field is blank or not shown.
 */
const valueOf = (selector: string) => pageEl().querySelector<HTMLInputElement | HTMLTextAreaElement>(selector)?.value ?? ''
const textOf = (selector: string) => pageEl().querySelector(selector)?.textContent?.trim() ?? ''
/**
 * The cast lets a missing element through to `click()`, which then throws, so the test stops at
 * the step whose selector found nothing.
 */
async function tap(el: Element | null | undefined): Promise<void> {
  (el as HTMLElement).click()
  await settle()
}

/**
 * One row of the table. The actions are functions because neither the host nor a page exists when
 * the table is built. `read` must return its values in the order of `filled` and `empty`, which
 * may hold matchers such as `expect.stringContaining`.
 */
interface Form {
  name: string
  url: string
  /** The call the send makes, answered 401 once. */
  send: [method: 'get' | 'post', path: string]
  /**
   * Runs at every opening of the form, the repeated ones included, so it must be repeatable.
   */
  before?: () => void
  fill: () => Promise<void>
  submit: () => Promise<void>
  /** What the form shows, as the user reads it. */
  read: () => unknown
  filled: unknown
  /**
   * What a fresh opening shows. That is not blank for a form that loads saved values: the profile,
   * review and flight rows list those.
   */
  empty: unknown
  /** Texts typed that no storage may hold. */
  typed: string[]
}

const ticketSku = (id: number) => [...ticketSkus, ...specialTicketSkus].flatMap(t => t.sku).find(s => s.sku_id === id)!
/** A day the demo sells every ticket on. */
const ticketDay = ttdSkuCalendar(ticketSku(20011)).find(d => d.status === '' && !d.date.endsWith('-01'))!.date
/**
 * The tour address takes its day when the table is built and `before` computes it again at each
 * opening. Both must find the same day, or the stored price would belong to another date than the
 * one in the address.
 */
const openDay = () => tour1002Calendar().find(d => !d.status && d.date > demoDay(1) && d.week_day !== 2)!

/**
 * A booking form: the saved contact ZHANG SAN picked (it fills the contact and the first traveller)
 * and a message typed. `second` names the second field read: the contact's e-mail or the first
 * guest's given name, with its two expected values (contact surname, that field).
 */
function bookingForm(row: Pick<Form, 'name' | 'url' | 'send' | 'before'>, message: string, [second, surname, secondValue]: ['email' | 'guest', string, string]): Form {
  return {
    ...row,
    // The contact is picked by the text of its tag, not by position, and before the message is
    // typed.
    fill: async () => {
      await tap([...pageEl().querySelectorAll('.booking-contact .van-tag')].find(t => t.textContent?.includes('ZHANG SAN')))
      await typeInto('.my-product-booking-message-note textarea', message)
    },
    // For a list of selectors `querySelector` gives the first match in document order, not in the
    // order written here.
    submit: () => tap(pageEl().querySelector('.my-product-booking-button-main, .my-product-booking-button .van-button, .my-product-booking-button button')),
    // Five values: the contact's `firstname_en`, the field `second` names, the first traveller's
    // `lastname_en`, the chosen contact tag, the message. The tag selector skips plain tags, so it
    // reads as the empty text while no contact is chosen.
    read: () => [
      valueOf('.booking-contact-shown input[name="firstname_en"]'),
      second === 'email' ? valueOf('.booking-contact-shown input[name="email"]') : valueOf('[data-slot="0"] .booking-traveler-shown input[name="firstname_en"]'),
      valueOf('[data-slot="0"] .booking-traveler-shown input[name="lastname_en"]'),
      textOf('.booking-contact .van-tag--primary:not(.van-tag--plain)'),
      valueOf('.my-product-booking-message-note textarea'),
    ],
    filled: [surname, secondValue, 'SAN', expect.stringContaining('ZHANG SAN'), message],
    empty: ['', '', '', '', ''],
    typed: [message],
  }
}

/**
 * The feedback row must stay first, as "the kept form" takes it by index; the review row is found
 * by its name.
 */
const forms: Form[] = [
  {
    name: 'feedback',
    url: '/pages/mine/feedback',
    send: ['post', '*/api/cn/user/suggestion'],
    fill: () => typeInto('[data-field="comment"] textarea', '希望增加更多日本线路'),
    submit: () => tap(pageEl().querySelector('.feedback-page__submit')),
    read: () => valueOf('[data-field="comment"] textarea'),
    filled: '希望增加更多日本线路',
    empty: '',
    typed: ['希望增加更多日本线路'],
  },
  {
    name: 'cancel reason',
    url: '/pages/orders/cancel?orderId=880002',
    send: ['post', '*/api/cn/order/cancel'],
    // The reason comes first, since `typeInto` throws if the text area for another reason is not
    // there. The sheet's items are searched in the whole document, because a popup may be rendered
    // outside the page's element.
    fill: async () => {
      await tap(pageEl().querySelector('[data-test="reason-field"]'))
      await tap([...document.querySelectorAll('.van-action-sheet__item')].find(i => i.textContent?.includes('其他因素')))
      await typeInto('[data-test="other-reason"] textarea', '行程与工作冲突')
    },
    submit: () => tap(pageEl().querySelector('[data-test="confirm-cancel"]')),
    // The reason field may show some text before a choice is made, so `empty` only rules out the
    // chosen reason instead of fixing that text.
    read: () => [textOf('[data-test="reason-field"]'), valueOf('[data-test="other-reason"] textarea')],
    filled: [expect.stringContaining('其他因素'), '行程与工作冲突'],
    empty: [expect.not.stringContaining('其他因素'), ''],
    typed: ['行程与工作冲突'],
  },
  {
    name: 'custom-tour request',
    url: '/pages/custom/itinerary',
    send: ['post', '*/api/tailor_made_travel/order'],
    fill: async () => {
      await typeInto('[data-field="attraction"] input', '北海道')
      await typeInto('[data-field="adult"] input', '2')
      await typeInto('[data-field="name"] input', '李四')
      await typeInto('[data-field="phone"] input', '13900139000')
      await typeInto('[data-field="remark"] textarea', '想看雪')
      await tap(pageEl().querySelector('[data-field="departure"]'))
      // The date is confirmed by emitting the picker's own event instead of turning its wheels.
      // The tap before it opens the picker, and `settle` is called by hand because no helper does
      // it here.
      host.findComponent({ name: 'van-date-picker' }).vm.$emit('confirm', { selectedValues: ['2030', '05', '01'] })
      await settle()
    },
    submit: () => tap(pageEl().querySelector('.custom-itinerary__submit')),
    // Four inputs, then the date text, then the remark. Of the date only the year is compared, so
    // its display format is left open.
    read: () => ['attraction', 'adult', 'name', 'phone'].map(f => valueOf(`[data-field="${f}"] input`))
      .concat(textOf('.custom-itinerary__date-value'), valueOf('[data-field="remark"] textarea')),
    filled: ['北海道', '2', '李四', '13900139000', expect.stringContaining('2030'), '想看雪'],
    empty: ['', '', '', '', '', ''],
    typed: ['北海道', '李四', '13900139000', '想看雪'],
  },
  bookingForm({
    name: 'tour booking',
    url: `/pages/product/tour/booking?productId=1002&date=${openDay().date}`,
    send: ['post', '*/api/cn/order'],
    // The booking page is opened with its room and price already in storage. `||` replaces a
    // missing price and also a price of 0 with 159.
    before: () => {
      setStorageSync('roomInfo', [{ adults: 1, kids: 0, singlePairup: 0 }])
      setStorageSync('roomPrice', { ...openDay(), display_price: openDay().display_price || 159 })
    },
  }, '需要靠窗座位', ['email', 'ZHANG', 'demo@yuanfan.travel']),
  bookingForm({
    name: 'ticket booking',
    url: `/pages/product/ttd/booking?productId=2001&date=${ticketDay}`,
    send: ['post', '*/api/cn/order'],
    // The same SKU, 20011, whose calendar gave `ticketDay`, so the ticket and the date in the
    // address agree.
    before: () => setStorageSync('skuInfo', [{ typeId: 1, typeName: '单日票', sku: ticketSku(20011), number: 1 }]),
  }, '上午入园', ['email', 'ZHANG', 'demo@yuanfan.travel']),
  // The partner row reads its first guest's given name in place of the contact's e-mail.
  bookingForm({
    name: 'partner booking',
    url: '/pages/product/kova/tour/booking?productId=3001&shoppingId=SHP-DEMO-ROOMS&bindProductId=&bindAlias=',
    send: ['post', '*/api/cn/order/kovaTourV1'],
  }, '素食两份', ['guest', 'ZHANG', 'ZHANG']),
  {
    name: 'profile',
    url: '/pages/mine/account',
    send: ['post', '*/api/cn/user/update/info'],
    // Replaces loaded values instead of filling blanks. "Li" and "Si" are not in `typed`: the
    // storage check looks for a substring, which so short a text could match by chance.
    fill: async () => {
      await typeInto('[data-field="nickname"] input', '小帆')
      await typeInto('[data-field="firstname_en"] input', 'Li')
      await typeInto('[data-field="lastname_en"] input', 'Si')
      await typeInto('[data-field="passport"] input', 'E99887766')
    },
    submit: () => tap(pageEl().querySelector('.account-page__save')),
    read: () => ['nickname', 'firstname_en', 'lastname_en', 'passport'].map(f => valueOf(`[data-field="${f}"] input`)),
    filled: ['小帆', 'Li', 'Si', 'E99887766'],
    // The demo account's own profile, as loaded.
    empty: ['远帆旅行家', 'ZHANG', 'SAN', 'E12345678'],
    typed: ['小帆', 'E99887766'],
  },
  {
    name: 'traveller editor',
    url: '/pages/mine/travelerEdit?type=add',
    send: ['post', '*/api/cn/user/add_passenger'],
    // With `type=add` the editor starts with four blank fields, unlike the profile row.
    fill: async () => {
      await typeInto('[data-field="first_name"] input', 'Wang')
      await typeInto('[data-field="last_name"] input', 'Wu')
      await typeInto('[data-field="passport"] input', 'G87654321')
      await typeInto('[data-field="address"] input', '上海市长宁路1号')
    },
    submit: () => tap(pageEl().querySelector('.traveler-edit__save')),
    read: () => ['first_name', 'last_name', 'passport', 'address'].map(f => valueOf(`[data-field="${f}"] input`)),
    filled: ['Wang', 'Wu', 'G87654321', '上海市长宁路1号'],
    empty: ['', '', '', ''],
    typed: ['G87654321', '上海市长宁路1号'],
  },
  {
    name: 'refund application',
    url: '/pages/orders/refund?orderId=880002&productId=1001&orderProductId=990002&orderProductLine=tour',
    send: ['post', '*/api/cn/order/refund/apply'],
    // Same steps as the cancel row, on an address with four query parameters, all of which must
    // still be there after the login.
    fill: async () => {
      await tap(pageEl().querySelector('[data-test="reason-field"]'))
      await tap([...document.querySelectorAll('.van-action-sheet__item')].find(i => i.textContent?.includes('其他因素')))
      await typeInto('[data-test="other-reason"] textarea', '家中有事无法出行')
    },
    submit: () => tap(pageEl().querySelector('[data-test="submit"]')),
    read: () => [textOf('[data-test="reason-field"]'), valueOf('[data-test="other-reason"] textarea')],
    filled: [expect.stringContaining('其他因素'), '家中有事无法出行'],
    empty: [expect.not.stringContaining('其他因素'), ''],
    typed: ['家中有事无法出行'],
  },
  {
    name: 'review',
    url: '/pages/orders/review?productId=1001&orderId=880002&orderProductId=990002',
    send: ['post', '*/api/cn/order/review'],
    fill: async () => {
      await typeInto('.review-page__content textarea', '导游讲解很细致')
      // All four tags start chosen, as `empty` shows, so this tap removes one and three remain in
      // `filled`. The kept form has to carry a removal, not just added values.
      await tap([...pageEl().querySelectorAll('.review-page__tag')].find(t => t.textContent?.includes('酒店舒适')))
      // Three stars for the second attribute.
      await tap(pageEl().querySelectorAll('.review-page__rating')[1]!.querySelectorAll('.van-rate__item')[2])
    },
    submit: () => tap(pageEl().querySelector('.review-page__submit')),
    // Tags and stars are read in page order, so ['5', '3', '5'] also tells that the three stars
    // went back to the second rating.
    read: () => [
      valueOf('.review-page__content textarea'),
      [...pageEl().querySelectorAll('.review-page__tag--chosen')].map(t => t.textContent?.trim()),
      [...pageEl().querySelectorAll('.review-page__stars')].map(s => s.textContent?.trim()),
    ],
    filled: ['导游讲解很细致', ['导游专业', '行程合理', '性价比高'], ['5', '3', '5']],
    empty: ['', ['导游专业', '行程合理', '酒店舒适', '性价比高'], ['5', '5', '5']],
    typed: ['导游讲解很细致'],
  },
  {
    name: 'flight details',
    url: '/pages/orders/flight?orderId=880011&orderProductId=990011',
    send: ['post', '*/api/cn/order/airline'],
    // The saved drop-off, changed on its own tab.
    fill: async () => {
      await tap(pageEl().querySelectorAll('.van-tab')[1])
      await typeInto('.flight-page__form [name="airline_no"]', 'UA858')
      await typeInto('.flight-page__note textarea', '需要轮椅协助')
    },
    submit: () => tap(pageEl().querySelector('.flight-page__submit')),
    // The active tab is read first: coming back on the first tab would show the other flight's
    // values.
    read: () => [
      textOf('.van-tab--active'),
      valueOf('.flight-page__form [name="airline_no"]'),
      valueOf('.flight-page__note textarea'),
    ],
    filled: ['送机航班', 'UA858', '需要轮椅协助'],
    empty: ['接机航班', 'CA983', '带两件大行李'],
    typed: ['需要轮椅协助'],
  },
]

/**
 * Both storages as "key=value" lines, so a typed text is found in a key as well as in a value.
 */
function storedTexts(): string {
  const dump = (s: Storage) => Array.from({ length: s.length }, (_, i) => `${s.key(i)}=${s.getItem(s.key(i)!)}`).join('\n')
  return `${dump(localStorage)}\n${dump(sessionStorage)}`
}

/**
 * `before` has to come first, as the page may read the storage while it opens.
 */
async function open(form: Form): Promise<void> {
  form.before?.()
  await reLaunch(form.url)
  await settle()
}

describe('a session that runs out on a form', () => {
  it.each(forms)('$name: comes back filled once after the login, and is kept in no storage', async (form) => {
    logIn()
    await open(form)
    // Shows that nothing was kept from earlier and that the values expected after `fill` really
    // come from filling.
    expect(form.read()).toEqual(form.empty)
    await form.fill()
    expect(form.read()).toEqual(form.filled)

    // Installed after the opening and the filling, so that it meets the send. `once` leaves later
    // calls of the same path to the usual handlers.
    server.use(http[form.send[0]](form.send[1], () => HttpResponse.json({ code: 401, msg: '', data: null }), { once: true }))
    await form.submit()
    // The login page opens some time after the 401 arrives, so the route is polled instead of read
    // once.
    await vi.waitFor(() => expect(top().route).toBe('pages/login/normal'))
    // The whole address with its query, since the form is given back to that address.
    expect(useAppStore().redirectUrl).toBe(form.url)
    // Checked here while the form is waiting, and again below once it has been given back.
    for (const text of form.typed)
      expect(storedTexts()).not.toContain(text)

    // A new token for the same account; the navigation that follows leads back to the kept
    // address.
    await $loginNavigate(issueToken(account(10001)!))
    await settle()
    expect(top().fullPath).toBe(form.url)
    expect(form.read()).toEqual(form.filled)
    for (const text of form.typed)
      expect(storedTexts()).not.toContain(text)

    // Given back once: the next opening of the same address starts empty.
    await open(form)
    // The send was refused, so the server data did not change and forms with saved values show the
    // old ones again.
    expect(form.read()).toEqual(form.empty)
  })
})

describe('the kept form', () => {
  const feedback = forms[0]!

  // The first half of the test above without its checks: ends on the login page with a filled
  // feedback form waiting.
  async function runOut(): Promise<void> {
    logIn()
    await open(feedback)
    await feedback.fill()
    server.use(http.post(feedback.send[1], () => HttpResponse.json({ code: 401, msg: '', data: null }), { once: true }))
    await feedback.submit()
    await vi.waitFor(() => expect(top().route).toBe('pages/login/normal'))
  }

  // Opening another address must neither show the form nor use it up, hence the second opening
  // with the original address.
  it('is not given to the same route with another query', async () => {
    await runOut()
    logIn()
    await reLaunch('/pages/mine/feedback?from=mine')
    await settle()
    expect(feedback.read()).toBe('')
    // Still waiting for its own address.
    await open(feedback)
    expect(feedback.read()).toBe('希望增加更多日本线路')
  })

  // The opening without a login must not use the form up either: the login that follows still
  // brings it back.
  it('waits for a login: the form opened again without one stays empty', async () => {
    await runOut()
    await open(feedback)
    expect(feedback.read()).toBe('')
    await $loginNavigate(issueToken(account(10001)!))
    await settle()
    expect(feedback.read()).toBe('希望增加更多日本线路')
  })

  // Both rows return to the same address; only the content depends on the account.
  it.each([
    ['the same account', 10001, '希望增加更多日本线路'],
    ['another account', EDGE_ACCOUNT, ''],
  ])('after a login of %s: given back to the account whose session ran out only', async (_, id, shown) => {
    await runOut()
    await $loginNavigate(issueToken(account(id)!))
    await settle()
    expect(top().fullPath).toBe(feedback.url)
    expect(feedback.read()).toBe(shown)
  })

  // The next login is made without the account check, so that only the sign-out can have dropped it.
  it.each([
    ['a sign-out', '[data-test="logout"]', '.system-page__logout', 10001],
    ['closing the account', '[data-test="close-account"]', '.system-close-account', EDGE_ACCOUNT],
  ])('is dropped by %s', async (_, button, modal, next) => {
    await runOut()
    // Logs in without opening the form, so it is still waiting when the button is tapped.
    logIn()
    await reLaunch('/pages/mine/system')
    await settle()
    await tap(pageEl().querySelector(button))
    await tap(document.querySelector(`${modal} .van-dialog__confirm`))
    // Confirms that the sign-out has finished before the next token is put into the store.
    expect(top().route).toBe('pages/mines')
    useAppStore().commitUpdateToken(issueToken(account(next)!))
    await open(feedback)
    expect(feedback.read()).toBe('')
  })
})

describe('the kept review', () => {
  const review = forms.find(f => f.name === 'review')!

  // The review page builds its tags and ratings from the config answer, so the kept values must
  // not depend on that answer being well formed.
  it.each(['badNullData', 'badListsAsObjects'])('comes back as left when its tags and ratings answer %s', async (answer) => {
    logIn()
    await open(review)
    await review.fill()
    server.use(http.post(review.send[1], () => HttpResponse.json({ code: 401, msg: '', data: null }), { once: true }))
    await review.submit()
    await vi.waitFor(() => expect(top().route).toBe('pages/login/normal'))

    // A copy, so that a function of `badAnswers` that changes its argument cannot spoil the shared
    // fixture for other tests.
    const config = structuredClone(reviewConfig)
    // Set only now, so that the first opening had the proper config and could be filled.
    server.use(http.get('*/api/cn/order/review/config', () => HttpResponse.json({ code: 0, msg: '', data: badAnswers[answer]!(config) })))
    await $loginNavigate(issueToken(account(10001)!))
    await settle()
    expect(top().fullPath).toBe(review.url)
    expect(review.read()).toEqual(review.filled)
  })
})
