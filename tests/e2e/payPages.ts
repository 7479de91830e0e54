import type { Page } from 'playwright-core'
import type { DemoHooks } from '../../src/mocks/demoHooks'
import { topPage } from './browser'

declare global {
  interface Window { __demo?: DemoHooks }
}

/** The top page, when it is the given route. */
export const onRoute = (page: Page, route: string) => topPage(page).and(page.locator(`[data-route="${route}"]`))

/** Logs in as the seeded account through the demo's hooks, from the home page. */
export async function loggedIn(page: Page) {
  await topPage(page).waitFor()
  await page.waitForFunction(() => !!window.__demo)
  await page.evaluate(() => window.__demo!.login('13800138000', 'yuanfan123'))
  await onRoute(page, 'pages/home').waitFor()
}

/** Logged in, the payment page of a demo order, once its transaction has come. */
export async function openPay(page: Page, orderId: number) {
  await loggedIn(page)
  await page.evaluate(url => window.__demo!.navigateTo(url), `/pages/orders/pay?orderId=${orderId}&orderProductId=${orderId + 110000}`)
  const pay = onRoute(page, 'pages/orders/pay')
  await pay.waitFor()
  await pay.locator('.pay-page__trade-no').getByText(`T${orderId}`).waitFor()
  return pay
}
