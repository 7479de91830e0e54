import { isNativePlatform } from './native'
import { definePort } from './port'

export interface SplashPort {
  close: () => void
}

export const splashPort = definePort<SplashPort>(() => ({
  // A browser has no splash screen to close.
  close: isNativePlatform()
    ? () => { import('@capacitor/splash-screen').then(m => m.SplashScreen.hide()).catch(() => {}) }
    : () => {},
}))

/** Recording fake: adds "splash.close" to `calls` each time the splash is closed. */
export function fakeSplash(calls: string[] = []) {
  splashPort.use({ close: () => { calls.push('splash.close') } })
  return { calls }
}
