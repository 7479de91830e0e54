// Recording fakes of the runtime ports, for tests: they record what the app asked for and let a
// test play the phone (a network change, a launch link, a back press).
import { type AppPort, appPort } from './app'
import { type DevicePort, devicePort, type OsName } from './device'
import { type LocalePort, localePort } from './locale'
import { type NetworkPort, networkPort } from './network'
import { type OpenUrlPort, openUrlPort } from './openUrl'
import { type OrientationPort, orientationPort } from './orientation'
import { type PluginPort, pluginPort } from './plugins'
import { createEmitter } from './port'
import { type SplashPort, splashPort } from './splash'

export interface FakeRuntimeOptions {
  os?: OsName
  locale?: string
  deviceId?: string
  plugins?: Record<string, unknown>
}

export function installFakeRuntime(options: FakeRuntimeOptions = {}) {
  const calls: string[] = []
  const network = createEmitter<[boolean]>()
  const show = createEmitter<[]>()
  const hide = createEmitter<[]>()
  const back = createEmitter<[]>()
  const state = {
    launchArgument: '',
    appLocale: undefined as string | undefined,
    opened: [] as string[],
    exited: 0,
    os: options.os ?? 'web' as OsName,
    locale: options.locale ?? 'zh-CN',
    plugins: { ...options.plugins } as Record<string, unknown>,
  }

  const splash: SplashPort = { close: () => { calls.push('splash.close') } }
  const orientation: OrientationPort = { lock: o => { calls.push(`orientation.lock:${o}`) } }
  const net: NetworkPort = { onChange: network.on }
  const device: DevicePort = { os: () => state.os, id: async () => options.deviceId ?? 'fake-device-id' }
  const locale: LocalePort = {
    system: () => state.locale,
    setAppLocale: (l) => { state.appLocale = l },
  }
  const plugins: PluginPort = { load: <T>(name: string) => state.plugins[name] as T | undefined }
  const app: AppPort = {
    launchArgument: () => state.launchArgument,
    setLaunchArgument: (t) => { state.launchArgument = t },
    onShow: show.on,
    onHide: hide.on,
    onBackButton: back.on,
    exit: () => { state.exited++ },
  }
  const openUrl: OpenUrlPort = { open: (u) => { state.opened.push(u) } }

  splashPort.use(splash)
  orientationPort.use(orientation)
  networkPort.use(net)
  devicePort.use(device)
  localePort.use(locale)
  pluginPort.use(plugins)
  appPort.use(app)
  openUrlPort.use(openUrl)

  return {
    calls,
    state,
    setNetwork: (connected: boolean) => network.emit(connected),
    /** The phone brings the app to the foreground, optionally through a link. */
    bringToForeground(link?: string) {
      if (link !== undefined)
        state.launchArgument = link
      show.emit()
    },
    sendToBackground: () => hide.emit(),
    pressBack: () => back.emit(),
  }
}

export type FakeRuntime = ReturnType<typeof installFakeRuntime>
