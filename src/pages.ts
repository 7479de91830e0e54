// The route table: every page of the app, the tab bar and the popup windows each page declares.
import type { Component } from 'vue'
import type { PopupWindowDecl, RouteEntry, TabBarConfig } from '@/platform/router'

/**
 * A page is held as a function that imports it, so building the route table loads no page
 * component; the import starts when something calls the loader. The promise must resolve to a
 * module whose `default` export is the component, which is what a `.vue` file gives. Keep the path
 * inside each `import()` a literal: the bundler has to read it at build time to find the file and
 * split it into a chunk of its own.
 */
type Loader = () => Promise<{ default: Component }>

// Pages that are not open yet all show the same placeholder.
const placeholder: Loader = () => import('./pages/PagePlaceholder.vue')

/** Pages that exist; every other route opens the placeholder. */
const built: Record<string, Loader> = {
  '/pages/home': () => import('./pages/home.vue'),
  '/pages/guide/info': () => import('./pages/guide/info.vue'),
  '/pages/webview': () => import('./pages/webview.vue'),
  '/pages/payWebView': () => import('./pages/payWebView.vue'),
  '/pages/countryCredit': () => import('./pages/countryCredit.vue'),
  '/pages/orders/payBraintree': () => import('./pages/orders/payBraintree.vue'),
  '/pages/orders/payAdyen': () => import('./pages/orders/payAdyen.vue'),
  '/pages/orders/payCredit': () => import('./pages/orders/payCredit.vue'),
  '/pages/search/history': () => import('./pages/search/history.vue'),
  '/pages/search/category': () => import('./pages/search/category.vue'),
  '/pages/search/result': () => import('./pages/search/result.vue'),
  '/pages/mine/policy': () => import('./pages/mine/policy.vue'),
  '/pages/mine/terms': () => import('./pages/mine/terms.vue'),
  '/pages/mine/license': () => import('./pages/mine/license.vue'),
  '/pages/mine/about': () => import('./pages/mine/about.vue'),
  '/pages/mine/help': () => import('./pages/mine/help.vue'),
  '/pages/orders/certificate': () => import('./pages/orders/certificate.vue'),
  '/pages/orders/review': () => import('./pages/orders/review.vue'),
  '/pages/orders/pay': () => import('./pages/orders/pay.vue'),
  '/pages/orders/payResult': () => import('./pages/orders/payResult.vue'),
  '/pages/login/forget': () => import('./pages/login/forget.vue'),
  '/pages/login/normal': () => import('./pages/login/normal.vue'),
  '/pages/login/quick': () => import('./pages/login/quick.vue'),
  '/pages/login/bind': () => import('./pages/login/bind.vue'),
  '/pages/mine/system': () => import('./pages/mine/system.vue'),
  '/pages/mine/bind': () => import('./pages/mine/bind.vue'),
  '/pages/mine/account': () => import('./pages/mine/account.vue'),
  '/pages/mine/traveler': () => import('./pages/mine/traveler.vue'),
  '/pages/mine/travelerEdit': () => import('./pages/mine/travelerEdit.vue'),
  '/pages/mine/feedback': () => import('./pages/mine/feedback.vue'),
  '/pages/hot': () => import('./pages/hot.vue'),
  '/pages/custom/case/list': () => import('./pages/custom/case/list.vue'),
  '/pages/custom/case/info': () => import('./pages/custom/case/info.vue'),
  '/pages/custom/info': () => import('./pages/custom/info.vue'),
  '/pages/activity/index': () => import('./pages/activity/index.vue'),
  '/pages/custom/destination': () => import('./pages/custom/destination.vue'),
  '/pages/custom/itinerary': () => import('./pages/custom/itinerary.vue'),
  '/pages/custom/product/list': () => import('./pages/custom/product/list.vue'),
  '/pages/custom/product/info': () => import('./pages/custom/product/info.vue'),
  '/pages/destination/category': () => import('./pages/destination/category.vue'),
  '/pages/destination/info': () => import('./pages/destination/info.vue'),
  '/pages/destination/attractions': () => import('./pages/destination/attractions.vue'),
  '/pages/product/tour/info': () => import('./pages/product/tour/info.vue'),
  '/pages/product/tour/date': () => import('./pages/product/tour/date.vue'),
  '/pages/product/tour/booking': () => import('./pages/product/tour/booking.vue'),
  '/pages/product/tour/itinerary': () => import('./pages/product/tour/itinerary.vue'),
  '/pages/product/ttd/info': () => import('./pages/product/ttd/info.vue'),
  '/pages/product/ttd/date': () => import('./pages/product/ttd/date.vue'),
  '/pages/product/ttd/booking': () => import('./pages/product/ttd/booking.vue'),
  '/pages/product/note/info': () => import('./pages/product/note/info.vue'),
  '/pages/mines': () => import('./pages/mines.vue'),
  '/pages/mine/member': () => import('./pages/mine/member.vue'),
  '/pages/mine/store': () => import('./pages/mine/store.vue'),
  '/pages/mine/message': () => import('./pages/mine/message.vue'),
  '/pages/mine/coupon': () => import('./pages/mine/coupon.vue'),
  '/pages/mine/rewards': () => import('./pages/mine/rewards.vue'),
  '/pages/mine/reviews': () => import('./pages/mine/reviews.vue'),
  '/pages/product/kova/tour/itinerary': () => import('./pages/product/kova/tour/itinerary.vue'),
  '/pages/product/kova/note/info': () => import('./pages/product/kova/note/info.vue'),
  '/pages/poi/attraction': () => import('./pages/poi/attraction.vue'),
  '/pages/poi/hotel': () => import('./pages/poi/hotel.vue'),
  '/pages/active': () => import('./pages/active.vue'),
  '/pages/coupon': () => import('./pages/coupon.vue'),
  '/pages/welfare': () => import('./pages/welfare.vue'),
  '/pages/planner': () => import('./pages/planner.vue'),
  '/pages/product/review/list': () => import('./pages/product/review/list.vue'),
  '/pages/product/review/images': () => import('./pages/product/review/images.vue'),
  '/pages/product/question/list': () => import('./pages/product/question/list.vue'),
  '/pages/orders/cancel': () => import('./pages/orders/cancel.vue'),
  '/pages/orders/info': () => import('./pages/orders/info.vue'),
  '/pages/orders/refund': () => import('./pages/orders/refund.vue'),
  '/pages/itinerary': () => import('./pages/itinerary.vue'),
  '/pages/orders/list': () => import('./pages/orders/list.vue'),
  '/pages/product/kova/tour/info': () => import('./pages/product/kova/tour/info.vue'),
  '/pages/product/kova/tour/compare': () => import('./pages/product/kova/tour/compare.vue'),
  '/pages/product/kova/tour/source': () => import('./pages/product/kova/tour/source.vue'),
  '/pages/product/kova/tour/booking': () => import('./pages/product/kova/tour/booking.vue'),
}

