import { computed, nextTick, ref } from 'vue'
import { type CommonNotice, getConfiguration } from '@/api/common'
import { getProductInfo } from '@/api/product'
import { call } from '@/composables/call'
import { getSystemInfo, measure, onLoad, onUnload, pageScrollTo } from '@/platform/router'
import { hideLoading, showLoading } from '@/platform/ui'
import { $zhTran } from '@/utils/zhTran'
import { emptyNoteInfo, noteAnchor, readCommonNotices, readNoteInfo } from './noteInfo'

// Long rich texts and their pictures take a while to lay out before the block can be found.
export const SETTLE_DELAY = 1500
const NAV_BAR_HEIGHT = 44

export function useNoteInfo() {
  const state = ref(emptyNoteInfo())
  const notices = ref<CommonNotice[]>([])
  const isSnapshot = ref(false)
  const controller = new AbortController()
  let settleTimer: ReturnType<typeof setTimeout> | undefined
  onUnload(() => {
    controller.abort()
    clearTimeout(settleTimer)
    hideLoading()
  })

  // A snapshot shows the links as plain text.
  const links = computed(() => (isSnapshot.value ? 'plain' : 'live') as 'plain' | 'live')

  onLoad((query) => {
    isSnapshot.value = query.isSnapshot === 'true'
    void load(query.productId ?? '', noteAnchor(query.anchor))
  })

  async function load(productId: string, anchor: ReturnType<typeof noteAnchor>) {
    showLoading($zhTran('加载中'))
    const signal = controller.signal
    try {
      const product = await call(getProductInfo({ product_id: productId, language_id: 3 }, { signal }))
      state.value = readNoteInfo(product.ok ? product.data : null)
      if (signal.aborted)
        return
      const config = await call(getConfiguration({ _key: 'APP_PRODUCT_COMMON_NOTICE' }, { signal }), { silent: true })
      notices.value = readCommonNotices(config.ok ? config.data : undefined)
    }
    finally {
      if (!signal.aborted) {
        await nextTick()
        settleTimer = setTimeout(() => scrollTo(anchor), SETTLE_DELAY)
      }
    }
  }

  function scrollTo(anchor: ReturnType<typeof noteAnchor>) {
    // A block that is not shown leaves the page at its top.
    if (anchor && measure(`#${anchor}`))
      pageScrollTo({ selector: `#${anchor}`, offsetTop: -(getSystemInfo().statusBarHeight + NAV_BAR_HEIGHT), duration: 0 })
    hideLoading()
  }

  return { state, notices, links }
}
