import { computed, ref } from 'vue'
import type { MineActiveBanner } from '@/api/common'
import { getConfiguration } from '@/api/common'
import type { UserProfile, UserStatistics } from '@/api/user'
import { getStatisticsNumber } from '@/api/user'
import { call } from '@/composables/call'
import { nextFrameDrawn, onLoad, onShow, onUnload, whenIdleAfterFrame } from '@/platform/router'
import { fetchProfile } from '@/utils/profile'
import { networkPort } from '@/platform/runtime/network'
import { showPopupWindow } from '@/platform/ui'
import { useAppStore } from '@/store'
import { $baseImageUrl } from '@/utils/image'
import { openPage, openWebView } from '@/utils/routing'

const BANNER_TYPES: readonly MineActiveBanner['type'][] = ['page', 'category_url', 'category_id', 'keyword', 'link']

/** The banner record of the configuration text; anything that is not a record with a picture is none. */
export function parseBanner(text: unknown): MineActiveBanner | null {
  if (typeof text !== 'string' || !text)
    return null
  try {
    const value: unknown = JSON.parse(text)
    if (value && typeof value === 'object' && !Array.isArray(value) && typeof (value as MineActiveBanner).image === 'string' && (value as MineActiveBanner).image)
      return value as MineActiveBanner
  }
  catch {
    // A value that is not JSON leaves the tab without a banner.
  }
  return null
}

/** Routes a tap on the banner by its type; an unknown type opens nothing. */
export function handleActive(info: MineActiveBanner | null | undefined): Promise<void> {
  if (!info || !BANNER_TYPES.includes(info.type))
    return Promise.resolve()
  const value = String(info.value ?? '')
  switch (info.type) {
    case 'page': return openPage('/pages/active', { id: value })
    case 'category_url': return openPage('/pages/search/category', { path: value })
    case 'category_id': return openPage('/pages/search/result', { categoryId: value })
    case 'keyword': return openPage('/pages/search/result', { keyword: value })
    case 'link': return openWebView(value, info.name ?? '')
  }
}

const RANK_BADGES: Record<number, string> = {
  3: '/img/mine-member-black.png',
  2: '/img/mine-member-gold.png',
  1: '/img/mine-member-silver.png',
  0: '/img/mine-member-white.png',
}

/** The member-rank picture on the avatar; none outside ranks 0 to 3. */
export function rankBadge(rank: unknown): string | undefined {
  return typeof rank === 'number' ? RANK_BADGES[rank] : undefined
}

/** A count for a Vant badge: nothing at 0 or without a number. */
export function badgeCount(count: unknown): number | undefined {
  const n = Number(count)
  return Number.isFinite(n) && n > 0 ? n : undefined
}

/** Runs `task` once the next frame has been drawn: a tap on the tab shows the tab before anything it asks for. */
function afterFrame(task: () => void): void {
  void nextFrameDrawn().then(task)
}

/** How long after the tab's first frame its pictures and banner wait for an idle moment at most. */
const IDLE_TIMEOUT_MS = 300

export function useMines() {
  const store = useAppStore()
  // Follows the token itself, so a sign-out elsewhere turns the tab logged out without a fetch.
  const loggedIn = computed(() => !!store.token)
  const userInfo = ref<Partial<UserProfile>>({})
  const statisticsNumber = ref<Partial<UserStatistics>>({})
  const activeInfo = ref<MineActiveBanner | null>(null)
  const offline = ref(!networkPort.get().connected())

  const stopWatching = networkPort.get().onChange((connected) => { offline.value = !connected })
  onUnload(stopWatching)

  async function loadBanner(): Promise<void> {
    try {
      const res = await getConfiguration({ _key: 'APP_MINE_ACTIVE' }, { silent: true })
      activeInfo.value = parseBanner(res.data?.data)
    }
    catch {
      // No banner when the configuration cannot be read.
    }
  }
  // The tab's pictures and its banner come once its first frame is on the screen: their loading
  // would otherwise hold up the frame that answers the tap, and they take longer than a frame to
  // arrive in any case.
  const pictures = ref(false)
  // After the frame, once the phone has nothing more urgent to do (the tap that follows, the rest
  // of that frame's work).
  onLoad(() => whenIdleAfterFrame(() => {
    pictures.value = true
    void loadBanner()
  }, IDLE_TIMEOUT_MS))
  /** The address of one of the tab's own pictures, once pictures are asked for. */
  const picture = (path: string) => (pictures.value ? $baseImageUrl(path) : undefined)

  function refresh(): void {
    offline.value = !networkPort.get().connected()
    if (!store.token)
      return
    void call(fetchProfile(store.token), { silent: true }).then((r) => {
      if (r.ok && r.data)
        userInfo.value = r.data
    })
    void call(getStatisticsNumber(), { silent: true }).then((r) => {
      if (r.ok && r.data)
        statisticsNumber.value = r.data
    })
  }
  onShow(() => afterFrame(refresh))

  // A number the profile lacks draws an empty place; without a login the tile reads "--".
  const counter = (value: unknown) => (loggedIn.value ? String(value ?? '') : '--')
  const couponText = computed(() => counter(userInfo.value.coupon_total))
  const pointText = computed(() => counter(userInfo.value.point))

  function openIfLoggedIn(path: string) {
    if (loggedIn.value)
      void openPage(path)
  }

  return {
    loggedIn,
    userInfo,
    statisticsNumber,
    activeInfo,
    offline,
    couponText,
    pointText,
    picture,
    openIfLoggedIn,
    open: (path: string, query?: Record<string, string | number>) => void openPage(path, query),
    openReviewAppModal: () => { showPopupWindow('SubReviewApp', 'fade-in') },
    openBanner: () => void handleActive(activeInfo.value),
  }
}
