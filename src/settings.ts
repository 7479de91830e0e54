// Every deployment value comes from the Vite env files (.env, .env.demo, .env.production).
const env = import.meta.env

function origin(): string {
  return typeof window === 'undefined' ? 'http://localhost' : window.location.origin
}

/** The environment record installed as `uniEnv`. */
export interface UniEnv {
  UNI_BASE_URL: string
  UNI_IMG_URL: string
  UNI_IMAGE_URL: string
  UNI_VERSION: string
  UNI_APPLE_ID: string
}

export const uniEnv: UniEnv = {
  // The demo API answers on the page's own origin.
  UNI_BASE_URL: (env.VITE_UNI_BASE_URL || origin()).replace(/\/$/, ''),
  UNI_IMG_URL: env.VITE_UNI_IMG_URL ?? '',
  UNI_IMAGE_URL: env.VITE_UNI_IMAGE_URL ?? '',
  UNI_VERSION: env.VITE_UNI_VERSION || '5.3.3',
  UNI_APPLE_ID: env.VITE_UNI_APPLE_ID ?? '',
}

export const settings = {
  /** True in the demo build: the embedded demo API answers every call. */
  demoApi: env.VITE_DEMO_API === 'true',
  /** The app's own URL scheme for deep links, without "://". */
  urlScheme: env.VITE_URL_SCHEME || 'yuanfantravel',
  appId: env.VITE_APP_ID || 'travel.yuanfan.app',
  talkingDataAppKey: env.VITE_TALKINGDATA_APP_KEY ?? '',
  termsUrl: env.VITE_TERMS_URL ?? '',
  privacyUrl: env.VITE_PRIVACY_URL ?? '',
  requestTimeout: 60000,
}
