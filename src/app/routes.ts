// The route table: every page of the app in the order of the page list, the tab bar and the
// popup windows each page declares.
import type { Component } from 'vue'
import type { EarlyStartLoader, PopupWindowDecl, RouteEntry, TabBarConfig } from '@/platform/router'
import * as snapshotStart from '@/components/detail/snapshotEarly'
import * as orderListStart from '@/pages/orders/list/earlyStart'
import * as partnerItineraryStart from '@/pages/partner/itinerary/earlyStart'

/**
 * A page or window is held as a function around `import()`, so its code is fetched when the
 * function is called, not when this table is read. Calling it twice is harmless, because the
 * module system hands back the same module: boot relies on this when it calls the first page's
 * loader ahead of the router.
 */
type Loader = () => Promise<{ default: Component }>

/**
 * Shared by the rows that set `background`. A row without one carries no such key at all, so the
 * choice of colour for those pages is left to the router.
 */
const GREY = '#F5F5F5'
/**
 * Black at one tenth opacity, so the page beneath a popup window stays visible through it.
 */
const DIM = 'rgba(0, 0, 0, 0.1)'
/**
 * Builds one window declaration. Without `position` the style has no such key, rather than one set
 * to undefined: SubOperateAds gets only `{ background: DIM }`, while SubReviewApp gets `{
 * background: DIM, position: 'popup' }`. The parameter's type admits that single word, so the
 * argument works as a switch.
 */
const popup = (id: string, label: string, component: Loader, position?: 'popup'): PopupWindowDecl =>
  ({ id, label, component, style: position ? { background: DIM, position } : { background: DIM } })

/**
 * The windows are declared once here and the rows below refer to them. This constant has to stay
 * above `table`, which reads it while the module is being evaluated; the other way round the
 * import would throw. The id is written twice, as the key and as the first argument, and the
 * compiler does not compare the two, so rename both together.
 */
const windows = {
  SubOperateAds: popup('SubOperateAds', '活动推荐', () => import('./windows/SubOperateAds.vue')),
  SubUpdateVersion: popup('SubUpdateVersion', '版本更新', () => import('./windows/SubUpdateVersion.vue')),
  SubReviewApp: popup('SubReviewApp', '评价应用', () => import('./windows/SubReviewApp.vue'), 'popup'),
}

/**
 * The key of a row is the page's path and the row holds the rest of its route entry. `satisfies`
 * checks each row yet keeps the literal keys; a `Record<string, …>` annotation would widen them to
 * plain string and RoutePath would no longer catch a misspelt path. Each `import()` takes a
 * literal string so that the bundler can split the page into its own chunk. Some paths are also
 * written out elsewhere: onAppLaunch redirects to '/pages/guide/info' and onAppShow compares with
 * '/pages/home', so renaming those rows means changing them there too.
 */
