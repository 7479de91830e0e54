import { createEmitter, definePort, type Unsubscribe } from './port'
import { isNativePlatform, listenWhenLoaded } from './native'

/** The app process: launch argument, foreground and background, the hardware back key. */
export interface AppPort {
  /** The text that opened the app through its URL scheme; empty when none. */
  launchArgument: () => string
  setLaunchArgument: (text: string) => void
  onShow: (handler: () => void) => Unsubscribe
  onHide: (handler: () => void) => Unsubscribe
  onBackButton: (handler: () => void) => Unsubscribe
  exit: () => void
}

type AppPlugin = typeof import('@capacitor/app').App

function nativeApp(): AppPort {
  // One import for every listener: they all register at start.
  let loading: Promise<AppPlugin> | undefined
  const plugin = () => (loading ??= import('@capacitor/app').then(m => m.App))
  let argument = ''
  const show = createEmitter<[]>()
  plugin().then(App => App.getLaunchUrl()).then((r) => {
    if (r?.url) {
      argument = r.url
      show.emit()
    }
  }).catch(() => {})
  listenWhenLoaded(async () => (await plugin()).addListener('appUrlOpen', (e) => { argument = e.url }))
  listenWhenLoaded(async () => (await plugin()).addListener('appStateChange', s => s.isActive && show.emit()))
  return {
    launchArgument: () => argument,
    setLaunchArgument: (text) => { argument = text },
    onShow: show.on,
    onHide: handler => listenWhenLoaded(async () => (await plugin()).addListener('appStateChange', s => !s.isActive && handler())),
    onBackButton: handler => listenWhenLoaded(async () => (await plugin()).addListener('backButton', () => handler())),
    exit: () => { plugin().then(App => App.exitApp()).catch(() => globalThis.close?.()) },
  }
}

/** Calls `handler` whenever the tab turns visible (`visible` true) or hidden (false). */
function onVisibility(visible: boolean, handler: () => void): Unsubscribe {
  const listener = () => {
    if ((document.hidden !== true) === visible)
      handler()
  }
  globalThis.document?.addEventListener('visibilitychange', listener)
  return () => globalThis.document?.removeEventListener('visibilitychange', listener)
}

// A browser tab: no launch link and no back key; showing and hiding the tab stand for the
// foreground and the background.
function webApp(): AppPort {
  let argument = ''
  return {
    launchArgument: () => argument,
    setLaunchArgument: (text) => { argument = text },
    onShow: handler => onVisibility(true, handler),
    onHide: handler => onVisibility(false, handler),
    onBackButton: () => () => {},
    // Scripts may close only a window they opened; elsewhere this does nothing.
    exit: () => { globalThis.close?.() },
  }
}

export const appPort = definePort<AppPort>(() => (isNativePlatform() ? nativeApp() : webApp()))

/** Fake phone: a test sets the launch argument and plays foreground, background and back presses. */
export function fakeApp(state: { launchArgument: string, exited: number } = { launchArgument: '', exited: 0 }) {
  const show = createEmitter<[]>()
  const hide = createEmitter<[]>()
  const back = createEmitter<[]>()
  appPort.use({
    launchArgument: () => state.launchArgument,
    setLaunchArgument: (text) => { state.launchArgument = text },
    onShow: show.on,
    onHide: hide.on,
    onBackButton: back.on,
    exit: () => { state.exited++ },
  })
  return {
    state,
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
