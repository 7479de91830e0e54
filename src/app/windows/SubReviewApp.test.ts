/*
 * Opens the rating popup on a fake phone of a chosen system and checks its texts, the store link
 * behind the rating button, the way to the feedback page and how it hides. Unlike a closed window,
 * a hidden one keeps its element in the page host, so it can be looked up and shown again.
 */
import { flushPromises } from '@vue/test-utils'
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { getCurrentPages, navigateBack, reLaunch, settled } from '@/platform/router'
import { installFakeRuntime, type FakeRuntime } from '@/platform/runtime/fakes'
import { popupWindowState, showPopupWindow } from '@/platform/ui'
import { settings, uniEnv } from '@/app/settings'
import { useAppStore } from '@/store'
import { mountPageHost } from '../../../tests/unit/harness'

// The first build of the popup and its host page is slow on a busy machine; do it before the clock runs.
beforeAll(() => Promise.all([import('./SubReviewApp.vue')]), 60000)

const STORE = 'itms-apps://itunes.apple.com/cn/app/id1234567890'
const MARKET = 'market://details?id=travel.yuanfan.app'
/**
 * Both are set by openPopup rather than by the setup, because a test picks the system first.
 */
let host: ReturnType<typeof mountPageHost>
let phone: FakeRuntime

// The settings module works out these links once, when it loads, from the env files. Overwriting
// the fields of the shared object gives the tests fixed links.
beforeEach(() => {
  settings.appStoreUrl = STORE
  settings.appMarketUrl = MARKET
})

async function openPopup(os: 'android' | 'ios' | 'web' = 'ios') {
  phone = installFakeRuntime({ os })
  host = mountPageHost()
  await reLaunch('/pages/mines')
  showPopupWindow('SubReviewApp', 'fade-in')
  await vi.waitFor(() => expect(host.find('[data-popup="SubReviewApp"] .sub-review').exists()).toBe(true))
  return host.get('[data-popup="SubReviewApp"]')
}

const tap = async (selector: string) => {
  await host.get(`[data-popup="SubReviewApp"] ${selector}`).trigger('click')
  await settled()
  await flushPromises()
}

describe('SubReviewApp', () => {
  it('shows the smile, the texts and the two buttons, in traditional script too', async () => {
    useAppStore().commitUpdateLanguage('zh-Hant')
    const popup = await openPopup()
    expect(popup.get('img').attributes('src')).toBe(`${uniEnv.UNI_IMG_URL}/img/mine-info-smile.png`)
    expect(popup.get('.sub-review__title').text()).toBe('請您為遠帆App的使用體驗評分！')
    expect(popup.get('[data-test="feedback"]').text()).toBe('意見反饋')
  })

  // The const assertion keeps 'ios' and 'android' as literal types, which openPopup's parameter
  // requires.
  it.each([
    ['ios', STORE],
    ['android', MARKET],
  ] as const)('"好！立即评价" on %s opens the store page and stays open', async (os, link) => {
    await openPopup(os)
    await tap('[data-test="rate"]')
    // Comparing the whole list also rules out a second link, such as the other system's store.
    expect(phone.state.opened).toEqual([link])
    expect(popupWindowState('SubReviewApp')).toBe('shown')
  })

  it('"意见反馈" opens the feedback page and the popup is gone on the way back', async () => {
    await openPopup()
    await tap('[data-test="feedback"]')
    expect(getCurrentPages().map(p => p.route)).toEqual(['pages/mines', 'pages/mine/feedback'])
    expect(popupWindowState('SubReviewApp')).toBe('hidden')
    await navigateBack()
    await flushPromises()
    // The lookup throws if the element is missing, so this proves that the popup is still mounted
    // but not visible after the return.
    expect(host.get('[data-popup="SubReviewApp"]').isVisible()).toBe(false)
  })

  it('a tap on the layer hides it, a tap in the box does not; it can be shown again', async () => {
    await openPopup()
    // This click bubbles up from inside the box to the elements around it and must still not count
    // as a tap on the layer.
    await tap('.sub-review__title')
    expect(popupWindowState('SubReviewApp')).toBe('shown')
    await tap('[data-test="layer"]')
    expect(popupWindowState('SubReviewApp')).toBe('hidden')
    showPopupWindow('SubReviewApp')
    expect(popupWindowState('SubReviewApp')).toBe('shown')
    expect(getCurrentPages()).toHaveLength(1)
  })
})
