import type { CapacitorConfig } from '@capacitor/cli'
import { loadEnv } from 'vite'

const env = loadEnv(process.env.APP_MODE ?? 'production', process.cwd(), 'VITE_')

const config: CapacitorConfig = {
  appId: env.VITE_APP_ID || 'travel.yuanfan.app',
  appName: '远帆旅游',
  webDir: 'dist',
  plugins: {
    // The app closes the splash itself once it knows which page comes first.
    SplashScreen: { launchAutoHide: false },
  },
  android: { path: 'android' },
  ios: { path: 'ios', scheme: env.VITE_URL_SCHEME || 'yuanfantravel' },
}

export default config
