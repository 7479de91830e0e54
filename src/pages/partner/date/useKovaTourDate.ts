// The partner date page: the detail and the combine lines load side by side, the line bar hands
// over the calendar, and "立即预订" opens a shopping. Rules live in dateRules.ts.
import { computed, nextTick, ref, shallowRef } from 'vue'
import {
  getCombineData,
  getKovaTourProductInfo as fetchKovaDetail,
  type KovaCalendarEntry,
  type KovaCombineLine,
  type KovaOrderKnowEntry,
  type KovaProductPrice,
  type KovaTourGroupProduct,
  type KovaTravelLine,
} from '@/api/kova/detail'
import { createKovaTourShoppingId } from '@/api/kova/shopping'
import type { Id } from '@/api/types/shared'
import { call } from '@/composables/call'
import { usePageSignal } from '@/composables/usePageSignal'
import { withLoading } from '@/composables/withLoading'
import { useSubmit } from '@/composables/useSubmit'
import { onLoad } from '@/platform/router'
import { showToast } from '@/platform/ui'
import { openPage } from '@/utils/routing'
import { $PAGEID_MAP, $ubtExposure, $ubtRegister, $ubtTrace } from '@/utils/tracking'
import { $zhTran } from '@/utils/zhTran'
import { deriveKovaDetail, type KovaLineType, sortCombineLines } from '../detail/kovaDetail'
import {
  ADULT,
  bookingInventory,
  bookingLimitNote,
  bookingMessage,
  buildShoppingRequest,
  chooseDay,
  combineLineOf,
  initialTravelers,
  type KovaTraveler,
  lineAndDateText,
  lineLetter,
  resetCounts,
  totalTravelers,
  travelerLimits,
  travelerNumberText,
} from './dateRules'

export const KOVA_SOURCE_PAGE = '/pages/product/kova/tour/source'
export const KOVA_INFO_PAGE = '/pages/product/kova/tour/info'

/**
 * Translates the message before showing it, so callers pass the untranslated text.
 */
function errorToast(message: string): void {
  showToast($zhTran(message), { position: 'bottom', duration: 1000 })
}

/**
 * State and actions of the date page. The route query fills the product and its binding, the two
 * loads fill the lines and travellers, and the calendar arrives later through
 * `getTourCalendarPrice`. Stock, limits and display texts are computed from these refs, so they
 * follow whichever part changes.
 */
