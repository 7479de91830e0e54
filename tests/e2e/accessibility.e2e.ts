/*
 * Opens each audited route, waits until its top page is drawn and quiet, and expects both the axe
 * audit and the click-target check to find nothing. The last test reads the home page's viewport
 * meta tag.
 */
import { describe, expect, it } from 'vitest'
import { AUDITED, axeFindings, prepareContext, unnamedClickTargets } from './accessibility'
import { hasBrowser, LOGGED_IN, noLoading, openApp, topPage, useBrowser } from './browser'

useBrowser()

describe.skipIf(!hasBrowser)('what a screen-reader or keyboard user meets on the main pages', () => {
  it.each(AUDITED)('$name: no critical or serious axe finding, every tap target named and reachable', async ({ hash, loggedIn }) => {
    // The click marker is an init script, so it goes in through `prepare`: listeners added before
    // it runs would be missing from the second check.
    const page = await openApp({ storage: loggedIn ? LOGGED_IN : { showGuide: 'hide' }, hash, prepare: prepareContext })
    await topPage(page).waitFor()
    await page.waitForLoadState('networkidle')
    await noLoading(page)
    expect(await axeFindings(page)).toEqual([])
    expect(await unnamedClickTargets(page)).toEqual([])
    await page.context().close()
  })

  it('lets the user zoom', async () => {
    const page = await openApp({ storage: { showGuide: 'hide' }, hash: '#/pages/home' })
    const viewport = await page.locator('meta[name="viewport"]').getAttribute('content')
    expect(viewport).not.toMatch(/user-scalable\s*=\s*(no|0)|maximum-scale/)
    await page.context().close()
  })
})
