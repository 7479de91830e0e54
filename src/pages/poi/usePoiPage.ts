import { ref } from 'vue'
import { getConfiguration } from '@/api/common'
import { getKovaAttractionPoiInfo, getKovaHotelPoiInfo } from '@/api/poi'
import { call } from '@/composables/call'
import { withLoading } from '@/composables/withLoading'
import { usePageSignal } from '@/composables/usePageSignal'
import { decodeOnce, onLoad, onPageScroll } from '@/platform/router'
import { readKovaReplaceMap } from '@/utils/kovaReplace'
import { attractionView, emptyPoiView, hotelView, navLook, type PoiView, REVIEW_COUNT } from './poiRecords'

export type PoiKind = 'attraction' | 'hotel'

/** Loads one point of interest: the replacement table first, so the reviews are built with it. */
export function usePoiPage(kind: PoiKind) {
  const poi = ref<PoiView>(emptyPoiView())
  const nav = ref(navLook(0))
  // Leaving ends the open request, and with it the mask.
  const signal = usePageSignal()
  onPageScroll(({ scrollTop }) => {
    nav.value = navLook(scrollTop)
  })

  onLoad((query) => {
    // The opener encodes the partner's value once more; decoded here it is sent as issued.
    const raw = kind === 'attraction' ? query.id : query.token
    const value = decodeOnce(raw ?? '')
    if (value !== '')
      void load(value)
  })

  async function load(value: string) {
    const config = await call(getConfiguration({ _key: 'KOVA_TOUR_KEYWORDS_REPLACE_MAP' }, { signal }), { silent: true })
    // No answer at all (the client has said so): the page stays empty and nothing is retried.
    if (!config.ok && config.code === undefined)
      return
    const map = config.ok ? readKovaReplaceMap(config.data) : []
    const view = await withLoading(() => kind === 'attraction'
      ? call(getKovaAttractionPoiInfo({ ScenicIdList: [value] }, { signal }), { silent: true })
        .then(r => r.ok ? attractionView(r.data, map) : null)
      : call(getKovaHotelPoiInfo({ commentOrderByType: 0, commentPagingInfo: { pageIndex: 1, pageSize: REVIEW_COUNT }, hotelToken: value }, { signal }), { silent: true })
        .then(r => r.ok ? hotelView(r.data, map) : null))
    if (view)
      poi.value = view
  }

  return { poi, nav }
}
