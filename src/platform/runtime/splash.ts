import { SplashScreen } from '@capacitor/splash-screen'
import { definePort } from './port'

export interface SplashPort {
  close: () => void
}

export const splashPort = definePort<SplashPort>(() => ({
  close: () => { SplashScreen.hide().catch(() => {}) },
}))
