/*
 * Loads the data of the booking-notes page and scrolls to the block named in the query. When the
 * page loads, the product is requested first and the common notices after it; then comes the
 * settle wait and the scroll, all under one loading mask. The page's signal is passed to both
 * requests and checked between steps, so a page that is gone neither asks further nor scrolls.
 */
import { computed, nextTick, ref } from 'vue'
import { type CommonNotice, getConfiguration } from '@/api/common'
import { getProductInfo } from '@/api/product'
import { scrollToNote, settle } from '@/components/detail/noteScroll'
import { call } from '@/composables/call'
import { usePageSignal } from '@/composables/usePageSignal'
import { withLoading } from '@/composables/withLoading'
import { onLoad } from '@/platform/router'
import { emptyNoteInfo, noteAnchor, readCommonNotices, readNoteInfo } from './noteInfo'

export { SETTLE_DELAY } from '@/components/detail/noteScroll'

export function useNoteInfo() {
  const state = ref(emptyNoteInfo())
  const notices = ref<CommonNotice[]>([])
  const isSnapshot = ref(false)
  const signal = usePageSignal()

  // A snapshot shows the links as plain text.
  const links = computed(() => (isSnapshot.value ? 'plain' : 'live') as 'plain' | 'live')

  onLoad((query) => {
    // Only the exact text "true" makes a snapshot; an empty or missing value keeps the links live.
    isSnapshot.value = query.isSnapshot === 'true'
    void load(query.productId ?? '', noteAnchor(query.anchor))
  })

  // The mask stays until the page has scrolled to its block, whatever the answers were.
  const load = (productId: string, anchor: ReturnType<typeof noteAnchor>) => withLoading(async () => {
    try {
      const product = await call(getProductInfo({ product_id: productId, language_id: 3 }, { signal }))
      // A failed product call gives the empty state and does not stop the notices from being
      // requested.
      state.value = readNoteInfo(product.ok ? product.data : null)
      if (signal.aborted)
        return
      const config = await call(getConfiguration({ _key: 'APP_PRODUCT_COMMON_NOTICE' }, { signal }), { silent: true })
      notices.value = readCommonNotices(config.ok ? config.data : undefined)
    }
    finally {
      if (!signal.aborted) {
        // The new state has to be rendered first, or the target block may not exist yet when the
        // scroll looks for it.
        await nextTick()
        await settle(signal)
        if (!signal.aborted)
          scrollToNote(anchor)
      }
    }
  })

  return { state, notices, links }
}
