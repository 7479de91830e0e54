/*
 * Mounts the whole App on a fake runtime and checks the first-start privacy prompt from the
 * outside, through its DOM, the stored flag and the runtime's records of exits and opened links.
 * The runtime has to be installed before App is mounted, since the chosen system decides whether
 * the prompt appears. Both tests start from a fresh runtime.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { installFakeRuntime } from '@/platform/runtime/fakes'
import { getStorageSync } from '@/platform/storage'
import { settings } from '@/settings'
import App from './App.vue'

describe('first-start privacy prompt', () => {
  it('is shown on Android only, until accepted', async () => {
    installFakeRuntime({ os: 'web' })
    expect(mount(App).find('.privacy-prompt').exists()).toBe(false)

    installFakeRuntime({ os: 'android' })
    const app = mount(App)
    expect(app.find('.privacy-prompt-title').text()).toBe('欢迎来到远帆旅游')
    await app.find('.privacy-prompt-accept').trigger('click')
    expect(app.find('.privacy-prompt').exists()).toBe(false)
    expect(getStorageSync('privacyAccepted')).toBe(true)
    // A new mount on the same runtime: acceptance has to outlast the component that recorded it.
    expect(mount(App).find('.privacy-prompt').exists()).toBe(false)
  })

  it('leaves the app when refused, ignores the back key and opens its links from the settings', async () => {
    const phone = installFakeRuntime({ os: 'android' })
    const app = mount(App)
    phone.pressBack()
    expect(phone.state.exited).toBe(0)
    expect(app.find('.privacy-prompt').exists()).toBe(true)
    await app.find('[data-link="terms"]').trigger('click')
    await app.find('[data-link="privacy"]').trigger('click')
    expect(phone.state.opened).toEqual([settings.termsUrl, settings.privacyUrl])
    await app.find('.privacy-prompt-refuse').trigger('click')
    expect(phone.state.exited).toBe(1)
  })
})