const table = {
  '/pages/home': { component: () => import('@/pages/home/HomePage.vue'), tab: true, quit: true, popups: [windows.SubOperateAds, windows.SubUpdateVersion] },
  '/pages/destination/category': { component: () => import('@/pages/destination/DestinationTabPage.vue'), tab: true, quit: true, overscroll: 'none' },
  '/pages/destination/info': { component: () => import('@/pages/destination/DestinationPage.vue') },
  '/pages/destination/attractions': { component: () => import('@/pages/destination/AttractionsPage.vue') },
  '/pages/itinerary': { component: () => import('@/pages/itinerary/ItineraryPage.vue'), tab: true, quit: true },
  '/pages/mines': { component: () => import('@/pages/mine/MinePage.vue'), tab: true, quit: true, background: GREY, popups: [windows.SubReviewApp] },
  '/pages/mine/message': { component: () => import('@/pages/mine/MessagesPage.vue'), background: GREY },
  '/pages/mine/account': { component: () => import('@/pages/mine/AccountPage.vue') },
  '/pages/mine/coupon': { component: () => import('@/pages/mine/CouponsPage.vue'), background: GREY },
  '/pages/mine/rewards': { component: () => import('@/pages/mine/RewardsPage.vue') },
  '/pages/mine/reviews': { component: () => import('@/pages/mine/MyReviewsPage.vue') },
  '/pages/mine/traveler': { component: () => import('@/pages/mine/TravelersPage.vue'), background: GREY },
  '/pages/mine/travelerEdit': { component: () => import('@/pages/mine/TravelerEditPage.vue') },
  '/pages/mine/system': { component: () => import('@/pages/mine/SettingsPage.vue'), background: GREY },
  '/pages/mine/help': { component: () => import('@/pages/mine/HelpPage.vue') },
  '/pages/mine/feedback': { component: () => import('@/pages/mine/FeedbackPage.vue') },
  '/pages/mine/about': { component: () => import('@/pages/mine/AboutPage.vue') },
  '/pages/mine/policy': { component: () => import('@/pages/mine/PolicyPage.vue') },
  '/pages/mine/terms': { component: () => import('@/pages/mine/TermsPage.vue') },
  '/pages/mine/license': { component: () => import('@/pages/mine/LicensePage.vue') },
  '/pages/mine/store': { component: () => import('@/pages/mine/PointsStorePage.vue') },
  '/pages/mine/member': { component: () => import('@/pages/mine/MemberPage.vue') },
  '/pages/mine/bind': { component: () => import('@/pages/mine/BindAccountsPage.vue'), background: GREY },
  '/pages/login/normal': { component: () => import('@/pages/login/LoginPage.vue') },
  '/pages/login/quick': { component: () => import('@/pages/login/QuickLoginPage.vue') },
  '/pages/login/forget': { component: () => import('@/pages/login/ForgetPasswordPage.vue') },
  '/pages/login/bind': { component: () => import('@/pages/login/BindPhonePage.vue') },
  '/pages/countryCredit': { component: () => import('@/pages/orders/pay/CountryCreditPage.vue') },
  '/pages/search/history': { component: () => import('@/pages/search/SearchHistoryPage.vue'), title: '搜索' },
  '/pages/search/result': { component: () => import('@/pages/search/SearchResultPage.vue'), title: '搜索' },
  '/pages/search/category': { component: () => import('@/pages/search/SearchCategoryPage.vue'), title: '搜索' },
  '/pages/hot': { component: () => import('@/pages/hot/HotPage.vue') },
  '/pages/webview': { component: () => import('@/pages/web/WebViewPage.vue') },
  '/pages/payWebView': { component: () => import('@/pages/orders/pay/PayWebViewPage.vue') },
  '/pages/active': { component: () => import('@/pages/campaign/ActivePage.vue') },
  '/pages/activity/index': { component: () => import('@/pages/campaign/ActivityPage.vue') },
  '/pages/welfare': { component: () => import('@/pages/campaign/WelfarePage.vue') },
  '/pages/planner': { component: () => import('@/pages/campaign/PlannerPage.vue') },
  '/pages/orders/list': { component: () => import('@/pages/orders/list/OrderListPage.vue') },
  '/pages/orders/info': { component: () => import('@/pages/orders/detail/OrderDetailPage.vue') },
  '/pages/orders/kova/info': { component: () => import('@/pages/partner/order/PartnerOrderPage.vue') },
  '/pages/orders/certificate': { component: () => import('@/pages/orders/certificate/CertificatePage.vue') },
  '/pages/orders/flight': { component: () => import('@/pages/orders/flight/FlightPage.vue') },
  '/pages/orders/cancel': { component: () => import('@/pages/orders/cancel/CancelOrderPage.vue') },
  '/pages/orders/pay': { component: () => import('@/pages/orders/pay/PaymentPage.vue') },
  '/pages/orders/payCredit': { component: () => import('@/pages/orders/pay/PayCreditPage.vue') },
  '/pages/orders/payBraintree': { component: () => import('@/pages/orders/pay/PayBraintreePage.vue') },
  '/pages/orders/payAdyen': { component: () => import('@/pages/orders/pay/PayAdyenPage.vue') },
  '/pages/orders/payResult': { component: () => import('@/pages/orders/pay/PayResultPage.vue') },
  '/pages/orders/review': { component: () => import('@/pages/orders/review/OrderReviewPage.vue') },
  '/pages/orders/refund': { component: () => import('@/pages/orders/refund/RefundPage.vue'), background: GREY },
  '/pages/product/review/list': { component: () => import('@/pages/product/review/ReviewListPage.vue') },
  '/pages/product/review/images': { component: () => import('@/pages/product/review/ReviewImagesPage.vue') },
  '/pages/product/question/list': { component: () => import('@/pages/product/question/QuestionListPage.vue') },
  '/pages/product/note/info': { component: () => import('@/pages/product/note/BookingNotePage.vue') },
  '/pages/product/tour/info': { component: () => import('@/pages/product/tour/TourDetailPage.vue') },
  '/pages/product/snapshot/tour': { component: () => import('@/pages/product/snapshot/SnapshotPage.vue') },
  '/pages/product/tour/itinerary': { component: () => import('@/pages/product/tour/TourItineraryPage.vue') },
  '/pages/product/ttd/info': { component: () => import('@/pages/product/ttd/TicketDetailPage.vue') },
  '/pages/product/snapshot/ttd': { component: () => import('@/pages/product/snapshot/SnapshotPage.vue') },
  '/pages/product/tour/booking': { component: () => import('@/pages/product/tour/TourBookingPage.vue') },
  '/pages/product/ttd/booking': { component: () => import('@/pages/product/ttd/TicketBookingPage.vue') },
  '/pages/product/tour/date': { component: () => import('@/pages/product/tour/TourDatePage.vue') },
  '/pages/product/ttd/date': { component: () => import('@/pages/product/ttd/TicketDatePage.vue') },
  '/pages/product/kova/note/info': { component: () => import('@/pages/partner/note/PartnerNotePage.vue') },
  '/pages/product/kova/tour/info': { component: () => import('@/pages/partner/detail/PartnerDetailPage.vue') },
  '/pages/product/snapshot/kovaTour': { component: () => import('@/pages/partner/snapshot/PartnerSnapshotPage.vue') },
  '/pages/product/kova/tour/itinerary': { component: () => import('@/pages/partner/itinerary/PartnerItineraryPage.vue') },
  '/pages/product/kova/tour/date': { component: () => import('@/pages/partner/date/PartnerDatePage.vue') },
  '/pages/product/kova/tour/compare': { component: () => import('@/pages/partner/source/PartnerComparePage.vue') },
  '/pages/product/kova/tour/source': { component: () => import('@/pages/partner/source/PartnerSourcePage.vue') },
  '/pages/product/kova/tour/booking': { component: () => import('@/pages/partner/booking/PartnerBookingPage.vue') },
  '/pages/custom/info': { component: () => import('@/pages/custom/CustomLandingPage.vue') },
  '/pages/custom/itinerary': { component: () => import('@/pages/custom/CustomItineraryPage.vue') },
  '/pages/custom/destination': { component: () => import('@/pages/custom/CustomDestinationPage.vue') },
  '/pages/custom/product/list': { component: () => import('@/pages/custom/product/CustomProductListPage.vue') },
  '/pages/custom/product/info': { component: () => import('@/pages/custom/product/CustomProductPage.vue') },
  '/pages/custom/case/list': { component: () => import('@/pages/custom/case/CaseListPage.vue') },
  '/pages/custom/case/info': { component: () => import('@/pages/custom/case/CaseDetailPage.vue') },
  '/pages/guide/info': { component: () => import('@/pages/guide/GuidePage.vue') },
  '/pages/coupon': { component: () => import('@/pages/campaign/CouponPromotionPage.vue') },
  '/pages/poi/hotel': { component: () => import('@/pages/poi/HotelPage.vue') },
  '/pages/poi/attraction': { component: () => import('@/pages/poi/AttractionPage.vue') },
} satisfies Record<string, Omit<RouteEntry, 'path' | 'component'> & { component: Loader }>

