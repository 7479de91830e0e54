// The partner resource page: loads the shopping and its resources under one loading indicator,
// keeps one choice per section entry, has every change priced by the server and checks rooms and
// shopping before the booking page. The sorting and request rules live in shopping.ts.
import { computed, ref, shallowRef } from 'vue'
import { getKovaTourProductInfo } from '@/api/kova/detail'
import {
  getKovaTourShoppingInfo as fetchShoppingInfo,
  getKovaTourShoppingPriceCalculateV2,
  getKovaTourSourceInfo as fetchSourceInfo,
  getOptionDetail as fetchOptionDetail,
  type KovaOptionDetail,
  type KovaPriceResult,
  type KovaResource,
  type KovaVirtualRoom,
} from '@/api/kova/shopping'
import { call } from '@/composables/call'
import { usePageSignal } from '@/composables/usePageSignal'
import { withLoading } from '@/composables/withLoading'
import { useSubmit } from '@/composables/useSubmit'
import { buildUrl, navigateTo, onLoad } from '@/platform/router'
import { showToast } from '@/platform/ui'
import { kovaCanBook } from '@/utils/kovaLadder'
import { $goBack } from '@/utils/routing'
import { $PAGEID_MAP, $ubtExposure, $ubtRegister, $ubtTrace } from '@/utils/tracking'
import { $zhTran } from '@/utils/zhTran'
import {
  allotInRoom,
  bookingCheckMessage,
  buildPriceRequest,
  emptySections,
  emptySummary,
  type KovaSections,
  type KovaShoppingSummary,
  type SectionKind,
  summaryFromShoppingInfo,
  tourPeriod,
  updateSelectedSourceList as buildSelection,
} from './shopping'

export const KOVA_BOOKING_PAGE = '/pages/product/kova/tour/booking'
export const EXPIRED_TEXT = '您选择的产品资源已过期，无法继续预订。请重新选择或查看其他同类产品！'

export interface KovaSourceQuery {
  productId?: string
  shoppingId?: string
  bindProductId?: string
  bindAlias?: string
}

export interface CustomerServiceOpener {
  openCustomerService: () => void
}

/**
 * The bar is passed as a getter, so it is read when customer service is opened and may still be
 * null before that. Every request here takes its ids from the refs, which is why `load` must fill
 * them first. Data then flows one way: lists and the section choices go through
 * `updateSelectedSourceList`, and its result goes into the price request.
 */
