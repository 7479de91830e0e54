// The whole fake phone for tests: every runtime port gets the recording fake that sits beside it,
// so a test records what the app asked for and plays the phone (a network change, a launch link,
// a back press). A test that needs a different answer installs that port's fake again.
import { fakeAnalytics } from './analytics'
import { fakeAndroidPermission } from './androidPermission'
import { fakeApp } from './app'
import { fakeAppUpdate } from './appUpdate'
import { fakeAuthProviders } from './authProviders'
import { fakeClipboard } from './clipboard'
import { fakeCustomerServiceChat } from './customerServiceChat'
import { fakeDevice, type OsName } from './device'
import { fakeDownload } from './download'
import { fakeImagePicker } from './imagePicker'
import { fakeInstalledApps } from './installedApps'
import { fakeLocale } from './locale'
import { fakeNetwork } from './network'
import { fakeOpenUrl } from './openUrl'
import { fakeOrientation } from './orientation'
import { fakePayWebView } from './payWebView'
import { fakePhoneCall } from './phoneCall'
import { fakePlugins } from './plugins'
import { fakeSplash } from './splash'
import { fakeTracking } from './tracking'
import { fakeWallet } from './wallet'
import { fakeWechatShare } from './wechatShare'

export interface FakeRuntimeOptions {
  os?: OsName
  locale?: string
  deviceId?: string
  plugins?: Record<string, unknown>
}

export function installFakeRuntime(options: FakeRuntimeOptions = {}) {
  const calls: string[] = []
  const state = {
    launchArgument: '',
    appLocale: undefined as string | undefined,
    opened: [] as string[],
    exited: 0,
    os: options.os ?? 'web' as OsName,
    locale: options.locale ?? 'zh-CN',
    plugins: { ...options.plugins } as Record<string, unknown>,
  }

  fakeSplash(calls)
  fakeOrientation(calls)
  fakeDevice(state, options.deviceId)
  fakeLocale(state)
  fakePlugins(state)
  fakeOpenUrl(state)
  const network = fakeNetwork()
  const app = fakeApp(state)

  return {
    calls,
    state,
    setNetwork: network.setNetwork,
    bringToForeground: app.bringToForeground,
    sendToBackground: app.sendToBackground,
    pressBack: app.pressBack,
    analytics: fakeAnalytics(),
    tracking: fakeTracking(),
    clipboard: fakeClipboard(),
    phoneCall: fakePhoneCall(),
    chat: fakeCustomerServiceChat(),
    installedApps: fakeInstalledApps(),
    androidPermission: fakeAndroidPermission(),
    download: fakeDownload(),
    appUpdate: fakeAppUpdate(),
    authProviders: fakeAuthProviders(),
    wechatShare: fakeWechatShare(),
    imagePicker: fakeImagePicker(),
    payWebView: fakePayWebView(),
    wallet: fakeWallet(),
  }
}

export type FakeRuntime = ReturnType<typeof installFakeRuntime>