/**
 * The union of the table's keys, so it follows each row added or removed. A key of EARLY_STARTS or
 * a value of ENTRY_PAGE that has no row fails to compile. At run time it guarantees nothing: boot
 * casts a path taken from the address to this type, which is why it looks up both the early start
 * and the route with optional chaining.
 */
export type RoutePath = keyof typeof table

/**
 * `Object.keys` is typed as returning plain strings, hence the cast; it holds because the table is
 * not exported and nothing here adds to it. Path-like keys keep the order they were written in, so
 * the first element is '/pages/home'.
 */
export const ROUTE_PATHS = Object.keys(table) as RoutePath[]

/**
 * Puts each key back into its row as `path`: '/pages/mine/coupon' becomes `{ path:
 * '/pages/mine/coupon', component, background: GREY }`. The spread comes last, so a `path` inside
 * a row would win over the key; the `Omit` in the table's type keeps one from being written there.
 * The copy is shallow: `popups` arrays and loaders are the same objects as in the table.
 */
export const routes: RouteEntry[] = ROUTE_PATHS.map(path => ({ path, ...table[path] }))

/**
 * The four tabs match the four rows marked `tab: true`, in the same order. The two lists are kept
 * by hand, so a tab added or moved needs a change in both. boot passes this object to
 * registerRoutes together with the routes, before the app is mounted. `text` holds dotted keys,
 * not the words to display, and the icons are bare file names without a folder.
 */
