// What the app does when the phone launches it, brings it to the foreground or sends it away.
import { hideTabBar, showTabBar } from '@/platform/ui'
import { getStorageSync } from '@/platform/storage'
import { reLaunch, redirectTo } from '@/platform/router'
import { analyticsPort } from '@/platform/runtime/analytics'
import { appPort } from '@/platform/runtime/app'
import { devicePort } from '@/platform/runtime/device'
import { networkPort } from '@/platform/runtime/network'
import { orientationPort } from '@/platform/runtime/orientation'
import { splashPort } from '@/platform/runtime/splash'
import { settings } from '@/app/settings'
import { useAppStore } from '@/store'
import { $getCountryAndArea } from '@/utils/country'
import { $getCurrencyRate } from '@/utils/currency'

export function onAppLaunch(): void {
  const store = useAppStore()
  // A page remembered for after login never survives a restart.
  store.commitUpdateRedirectUrl()

  const splash = splashPort.get()
  if (getStorageSync('showGuide') === 'hide') {
    void $getCurrencyRate()
    void $getCountryAndArea()
    splash.close()
  }
  else {
    redirectTo('/pages/guide/info').catch(() => {}).finally(() => splash.close())
  }

  analyticsPort.get().init({ appKey: settings.talkingDataAppKey, platform: devicePort.get().os() })
  orientationPort.get().lock('portrait-primary')
  networkPort.get().onChange(connected => (connected ? showTabBar() : hideTabBar()))
}

/** Turns a link of the app's own URL scheme into the page it names. */
export function onAppShow(): Promise<void> {
  const app = appPort.get()
  const argument = app.launchArgument()
  const prefix = `${settings.urlScheme}://`
  if (!argument.includes(prefix))
    return Promise.resolve()
  const path = argument.replace(prefix, '/')
  if (path === '/' || path === '/pages/home') {
    app.setLaunchArgument('')
    return Promise.resolve()
  }
  // A path outside the route table fails: the page stays and the link is tried again next time.
  return reLaunch(path).then(() => app.setLaunchArgument(''), () => {})
}

export function onAppHide(): void {}
