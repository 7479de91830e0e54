/// <reference types="vite/client" />

interface ImportMetaEnv {
  /**
   * These are compile-time types only: a variable missing from the env files is undefined at run
   * time despite `string`, and a flag set to `false` arrives as the truthy text "false".
   */
  readonly VITE_UNI_BASE_URL: string
  readonly VITE_UNI_IMG_URL: string
  readonly VITE_UNI_IMAGE_URL: string
  readonly VITE_UNI_VERSION: string
  readonly VITE_UNI_APPLE_ID: string
  /**
   * capacitor.config.ts reads this name and `VITE_APP_ID` through `loadEnv`, with its own
   * fallbacks for empty values, so a rename must reach it too.
   */
  readonly VITE_URL_SCHEME: string
  readonly VITE_APP_ID: string
  readonly VITE_TALKINGDATA_APP_KEY: string
  readonly VITE_TERMS_URL: string
  readonly VITE_PRIVACY_URL: string
  readonly VITE_DEMO_API: string
  readonly VITE_UBT_APP_ID: string
  readonly VITE_SMS_TK_LETTERS: string
  readonly VITE_DEV_HTTP_HOSTS: string
  readonly VITE_MOBILE_SITE_URL: string
  readonly VITE_MINI_PROGRAM_SCHEME: string
  readonly VITE_POINTS_MALL_APPID: string
  readonly VITE_WELFARE_APPID: string
  readonly VITE_APP_STORE_URL: string
  readonly VITE_APP_MARKET_URL: string
  readonly VITE_HOTLINE_ZH: string
  readonly VITE_HOTLINE_EN_ES: string
  readonly VITE_SOCIAL_HANDLE_INTL: string
  readonly VITE_SOCIAL_HANDLE_CN: string
  readonly VITE_WELFARE_CONTACT: string
  readonly VITE_TRAVELLER_COMMUNITY_URL: string
  readonly VITE_OFFICE_ADDRESS: string
  readonly VITE_ICP_NUMBER: string
  readonly VITE_ICP_RECORD_URL: string
  readonly VITE_SHARE_MINI_PROGRAM_ID: string
  readonly VITE_SHARE_MINI_PROGRAM_TYPE: string
}

/**
 * Merges with the global `ImportMeta` only while the file has no top-level import or export; that
 * is why the import below sits inside its module block.
 */
interface ImportMeta {
  readonly env: ImportMetaEnv
}

declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  // Carries no prop types of the real component.
  const component: DefineComponent<object, object, unknown>
  export default component
}

// The dialog is loaded on first use by its file, which has no type declarations of its own.
declare module 'vant/es/dialog/index.mjs' {
  export * from 'vant/es/dialog'
}
