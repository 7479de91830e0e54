// The partner detail page: the detail and the combine lines load side by side; a change of line
// reloads only the detail. Derivation rules live in kovaDetail.ts.
import { computed, ref } from 'vue'
import { getCombineData, getKovaTourProductInfo as fetchKovaDetail, type KovaCombineLine, type KovaProductQuery, type KovaScenicSpot } from '@/api/kova/detail'
import type { Id } from '@/api/types/shared'
import { call } from '@/composables/call'
import { useSubmit } from '@/composables/useSubmit'
import { usePageSignal } from '@/composables/usePageSignal'
import { withLoading } from '@/composables/withLoading'
import { onLoad } from '@/platform/router'
import { openPage } from '@/utils/routing'
import { $PAGEID_MAP, $ubtExposure, $ubtRegister } from '@/utils/tracking'
import { DETAIL_CAR_ID } from '@/components/detail/detailOpening'
import { readScene } from '@/components/detail/readScene'
import { type DetailSection, useDetailAnchors } from '@/components/detail/useDetailAnchors'
import { deriveKovaDetail, isLineOnSale, type KovaBinding, kovaBaseTabs, type KovaDetailState, sortCombineLines } from './kovaDetail'

export const KOVA_DATE_PAGE = '/pages/product/kova/tour/date'
export const KOVA_COMPARE_PAGE = '/pages/product/kova/tour/compare'

// The exposure labels of the partner page: the introduction reports as part of the itinerary.
export const KOVA_SECTIONS: readonly DetailSection[] = [
  { anchor: 'anchor-highlights', label: '产品特色' },
  { anchor: 'anchor-itinerary-special', label: '行程介绍' },
  { anchor: 'anchor-itinerary', label: '行程介绍' },
  { anchor: 'anchor-price', label: '费用信息' },
  { anchor: 'anchor-booking', label: '预订须知' },
]

export interface KovaCompareEntry {
  lineAlias: string
  displayName: string
  displayPrice: number
  tourProductId: Id
  ProductId: Id
}

/** The compare page's list: the published lines in the page's order, a line not on sale as "已售罄". */
export function compareList(lines: KovaCombineLine[]): KovaCompareEntry[] {
  // `Number` lets a flag of 1 or "1" through. A published line that is not on sale keeps its row,
  // ids and price; just its name is replaced.
  return lines.filter(l => Number(l.is_published) === 1).map(l => ({
    lineAlias: l.prefix,
    displayName: isLineOnSale(l) ? l.line_name : '已售罄',
    displayPrice: l.display_price || 0,
    tourProductId: l.product_id,
    ProductId: l.kova_product_id,
  }))
}

/**
 * Holds the page's state and the handlers that change it. Nothing is requested until `onLoad` has
 * read the query; from then on the refs below are the input of each request, so a handler sets
 * them first and fetches afterwards.
 */