/**
 * Black at 10% opacity, the backdrop that `popup` puts into the style of all three windows below,
 * so changing it here changes them together.
 */
const DIM = 'rgba(0, 0, 0, 0.1)'
const popup = (id: string, component: Loader, position?: 'popup'): PopupWindowDecl =>
  ({ id, component, style: position ? { background: DIM, position } : { background: DIM } })

/**
 * Each window is built once and named here, and the page entries in `special` refer to these same
 * objects. The key repeats the `id` passed to `popup`, and nothing ties the two strings together,
 * so rename both. Only `SubReviewApp` passes the third argument: its style becomes `{ background:
 * DIM, position: 'popup' }`, while the other two get no `position` key at all instead of one set
 * to undefined. The components stay behind loaders, so declaring a window does not load it.
 */
const windows = {
  SubOperateAds: popup('SubOperateAds', () => import('./windows/SubOperateAds.vue')),
  SubUpdateVersion: popup('SubUpdateVersion', () => import('./windows/SubUpdateVersion.vue')),
  SubReviewApp: popup('SubReviewApp', () => import('./windows/SubReviewApp.vue'), 'popup'),
}

/** All 83 routes, in the order of the page list. */
export const ROUTE_PATHS = [
  '/pages/home', '/pages/destination/category', '/pages/destination/info', '/pages/destination/attractions',
  '/pages/itinerary', '/pages/mines',
  '/pages/mine/message', '/pages/mine/account', '/pages/mine/coupon', '/pages/mine/rewards', '/pages/mine/reviews',
  '/pages/mine/traveler', '/pages/mine/travelerEdit', '/pages/mine/system', '/pages/mine/help', '/pages/mine/feedback',
  '/pages/mine/about', '/pages/mine/policy', '/pages/mine/terms', '/pages/mine/license', '/pages/mine/store',
  '/pages/mine/member', '/pages/mine/bind', '/pages/login/normal', '/pages/login/quick', '/pages/login/forget',
  '/pages/login/bind',
  '/pages/countryCredit', '/pages/search/history', '/pages/search/result', '/pages/search/category', '/pages/hot',
  '/pages/webview', '/pages/payWebView', '/pages/active', '/pages/activity/index', '/pages/welfare', '/pages/planner',
  '/pages/orders/list', '/pages/orders/info', '/pages/orders/kova/info', '/pages/orders/certificate',
  '/pages/orders/flight', '/pages/orders/cancel', '/pages/orders/pay', '/pages/orders/payCredit',
  '/pages/orders/payBraintree', '/pages/orders/payAdyen', '/pages/orders/payResult', '/pages/orders/review',
  '/pages/orders/refund',
  '/pages/product/review/list', '/pages/product/review/images', '/pages/product/question/list',
  '/pages/product/note/info', '/pages/product/tour/info', '/pages/product/snapshot/tour',
  '/pages/product/tour/itinerary', '/pages/product/ttd/info', '/pages/product/snapshot/ttd',
  '/pages/product/tour/booking', '/pages/product/ttd/booking', '/pages/product/tour/date', '/pages/product/ttd/date',
  '/pages/product/kova/note/info', '/pages/product/kova/tour/info', '/pages/product/snapshot/kovaTour',
  '/pages/product/kova/tour/itinerary', '/pages/product/kova/tour/date', '/pages/product/kova/tour/compare',
  '/pages/product/kova/tour/source', '/pages/product/kova/tour/booking',
  '/pages/custom/info', '/pages/custom/itinerary', '/pages/custom/destination', '/pages/custom/product/list',
  '/pages/custom/product/info', '/pages/custom/case/list', '/pages/custom/case/info', '/pages/guide/info',
  '/pages/coupon', '/pages/poi/hotel', '/pages/poi/attraction',
] as const