export function useKovaTourSource(bookingBar: () => CustomerServiceOpener | null | undefined) {
  const productId = ref('')
  const shoppingId = ref('')
  const bindProductId = ref('')
  const bindAlias = ref('')
  const travelDays = ref(0)
  const shoppingInfo = ref<KovaShoppingSummary>(emptySummary())
  // Held shallowly: only assigning a new list or object notifies the computed values and the page.
  // Changing an entry in place would leave the view stale, so every update below replaces the
  // whole value.
  const totalSourceList = shallowRef<KovaResource[]>([])
  const virtualRoomsList = shallowRef<KovaVirtualRoom[]>([])
  const sections = shallowRef<KovaSections>(emptySections())
  const selectedTotalSourceList = shallowRef<KovaResource[]>([])
  // Grows over the life of the page: each rebuild appends the tokens it excluded, and nothing here
  // takes one out again. Every price request carries the whole list.
  const notRelationOptionSourceTokens = ref<string[]>([])
  const resourceDescription = shallowRef<KovaOptionDetail[]>([])
  const totalPriceInfo = shallowRef<KovaPriceResult>({})
  const showSourceEmpty = ref(false)
  const signal = usePageSignal()

  const totalPassengersAllotInRoom = computed(() => allotInRoom(sections.value, shoppingInfo.value))
  const period = computed(() => tourPeriod(shoppingInfo.value, travelDays.value))

  // Supplies only the travel days and the age labels. A failure leaves them as they were, and the
  // rest of the page loads without them.
  async function loadProductDetail() {
    const result = await call(getKovaTourProductInfo({ productId: productId.value, bindProductId: bindProductId.value, alia: bindAlias.value }, { signal }), { silent: true })
    if (!result.ok)
      return
    const standards = result.data.detailTiming?.BasicExtendInfo?.PriceStandardList ?? []
    travelDays.value = Number(result.data.detail?.BasicInfo?.TravelDays) || 0
    // The spread is taken after the response has arrived, so fields that the shopping request
    // stored in the meantime are kept. Copying the summary before the await would put old values
    // back.
    shoppingInfo.value = {
      ...shoppingInfo.value,
      adultAgeTips: standards.find(s => Number(s.PassengerType) === 1)?.Title ?? '',
      childAgeTips: standards.find(s => Number(s.PassengerType) === 2)?.Title ?? '',
    }
  }

  // On failure the earlier summary stays and loading goes on, so `departDate` can still be missing
  // when the resources are requested.
  async function getKovaTourShoppingInfo() {
    const result = await call(fetchShoppingInfo({ shoppingId: shoppingId.value }, { signal }))
    if (result.ok)
      shoppingInfo.value = summaryFromShoppingInfo(result.data, shoppingInfo.value)
  }

  // Derives the sections again from the loaded lists, the current choice and the summary. It must
  // run after any of the lists or a choice has changed and before pricing, because the price
  // request is built from the sections and excluded tokens stored here.
  function updateSelectedSourceList() {
    const update = buildSelection(sections.value, totalSourceList.value, virtualRoomsList.value, shoppingInfo.value)
    sections.value = update.sections
    selectedTotalSourceList.value = update.selected
    if (update.excluded.length)
      notRelationOptionSourceTokens.value = [...notRelationOptionSourceTokens.value, ...update.excluded]
  }

  // Needs `totalSourceList` to be filled, since it asks by the tokens of those resources. When the
  // request fails, the descriptions already held stay.
  async function getOptionDetail() {
    const result = await call(fetchOptionDetail({ shoppingId: shoppingId.value, tokens: totalSourceList.value.map(r => r.Token) }, { signal }), { silent: true })
    if (result.ok)
      resourceDescription.value = Array.isArray(result.data?.OptionDetails) ? result.data.OptionDetails : []
  }

  // Reads `departDate` from the summary, so the shopping info has to be loaded first; a missing
  // date is sent as an empty string. Only an answer without options sets `showSourceEmpty`, while
  // a failed request returns before any state is touched.
  async function getKovaTourSourceInfo() {
    const result = await call(fetchSourceInfo({ productId: productId.value, shoppingId: shoppingId.value, departureDate: shoppingInfo.value.departDate ?? '' }, { signal }), { silent: true })
    if (!result.ok)
      return
    const option = result.data?.Option
    totalSourceList.value = Array.isArray(option?.Options) ? option.Options : []
    if (!totalSourceList.value.length) {
      showSourceEmpty.value = true
      return
    }
    const virtual = option?.VirtualResource
    // `VirtualResource` may also come as an array; that form, like a missing one, counts as no
    // room sets.
    virtualRoomsList.value = !Array.isArray(virtual) && Array.isArray(virtual?.VirtualRooms) ? virtual.VirtualRooms : []
    // The selection is stored before the descriptions are awaited, so the sections do not depend
    // on that request succeeding.
    updateSelectedSourceList()
    await getOptionDetail()
  }

  async function getKovaTourShoppingPriceCalculate() {
    // Rooms that do not hold the party are not priced; the bar shows "--" meanwhile.
    if (!totalPassengersAllotInRoom.value)
      return
    // The body is built from the stored sections, not from the caller's list, so a change has to
    // be stored and rebuilt before this runs.
    const body = buildPriceRequest(productId.value, shoppingId.value, sections.value, notRelationOptionSourceTokens.value)
    const result = await call(getKovaTourShoppingPriceCalculateV2(body, { signal }))
    // A failed calculation clears the price, so the amount of the previous choice is not left
    // standing beside the new one.
    totalPriceInfo.value = result.ok ? (result.data ?? {}) : {}
  }

  async function load(query: KovaSourceQuery) {
    $ubtRegister($PAGEID_MAP.all_calendar_select)
    productId.value = query.productId ?? ''
    shoppingId.value = query.shoppingId ?? ''
    bindProductId.value = query.bindProductId ?? ''
    bindAlias.value = query.bindAlias ?? ''
    $ubtExposure('show', { productid: productId.value, type: 'source' })
    // Without a shopping there is nothing to ask about.
    if (!shoppingId.value) {
      showSourceEmpty.value = true
      return
    }
    // Not awaited, so a slow product detail does not keep the loading indicator up.
    void loadProductDetail()
    await withLoading(async () => {
      // The order matters: the shopping info gives the departure date that the resource request
      // sends, and the resources fill the sections that the price request is built from. Run side
      // by side, the later steps would read empty state.
      await getKovaTourShoppingInfo()
      await getKovaTourSourceInfo()
      await getKovaTourShoppingPriceCalculate()
    })
  }

  // The section components hand back copies of the page's own entries.
  type SectionList = readonly object[]

  // Replaces one section, derives the selection again and only then asks for the price, all under
  // one loading text. Its busy flag is handed to the page as `changing`.
  const change = useSubmit(async (kind: SectionKind, list: SectionList) => {
    await withLoading(async () => {
      // The cast hides that `kind` and `list` are not tied together by type: the caller must pass
      // the list that belongs to that section.
      sections.value = { ...sections.value, [kind]: list as KovaSections[SectionKind] }
      updateSelectedSourceList()
      await getKovaTourShoppingPriceCalculate()
    }, '更新中')
  })

  function changeSelectedSource(kind: SectionKind, list: SectionList) {
    return change.run(kind, list)
  }

  /** Lets a room editor's in-between edits land in the section without a price request. */
  function storeSection(kind: SectionKind, list: SectionList) {
    // Replacing the object makes `totalPassengersAllotInRoom` recompute at once.
    // `selectedTotalSourceList` and the excluded tokens keep their last values until
    // `changeSelectedSource` is called.
    sections.value = { ...sections.value, [kind]: list as KovaSections[SectionKind] }
  }

  // Local checks come first, so an incomplete choice gets its message without a server request.
  // The server is then asked whether the shopping can still be booked.
  const booking = useSubmit(async () => {
    const message = bookingCheckMessage(sections.value, shoppingInfo.value)
    if (message) {
      showToast($zhTran(message), { position: 'top', duration: 3000 })
      return
    }
    if (!totalSourceList.value.length) {
      showSourceEmpty.value = true
      return
    }
    const verdict = await withLoading(() => kovaCanBook(shoppingId.value))
    // Only this verdict is traced and leads on to the booking page. An expired shopping gets a
    // toast, and for any other verdict nothing further happens here.
    if (verdict === 'bookable') {
      $ubtTrace('booking_click', { type: 'source', productid: productId.value })
      void navigateTo(buildUrl(KOVA_BOOKING_PAGE, { productId: productId.value, shoppingId: shoppingId.value, bindProductId: bindProductId.value, bindAlias: bindAlias.value }))
    }
    else if (verdict === 'expired') {
      showToast($zhTran(EXPIRED_TEXT), { position: 'top', duration: 2000 })
    }
  })

  // Clears the empty state before the bar is asked, so it closes even when the bar is not there.
  function openCustomerService() {
    showSourceEmpty.value = false
    bookingBar()?.openCustomerService()
  }

  function changePeople() {
    showSourceEmpty.value = false
    void $goBack()
  }

  // The query is cast, not checked; `load` turns each missing field into an empty string.
  onLoad((query) => { void load(query as KovaSourceQuery) })

  return {
    productId,
    shoppingId,
    shoppingInfo,
    travelDays,
    period,
    sections,
    selectedTotalSourceList,
    notRelationOptionSourceTokens,
    resourceDescription,
    totalPriceInfo,
    totalSourceList,
    showSourceEmpty,
    totalPassengersAllotInRoom,
    changeSelectedSource,
    storeSection,
    changing: change.busy,
    bookingNow: booking.run,
    booking: booking.busy,
    openCustomerService,
    changePeople,
    // The wrapper takes no arguments and returns nothing, so an event from a click binding is not
    // passed on to `$goBack`.
    goBack: () => void $goBack(),
  }
}
