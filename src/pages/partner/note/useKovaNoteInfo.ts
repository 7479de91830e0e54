import { computed, nextTick, ref } from 'vue'
import { type CommonNotice, getConfiguration } from '@/api/common'
import { getKovaTourProductInfo } from '@/api/kova/detail'
import type { Id } from '@/api/types/shared'
import { call } from '@/composables/call'
import { getSystemInfo, measure, onLoad, onUnload, pageScrollTo } from '@/platform/router'
import { hideLoading, showLoading } from '@/platform/ui'
import { applyKovaReplace, type KovaReplaceMap, readKovaReplaceMap } from '@/utils/kovaReplace'
import { $zhTran } from '@/utils/zhTran'
import { emptyKovaNote, noteScrollTarget, readKovaNote, readOrderingNotice } from './kovaNote'

// Long rich texts and their pictures take a while to lay out before a block can be found.
export const SETTLE_DELAY = 1500
const NAV_BAR_HEIGHT = 44

export function useKovaNoteInfo() {
  const productId = ref<Id>('')
  const bindProductId = ref<Id | ''>('')
  const bindAlias = ref('')
  const barIndex = ref<string | number>(-1)
  const isSnapshot = ref(false)
  const state = ref(emptyKovaNote())
  const notices = ref<CommonNotice[]>([])
  let replaceMap: KovaReplaceMap = []
  const controller = new AbortController()
  const timers = new Set<ReturnType<typeof setTimeout>>()
  onUnload(() => {
    controller.abort()
    timers.forEach(clearTimeout)
    hideLoading()
  })

  const links = computed(() => (isSnapshot.value ? 'plain' : 'live') as 'plain' | 'live')
  const replace = (text: unknown) => applyKovaReplace(replaceMap, text)

  onLoad((query) => {
    productId.value = query.productId ?? ''
    bindProductId.value = query.bindProductId ?? ''
    bindAlias.value = query.bindAlias ?? ''
    barIndex.value = query.index ?? -1
    isSnapshot.value = query.isSnapshot === 'true'
    void start()
  })

  async function start() {
    const signal = controller.signal
    // Neither configuration stops the page: without them the map is empty and the notice left out.
    const map = await call(getConfiguration({ _key: 'KOVA_TOUR_KEYWORDS_REPLACE_MAP' }, { signal }), { silent: true })
    replaceMap = map.ok ? readKovaReplaceMap(map.data) : []
    const notice = await call(getConfiguration({ _key: 'APP_PRODUCT_COMMON_NOTICE' }, { signal }), { silent: true })
    notices.value = notice.ok ? readOrderingNotice(notice.data) : []
    if (!signal.aborted)
      await loadDetail()
  }

  async function loadDetail() {
    showLoading($zhTran('加载中'))
    const result = await call(getKovaTourProductInfo(
      { productId: productId.value, bindProductId: bindProductId.value, alia: bindAlias.value },
      { signal: controller.signal },
    ), { silent: true })
    if (!result.ok) {
      hideLoading()
      return
    }
    state.value = readKovaNote(result.data, state.value)
    await nextTick()
    // Each load has its own timer; it scrolls by the index of the moment it fires.
    const timer = setTimeout(() => {
      timers.delete(timer)
      hideLoading()
      pageScrollToAnchor()
    }, SETTLE_DELAY)
    timers.add(timer)
  }

  function pageScrollToAnchor() {
    const target = noteScrollTarget(barIndex.value, state.value.notes.length)
    // A block that is not drawn leaves the page where it is.
    if (target && measure(`#${target}`))
      pageScrollTo({ selector: `#${target}`, offsetTop: -(getSystemInfo().statusBarHeight + NAV_BAR_HEIGHT), duration: 0 })
  }

  function changeProductLineCallback(line: { productId: Id, bindProductId: Id | '', bindAlias: Id | '' }) {
    productId.value = line.productId
    bindProductId.value = line.bindProductId
    bindAlias.value = String(line.bindAlias ?? '')
    barIndex.value = -1
    void loadDetail()
  }

  return { productId, bindProductId, bindAlias, isSnapshot, state, notices, links, replace, changeProductLineCallback }
}
