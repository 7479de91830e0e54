/*
 * Runs the update popup against a mocked version request and a fake updater, and checks what it
 * offers and how far an update gets. openPopup picks the system, stores the notice and shows the
 * popup; fakeAppUpdate then records downloads, installations and restarts in order, and tapConfirm
 * starts a run and waits until the loading indicator is gone. The version queries collect in
 * asked. Toasts outlive a test, so the setup clears them before the next one starts.
 */
import { flushPromises } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { closeToast } from 'vant/es/toast'
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { server } from '@/mocks/node'
import { fail, ok } from '@/mocks/respond'
import { reLaunch } from '@/platform/router'
import { fakeAppUpdate } from '@/platform/runtime/appUpdate'
import { installFakeRuntime, type FakeRuntime } from '@/platform/runtime/fakes'
import { isLoadingShown, popupWindowState, showPopupWindow } from '@/platform/ui'
import { settings } from '@/app/settings'
import type { VersionUpdateRecord } from '@/api/types/home'
import { useAppStore } from '@/store'
import { $zhTran } from '@/utils/zhTran'
import { mountPageHost, toastTexts } from '../../../tests/unit/harness'

// The first build of the popup and its host page is slow on a busy machine; do it before the clock runs.
beforeAll(() => Promise.all([import('./SubUpdateVersion.vue')]), 60000)

const PACKAGE = 'https://dl.example.com/yuanfan-5.4.0.apk'
let host: ReturnType<typeof mountPageHost>
let phone: FakeRuntime
/**
 * Holds the version parameter of each request the default handler answers; a request without one
 * is recorded as an empty text.
 */
const asked: string[] = []

beforeEach(async () => {
  // A toast of an earlier test fades out while the next one runs.
  closeToast(true)
  // The tests look for toast texts and for their absence, so a leftover such as 下载失败 could make a
  // later test pass or fail wrongly.
  await vi.waitFor(() => expect(toastTexts()).toEqual([]))
  asked.length = 0
  // This is the answer by default. A test that calls server.use again puts its own handler in
  // front of it, and asked then stays empty.
  server.use(http.get('*/api/version/update', ({ request }) => {
    asked.push(new URL(request.url).searchParams.get('version') ?? '')
    return ok(PACKAGE)
  }))
})

async function openPopup(record: VersionUpdateRecord, os: 'android' | 'ios' | 'web' = 'android') {
  phone = installFakeRuntime({ os })
  host = mountPageHost()
  await reLaunch('/pages/home')
  // The notice goes into the store before the popup is shown, so the first drawing already has it.
  useAppStore().commitUpdateVersionUpdate(record)
  showPopupWindow('SubUpdateVersion', 'fade-in')
  await vi.waitFor(() => expect(host.find('[data-popup="SubUpdateVersion"] .sub-update').exists()).toBe(true))
  return host.get('[data-popup="SubUpdateVersion"]')
}

const NOTICE = { version: '5.4.0', content: '1. 全新首页\n2. 修复已知问题', forcibly: [] }
const buttons = () => host.findAll('[data-popup="SubUpdateVersion"] .sub-update__button').map(b => b.text())

async function tapConfirm() {
  await host.get('[data-popup="SubUpdateVersion"] [data-test="confirm"]').trigger('click')
  await flushPromises()
  // The indicator's end marks the end of a run, whether it succeeded or not; checking earlier
  // could miss the later steps.
  await vi.waitFor(() => expect(isLoadingShown()).toBe(false))
}

