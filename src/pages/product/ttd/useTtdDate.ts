import { ref } from 'vue'
import { getTtdCalendarPrice, getTtdOtherSkuList, type TtdCalendarEntry, type TtdSkuLine, type TtdSkuType } from '@/api/product'
import { call } from '@/composables/call'
import { usePageSignal } from '@/composables/usePageSignal'
import { useSubmit } from '@/composables/useSubmit'
import { withLoading } from '@/composables/withLoading'
import { onLoad } from '@/platform/router'
import { getStorageSync } from '@/platform/storage'
import { showToast } from '@/platform/ui'
import { openPage } from '@/utils/routing'
import { $PAGEID_MAP, $ubtExposure, $ubtRegister, $ubtTrace } from '@/utils/tracking'
import { $zhTran } from '@/utils/zhTran'
import { CALENDAR_SKU_KEY, type CalendarSkuChoice, type SkuConfirm } from './ttdRecord'
import { writeTicketLines } from '../booking/handOver'
import { firstLine, newLine, orderLimitRefusal, readSkuChoice, unmetRequirement } from './ttdDateRules'

export const TTD_BOOKING_PAGE = '/pages/product/ttd/booking'

const errorToast = (text: string) => showToast(text, { position: 'bottom', duration: 1000 })

export function useTtdDate() {
  const productId = ref('')
  const holdOrderTime = ref<number | string>(0)
  // Kept beside the lines because it holds the order bounds that booking checks; the first line is
  // built from it once.
  const choice = ref<CalendarSkuChoice | null>(null)
  const selectDate = ref('')
  const calendarPrice = ref<TtdCalendarEntry[]>([])
  const selectedSkuList = ref<TtdSkuLine[]>([])
  const otherSkuPopupList = ref<TtdSkuType[]>([])
  const otherSkuPopupShow = ref(false)
  const withOtherSkuNotice = ref('')
  const signal = usePageSignal()

  onLoad((query) => {
    productId.value = query.productId ?? ''
    // The booking page registers its own id; the keys here name this page in full.
    $ubtRegister($PAGEID_MAP.all_calendar_select)
    $ubtExposure('show', { productid: productId.value })
    holdOrderTime.value = query.holdOrderTime ?? 0
    choice.value = readSkuChoice(getStorageSync(CALENDAR_SKU_KEY))
    // Without a product or a chosen SKU there is nothing to ask for: the calendar stays empty.
    if (!choice.value || !productId.value)
      return
    selectedSkuList.value = [firstLine(choice.value)]
    void loadCalendar(choice.value)
  })

  async function loadCalendar(sku: CalendarSkuChoice) {
    const result = await withLoading(() => call(getTtdCalendarPrice({ product_id: productId.value, sku_id: sku.sku.sku_id, language_id: 3 }, { signal })))
    // Anything but a list leaves the calendar as it was, so its consumers can rely on an array.
    if (result.ok && Array.isArray(result.data?.calendar_price))
      calendarPrice.value = result.data.calendar_price
  }

  // Answers are applied as they arrive; a refusal keeps the list offered before.
  async function fetchOtherSkus() {
    // Both id lists come from the same snapshot, so they match by position: types 1 and 2 with
    // SKUs 11 and 21 are sent as "1,2" and "11,21".
    const lines = selectedSkuList.value
    const result = await withLoading(() => call(getTtdOtherSkuList({
      product_id: productId.value,
      departure_date: selectDate.value,
      sku_person_type_id: lines.map(l => l.typeId).join(','),
      sku_id: lines.map(l => l.sku.sku_id).join(','),
    }, { signal })))
    if (result.ok)
      otherSkuPopupList.value = Array.isArray(result.data) ? result.data : []
  }

  function selectCalendarDay(entry: TtdCalendarEntry) {
    const first = selectedSkuList.value[0]
    if (!first)
      return
    // Set before the request below, which sends it as the departure date.
    selectDate.value = entry.date
    // Only the first line survives a change of day: the added SKUs were offered for the earlier
    // date. The day's price replaces the SKU's own, so "189" becomes 189 and an unreadable price
    // 0.
    selectedSkuList.value = [{ ...first, sku: { ...first.sku, display_price: Number(entry.display_price) || 0 } }]
    void fetchOtherSkus()
  }

  function openOtherSkuPopup() {
    // The other SKUs depend on the date, so without one the popup stays closed and a toast asks
    // for it.
    if (!selectDate.value) {
      errorToast($zhTran('请选择出行日期'))
      return
    }
    otherSkuPopupShow.value = true
  }

  function confirmOtherSkuPopup(picked: SkuConfirm) {
    // Lines are never merged: picking the same SKU again adds a second line with its own number.
    selectedSkuList.value = [...selectedSkuList.value, newLine(picked)]
    otherSkuPopupShow.value = false
    void fetchOtherSkus()
  }

  function closeOtherSkuPopup() {
    otherSkuPopupShow.value = false
    // Closing drops the notice; a confirmed pick leaves it until the next booking attempt clears
    // it.
    withOtherSkuNotice.value = ''
  }

  function deleteSku(index: number) {
    if (index < 1 || index >= selectedSkuList.value.length)
      return
    selectedSkuList.value = selectedSkuList.value.filter((_, i) => i !== index)
    void fetchOtherSkus()
  }

  function setNumber(index: number, number: number | string) {
    const line = selectedSkuList.value[index]
    // Changes the line in place and asks for nothing, because numbers are not part of the
    // other-SKU request.
    if (line)
      line.number = Number(number) || 0
  }

  // One booking at a time: a second tap while the booking page opens does nothing.
  const { run: book } = useSubmit(async () => {
    $ubtTrace('wdl_all_calendar_select_booking_click', { type: 'date', productid: productId.value }, { skipPrefix: true })
    // Cleared first, so a notice from an earlier attempt does not outlive the requirement it
    // named.
    withOtherSkuNotice.value = ''
    const lines = selectedSkuList.value
    const notice = unmetRequirement(lines)
    // Null means the requirement is met. Otherwise the notice is set before the popup opens, or
    // before the date toast if no day is picked yet.
    if (notice !== null) {
      withOtherSkuNotice.value = notice
      openOtherSkuPopup()
      return
    }
    // A missing choice counts as 0 on both sides, which means no bound.
    const refusal = orderLimitRefusal(lines, choice.value?.minOrderNumber ?? 0, choice.value?.maxOrderNumber ?? 0)
    if (refusal) {
      // A refusal is a pair: the text to translate and the value shown after the colon.
      errorToast(`${$zhTran(refusal[0])}：${refusal[1]}`)
      return
    }
    // Must come before the page opens, because the booking page reads the lines while it loads.
    writeTicketLines(lines)
    await openPage(TTD_BOOKING_PAGE, { productId: productId.value, date: selectDate.value })
  })

  return {
    productId,
    holdOrderTime,
    selectDate,
    calendarPrice,
    selectedSkuList,
    otherSkuPopupList,
    otherSkuPopupShow,
    withOtherSkuNotice,
    selectCalendarDay,
    openOtherSkuPopup,
    confirmOtherSkuPopup,
    closeOtherSkuPopup,
    deleteSku,
    setNumber,
    productBookingNow: () => void book(),
  }
}
