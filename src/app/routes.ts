// The route table: every page of the app, the tab bar and the popup windows each page declares.
import type { Component } from 'vue'
import type { PopupWindowDecl, RouteEntry, TabBarConfig } from '@/platform/router'

type Loader = () => Promise<{ default: Component }>

// Pages that are not open yet all show the same placeholder.
const placeholder: Loader = () => import('@/pages/PagePlaceholder.vue')

/** Pages that exist; every other route opens the placeholder. */
const built: Record<string, Loader> = {
  '/pages/home': () => import('@/pages/home/HomePage.vue'),
  '/pages/guide/info': () => import('@/pages/guide/GuidePage.vue'),
  '/pages/webview': () => import('@/pages/web/WebViewPage.vue'),
  '/pages/payWebView': () => import('@/pages/orders/pay/PayWebViewPage.vue'),
  '/pages/countryCredit': () => import('@/pages/orders/pay/CountryCreditPage.vue'),
  '/pages/orders/payBraintree': () => import('@/pages/orders/pay/PayBraintreePage.vue'),
  '/pages/orders/payAdyen': () => import('@/pages/orders/pay/PayAdyenPage.vue'),
  '/pages/orders/payCredit': () => import('@/pages/orders/pay/PayCreditPage.vue'),
  '/pages/search/history': () => import('@/pages/search/SearchHistoryPage.vue'),
  '/pages/search/category': () => import('@/pages/search/SearchCategoryPage.vue'),
  '/pages/search/result': () => import('@/pages/search/SearchResultPage.vue'),
  '/pages/mine/policy': () => import('@/pages/mine/PolicyPage.vue'),
  '/pages/mine/terms': () => import('@/pages/mine/TermsPage.vue'),
  '/pages/mine/license': () => import('@/pages/mine/LicensePage.vue'),
  '/pages/mine/about': () => import('@/pages/mine/AboutPage.vue'),
  '/pages/mine/help': () => import('@/pages/mine/HelpPage.vue'),
  '/pages/orders/certificate': () => import('@/pages/orders/certificate/CertificatePage.vue'),
  '/pages/orders/review': () => import('@/pages/orders/review/OrderReviewPage.vue'),
  '/pages/orders/flight': () => import('@/pages/orders/flight/FlightPage.vue'),
  '/pages/orders/pay': () => import('@/pages/orders/pay/PaymentPage.vue'),
  '/pages/orders/payResult': () => import('@/pages/orders/pay/PayResultPage.vue'),
  '/pages/login/forget': () => import('@/pages/login/ForgetPasswordPage.vue'),
  '/pages/login/normal': () => import('@/pages/login/LoginPage.vue'),
  '/pages/login/quick': () => import('@/pages/login/QuickLoginPage.vue'),
  '/pages/login/bind': () => import('@/pages/login/BindPhonePage.vue'),
  '/pages/mine/system': () => import('@/pages/mine/SettingsPage.vue'),
  '/pages/mine/bind': () => import('@/pages/mine/BindAccountsPage.vue'),
  '/pages/mine/account': () => import('@/pages/mine/AccountPage.vue'),
  '/pages/mine/traveler': () => import('@/pages/mine/TravelersPage.vue'),
  '/pages/mine/travelerEdit': () => import('@/pages/mine/TravelerEditPage.vue'),
  '/pages/mine/feedback': () => import('@/pages/mine/FeedbackPage.vue'),
  '/pages/hot': () => import('@/pages/hot/HotPage.vue'),
  '/pages/custom/case/list': () => import('@/pages/custom/case/CaseListPage.vue'),
  '/pages/custom/case/info': () => import('@/pages/custom/case/CaseDetailPage.vue'),
  '/pages/custom/info': () => import('@/pages/custom/CustomLandingPage.vue'),
  '/pages/activity/index': () => import('@/pages/campaign/ActivityPage.vue'),
  '/pages/custom/destination': () => import('@/pages/custom/CustomDestinationPage.vue'),
  '/pages/custom/itinerary': () => import('@/pages/custom/CustomItineraryPage.vue'),
  '/pages/custom/product/list': () => import('@/pages/custom/product/CustomProductListPage.vue'),
  '/pages/custom/product/info': () => import('@/pages/custom/product/CustomProductPage.vue'),
  '/pages/destination/category': () => import('@/pages/destination/DestinationTabPage.vue'),
  '/pages/destination/info': () => import('@/pages/destination/DestinationPage.vue'),
  '/pages/destination/attractions': () => import('@/pages/destination/AttractionsPage.vue'),
  '/pages/product/tour/info': () => import('@/pages/product/tour/TourDetailPage.vue'),
  '/pages/product/tour/date': () => import('@/pages/product/tour/TourDatePage.vue'),
  '/pages/product/tour/booking': () => import('@/pages/product/tour/TourBookingPage.vue'),
  '/pages/product/tour/itinerary': () => import('@/pages/product/tour/TourItineraryPage.vue'),
  '/pages/product/ttd/info': () => import('@/pages/product/ttd/TicketDetailPage.vue'),
  '/pages/product/ttd/date': () => import('@/pages/product/ttd/TicketDatePage.vue'),
  '/pages/product/ttd/booking': () => import('@/pages/product/ttd/TicketBookingPage.vue'),
  '/pages/product/note/info': () => import('@/pages/product/note/BookingNotePage.vue'),
  '/pages/mines': () => import('@/pages/mine/MinePage.vue'),
  '/pages/mine/member': () => import('@/pages/mine/MemberPage.vue'),
  '/pages/mine/store': () => import('@/pages/mine/PointsStorePage.vue'),
  '/pages/mine/message': () => import('@/pages/mine/MessagesPage.vue'),
  '/pages/mine/coupon': () => import('@/pages/mine/CouponsPage.vue'),
  '/pages/mine/rewards': () => import('@/pages/mine/RewardsPage.vue'),
  '/pages/mine/reviews': () => import('@/pages/mine/MyReviewsPage.vue'),
  '/pages/product/kova/tour/itinerary': () => import('@/pages/partner/itinerary/PartnerItineraryPage.vue'),
  '/pages/product/kova/note/info': () => import('@/pages/partner/note/PartnerNotePage.vue'),
  '/pages/product/snapshot/tour': () => import('@/pages/product/snapshot/TourSnapshotPage.vue'),
  '/pages/product/snapshot/ttd': () => import('@/pages/product/snapshot/TicketSnapshotPage.vue'),
  '/pages/product/snapshot/kovaTour': () => import('@/pages/partner/snapshot/PartnerSnapshotPage.vue'),
  '/pages/poi/attraction': () => import('@/pages/poi/AttractionPage.vue'),
  '/pages/poi/hotel': () => import('@/pages/poi/HotelPage.vue'),
  '/pages/active': () => import('@/pages/campaign/ActivePage.vue'),
  '/pages/coupon': () => import('@/pages/campaign/CouponPromotionPage.vue'),
  '/pages/welfare': () => import('@/pages/campaign/WelfarePage.vue'),
  '/pages/planner': () => import('@/pages/campaign/PlannerPage.vue'),
  '/pages/product/review/list': () => import('@/pages/product/review/ReviewListPage.vue'),
  '/pages/product/review/images': () => import('@/pages/product/review/ReviewImagesPage.vue'),
  '/pages/product/question/list': () => import('@/pages/product/question/QuestionListPage.vue'),
  '/pages/orders/cancel': () => import('@/pages/orders/cancel/CancelOrderPage.vue'),
  '/pages/orders/info': () => import('@/pages/orders/detail/OrderDetailPage.vue'),
  '/pages/orders/kova/info': () => import('@/pages/partner/order/PartnerOrderPage.vue'),
  '/pages/orders/refund': () => import('@/pages/orders/refund/RefundPage.vue'),
  '/pages/itinerary': () => import('@/pages/itinerary/ItineraryPage.vue'),
  '/pages/orders/list': () => import('@/pages/orders/list/OrderListPage.vue'),
  '/pages/product/kova/tour/info': () => import('@/pages/partner/detail/PartnerDetailPage.vue'),
  '/pages/product/kova/tour/compare': () => import('@/pages/partner/source/PartnerComparePage.vue'),
  '/pages/product/kova/tour/date': () => import('@/pages/partner/date/PartnerDatePage.vue'),
  '/pages/product/kova/tour/booking': () => import('@/pages/partner/booking/PartnerBookingPage.vue'),
  '/pages/product/kova/tour/source': () => import('@/pages/partner/source/PartnerSourcePage.vue'),
}

const DIM = 'rgba(0, 0, 0, 0.1)'
const popup = (id: string, component: Loader, position?: 'popup'): PopupWindowDecl =>
  ({ id, component, style: position ? { background: DIM, position } : { background: DIM } })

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

export type RoutePath = typeof ROUTE_PATHS[number]

const GREY = '#F5F5F5'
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

export const routes: RouteEntry[] = ROUTE_PATHS.map(path => ({
  path,
  component: built[path] ?? placeholder,
  ...special[path],
}))

/** Routes that still open the placeholder page. */
export const placeholderRoutes = (): string[] => ROUTE_PATHS.filter(p => !built[p])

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

export const ENTRY_PAGE: RoutePath = '/pages/home'
