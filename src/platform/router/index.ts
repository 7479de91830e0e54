export { buildUrl, decodeOnce, parseUrl, type QueryRecord, type QueryValue } from './query'
export { allRoutes, findRoute, registerRoutes, tabBarConfig, type PopupWindowDecl, type RouteEntry, type TabBarConfig } from './routes'
export {
  alivePages,
  getCurrentPages,
  navigateBack,
  navigateTo,
  notifyAppHide,
  notifyAppShow,
  onNavigated,
  pendingUrl,
  reLaunch,
  redirectTo,
  resetStack,
  retryPage,
  settled,
  stack,
  switchTab,
  top,
  type PageFailure,
  type PageInstance,
} from './stack'
export { registerEarlyStarts, type EarlyStart, type EarlyStartLoader } from './earlyStarts'
export { idleAfterFrame, inFrameAfterNext, nextFrameDrawn, whenIdle, whenIdleAfterFrame, whenLongIdle } from './frame'
export { prefetchPage } from './prefetch'
export { onHide, onLoad, onPageScroll, onReachBottom, onShow, onUnload, useCurrentPage, PAGE_KEY } from './lifecycle'
export { pageScrollTo, getSystemInfo, measure, type Rect } from './metrics'
export { routeFromHash, startUrlSync } from './urlSync'
export { handleBackKey } from './back'