export function useKovaTourInfo() {
  const productId = ref('')
  // Kept apart from `detail` because the chosen line must be known before its detail arrives.
  const binding = ref<KovaBinding>({ productType: 0, bindAlias: '', bindProductId: '' })
  const increaseProductClickCount = ref<true | undefined>()
  const channel = ref('')
  const tabs = ref(kovaBaseTabs())
  // Null until the first successful answer.
  const detail = ref<KovaDetailState | null>(null)
  const productCombineData = ref<KovaCombineLine[]>([])
  const signal = usePageSignal()

  const anchors = useDetailAnchors({
    tabs,
    sections: KOVA_SECTIONS,
    // A getter, since the id is still empty here and changes again with the line; a plain value
    // would stay empty.
    productId: () => productId.value,
    repeated: [{ selector: `#${DETAIL_CAR_ID}`, key: 'transport_exposure' }],
  })

  // Keeps the order of `sortCombineLines`, lines on sale first.
  const filterIsPublished = computed(() => productCombineData.value.filter(l => Number(l.is_published) === 1))

  async function getKovaTourProductInfo() {
    const query: KovaProductQuery = {
      productId: productId.value,
      bindProductId: binding.value.bindProductId,
      alia: binding.value.bindAlias,
      channel: channel.value,
    }
    // The key is left out entirely unless the scene asked for the click to be counted.
    if (increaseProductClickCount.value)
      query.increaseProductClickCount = true
    const result = await withLoading(() => call(fetchKovaDetail(query, { signal }), { silent: true }))
    // A failed or empty answer leaves the last good detail and tabs in place.
    if (!result.ok || !result.data)
      return
    // The present tabs go in so that a reload does not insert the introduction tab twice. A chosen
    // alias is kept and an empty one filled: with lines "A" and "B" and no alias, the type becomes
    // 1 and the alias "A".
    const state = deriveKovaDetail(result.data, { ...binding.value, tabs: tabs.value })
    // Written back so that the next request and the booking page use the line the detail settled
    // on. The three fields are picked out because `state` holds the whole page.
    binding.value = { productType: state.productType, bindAlias: state.bindAlias, bindProductId: state.bindProductId }
    tabs.value = state.tabs
    detail.value = state
  }

  async function getCombineDataInfo() {
    // Depends on the product id alone and is not repeated on a change of line, so the row of lines
    // keeps its order while the user switches.
    const result = await call(getCombineData({ productId: productId.value }, { signal }), { silent: true })
    if (result.ok)
      productCombineData.value = sortCombineLines(result.data ?? [])
  }

  // The refs are filled before the two loads start, because each load reads them as it builds its
  // request. Neither load waits for the other, so the detail may be shown while the lines are
  // still empty, or the reverse.
  onLoad((query) => {
    const scene = readScene(query)
    productId.value = scene.productId
    increaseProductClickCount.value = scene.increaseProductClickCount
    channel.value = scene.channel
    $ubtRegister($PAGEID_MAP.all_product_detail)
    $ubtExposure('show', { productid: productId.value })
    void getKovaTourProductInfo()
    void getCombineDataInfo()
  })

  // The old `productType` is carried over; it stays if the new detail has no list of more than one
  // entry. An empty alias or product id is filled from the answer when its list has several.
  function changeProductLineCallback(line: { productId: Id, bindProductId: Id | '', bindAlias: Id | '' }) {
    productId.value = String(line.productId)
    binding.value = { ...binding.value, bindProductId: line.bindProductId, bindAlias: String(line.bindAlias) }
    void getKovaTourProductInfo()
  }

  // A second tap while the next page opens opens nothing more.
  const { run: open } = useSubmit((path: string, query: Record<string, Id>) => openPage(path, query))

  // Without an id the product now shown is booked, with its current binding.
  function bookingNow(id: Id | undefined) {
    void open(KOVA_DATE_PAGE, { productId: id ?? productId.value, bindAlias: binding.value.bindAlias, bindProductId: binding.value.bindProductId })
  }

  // The list travels inside the query as JSON, built at the tap; before the lines have loaded it
  // is an empty array.
  function lineCompare() {
    void open(KOVA_COMPARE_PAGE, { productId: productId.value, list: JSON.stringify(compareList(productCombineData.value)) })
  }

  // A spot without a district has no page to open, the same condition that decides `link` in the
  // attraction popup. The id is tested against undefined, so 0 would still count as an id.
  function toPoiAttraction(spot: Pick<KovaScenicSpot, 'PoiDistrictInfo' | 'GSScenicSpotID'>) {
    if (spot.PoiDistrictInfo && spot.GSScenicSpotID !== undefined)
      void open('/pages/poi/attraction', { id: String(spot.GSScenicSpotID) })
  }

  function toPoiHotel(hotel: { HotelToken: string }) {
    void open('/pages/poi/hotel', { token: hotel.HotelToken })
  }

  return {
    productId,
    binding,
    detail,
    tabs,
    productCombineData,
    filterIsPublished,
    scrollTop: anchors.scrollTop,
    tabChangeScroll: (e: { anchor: string }) => anchors.scrollToAnchor(e.anchor),
    changeProductLineCallback,
    bookingNow,
    lineCompare,
    toPoiAttraction,
    toPoiHotel,
  }
}