export const tabBar: TabBarConfig = {
  color: '#7D7E80',
  selectedColor: '#0090f2',
  borderColor: '#ffffff',
  backgroundColor: '#ffffff',
  height: 50,
  list: [
    { pagePath: '/pages/home', iconPath: 'tabs-home.png', selectedIconPath: 'tabs-home-active.png', text: 'tabBar.home' },
    { pagePath: '/pages/destination/category', iconPath: 'tabs-destination.png', selectedIconPath: 'tabs-destination-active.png', text: 'tabBar.destination' },
    { pagePath: '/pages/itinerary', iconPath: 'tabs-itinerary.png', selectedIconPath: 'tabs-itinerary-active.png', text: 'tabBar.itinerary' },
    { pagePath: '/pages/mines', iconPath: 'tabs-mine.png', selectedIconPath: 'tabs-mine-active.png', text: 'tabBar.mine' },
  ],
}

/**
 * The last choice for the first page: boot takes its `entry` option first, then the page named by
 * the address, then this one. main also falls back to it when the address has an empty hash, to
 * load the page's code early. onAppShow does not use this constant: it spells out '/pages/home' as
 * the link that needs no navigation, so a new entry page has to be considered there as well.
 */
export const ENTRY_PAGE: RoutePath = '/pages/home'

// Pages whose first answer is asked for while their own code is still loading: on a slow network
// that code is many round trips. The order list's, the snapshots' and the partner itinerary's
// starts are small (the order list is opened often from the mine tab; a snapshot and the itinerary
// draw their record in their first render when it is in): they come with the app, so their
// request leaves with the tap, not after a chunk of their own has come and waited its turn behind
// the page's files.
export const EARLY_STARTS: Partial<Record<RoutePath, EarlyStartLoader>> = {
  '/pages/activity/index': () => import('@/pages/campaign/earlyStart'),
  '/pages/orders/list': async () => orderListStart,
  '/pages/product/tour/info': () => import('@/pages/product/detail/tourOpening'),
  '/pages/product/snapshot/tour': async () => snapshotStart,
  '/pages/product/snapshot/ttd': async () => snapshotStart,
  '/pages/product/snapshot/kovaTour': async () => snapshotStart,
  '/pages/product/kova/tour/itinerary': async () => partnerItineraryStart,
}
