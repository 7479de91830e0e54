/*
 * Holds the state of the tour date page, from the price calendar through day, rooms and add-ons to
 * the booking page. The page query starts the calendar request, and a usable date in the query is
 * chosen as if it had been tapped. Choosing a day sets its guest limits and price and then asks
 * for that day's add-ons. A press on book checks the number of travellers and the add-ons, writes
 * the hand-over and navigates. Add-on picks belong to one day and one set of rooms, so a change of
 * either clears them.
 */
import { computed, ref, shallowRef } from 'vue'
import { getTourCalendarPrice, getTourUpgrades, type TourCalendarEntry, type TourUpgradeGroup } from '@/api/product'
import { call } from '@/composables/call'
import { usePageSignal } from '@/composables/usePageSignal'
import { useSubmit } from '@/composables/useSubmit'
import { withLoading } from '@/composables/withLoading'
import { buildUrl, navigateTo, onLoad } from '@/platform/router'
import { showToast } from '@/platform/ui'
import { useAppStore } from '@/store'
import type { PayUpgradeGroup, RoomSelection } from '@/utils/priceBreakdown'
import { $PAGEID_MAP, $ubtExposure, $ubtRegister, $ubtTrace } from '@/utils/tracking'
import { $zhTran } from '@/utils/zhTran'
import { writeTourHandOver } from '../booking/handOver'
import { payUpgradeInfo, type SelectedUpgrade, selectedUpgrades, travellerCount, type UpgradeFormEntry } from '../booking/upgradeRules'

export const BOOKING_PAGE = '/pages/product/tour/booking'

/** What the page asks of its add-on block. */
export interface UpgradeBlock {
  /**
   * 'error' stands for an incomplete choice; an empty list is a valid answer and lets the booking
   * go on.
   */
  submitProductUpgrade: () => Promise<UpgradeFormEntry[] | 'error'>
}

// The booking page registers its own id; the date page's keys keep their own prefix after a return.
const PAGE_PREFIX = 'wdl_all_calendar_select_'

function errorToast(text: string): void {
  showToast($zhTran(text), { position: 'bottom', duration: 1000 })
}

/**
 * The block is passed as a getter and read at the press, so it need not exist when this is called.
 */
export function useTourDate(upgradeBlock: () => UpgradeBlock | null | undefined) {
  const store = useAppStore()
  const productId = ref('')
  const requestedDate = ref('')
  const selectedDate = ref('')
  const calendar = shallowRef<TourCalendarEntry[]>([])
  // These starting values equal the fallbacks in `chooseDay`: at least one guest, and 0 when no
  // maximum is given.
  const fewest = ref(1)
  const mostPerRoom = ref(0)
  const rooms = ref<RoomSelection[]>([])
  const roomPrice = shallowRef<Partial<TourCalendarEntry>>({})
  const upgradeGroups = shallowRef<TourUpgradeGroup[]>([])
  const payUpgrades = shallowRef<PayUpgradeGroup[]>([])
  const chosenUpgrades = shallowRef<SelectedUpgrade[]>([])
  const holdOrderTime = ref<number | string>(0)
  const signal = usePageSignal()

  async function loadCalendar(): Promise<void> {
    // A deep link without a product shows the empty calendar; there is nothing to ask for.
    if (!productId.value)
      return
    const result = await withLoading(() => call(getTourCalendarPrice({ product_id: productId.value, language_id: 3, currency: '' }, { signal })))
    if (!result.ok)
      return
    calendar.value = Array.isArray(result.data) ? result.data : []
    // A requested date that is not in the calendar, or is disabled, leaves the page without a
    // selected day.
    const requested = requestedDate.value && calendar.value.find(day => day.date === requestedDate.value)
    if (requested && requested.status !== 'disabled')
      await chooseDay(requested)
  }

  // The day, its limits and its price are set before the request, so the selection shows at once
  // and stays even if the add-ons fail to load.
  async function chooseDay(day: TourCalendarEntry): Promise<void> {
    selectedDate.value = day.date
    // Missing, zero and non-numeric minimums all become 1, so an empty room list never passes the
    // traveller check.
    fewest.value = Number(day.min_guest_number) || 1
    mostPerRoom.value = Number(day.max_guest_number) || 0
    roomPrice.value = day
    const result = await withLoading(() => call(getTourUpgrades({
      product_id: productId.value,
      departure_date: day.date,
      currency: store.currency,
      language_id: 3,
    }, { signal })))
    // A failed answer leaves the previous day's add-ons as they were.
    if (!result.ok)
      return
    // The picks are cleared together with the new groups, since they refer to the previous day's
    // add-ons.
    upgradeGroups.value = Array.isArray(result.data) ? result.data : []
    payUpgrades.value = []
    chosenUpgrades.value = []
  }

  // Each room is copied one level deep, so later changes to the caller's own room objects do not
  // reach this state; nested values are still shared.
  function changeRooms(list: RoomSelection[]): void {
    payUpgrades.value = []
    chosenUpgrades.value = []
    rooms.value = list.map(room => ({ ...room }))
  }

  function changePayUpgrades(groups: PayUpgradeGroup[]): void {
    payUpgrades.value = groups
  }

  const booking = useSubmit(async () => {
    $ubtTrace(`${PAGE_PREFIX}booking_click`, { type: 'date', productid: productId.value }, { skipPrefix: true })
    // With a minimum of 2 and one traveller in the rooms, the press ends here with "最少2人起订".
    if (travellerCount(rooms.value) < fewest.value) {
      errorToast(`最少${fewest.value}人起订`)
      return
    }
    // A day without add-on groups skips the block altogether. With groups, a block that is not
    // there counts as incomplete, just like 'error'.
    if (upgradeGroups.value.length) {
      const entries = await upgradeBlock()?.submitProductUpgrade()
      if (!entries || entries === 'error') {
        errorToast('请完善附加产品')
        return
      }
      // Both lists come from the same entries, so the choices sent with the order and the ones
      // used for the price agree.
      chosenUpgrades.value = selectedUpgrades(entries)
      payUpgrades.value = payUpgradeInfo(entries)
    }
    // The hand-over must be written before navigating, because the booking page reads it while
    // loading; only the product and the date travel in the address.
    writeTourHandOver({ rooms: rooms.value, price: roomPrice.value, chosenUpgrades: chosenUpgrades.value, payUpgrades: payUpgrades.value })
    await navigateTo(buildUrl(BOOKING_PAGE, { productId: productId.value, date: selectedDate.value }))
  })

  // The query values are stored before `loadCalendar`, which reads them at once and gives up on an
  // empty product id.
  onLoad((query) => {
    $ubtRegister($PAGEID_MAP.all_calendar_select)
    $ubtExposure('show', { productid: query.productId ?? '' })
    productId.value = query.productId ?? ''
    requestedDate.value = query.date ?? ''
    holdOrderTime.value = query.holdOrderTime ?? 0
    void loadCalendar()
  })

  // The query delivers text, so it is converted first: '30' holds the price, while '0' and text
  // that is no number do not.
  const holdsPrice = computed(() => Number(holdOrderTime.value) > 0)

  return {
    productId,
    selectedDate,
    calendar,
    fewest,
    mostPerRoom,
    rooms,
    roomPrice,
    upgradeGroups,
    payUpgrades,
    holdOrderTime,
    holdsPrice,
    selectDay: (day: TourCalendarEntry) => void chooseDay(day),
    changeRooms,
    changePayUpgrades,
    book: () => void booking.run(),
  }
}
