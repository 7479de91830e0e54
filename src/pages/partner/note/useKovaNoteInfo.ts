/*
 * Runs the booking-notes page from its query to the scroll: the keyword map and the ordering
 * notice are fetched one after the other, then the product detail, and once the drawing has
 * settled the block of the opening index is scrolled to. Changing the line repeats only the detail
 * load and goes on using the map and notice already held.
 */
import { computed, nextTick, ref } from 'vue'
import { type CommonNotice, getConfiguration } from '@/api/common'
import { getKovaTourProductInfo } from '@/api/kova/detail'
import type { Id } from '@/api/types/shared'
import { scrollToNote, settle } from '@/components/detail/noteScroll'
import { call } from '@/composables/call'
import { usePageSignal } from '@/composables/usePageSignal'
import { withLoading } from '@/composables/withLoading'
import { onLoad } from '@/platform/router'
import { applyKovaReplace, type KovaReplaceMap, readKovaReplaceMap } from '@/utils/kovaReplace'
import { emptyKovaNote, noteScrollTarget, readKovaNote, readOrderingNotice } from './kovaNote'

export { SETTLE_DELAY } from '@/components/detail/noteScroll'

export function useKovaNoteInfo() {
  const productId = ref<Id>('')
  const bindProductId = ref<Id | ''>('')
  const bindAlias = ref('')
  const barIndex = ref<string | number>(-1)
  const isSnapshot = ref(false)
  const state = ref(emptyKovaNote())
  const notices = ref<CommonNotice[]>([])
  // Not reactive: setting it redraws nothing by itself. It is filled before the detail is asked
  // for, so the notes are first drawn with the map in place.
  let replaceMap: KovaReplaceMap = []
  const signal = usePageSignal()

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
    // Neither configuration stops the page: without them the map is empty and the notice left out.
    const map = await call(getConfiguration({ _key: 'KOVA_TOUR_KEYWORDS_REPLACE_MAP' }, { signal }), { silent: true })
    replaceMap = map.ok ? readKovaReplaceMap(map.data) : []
    const notice = await call(getConfiguration({ _key: 'APP_PRODUCT_COMMON_NOTICE' }, { signal }), { silent: true })
    notices.value = notice.ok ? readOrderingNotice(notice.data) : []
    // The page may have gone while the configurations were awaited; then no detail is requested.
    if (!signal.aborted)
      await loadDetail()
  }

  // Each load waits its own while, then scrolls by the index of that moment; the mask stays until then.
  const loadDetail = () => withLoading(async () => {
    const result = await call(getKovaTourProductInfo(
      { productId: productId.value, bindProductId: bindProductId.value, alia: bindAlias.value },
      { signal },
    ), { silent: true })
    // A failed load leaves the earlier state on show and scrolls nowhere.
    if (!result.ok)
      return
    // The earlier state is passed in because the product type is worked out with the previous one
    // at hand.
    state.value = readKovaNote(result.data, state.value)
    // Vue has to draw the new notes first, since the scroll target is an element among them.
    await nextTick()
    await settle(signal)
    if (!signal.aborted)
      scrollToNote(noteScrollTarget(barIndex.value, state.value.notes.length))
  })

  function changeProductLineCallback(line: { productId: Id, bindProductId: Id | '', bindAlias: Id | '' }) {
    productId.value = line.productId
    bindProductId.value = line.bindProductId
    bindAlias.value = String(line.bindAlias ?? '')
    // The opening index counts the notes of the first line. With -1 noteScrollTarget returns null,
    // so a change of line leaves the scroll position alone.
    barIndex.value = -1
    void loadDetail()
  }

  return { productId, bindProductId, bindAlias, isSnapshot, state, notices, links, replace, changeProductLineCallback }
}
