import { computed, nextTick, onScopeDispose, ref } from 'vue'
import { type ActivityBlock, type ActivityConfig, type ActivityCouponDetail, type ActivityProductDetail, getActivityConfig } from '@/api/campaign'
import { call } from '@/composables/call'
import { withLoading } from '@/composables/withLoading'
import { usePageSignal } from '@/composables/usePageSignal'
import { getSystemInfo, idleAfterFrame, onPageScroll, pageScrollTo } from '@/platform/router'
import { getStorageSync, removeStorageSync } from '@/platform/storage'
import { useStepList } from '@/composables/useStepList'
import { useAppStore } from '@/store'
import { FIRST_BLOCKS, NAVIGATION_NAMES, parseBlocks } from './blockList'
import { takeEarly } from './earlyStart'

export const COUPON_POSITION = 'couponPosition'
const BACK_TO_TOP_FROM = 600
const RETURN_DELAY = 300
// One more block at a time after the first ones: drawing a long campaign at once keeps its first
// screen blank, and four at a time were a task of 100-190 ms on a slow phone, which a tap waited for.
const BLOCKS_PER_FRAME = 1
/**
 * How far below the screen (a quarter of its height) the drawn blocks reach before the rest waits
 * for a scroll or for the opening to be over: each block is a task of 50-150 ms on a slow phone, and
 * a campaign of twenty held its main thread for a second and a half after its first screen, for
 * blocks nobody had scrolled to.
 */
const DRAWN_AHEAD = '0px 0px 25% 0px'
/** The longest a further block waits for an idle moment. */
const IDLE_WAIT_MS = 300
/**
 * How long after the first blocks the rest come even on a page nobody scrolls: a campaign left open
 * has all its blocks in the end, drawn one idle moment at a time once its opening is over.
 */
const REST_AFTER_MS = 2000

