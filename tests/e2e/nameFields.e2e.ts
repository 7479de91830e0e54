// The English-name fields keep letters and blanks only, and a dropped key never stays on screen:
// typed key by key, a digit after a kept name leaves the text the field had, and what is shown is
// what goes out.
import type { Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { hasBrowser, LOGGED_IN, openApp, topPage, useBrowser } from './browser'

useBrowser()

/**
 * Gives a locator without waiting, so it can be made before the page is there; the first action on
 * it does the waiting.
 */
const onRoute = (page: Page, route: string) => topPage(page).and(page.locator(`[data-route="${route}"]`))

/** The JSON body of the next request whose path ends as given. */
const bodyOf = (page: Page, path: string) =>
  page.waitForRequest(r => new URL(r.url()).pathname.endsWith(path)).then(r => r.postDataJSON() as Record<string, unknown>)

describe.skipIf(!hasBrowser)('English names on the account pages', () => {
  it('the profile: "San3!" key by key shows "San", and "保存" sends "San"', async () => {
    const page = await openApp({ storage: LOGGED_IN, hash: '#/pages/mine/account' })
    const profile = onRoute(page, 'pages/mine/account')
    const given = profile.locator('[data-field="lastname_en"] input')
    // The field starts empty and gets the stored name later. Cleared before that, it could be
    // filled again in the middle of the typing.
    await expect.poll(() => given.inputValue()).not.toBe('')
    await given.fill('')
    // `fill` would set the whole text in one input event. Key by key, "3" arrives when "San" is
    // already held, so the filtered text equals the old one, which is the case where a field may
    // fail to redraw.
    await given.pressSequentially('San3!')
    expect(await given.inputValue()).toBe('San')
    // The promise is made before the click and awaited after it; listening only after the click
    // could miss the request.
    const sent = bodyOf(page, '/api/cn/user/update/info')
    await profile.locator('.account-page__save').click()
    // `toMatchObject` compares the named key only, so the rest of the profile may be sent along.
    expect(await sent).toMatchObject({ last_name: 'San' })
    await page.context().close()
  })

  it('the traveller editor: "Li" then "3" shows "Li", and the new traveller is sent as "Li"', async () => {
    const page = await openApp({ storage: LOGGED_IN, hash: '#/pages/mine/travelerEdit?type=add' })
    const editor = onRoute(page, 'pages/mine/travelerEdit')
    const surname = editor.locator('[data-field="first_name"] input')
    await surname.pressSequentially('Li')
    // The held name is "Li" before and after this key, so only the text on screen can go wrong.
    await surname.pressSequentially('3')
    expect(await surname.inputValue()).toBe('Li')
    await editor.locator('[data-field="last_name"] input').pressSequentially('Wei 2')
    // The blank is a permitted character and stays, even at the end: "Wei 2" loses just its digit
    // and becomes "Wei ".
    expect(await editor.locator('[data-field="last_name"] input').inputValue()).toBe('Wei ')
    const sent = bodyOf(page, '/api/cn/user/add_passenger')
    await editor.locator('.traveler-edit__save').click()
    expect(await sent).toMatchObject({ first_name: 'Li' })
    await page.context().close()
  })
})

describe.skipIf(!hasBrowser)('English names on the tour booking page', () => {
  // The booking page is opened directly by its address, so the room choice and the prices are put
  // in storage beforehand.
  const room = [{ adults: 1, kids: 0, singlePairup: 0 }]
  const price = { display_price: 899, single: 1399, double: 899, triple: 799, quad: 749, kid: 599, single_pairup: 949, status: '' }

  // The first entry only names the case; the second picks the element to click through its
  // `data-open` value.
  it.each([
    ['the contact', 'contact'],
    ['the first traveller', 'traveler-0'],
  ])('%s: a dropped key after a kept name stays off the popup\'s field', async (_, cover) => {
    const page = await openApp({ storage: { ...LOGGED_IN, roomInfo: room, roomPrice: price }, hash: '#/pages/product/tour/booking?productId=1001&date=2099-01-01' })
    const booking = onRoute(page, 'pages/product/tour/booking')
    await booking.locator('.booking-contact').waitFor()
    // The loading toast must be gone before the click. Waiting for `hidden` also passes when no
    // toast is there.
    await page.locator('.van-toast--loading').waitFor({ state: 'hidden' })
    await booking.locator(`[data-open="${cover}"]`).click()
    // `:visible` leaves out popups that are in the DOM but closed.
    const surname = page.locator('.van-popup:visible input[name="firstname_en"]')
    await surname.pressSequentially('Zhang')
    await surname.pressSequentially('8!')
    expect(await surname.inputValue()).toBe('Zhang')
    await page.context().close()
  })
})
