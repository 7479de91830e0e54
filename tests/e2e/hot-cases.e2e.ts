/*
 * Follows two roads from their entry pages: the best sellers from the home teaser, and the
 * custom-tour cases from the landing page to a sent consultation. Each step goes through onTop,
 * which waits for the route to be the page on top and returns it for the next actions. The
 * expected names and counts come from the demo data, so a change there has to be followed here.
 */
import type { Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { hasBrowser, openApp, topPage, useBrowser } from './browser'

useBrowser()

const top = (page: Page, route: string) => topPage(page).and(page.locator(`[data-route="${route}"]`))

/**
 * The returned locator is looked up afresh at each use, so it stays valid when the page redraws,
 * but finds nothing while another page is on top.
 */
async function onTop(page: Page, route: string) {
  await top(page, route).waitFor()
  return top(page, route)
}

describe.skipIf(!hasBrowser)('best sellers', () => {
  it('the home teaser\'s "全部" opens the first ranking; another category shows its own products', async () => {
    const page = await openApp({ storage: { showGuide: 'hide' }, hash: '#/pages/home' })
    const home = await onTop(page, 'pages/home')
    await home.locator('.my-home-hot__all').click()

    const hot = await onTop(page, 'pages/hot')
    // Title, destination and first product are all awaited, because count() further down reads the
    // list as it is at that moment.
    await hot.locator('.hot-page__title').getByText('美西销量榜').waitFor()
    await hot.locator('.hot-page__dest--on').getByText('洛杉矶', { exact: true }).waitFor()
    await hot.locator('.hot-page__product').first().waitFor()
    // The tours from or through 洛杉矶, most travellers first.
    expect(await hot.locator('.hot-page__product').count()).toBe(6)
    expect(await hot.locator('.hot-page__product .my-product-item-name').first().textContent()).toContain('美国西海岸7日游')

    await hot.locator('.hot-page__category').getByText('门票', { exact: true }).click()
    await hot.locator('.hot-page__title').getByText('门票销量榜').waitFor()
    await hot.locator('.hot-page__dest--on').getByText('洛杉矶门票').waitFor()
    // A product that belongs to the new category is awaited before counting, so the 4 cannot be
    // taken from the list shown before.
    await hot.locator('.hot-page__product .my-product-item-name').getByText('好莱坞环球影城门票').waitFor()
    expect(await hot.locator('.hot-page__product').count()).toBe(4)
    // Lets the last loading end before the context is closed.
    await page.locator('.van-toast--loading').waitFor({ state: 'hidden' })
    await page.context().close()
  })
})

describe.skipIf(!hasBrowser)('custom-tour cases', () => {
  it('from the landing, a theme\'s cases page to the end; a case\'s free consultation is sent and leads back to the case', async () => {
    const page = await openApp({ storage: { showGuide: 'hide' }, hash: '#/pages/custom/info' })
    const landing = await onTop(page, 'pages/custom/info')
    await landing.locator('[data-all="theme"]').first().click()
    const list = await onTop(page, 'pages/custom/case/list')
    await list.locator('.my-nav-bar__title').getByText('亲子家庭').waitFor()
    const cards = list.locator('[data-test="case-card"]')
    // The list grows by 20 cards at a time and ends with a short step of 5. Each round waits for
    // the last card expected so far (index 19, 39, then 44) and then scrolls to ask for more.
    for (const count of [20, 40, 45]) {
      await cards.nth(count - 1).waitFor()
      await page.locator('.van-toast--loading').waitFor({ state: 'hidden' })
      // As a finger does: a little above the end, then to it.
      await list.evaluate(el => el.scrollTo(0, el.scrollHeight - el.clientHeight - 300))
      // The pause lets the first scroll be handled on its own, so that reaching the end is a
      // second movement.
      await page.waitForTimeout(50)
      await list.evaluate(el => el.scrollTo(0, el.scrollHeight))
    }
    // The last round scrolled to the end once more. With the network quiet, a count of exactly 45
    // shows that nothing was added after the last card.
    await page.waitForLoadState('networkidle')
    expect(await cards.count()).toBe(45)

    // The title is kept to recognise the same case on its detail page and again after the form.
    const title = await cards.nth(44).locator('.my-custom-case__title').textContent()
    await cards.nth(44).click()
    const info = await onTop(page, 'pages/custom/case/info')
    await info.locator('.case-info-page__title').getByText(title!).waitFor()
    // Both dates must be filled in; with an empty record this line would show only the label and
    // the "~".
    expect(await info.locator('[data-test="case-trip"]').textContent()).toMatch(/^行程时间：\S+ ~ \S+$/)
    expect(await info.locator('[data-test="case-people"]').textContent()).toMatch(/^出行人数：\d+人$/)
    await info.locator('[data-test="case-consult"]').click()
    const form = await onTop(page, 'pages/custom/itinerary')
    await form.locator('[data-field="attraction"] input').fill('日本')
    await form.locator('[data-field="adult"] input').fill('2')
    await form.locator('[data-field="departure"]').click()
    await page.locator('.van-picker__confirm:visible').click()
    // The date is written after the picker's confirm, so the form is not continued until a full
    // date shows.
    await expect.poll(() => form.locator('[data-field="departure"]').textContent()).toMatch(/\d{4}-\d{2}-\d{2}/)
    await form.locator('[data-field="name"] input').fill('张三')
    await form.locator('[data-field="phone"] input').fill('13800138000')
    await form.locator('.custom-itinerary__submit').click()
    await page.getByText('提交成功').waitFor()
    // The page returns to the case by itself after sending; the test does not navigate.
    const back = await onTop(page, 'pages/custom/case/info')
    await back.locator('.case-info-page__title').getByText(title!).waitFor()
    await page.context().close()
  })

  it('an unknown case opened from outside keeps its fixed texts and a working "免费咨询"', async () => {
    const page = await openApp({ storage: { showGuide: 'hide' }, hash: '#/pages/custom/case/info?code=NOPE' })
    const info = await onTop(page, 'pages/custom/case/info')
    await info.locator('.my-nav-bar__title').getByText('案例详情').waitFor()
    // The request for the unknown code must be over, otherwise the empty texts and the missing
    // toast would only show the state before the answer.
    await page.waitForLoadState('networkidle')
    // The text is compared exactly, spaces included: the label and the separator stay, with
    // nothing in place of the two dates.
    expect(await info.locator('[data-test="case-trip"]').textContent()).toBe('行程时间： ~ ')
    expect(await info.locator('[data-test="case-people"]').textContent()).toBe('出行人数：人')
    expect(await page.locator('.van-toast:visible').count()).toBe(0)
    await info.locator('[data-test="case-consult"]').click()
    await onTop(page, 'pages/custom/itinerary')
    await page.context().close()
  })
})
