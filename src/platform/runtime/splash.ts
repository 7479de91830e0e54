import { SplashScreen } from '@capacitor/splash-screen'
import { definePort } from './port'

export interface SplashPort {
  close: () => void
}

export const splashPort = definePort<SplashPort>(() => ({
  close: () => { SplashScreen.hide().catch(() => {}) },
}))

/** Recording fake: adds "splash.close" to `calls` each time the splash is closed. */
export function fakeSplash(calls: string[] = []) {
  splashPort.use({ close: () => { calls.push('splash.close') } })
  return { calls }
}
