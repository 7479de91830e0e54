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

function list(text: string | undefined): string[] {
  return (text ?? '').split(',').map(s => s.trim().toLowerCase()).filter(Boolean)
}

// A bare host name: a scheme or a trailing slash in the env file is dropped.
function host(text: string | undefined): string {
  return (text ?? '').trim().replace(/^[a-z]+:\/\//i, '').replace(/\/+$/, '')
}

function fill(template: string | undefined, id: string): string {
  return template && id ? template.replace('{id}', id) : ''
}

// Anything but a known version number shares the released mini program.
function miniProgramType(text: string | undefined): number {
  const type = Number(text)
  return type === 1 || type === 2 ? type : 0
}

export const uniEnv: UniEnv = {
  // The demo API answers on the page's own origin.
  UNI_BASE_URL: (env.VITE_UNI_BASE_URL || origin()).replace(/\/$/, ''),
  UNI_IMG_URL: env.VITE_UNI_IMG_URL ?? '',
  UNI_IMAGE_URL: env.VITE_UNI_IMAGE_URL ?? '',
  UNI_VERSION: env.VITE_UNI_VERSION || '5.3.3',
  UNI_APPLE_ID: env.VITE_UNI_APPLE_ID ?? '',
}

// The demo serves its stand-in payment pages on the other loopback name, so that they run in an
// origin of their own: "{port}" follows the port the app was opened on.
function payWebBase(text: string | undefined): string {
  if (!text)
    return uniEnv.UNI_BASE_URL
  const port = typeof window === 'undefined' ? '' : window.location.port
  return (port ? text.replace('{port}', port) : text.replace(':{port}', '')).replace(/\/$/, '')
}

const appId = env.VITE_APP_ID || 'travel.yuanfan.app'

export const settings = {
  /** True in the demo build: the embedded demo API answers every call. */
  demoApi: env.VITE_DEMO_API === 'true',
  /** The app's own URL scheme for deep links, without "://". */
  urlScheme: env.VITE_URL_SCHEME || 'yuanfantravel',
  appId,
  talkingDataAppKey: env.VITE_TALKINGDATA_APP_KEY ?? '',
  /** The behaviour-tracking plugin's application id (a short numeric text). */
  ubtAppId: env.VITE_UBT_APP_ID ?? '',
  termsUrl: env.VITE_TERMS_URL ?? '',
  privacyUrl: env.VITE_PRIVACY_URL ?? '',
  requestTimeout: 60000,
  /** The letters that stand for the digits 0 to 9 in the check field of an SMS code request; the server holds the same table. */
  smsTkLetters: env.VITE_SMS_TK_LETTERS ?? '',
  /** An app package is large: its download gets far longer than a request. */
  updateDownloadTimeout: 10 * 60 * 1000,
  /** Hosts whose plain-http addresses may be opened, for development only. */
  devHttpHosts: list(env.VITE_DEV_HTTP_HOSTS),
  /** The agency's mobile web site, where articles live. */
  mobileSiteUrl: (env.VITE_MOBILE_SITE_URL ?? '').replace(/\/$/, ''),
  /** Hosts of the public web site, simplified and traditional; relative links in itineraries lead there. */
  webSiteHostHans: host(env.VITE_WEB_SITE_HOST_HANS),
  webSiteHostHant: host(env.VITE_WEB_SITE_HOST_HANT),
  /** The itinerary's note on where the hotels' ratings come from. */
  hotelRatingNote: env.VITE_HOTEL_RATING_NOTE ?? '',
  /** The picture a partner itinerary shows for a sight without one (or whose picture fails). */
  kovaSightPlaceholder: env.VITE_KOVA_SIGHT_PLACEHOLDER ?? '',
  /** The one scheme through which the app opens a mini program. */
  miniProgramScheme: env.VITE_MINI_PROGRAM_SCHEME || 'weixin://',
  pointsMallAppId: env.VITE_POINTS_MALL_APPID ?? '',
  welfareAppId: env.VITE_WELFARE_APPID ?? '',
  /** The welfare poster's QR-code pictures (remote addresses): the first for type 1, the second for type 2. */
  welfareQrCodes: [env.VITE_WELFARE_QR_CODE_1 ?? '', env.VITE_WELFARE_QR_CODE_2 ?? ''] as const,
  /** The agency's social-media handle on the Facebook and Instagram rows of the about page, without "@". */
  socialHandleIntl: env.VITE_SOCIAL_HANDLE_INTL ?? '',
  /** Its handle on the Xiaohongshu and the two WeChat rows. */
  socialHandleCn: env.VITE_SOCIAL_HANDLE_CN ?? '',
  /** The traveller community page that a campaign footer opens in the web view. */
  travellerCommunityUrl: env.VITE_TRAVELLER_COMMUNITY_URL ?? '',
  /** The name of the agency's WeCom welfare contact. */
  welfareContactName: env.VITE_WELFARE_CONTACT ?? '',
  /** The office address the about page copies. */
  officeAddress: env.VITE_OFFICE_ADDRESS ?? '',
  /** The internet record (ICP) number and the government site where it can be looked up. */
  icpNumber: env.VITE_ICP_NUMBER ?? '',
  icpRecordSiteUrl: env.VITE_ICP_RECORD_URL ?? '',
  /** The app's store pages; "{id}" stands for the store id or the package id. */
  appStoreUrl: fill(env.VITE_APP_STORE_URL, uniEnv.UNI_APPLE_ID),
  appMarketUrl: fill(env.VITE_APP_MARKET_URL, appId),
  /** The agency's all-hours hot lines named in the assurance popup: Chinese, and English/Spanish. */
  hotlineZh: env.VITE_HOTLINE_ZH ?? '',
  hotlineEnEs: env.VITE_HOTLINE_EN_ES ?? '',
  /** The mini program a product shared to a WeChat chat opens: its account id and version (0 release, 1 test, 2 preview). */
  shareMiniProgramId: env.VITE_SHARE_MINI_PROGRAM_ID ?? '',
  shareMiniProgramType: miniProgramType(env.VITE_SHARE_MINI_PROGRAM_TYPE),
  /** Hosts whose hosted payment pages may be loaded and whose reported outcome is trusted. */
  payHosts: list(env.VITE_PAY_HOSTS),
  /** Where the hosted card pages live: the API host unless set ("{port}" is the app's own port). */
  payWebBaseUrl: payWebBase(env.VITE_PAY_WEB_URL),
  braintreePagePath: env.VITE_BRAINTREE_PAGE_PATH || '/hybrid/html/braintree-pay-app.html',
  adyenPagePath: env.VITE_ADYEN_PAGE_PATH || '/pages/orders/payAdyen',
}
