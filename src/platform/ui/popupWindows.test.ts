/*
 * Drives the popup functions by way of the router, since a popup's state lives in the `popups`
 * record of the page that hosts it. Each case registers the same two routes, mounts a page host
 * and relaunches to the home page, whose entry declares the popup. The first case follows the
 * state by id; the second waits a tick after each change and looks at what is drawn.
 */
import { defineComponent, h } from 'vue'
import { describe, expect, it } from 'vitest'
import { mountPageHost } from '../../../tests/unit/harness'
import { navigateBack, navigateTo, reLaunch, registerRoutes, type RouteEntry } from '../router'
import { closePopupWindow, hidePopupWindow, popupWindowState, showPopupWindow } from './popupWindows'

const blank = async () => ({ default: defineComponent({ render: () => h('div') }) })
const routes: RouteEntry[] = [
  { path: '/pages/home', component: blank, tab: true, popups: [{ id: 'SubAd', component: blank, style: { background: 'rgba(0, 0, 0, 0.1)' } }] },
  { path: '/pages/a', component: blank },
]

describe('popup windows', () => {
  it('are created hidden with their host, shown and hidden by id, and stay closed once closed', async () => {
    registerRoutes(routes)
    mountPageHost()
    await reLaunch('/pages/home')
    expect(popupWindowState('SubAd')).toBe('hidden')
    expect(showPopupWindow('SubAd', 'fade-in')).toBe(true)
    expect(popupWindowState('SubAd')).toBe('shown')
    hidePopupWindow('SubAd')
    expect(popupWindowState('SubAd')).toBe('hidden')
    closePopupWindow('SubAd')
    // The refused call must also leave the state at 'closed', so both its result and the state are
    // checked.
    expect(showPopupWindow('SubAd')).toBe(false)
    expect(popupWindowState('SubAd')).toBe('closed')
    // The host page below a new page still owns it.
    await navigateTo('/pages/a')
    expect(popupWindowState('SubAd')).toBe('closed')
    // A relaunch builds the host and its popup windows again.
    await reLaunch('/pages/home')
    expect(popupWindowState('SubAd')).toBe('hidden')
    // No page declares this id, so no host is found and the call returns false without throwing.
    expect(showPopupWindow('SubNope')).toBe(false)
  })

  it('a shown window is drawn only while its host page is on top', async () => {
    registerRoutes(routes)
    const host = mountPageHost()
    await reLaunch('/pages/home')
    const drawn = () => {
      const el = host.find<HTMLElement>('[data-popup="SubAd"]')
      // `exists()` comes first because reading `element` on an empty wrapper throws.
      return el.exists() && el.element.style.display !== 'none'
    }
    // Not built before its first show.
    expect(host.find('[data-popup="SubAd"]').exists()).toBe(false)
    showPopupWindow('SubAd')
    await host.vm.$nextTick()
    expect(drawn()).toBe(true)
    // Hidden again it stays built, and shows again.
    hidePopupWindow('SubAd')
    await host.vm.$nextTick()
    expect(host.find('[data-popup="SubAd"]').exists()).toBe(true)
    expect(drawn()).toBe(false)
    showPopupWindow('SubAd')
    await host.vm.$nextTick()
    expect(drawn()).toBe(true)
    await navigateTo('/pages/a')
    await host.vm.$nextTick()
    expect(drawn()).toBe(false)
    // Covering the host leaves the state at 'shown', so going back draws the window without a
    // second show call.
    expect(popupWindowState('SubAd')).toBe('shown')
    await navigateBack()
    await host.vm.$nextTick()
    expect(drawn()).toBe(true)
    host.unmount()
  })
})