export function useActivityPage() {
  const store = useAppStore()
  const id = ref('')
  const title = ref('')
  const configList = ref<ActivityBlock[]>([])
  const productListDetails = ref<ActivityProductDetail[]>([])
  const couponListAll = ref<ActivityCouponDetail[]>([])
  const pageError = ref(false)
  const scrollTop = ref(0)
  // Under the navigation bar: read once, when the page is made.
  const anchorOffset = getSystemInfo().statusBarHeight + 44
  const signal = usePageSignal()
  const steps = useStepList(configList, { first: FIRST_BLOCKS, step: BLOCKS_PER_FRAME })

  // The blocks past the first ones are drawn while their end is near what is shown (a mark after the
  // last block tells), and all of them once the page has been scrolled, so that an anchor tapped
  // later lands at once, or a while after the opening. Without the observer, all of them in turn.
  let nearEnd = typeof IntersectionObserver === 'undefined'
  // Every block is wanted once the page is scrolled, or a while after the opening.
  let allWanted = false
  let drawing = false
  const wanted = () => nearEnd || allWanted
  function drawRest(): void {
    if (drawing || !steps.hasMore.value || signal.aborted || !wanted())
      return
    drawing = true
    // After the frame that shows what is drawn so far, and after what waits for the thread then (a
    // tap, a picture's answer, the observer's word on the new end).
    void idleAfterFrame(IDLE_WAIT_MS).then(() => {
      drawing = false
      if (!signal.aborted && wanted() && steps.more())
        drawRest()
    })
  }

  let observer: IntersectionObserver | undefined
  let mark: unknown
  /** The mark after the last block drawn, while more are to come; it moves down as they come. */
  function endRef(el: unknown): void {
    if (el === mark)
      return
    mark = el
    observer?.disconnect()
    observer = undefined
    if (!(el instanceof HTMLElement) || typeof IntersectionObserver === 'undefined')
      return
    observer = new IntersectionObserver((entries) => {
      nearEnd = entries.at(-1)?.isIntersecting ?? nearEnd
      drawRest()
    }, { root: el.closest('[data-route]'), rootMargin: DRAWN_AHEAD })
    observer.observe(el)
  }
  onScopeDispose(() => observer?.disconnect())

  // Blocks are found by id through this map, never through a selector built from a server id.
  const anchors = new Map<string, HTMLElement>()
  function anchorRef(blockId: string) {
    return (el: unknown) => {
      if (el instanceof HTMLElement && !anchors.has(blockId))
        anchors.set(blockId, el)
      else if (!el && anchors.get(blockId)?.isConnected === false)
        anchors.delete(blockId)
    }
  }
  const firstIndexOf = computed(() => {
    const first = new Map<string, number>()
    configList.value.forEach((b, i) => { if (!first.has(String(b.id))) first.set(String(b.id), i) })
    return first
  })
  const isAnchor = (block: ActivityBlock, index: number) => firstIndexOf.value.get(String(block.id)) === index

  const navigation = computed(() => configList.value.find(b => NAVIGATION_NAMES.has(b.name)))
  const showBackToTop = computed(() => scrollTop.value > BACK_TO_TOP_FROM)

  async function scrollToAnchor(blockId: string): Promise<void> {
    // An anchor measures the finished page.
    if (steps.hasMore.value) {
      steps.reveal(configList.value.length)
      await nextTick()
    }
    const el = anchors.get(String(blockId))
    const container = el?.closest<HTMLElement>('[data-route]')
    if (!el || !container)
      return
    const y = el.getBoundingClientRect().top - container.getBoundingClientRect().top + container.scrollTop - anchorOffset
    pageScrollTo({ scrollTop: y, duration: 0 })
  }

  const tabsScrollToTop = (blockId: string) => { void scrollToAnchor(blockId) }

  async function returnToCouponBlock(): Promise<void> {
    const stored = getStorageSync(COUPON_POSITION)
    if (stored === undefined || stored === null || stored === '')
      return
    const position = String(stored)
    await nextTick()
    await new Promise(resolve => setTimeout(resolve, RETURN_DELAY))
    if (store.token)
      await scrollToAnchor(position)
    removeStorageSync(COUPON_POSITION)
  }

  function apply(data: ActivityConfig | null | undefined): boolean {
    const blocks = data ? parseBlocks(data.configuration) : undefined
    if (!data || !blocks)
      return false
    // All four together, so that every block gets its details when it is made.
    configList.value = blocks
    title.value = data.title ?? ''
    productListDetails.value = data.productListDetails ?? []
    couponListAll.value = data.couponListDetails ?? []
    return true
  }

  async function load(query: Record<string, string | undefined>): Promise<void> {
    id.value = query.id ?? ''
    if (!id.value) {
      pageError.value = true
      return
    }
    // The error view says it; no refusal toast on top.
    // A first page's answer may have been asked for at the start and be in already: the mask then
    // waits a frame, and does not show at all when that answer is there.
    const early = takeEarly(id.value, signal)
    const request = early ?? getActivityConfig({ idOrSeoUrl: id.value }, { signal })
    const result = await withLoading(() => call(request, { silent: true }), '加载中', { afterFrame: !!early })
    if (!result.ok) {
      // A refusal is the error view; a transport failure leaves the empty page under its toast.
      if (result.code !== undefined)
        pageError.value = true
      return
    }
    if (!apply(result.data)) {
      pageError.value = true
      return
    }
    drawRest()
    const rest = setTimeout(() => {
      allWanted = true
      drawRest()
    }, REST_AFTER_MS)
    signal.addEventListener('abort', () => clearTimeout(rest), { once: true })
    await returnToCouponBlock()
  }

  onPageScroll(({ scrollTop: y }) => {
    scrollTop.value = y
    if (!allWanted && y > 0) {
      allWanted = true
      drawRest()
    }
  })
  const backToTop = () => pageScrollTo({ scrollTop: 0, duration: 0 })

  return { id, title, configList, shownBlocks: steps.shown, hasMoreBlocks: steps.hasMore, endRef, productListDetails, couponListAll, pageError, navigation, showBackToTop, load, tabsScrollToTop, backToTop, anchorRef, isAnchor }
}
