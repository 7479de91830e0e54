import { App } from '@capacitor/app'
import { createEmitter, definePort, type Unsubscribe } from './port'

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

export const appPort = definePort<AppPort>(() => {
  let argument = ''
  const show = createEmitter<[]>()
  App.getLaunchUrl().then((r) => {
    if (r?.url) {
      argument = r.url
      show.emit()
    }
  }).catch(() => {})
  App.addListener('appUrlOpen', (e) => { argument = e.url }).catch(() => {})
  App.addListener('appStateChange', s => s.isActive && show.emit()).catch(() => {})
  return {
    launchArgument: () => argument,
    setLaunchArgument: (text) => { argument = text },
    onShow: show.on,
    onHide(handler) {
      const l = App.addListener('appStateChange', s => !s.isActive && handler())
      return () => { l.then(x => x.remove()).catch(() => {}) }
    },
    onBackButton(handler) {
      const l = App.addListener('backButton', () => handler())
      return () => { l.then(x => x.remove()).catch(() => {}) }
    },
    exit: () => { App.exitApp().catch(() => globalThis.close?.()) },
  }
})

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