describe('SubUpdateVersion', () => {
  it('offers "暂不" and "确认", and "暂不" closes it for good', async () => {
    const popup = await openPopup(NOTICE)
    expect(popup.get('.sub-update__title').text()).toBe('新版本更新')
    expect(popup.get('.sub-update__content').text()).toContain('全新首页')
    expect(buttons()).toEqual(['暂不', '确认'])
    await popup.get('[data-test="later"]').trigger('click')
    // The state changes at once, while the element leaves the host after the flush.
    expect(popupWindowState('SubUpdateVersion')).toBe('closed')
    await flushPromises()
    expect(host.find('[data-popup="SubUpdateVersion"]').exists()).toBe(false)
  })

  it('in forced mode offers only "确认", and a tap beside the box does nothing', async () => {
    // Everything but forcibly equals the ordinary notice, so the missing 暂不 button comes from this
    // pattern alone.
    await openPopup({ ...NOTICE, forcibly: ['5.*'] })
    expect(buttons()).toEqual(['确认'])
    await host.get('[data-popup="SubUpdateVersion"] .sub-update').trigger('click')
    expect(popupWindowState('SubUpdateVersion')).toBe('shown')
  })

  it('draws no box for an empty notice', async () => {
    phone = installFakeRuntime()
    host = mountPageHost()
    await reLaunch('/pages/home')
    useAppStore().commitUpdateVersionUpdate({ version: '5.4.0', content: '' })
    showPopupWindow('SubUpdateVersion')
    // Waiting for the outer element first matters: without it the missing box could just mean that
    // the popup was not drawn yet.
    await vi.waitFor(() => expect(host.find('[data-popup="SubUpdateVersion"] .sub-update').exists()).toBe(true))
    expect(host.find('.sub-update__box').exists()).toBe(false)
  })

  it('converts its own texts in traditional script', async () => {
    useAppStore().commitUpdateLanguage('zh-Hant')
    await openPopup(NOTICE)
    expect(buttons()).toEqual(['暫不', $zhTran('确认')])
  })

  it('on iOS opens the App Store page and stays open', async () => {
    settings.appStoreUrl = 'itms-apps://itunes.apple.com/cn/app/id1234567890'
    await openPopup(NOTICE, 'ios')
    await tapConfirm()
    expect(phone.state.opened).toEqual(['itms-apps://itunes.apple.com/cn/app/id1234567890'])
    // The version address is not asked on iOS; the store link is enough.
    expect(asked).toEqual([])
    expect(popupWindowState('SubUpdateVersion')).toBe('shown')
  })

  it('elsewhere does nothing', async () => {
    await openPopup(NOTICE, 'web')
    const update = fakeAppUpdate()
    await tapConfirm()
    // Three lists in one comparison: no version request, no updater step and no opened link.
    expect([asked, update.calls, phone.state.opened]).toEqual([[], [], []])
  })

  // A full run asks for the package address, downloads, installs and restarts. The tests below let
  // it finish or stop it at some step, and update.calls shows how far it came.
  describe('on Android', () => {
    it('downloads with a long time-out, installs forcibly, then says so untranslated and restarts', async () => {
      useAppStore().commitUpdateLanguage('zh-Hant')
      await openPopup(NOTICE)
      const update = fakeAppUpdate({ status: 200 })
      // The click is not awaited yet, so the next line sees the indicator in the same turn, before
      // any answer can arrive.
      const tap = host.get('[data-popup="SubUpdateVersion"] [data-test="confirm"]').trigger('click')
      expect(isLoadingShown()).toBe(true)
      await tap
      // This taps a second time, mainly to wait for the end of the run; the single entry in asked
      // shows that the extra tap started nothing.
      await tapConfirm()
      expect(asked).toEqual(['5.4.0'])
      expect(update.calls).toEqual([`download:${PACKAGE}`, 'install:/downloads/update.apk:force', 'restart'])
      // Ten minutes are 600000 ms, ten times the 60000 ms that settings allows an ordinary
      // request.
      expect(update.timeouts[0]).toBeGreaterThanOrEqual(10 * 60 * 1000)
      // The language is traditional here, yet the expected text keeps its simplified characters.
      expect(toastTexts()).toContain('更新成功，重启中')
    })

    it.each([
      ['a 404 answer', { status: 404 }],
      ['a failed download', { downloadFails: true }],
    ])('after %s shows "下载失败，请稍后重试" untranslated and can be tried again', async (_, options) => {
      useAppStore().commitUpdateLanguage('zh-Hant')
      await openPopup(NOTICE)
      const update = fakeAppUpdate(options)
      await tapConfirm()
      expect(toastTexts()).toContain('下载失败，请稍后重试')
      expect(update.calls).toEqual([`download:${PACKAGE}`])
      // Resetting both fields clears the fault of either row, so the second run can reach the
      // restart. The calls of the first run stay in the list, hence toContain below.
      update.status = 200
      update.downloadFails = false
      await tapConfirm()
      expect(update.calls).toContain('restart')
    })

    it('shows "更新中" untranslated while it works', async () => {
      useAppStore().commitUpdateLanguage('zh-Hant')
      server.use(http.get('*/api/version/update', async () => {
        // The delay keeps the request open while the toast is checked. The click is sent directly,
        // since tapConfirm would wait until the run is over.
        await new Promise(r => setTimeout(r, 50))
        return fail(1, 'no')
      }))
      await openPopup(NOTICE)
      fakeAppUpdate()
      await host.get('[data-popup="SubUpdateVersion"] [data-test="confirm"]').trigger('click')
      expect(toastTexts()).toContain('更新中')
    })

    it('downloads the package address it checked, without the blanks around it', async () => {
      // A leading blank and a trailing line break surround the address; the download must get it
      // without them.
      server.use(http.get('*/api/version/update', () => ok(` ${PACKAGE}\n`)))
      await openPopup(NOTICE)
      const update = fakeAppUpdate()
      await tapConfirm()
      expect(update.calls[0]).toBe(`download:${PACKAGE}`)
    })

    it('refuses a package address that is not https', async () => {
      server.use(http.get('*/api/version/update', () => ok('http://dl.example.com/app.apk')))
      await openPopup(NOTICE)
      const update = fakeAppUpdate()
      await tapConfirm()
      // The address is refused before any download starts, and the user sees the same message as
      // after a failed download.
      expect(update.calls).toEqual([])
      expect(toastTexts()).toContain('下载失败，请稍后重试')
    })

    it.each([
      ['a code other than 0', () => fail(500, 'no')],
      ['a transport failure', () => HttpResponse.error()],
    ])('after %s only hides the indicator', async (_, answer) => {
      server.use(http.get('*/api/version/update', answer))
      await openPopup(NOTICE)
      const update = fakeAppUpdate()
      await tapConfirm()
      expect(update.calls).toEqual([])
      expect(toastTexts()).not.toContain('下载失败，请稍后重试')
      expect(popupWindowState('SubUpdateVersion')).toBe('shown')
    })

    it('after a failed installation shows nothing and does not restart', async () => {
      await openPopup(NOTICE)
      const update = fakeAppUpdate({ installFails: true })
      await tapConfirm()
      // The list ends at the installation: a restart entry would break the exact comparison.
      expect(update.calls).toEqual([`download:${PACKAGE}`, 'install:/downloads/update.apk:force'])
      expect(toastTexts()).not.toContain('更新成功，重启中')
      expect(toastTexts()).not.toContain('下载失败，请稍后重试')
    })

    it('ignores a second tap while the first update runs', async () => {
      await openPopup(NOTICE)
      const update = fakeAppUpdate()
      const confirm = host.get('[data-popup="SubUpdateVersion"] [data-test="confirm"]')
      await confirm.trigger('click')
      await confirm.trigger('click')
      // This is the third tap, and its wait lets the first run finish before the requests and
      // downloads are counted.
      await tapConfirm()
      expect(asked).toEqual(['5.4.0'])
      expect(update.calls.filter(c => c.startsWith('download'))).toHaveLength(1)
    })
  })
})
