/*
 * Mounts the root component over a fake runtime and checks what the privacy prompt does for each
 * answer. Accepting removes it and stores privacyAccepted, after which a fresh mount draws none;
 * refusing exits through the runtime.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { installFakeRuntime } from '@/platform/runtime/fakes'
import { getStorageSync } from '@/platform/storage'
import { settings } from '@/app/settings'
import App from './App.vue'

// The prompt loads on demand, so a test waits for it to be drawn.
async function mountWithPrompt() {
  const app = mount(App)
  await vi.waitFor(() => expect(app.find('.privacy-prompt').exists()).toBe(true))
  return app
}

describe('first-start privacy prompt', () => {
  it('is shown on Android only, until accepted', async () => {
    installFakeRuntime({ os: 'web' })
    const web = mount(App)

    // The fake is swapped between the two mounts, so the first wrapper is set up under web and the
    // second under android.
    installFakeRuntime({ os: 'android' })
    const app = await mountWithPrompt()
    // By now the prompt's code has arrived, so the browser would have drawn it too.
    expect(web.find('.privacy-prompt').exists()).toBe(false)
    expect(app.find('.privacy-prompt-title').text()).toBe('欢迎来到远帆旅游')
    await app.find('.privacy-prompt-accept').trigger('click')
    expect(app.find('.privacy-prompt').exists()).toBe(false)
    expect(getStorageSync('privacyAccepted')).toBe(true)
    expect(mount(App).find('.privacy-prompt').exists()).toBe(false)
  })

  it('leaves the app when refused, ignores the back key and opens its links from the settings', async () => {
    const phone = installFakeRuntime({ os: 'android' })
    const app = await mountWithPrompt()
    phone.pressBack()
    // The back press has to leave the exit count at 0, so that the 1 expected at the end can only
    // come from the refusal.
    expect(phone.state.exited).toBe(0)
    await app.find('[data-link="terms"]').trigger('click')
    await app.find('[data-link="privacy"]').trigger('click')
    expect(phone.state.opened).toEqual([settings.termsUrl, settings.privacyUrl])
    await app.find('.privacy-prompt-refuse').trigger('click')
    expect(phone.state.exited).toBe(1)
  })
})
