/*
 * Checks that what a user left on a form survives a session running out at the moment of sending.
 * Each road fills a form, makes its send answer 401, logs in by phone on the page that then
 * appears, and compares the form with what it showed before. The table of forms holds the data for
 * one shared test, while tour booking and feedback have tests of their own. Typed texts are also
 * searched for in local and session storage, since the draft must come back without being written
 * there.
 */
import type { Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { hasBrowser, LOGGED_IN, noLoading, openApp, topPage, useBrowser } from './browser'

useBrowser()

const LOGIN = '[data-route="pages/login/normal"]'

/**
 * From now on the next request to `path` answers 401, as a session that ran out on the server
 * would. The demo API answers inside the page's service worker, out of reach of request routing,
 * so the fault is put in front of it.
 */
function expireSessionOn(page: Page, path: string): Promise<void> {
  // The replacement lives on this document's window, so it lasts through hash navigation but is
  // gone after a full load. Call it after the form is open and before the tap that sends.
  return page.evaluate((target) => {
    const fetchOf = window.fetch.bind(window)
    let armed = true
    window.fetch = (input: RequestInfo | URL, init?: RequestInit) => {
      const url = input instanceof Request ? input.url : String(input)
      // Only the path is compared, as a whole and without its query: a target of /api/cn/order
      // leaves /api/cn/order/cancel alone. Resolving against the page's address lets relative
      // addresses match too.
      if (!armed || new URL(url, location.href).pathname !== target)
        return fetchOf(input, init)
      // Disarmed before answering, so one request fails and later ones, those of the login
      // included, reach the real fetch.
      armed = false
      const answer = JSON.stringify({ code: 401, msg: '', data: null })
      // The refusal is in the body: the HTTP status is 200 and the code field says 401. The short
      // timer makes the answer arrive later, as one from a network does.
      return new Promise(resolve => setTimeout(() => resolve(new Response(answer, { status: 200, headers: { 'content-type': 'application/json' } })), 10))
    }
  }, path)
}

async function phoneLogin(page: Page): Promise<void> {
  const login = page.locator(LOGIN)
  await login.locator('input[type="tel"]').first().fill('13800138000')
  await login.locator('.my-code-input-send').click()
  // The dialog is looked up on the whole page, not inside the login page's element. The exact name
  // keeps out other buttons whose label merely contains 同意.
  await page.locator('.van-dialog').getByRole('button', { name: '同意', exact: true }).click()
  // The countdown shows that the code was sent, so the code is filled in only after that.
  await login.getByText(/\d+秒重新获取/).waitFor()
  await login.locator('.my-code-input input').fill('123456')
  await login.locator('[data-test="login-submit"]').click()
}

/**
 * Values are encoded as JSON here, so quotes and backslashes in them come out escaped. Texts
 * searched for in the result should therefore contain neither.
 */
const storedTexts = (page: Page) => page.evaluate(() => JSON.stringify({ ...localStorage }) + JSON.stringify({ ...sessionStorage }))
/**
 * Unlike a plain locator, this resolves only once the route is the page on top, so awaiting it is
 * the navigation check.
 */
const onTop = (page: Page, route: string) => topPage(page).and(page.locator(`[data-route="${route}"]`)).waitFor()

/** What a form shows, read on the page on top: a field's value, an element's text, or every match's text. */
type Read = readonly [kind: 'value' | 'text' | 'texts', selector: string]

/** Reads without waiting, so an element that is not there reads null (the texts of none read []). */
function shown(page: Page, reads: readonly Read[]): Promise<unknown[]> {
  // The whole list is read in a single call inside the page, so the values belong to the same
  // moment. Results keep the order of the reads, which is what the expected arrays rely on.
  return topPage(page).evaluate((root, list) => list.map(([kind, selector]) => {
    const found = [...root.querySelectorAll(selector)]
    if (kind === 'texts')
      return found.map(el => el.textContent?.trim() ?? '')
    // For the single kinds the first match counts, and null tells a missing element from an empty
    // one, which reads as an empty string.
    const el = found[0]
    if (!el)
      return null
    return kind === 'value' ? (el as HTMLInputElement).value : el.textContent?.trim() ?? ''
  }), reads)
}

interface Form {
  name: string
  /** The address it opens on, and comes back to. */
  hash: string
  /** What the page before it would have left in storage. */
  storage?: Record<string, unknown>
  /** The call its send makes. */
  send: string
  /**
   * Runs with the form on top and must leave it on top, with its own sheets and pickers closed,
   * because the form is read right afterwards.
   */
  fill: (page: Page) => Promise<void>
  submit: string
  /**
   * Its entries line up by position with those of initial and filled.
   */
  read: readonly Read[]
  /** As the page opens: empty, or what it loads. */
  initial: unknown[]
  /**
   * May hold matchers such as stringContaining where the exact text is not fixed.
   */
  filled: unknown[]
  /** Typed texts no storage may hold. */
  typed: string[]
}

/**
 * The reduce chains the fills, each starting after the one before has finished, in the order the
 * fields are written. Running them together would let them compete for focus.
 */
const typeInto = (page: Page, fields: Record<string, string>) => Object.entries(fields)
  .reduce((done, [selector, text]) => done.then(() => topPage(page).locator(selector).fill(text)), Promise.resolve())

/** "其他因素" from the reason sheet, then the reason typed in the box it opens. */
async function otherReason(page: Page, text: string): Promise<void> {
  // The field is on the page, but the sheet is looked up from the document's root and narrowed to
  // its visible item. The text box exists only after that choice, so the three steps cannot change
  // places.
  await topPage(page).locator('[data-test="reason-field"]').click()
  await page.locator('.van-action-sheet__item:visible', { hasText: '其他因素' }).click()
  await topPage(page).locator('[data-test="other-reason"] textarea').fill(text)
}

/**
 * The second read gives null until 其他因素 is chosen, which is why both forms using it start with
 * null there.
 */
const reasonRead: Read[] = [['text', '[data-test="reason-field"]'], ['value', '[data-test="other-reason"] textarea']]

/** A booking form: the saved contact ZHANG SAN picked (it fills the contact and the first guest) and a message typed. */
function bookingForm(row: Pick<Form, 'name' | 'hash' | 'send' | 'storage'>, message: string): Form {
  // The two booking pages share their fields, so a row brings only name, address, call and
  // storage. The tag read matches a filled primary tag, hence null while no contact is picked.
  // Only the message counts as typed, because the names come from the saved contact.
  return {
    ...row,
    fill: async (page) => {
      await topPage(page).locator('.booking-contact .van-tag', { hasText: 'ZHANG SAN' }).click()
      await topPage(page).locator('.my-product-booking-message-note textarea').fill(message)
    },
    submit: '.my-product-booking-button-main',
    read: [
      ['value', '.booking-contact-shown input[name="firstname_en"]'],
      ['value', '.booking-contact-shown input[name="email"]'],
      ['value', '[data-slot="0"] .booking-traveler-shown input[name="firstname_en"]'],
      ['value', '[data-slot="0"] .booking-traveler-shown input[name="lastname_en"]'],
      ['text', '.booking-contact .van-tag--primary:not(.van-tag--plain)'],
      ['value', '.my-product-booking-message-note textarea'],
    ],
    initial: ['', '', '', '', null, ''],
    filled: ['ZHANG', 'demo@yuanfan.travel', 'ZHANG', 'SAN', expect.stringContaining('ZHANG SAN'), message],
    typed: [message],
  }
}

/** A day of next month the demo sells tickets on (it closes Mondays). */
function ticketDay(): string {
  const now = new Date()
  // Month 12 rolls over by itself: in December 2025 this gives 10 January 2026. Next month also
  // keeps the date in the future whatever day the tests run.
  const day = new Date(now.getFullYear(), now.getMonth() + 1, 10)
  // Day 1 is Monday, so the 10th moves to the 11th, a Tuesday.
  if (day.getDay() === 1)
    day.setDate(11)
  // Built from local parts, since toISOString would convert to UTC and could name the day before.
  return `${day.getFullYear()}-${String(day.getMonth() + 1).padStart(2, '0')}-${String(day.getDate()).padStart(2, '0')}`
}

/**
 * Two years ahead, so a run in 2025 picks 2027, and the year shown afterwards comes from the
 * choice made in the picker.
 */
const departureYear = String(new Date().getFullYear() + 2)

/**
 * One test runs for each row. For a new form, initial must match what the demo data loads, and
 * filled should differ from it, or a lost draft would look the same as a restored one.
 */
const forms: Form[] = [
  {
    name: 'profile',
    hash: '#/pages/mine/account',
    send: '/api/cn/user/update/info',
    // Overwrites values the profile already has, so the road also shows that the draft wins over
    // the record loaded again after the login.
    fill: page => typeInto(page, { '[data-field="nickname"] input': '小帆', '[data-field="firstname_en"] input': 'Li', '[data-field="lastname_en"] input': 'Si', '[data-field="passport"] input': 'E99887766' }),
    submit: '.account-page__save',
    read: ['nickname', 'firstname_en', 'lastname_en', 'passport'].map(f => ['value', `[data-field="${f}"] input`] as const),
    // The demo account's own profile, as loaded.
    initial: ['远帆旅行家', 'ZHANG', 'SAN', 'E12345678'],
    filled: ['小帆', 'Li', 'Si', 'E99887766'],
    typed: ['小帆', 'E99887766'],
  },
  {
    name: 'traveller editor',
    hash: '#/pages/mine/travelerEdit?type=add',
    send: '/api/cn/user/add_passenger',
    fill: page => typeInto(page, { '[data-field="first_name"] input': 'Wang', '[data-field="last_name"] input': 'Wu', '[data-field="passport"] input': 'G87654321', '[data-field="address"] input': '上海市长宁路1号' }),
    submit: '.traveler-edit__save',
    read: ['first_name', 'last_name', 'passport', 'address'].map(f => ['value', `[data-field="${f}"] input`] as const),
    initial: ['', '', '', ''],
    filled: ['Wang', 'Wu', 'G87654321', '上海市长宁路1号'],
    typed: ['G87654321', '上海市长宁路1号'],
  },
  {
    name: 'refund application',
    hash: '#/pages/orders/refund?orderId=880002&productId=1001&orderProductId=990002&orderProductLine=tour',
    send: '/api/cn/order/refund/apply',
    fill: page => otherReason(page, '家中有事无法出行'),
    submit: '[data-test="submit"]',
    read: reasonRead,
    initial: ['请选择原因', null],
    filled: ['其他因素', '家中有事无法出行'],
    typed: ['家中有事无法出行'],
  },
  {
    name: 'cancel reason',
    hash: '#/pages/orders/cancel?orderId=880002',
    send: '/api/cn/order/cancel',
    fill: page => otherReason(page, '行程与工作冲突'),
    submit: '[data-test="confirm-cancel"]',
    read: reasonRead,
    initial: ['请选择取消原因', null],
    filled: ['其他因素', '行程与工作冲突'],
    typed: ['行程与工作冲突'],
  },
  {
    name: 'review',
    hash: '#/pages/orders/review?productId=1001&orderId=880002&orderProductId=990002',
    send: '/api/cn/order/review',
    // The four tags start chosen, so the tap takes 酒店舒适 out and three remain. Index 1 is the
    // second rating and index 2 its third star, which turns 5, 5, 5 into 5, 3, 5.
    fill: async (page) => {
      const review = topPage(page)
      await review.locator('.review-page__content textarea').fill('导游讲解很细致')
      await review.locator('.review-page__tag', { hasText: '酒店舒适' }).click()
      // Three stars for the second attribute.
      await review.locator('.review-page__rating').nth(1).locator('.van-rate__item').nth(2).click()
    },
    submit: '.review-page__submit',
    read: [['value', '.review-page__content textarea'], ['texts', '.review-page__tag--chosen'], ['texts', '.review-page__stars']],
    initial: ['', ['导游专业', '行程合理', '酒店舒适', '性价比高'], ['5', '5', '5']],
    filled: ['导游讲解很细致', ['导游专业', '行程合理', '性价比高'], ['5', '3', '5']],
    typed: ['导游讲解很细致'],
  },
  {
    name: 'custom-tour request',
    hash: '#/pages/custom/itinerary',
    send: '/api/tailor_made_travel/order',
    fill: async (page) => {
      await typeInto(page, { '[data-field="attraction"] input': '北海道', '[data-field="adult"] input': '2', '[data-field="name"] input': '李四', '[data-field="phone"] input': '13900139000', '[data-field="remark"] textarea': '想看雪' })
      await topPage(page).locator('[data-field="departure"]').click()
      const picker = page.locator('.van-picker:visible')
      // Only the year column is touched; month and day stay as the picker offers them, so the
      // expected text fixes the year and leaves the rest to a pattern.
      await picker.locator('.van-picker-column').first().locator('.van-picker-column__item', { hasText: departureYear }).click()
      await picker.locator('.van-picker__confirm').click()
      // The picker has to be gone before the form is read and its send button tapped.
      await picker.waitFor({ state: 'hidden' })
    },
    submit: '.custom-itinerary__submit',
    read: [
      ...['attraction', 'adult', 'name', 'phone'].map(f => ['value', `[data-field="${f}"] input`] as const),
      ['text', '.custom-itinerary__date-value'],
      ['value', '[data-field="remark"] textarea'],
    ],
    initial: ['', '', '', '', null, ''],
    filled: ['北海道', '2', '李四', '13900139000', expect.stringMatching(new RegExp(`^${departureYear}-\\d\\d-\\d\\d$`)), '想看雪'],
    typed: ['北海道', '李四', '13900139000', '想看雪'],
  },
  {
    name: 'flight details',
    hash: '#/pages/orders/flight?orderId=880011&orderProductId=990011',
    send: '/api/cn/order/airline',
    // The saved drop-off, changed on its own tab.
    fill: async (page) => {
      // The pick-up tab is active at first, so the tab must be changed before typing. The active
      // tab is among the reads: coming back with the right texts on the wrong tab fails.
      await topPage(page).locator('.van-tab', { hasText: '送机航班' }).click()
      await typeInto(page, { '.flight-page__form [name="airline_no"]': 'UA858', '.flight-page__note textarea': '需要轮椅协助' })
    },
    submit: '.flight-page__submit',
    read: [['text', '.van-tab--active'], ['value', '.flight-page__form [name="airline_no"]'], ['value', '.flight-page__note textarea']],
    initial: ['接机航班', 'CA983', '带两件大行李'],
    filled: ['送机航班', 'UA858', '需要轮椅协助'],
    typed: ['需要轮椅协助'],
  },
  bookingForm({
    name: 'ticket booking',
    hash: `#/pages/product/ttd/booking?productId=2001&date=${ticketDay()}`,
    send: '/api/cn/order',
    storage: { skuInfo: [{ typeId: 1, typeName: '单日票', number: 1, sku: { sku_id: 20011, sku_name: '成人票', sku_display_name: '单日票-成人（10岁及以上）', display_price: 109, min_guest_number: 1, max_guest_number: 10 } }] },
  }, '上午入园'),
  bookingForm({
    name: 'partner booking',
    hash: '#/pages/product/kova/tour/booking?productId=3001&shoppingId=SHP-DEMO-ROOMS&bindProductId=&bindAlias=',
    send: '/api/cn/order/kovaTourV1',
  }, '素食两份'),
]

/**
 * Drops the leading "#/" and the query: "#/pages/orders/cancel?orderId=880002" gives
 * "pages/orders/cancel", the form data-route uses.
 */
const routeOf = (hash: string) => hash.slice(2).split('?')[0]!

async function expectNotStored(page: Page, typed: string[]): Promise<void> {
  const stored = await storedTexts(page)
  // Comparing the found texts with an empty list makes a failure name the ones that were stored.
  expect(typed.filter(text => stored.includes(text))).toEqual([])
}

describe.skipIf(!hasBrowser)('a session that runs out on a form', () => {
  it('tour booking 1002: the contact and the message come back after the login', async () => {
    const page = await openApp({ storage: { ...LOGGED_IN, roomInfo: [{ adults: 1, kids: 0, singlePairup: 0 }], roomPrice: { display_price: 899, single: 1399, double: 899, status: '' } } })
    // Worked out in the page, so the browser's clock and time zone decide. The index counts months
    // from year 0: December 2025 gives 2025 * 12 + 11 + 1 = 24312, which is year 2026 and month
    // 01.
    const date = await page.evaluate(() => {
      const now = new Date()
      const index = now.getFullYear() * 12 + now.getMonth() + 1
      return `${Math.floor(index / 12)}-${String(index % 12 + 1).padStart(2, '0')}-10`
    })
    const hash = `#/pages/product/tour/booking?productId=1002&date=${date}`
    // The app is already running here, so this is a move inside it and not a fresh load.
    await page.evaluate((h) => { location.hash = h }, hash)
    await onTop(page, 'pages/product/tour/booking')
    // Picking a contact waits until the loading notice has gone.
    await page.locator('.van-toast--loading').waitFor({ state: 'hidden' })
    await topPage(page).locator('.booking-contact .van-tag', { hasText: 'ZHANG SAN' }).click()
    await topPage(page).locator('.my-product-booking-message-note textarea').fill('需要靠窗座位')

    await expireSessionOn(page, '/api/cn/order')
    await topPage(page).locator('.my-product-booking-button-main').click()
    await onTop(page, 'pages/login/normal')
    // Looked at while the login page is on top, when the draft has to be kept somewhere but not in
    // storage.
    expect(await storedTexts(page)).not.toContain('需要靠窗座位')

    await phoneLogin(page)
    await onTop(page, 'pages/product/tour/booking')
    // The whole hash is compared, so the product and date must return along with the route.
    await expect.poll(() => new URL(page.url()).hash).toBe(hash)
    const booking = topPage(page)
    // Polled because the page can be on top before its fields are filled. The reads after it are
    // done once, relying on the draft arriving together.
    await expect.poll(() => booking.locator('.booking-contact-shown input[name="firstname_en"]').inputValue()).toBe('ZHANG')
    expect(await booking.locator('.booking-contact-shown input[name="email"]').inputValue()).toBe('demo@yuanfan.travel')
    expect(await booking.locator('.my-product-booking-message-note textarea').inputValue()).toBe('需要靠窗座位')
    expect(await storedTexts(page)).not.toContain('需要靠窗座位')
    await page.context().close()
  })

  it('feedback: the opinion comes back after the login', async () => {
    const page = await openApp({ storage: LOGGED_IN, hash: '#/pages/mine/feedback' })
    await onTop(page, 'pages/mine/feedback')
    await topPage(page).locator('[data-field="comment"] textarea').fill('希望增加更多日本线路')

    await expireSessionOn(page, '/api/cn/user/suggestion')
    await topPage(page).locator('.feedback-page__submit').click()
    await onTop(page, 'pages/login/normal')
    await phoneLogin(page)
    await onTop(page, 'pages/mine/feedback')
    expect(await topPage(page).locator('[data-field="comment"] textarea').inputValue()).toBe('希望增加更多日本线路')
    expect(await storedTexts(page)).not.toContain('希望增加更多日本线路')
    await page.context().close()
  })

  it.each(forms)('$name: comes back as left after the login, once, and in no storage', async (form) => {
    const route = routeOf(form.hash)
    // A row's own storage is spread last, so it wins over the login's entries where keys are
    // equal.
    const page = await openApp({ storage: { ...LOGGED_IN, ...form.storage }, hash: form.hash })
    await onTop(page, route)
    await noLoading(page)
    // Makes sure the form has settled into its loaded state first; otherwise data arriving late
    // could overwrite what is typed next.
    await expect.poll(() => shown(page, form.read)).toEqual(form.initial)
    await form.fill(page)
    // Kept as real values, because filled may contain matchers. The comparison after the login is
    // therefore exact, down to the day of a picked date.
    const left = await shown(page, form.read)
    expect(left).toEqual(form.filled)

    // Armed this late so that the calls made while opening and filling the form are not the ones
    // refused.
    await expireSessionOn(page, form.send)
    await topPage(page).locator(form.submit).click()
    await onTop(page, 'pages/login/normal')
    await expectNotStored(page, form.typed)

    await phoneLogin(page)
    await onTop(page, route)
    // The address must be the very one left, query included, as the form may depend on its ids.
    await expect.poll(() => new URL(page.url()).hash).toBe(form.hash)
    await expect.poll(() => shown(page, form.read)).toEqual(left)
    // Searched again, since restoring the draft could also have written it.
    await expectNotStored(page, form.typed)

    // Given once: the same address opened again starts as it loads.
    await page.evaluate(() => { location.hash = '#/pages/home' })
    await onTop(page, 'pages/home')
    // The stop at home is needed: setting the hash to the value it already has would cause no
    // navigation.
    await page.evaluate((h) => { location.hash = h }, form.hash)
    await onTop(page, route)
    await noLoading(page)
    // Here the draft must be used up, so the reads match the loaded state and not what was left.
    await expect.poll(() => shown(page, form.read)).toEqual(form.initial)
    await page.context().close()
  })
})