/**
 * The union of the literal paths above. It depends on the `as const` of the list: without it the
 * element type would widen to `string`, and a mistyped path in `special` or `ENTRY_PAGE` would
 * compile. `built` is keyed by plain `string` and gets no such check, so a misspelt key there goes
 * unnoticed by the compiler and leaves the real route on the placeholder.
 */
export type RoutePath = typeof ROUTE_PATHS[number]

/**
 * Page background shared by seven entries of `special`: the `/pages/mines` tab and six pages that
 * are not tabs. Routes without a `background` leave the key out, so the choice is then up to the
 * router.
 */
const GREY = '#F5F5F5'
/**
 * Only the routes that differ from a bare path and component are listed; `Partial` lets the rest
 * be absent. `Omit` keeps `path` and `component` out of these entries, which matters because they
 * are spread last when the routes are built and would otherwise replace the values set there. The
 * four entries with `tab: true` are exactly the four pages in `tabBar.list`, and each also sets
 * `quit: true`. Adding or removing a tab therefore means editing both places.
 */
const special: Partial<Record<RoutePath, Omit<RouteEntry, 'path' | 'component'>>> = {
  '/pages/home': { tab: true, quit: true, popups: [windows.SubOperateAds, windows.SubUpdateVersion] },
  '/pages/destination/category': { tab: true, quit: true, overscroll: 'none' },
  '/pages/itinerary': { tab: true, quit: true },
  '/pages/mines': { tab: true, quit: true, background: GREY, popups: [windows.SubReviewApp] },
  '/pages/mine/message': { background: GREY },
  '/pages/mine/coupon': { background: GREY },
  '/pages/mine/traveler': { background: GREY },
  '/pages/mine/system': { background: GREY },
  '/pages/mine/bind': { background: GREY },
  '/pages/orders/refund': { background: GREY },
}

/**
 * One entry per path, in list order. A path missing from `built` falls back to `placeholder`:
 * `/pages/orders/flight` has no loader, so it becomes `{ path, component: placeholder }`.
 * Spreading `special[path]` when it is undefined adds nothing, while `/pages/itinerary` gains
 * `tab` and `quit`. The list drives the result, so a page added to `built` alone gets no route;
 * its path must be in `ROUTE_PATHS` too. With 77 loaders for 83 paths, six routes currently open
 * the placeholder.
 */
export const routes: RouteEntry[] = ROUTE_PATHS.map(path => ({
  path,
  component: built[path] ?? placeholder,
  ...special[path],
}))

/** Routes that still open the placeholder page. */
export const placeholderRoutes = (): string[] => ROUTE_PATHS.filter(p => !built[p])

/**
 * Every `pagePath` here must be a route marked `tab: true` in `special`; the compiler is not asked
 * to compare the two lists. The `text` values are dotted keys such as `tabBar.home`, not finished
 * labels, and the icons are bare file names, so turning either into something visible is left to
 * the code that reads this config. Each tab needs both icon files, one for the normal and one for
 * the selected state.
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
 * Typed as `RoutePath`, so the entry page has to be one of the listed routes and a typing slip
 * fails to compile. The page named here is also the first tab, and its entry in `special` declares
 * two popup windows.
 */
export const ENTRY_PAGE: RoutePath = '/pages/home'