export function useKovaTourDate() {
  const productId = ref('')
  const bindProductId = ref<Id | ''>('')
  const bindAlias = ref('')
  const kovaProductId = ref<Id | ''>('')
  const departureCityId = ref<Id | ''>('')
  const travelDays = ref(0)
  const productType = ref<KovaLineType>(0)
  // The shallow refs here react to a new value only; changing an entry inside the list would not
  // update the page.
  const travelList = shallowRef<KovaTravelLine[]>([])
  const tourGroupProductInfo = shallowRef<KovaTourGroupProduct[]>([])
  const selectDate = ref('')
  const calendarPrice = shallowRef<KovaCalendarEntry[]>([])
  const travelerNumberInfo = ref<KovaTraveler[]>([])
  const minGuestNumber = ref(1)
  const maxGuestNumber = ref(0)
  const bookingNoteLimit = shallowRef<KovaOrderKnowEntry | undefined>()
  const productCombineData = shallowRef<KovaCombineLine[]>([])
  const productCombineDataPopup = shallowRef<KovaProductPrice[]>([])
  const bookingLimitPopupShow = ref(false)
  const productCombinePopupShow = ref(false)
  const signal = usePageSignal()

  // A plain function that reads the refs when called: inside a computed they are tracked as
  // dependencies, and in the booking they give the values at the moment of submitting.
  const lines = () => ({
    productType: productType.value,
    travelList: travelList.value,
    tourGroupProductInfo: tourGroupProductInfo.value,
    bindAlias: bindAlias.value,
    bindProductId: bindProductId.value,
  })

  const inventory = computed(() => bookingInventory(calendarPrice.value, selectDate.value))
  // One entry per traveller row by index, as `setCount` looks its limit up by the index of the
  // row.
  const limits = computed(() => travelerLimits(travelerNumberInfo.value, maxGuestNumber.value, inventory.value))
  const displayBookingLineAndDate = computed(() => $zhTran(lineAndDateText(lineLetter(lines()), selectDate.value, travelDays.value)))
  const displayBookingTravelerNumber = computed(() => travelerNumberText(inventory.value, travelerNumberInfo.value, $zhTran))
  // The index is attached before filtering, so it still points into the full traveller list. If
  // the second of three rows cannot be booked, the remaining ones keep 0 and 2, which fit `limits`
  // and `setCount`.
  const bookableTravelers = computed(() => travelerNumberInfo.value
    .map((traveler, index) => ({ traveler, index }))
    .filter(({ traveler }) => Boolean(traveler.IsCanBook)))

  // Loads the detail for the current product and binding, and takes over the binding that the
  // answer settles on. It also rebuilds the travellers, so counts the user had entered are
  // replaced by the initial ones.
  async function getKovaTourProductInfo() {
    const result = await withLoading(() => call(fetchKovaDetail(
      { productId: productId.value, bindProductId: bindProductId.value, alia: bindAlias.value },
      { signal },
    ), { silent: true }))
    // A failed or empty answer leaves the previous state as it was.
    if (!result.ok || !result.data)
      return
    const timing = result.data.detailTiming
    // The present binding goes in so that a line already chosen is kept. This page shows no tabs,
    // hence the empty list.
    const state = deriveKovaDetail(result.data, { productType: productType.value, bindAlias: bindAlias.value, bindProductId: bindProductId.value, tabs: [] })
    productType.value = state.productType
    bindAlias.value = state.bindAlias
    bindProductId.value = state.bindProductId
    kovaProductId.value = state.kovaProductId
    departureCityId.value = state.departureCityId
    travelDays.value = Number(result.data.detail?.BasicInfo?.TravelDays) || 0
    travelList.value = state.travelList
    tourGroupProductInfo.value = state.tourGroupProductInfo
    // Must be set before the travellers are built below, which read the minimum. Only a missing
    // value gets the default; an explicit 0 stays 0.
    minGuestNumber.value = Number(timing?.BookInfo?.MinBookPerson ?? 1)
    maxGuestNumber.value = Number(timing?.BookInfo?.MaxBookPerson ?? 0)
    travelerNumberInfo.value = initialTravelers(state.productPriceStandardList, minGuestNumber.value)
    bookingNoteLimit.value = bookingLimitNote(state.bookingNoteList)
  }

  // Depends on the product id alone and is loaded once, when the page opens; a change of line
  // repeats only the detail. After a failure the list keeps its former value.
  async function getCombineDataInfo() {
    const result = await call(getCombineData({ productId: productId.value }, { signal }), { silent: true })
    if (result.ok)
      productCombineData.value = sortCombineLines(result.data ?? [])
  }

  // Anything that is not a list counts as no calendar, and stock and limits are recomputed from
  // it.
  function getTourCalendarPrice(list: KovaCalendarEntry[] | null | undefined) {
    calendarPrice.value = Array.isArray(list) ? list : []
  }

  // The ids must be stored before the request, since the load reads them from the refs. The date
  // is cleared because it was picked for the previous line.
  function changeProductLineCallback(line: { productId: Id, bindAlias: Id | '', bindProductId: Id | '' }) {
    productId.value = String(line.productId)
    bindAlias.value = String(line.bindAlias ?? '')
    bindProductId.value = line.bindProductId ?? ''
    selectDate.value = ''
    void getKovaTourProductInfo()
  }

  const { run: openDetail } = useSubmit((id: Id) => openPage(KOVA_INFO_PAGE, { productId: id }))

  // The entry's id is only a key into the combine lines: the page opens with the `product_id` of
  // the line found, and without a match nothing happens.
  function toDetails(entry: Pick<KovaProductPrice, 'productId'>) {
    const line = combineLineOf(productCombineData.value, entry.productId)
    if (line)
      void openDetail(line.product_id)
  }

  // A day of the product itself is selected and resets the counts. For other days the selection
  // does not stay: they lead to a popup of related lines, straight to a single detail page, or
  // nowhere.
  function selectCalendarDay(day: KovaCalendarEntry) {
    const choice = chooseDay(day, productCombineData.value, productId.value)
    if (choice.kind === 'own') {
      selectDate.value = day.date
      travelerNumberInfo.value = resetCounts(travelerNumberInfo.value, minGuestNumber.value)
      return
    }
    // The calendar marks a tapped day itself; handing it the day and then none clears that mark.
    selectDate.value = day.date
    // Has to wait for the next tick: two writes in the same tick would reach the calendar as one
    // update, and it would never see the day.
    void nextTick(() => { selectDate.value = '' })
    if (choice.kind === 'related') {
      // The entries are filled in before the popup is shown.
      productCombineDataPopup.value = choice.entries
      productCombinePopupShow.value = true
    }
    else if (choice.kind === 'detail') {
      productCombineDataPopup.value = [choice.entry]
      toDetails(choice.entry)
    }
    else {
      productCombineDataPopup.value = []
    }
  }

  // Brings the wanted count into the limits of that row: with limits 1 to 4, a 7 becomes 4 and a 0
  // becomes 1. If the maximum is below the minimum, the maximum wins. An unknown row or a value
  // that is no number changes nothing.
  function setCount(index: number, value: number | string) {
    const limit = limits.value[index]
    const next = Number(value)
    if (!limit || !Number.isFinite(next))
      return
    travelerNumberInfo.value = travelerNumberInfo.value.map((t, i) => (i === index ? { ...t, count: Math.min(Math.max(next, limit.min), limit.max) } : t))
  }

  // Runs in a fixed order: check the choice, create the shopping, trace the click, open the source
  // page. The first step that fails ends it, so a click without a shopping id is not traced.
  const booking = useSubmit(async () => {
    const message = bookingMessage(selectDate.value, totalTravelers(travelerNumberInfo.value), minGuestNumber.value, maxGuestNumber.value)
    if (message) {
      errorToast(message)
      return
    }
    // The line fields come from `lines()`; the product, date and all traveller rows, including
    // those with no count, are added to them.
    const body = buildShoppingRequest({ ...lines(), productId: productId.value, selectDate: selectDate.value, travelers: travelerNumberInfo.value })
    const result = await withLoading(() => call(createKovaTourShoppingId(body, { signal }), { silent: true }))
    if (!result.ok || !result.data?.ShoppingId)
      return
    $ubtTrace('booking_click', { type: 'date', productid: productId.value })
    await openPage(KOVA_SOURCE_PAGE, {
      productId: productId.value,
      shoppingId: result.data.ShoppingId,
      bindProductId: bindProductId.value,
      bindAlias: bindAlias.value,
    })
  })

  // The refs must be filled before the loads start, as both read them for their requests. A date
  // from the query survives the detail load, which does not touch `selectDate`.
  onLoad((query) => {
    $ubtRegister($PAGEID_MAP.all_calendar_select)
    $ubtExposure('show', { productid: query.productId ?? '' })
    productId.value = query.productId ?? ''
    bindProductId.value = query.bindProductId ?? ''
    bindAlias.value = query.bindAlias ?? ''
    selectDate.value = query.date ?? ''
    void getKovaTourProductInfo()
    void getCombineDataInfo()
  })

  return {
    productId,
    bindProductId,
    bindAlias,
    kovaProductId,
    departureCityId,
    productType,
    travelList,
    tourGroupProductInfo,
    selectDate,
    calendarPrice,
    travelerNumberInfo,
    bookableTravelers,
    limits,
    bookingNoteLimit,
    productCombineData,
    productCombineDataPopup,
    bookingLimitPopupShow,
    productCombinePopupShow,
    displayBookingLineAndDate,
    displayBookingTravelerNumber,
    isAdult: (type: number) => type === ADULT,
    prefixOf: (entry: KovaProductPrice) => combineLineOf(productCombineData.value, entry.productId)?.prefix ?? '',
    getTourCalendarPrice,
    changeProductLineCallback,
    selectCalendarDay,
    setCount,
    toDetails,
    // Drops the promise and any argument, so it can serve directly as a click handler.
    bookingNow: () => void booking.run(),
    openBookingLimitPopup: () => { bookingLimitPopupShow.value = true },
    closeBookingLimitPopup: () => { bookingLimitPopupShow.value = false },
  }
}
