// The tour booking page: the hand-over of the date page, the blocks' run and the order's creation.
import { computed, ref, shallowRef } from 'vue'
import { createOrder as createOrderCall } from '@/api/order'
import { getProductInfo, getTourDepartureLocation, type ProductDetail, type TourCalendarEntry } from '@/api/product'
import { call } from '@/composables/call'
import { useSubmit } from '@/composables/useSubmit'
import { withLoading } from '@/composables/withLoading'
import { showToast } from '@/platform/ui'
import type { SelectedUpgrade } from '@/pages/product/booking/upgradeRules'
import { useFormDraft } from '@/utils/formDrafts'
import type { PayUpgradeGroup, RoomSelection } from '@/utils/priceBreakdown'
import { $PAGEID_MAP, $ubtRegister } from '@/utils/tracking'
import { buildTourOrderRequest, tourSlots, travelerTypeOf } from '@/components/booking/orderRequest'
import { consentGiven, INCOMPLETE, runInOrder, showTopToast, tracePayment } from '@/components/booking/useBookingBlocks'
import { readTourHandOver } from '../booking/handOver'
import { useOwnBooking } from '../booking/useOwnBooking'

/**
 * The page calls `load` with its query first. What `load` puts in these refs is drawn by the page
 * and later read by `createOrder`, so a booking run depends on `load` having filled them.
 */
export function useTourBooking() {
  const own = useOwnBooking()
  const { signal, productId, departureDate, note, blocks, choices } = own
  const roomInfo = ref<RoomSelection[]>([])
  const roomPrice = ref<Partial<TourCalendarEntry> | null>(null)
  const productPayUpgradeInfo = ref<PayUpgradeGroup[]>([])
  const upgrades = ref<SelectedUpgrade[]>([])
  // Shallow: `image` and `name` follow only a replacement of the whole record, not a change made
  // inside it.
  const productInfo = shallowRef<ProductDetail | null>(null)
  const agreement = ref<string[]>(['agree'])
  const policyShown = ref(false)
  // The blocks keep their own fields; the page keeps the note and the consent.
  useFormDraft('message', { note, agreement })

  async function loadPlaces(): Promise<void> {
    const result = await call(getTourDepartureLocation({ product_id: productId.value, departure_date: departureDate.value, language_id: 3 }, { signal }), { silent: true })
    // A failed answer leaves the places as they were and, being asked silently, is not handled
    // further here.
    if (result.ok)
      blocks.setPlaces(result.data)
  }

  async function loadProduct(): Promise<void> {
    const result = await withLoading(() => call(getProductInfo({ product_id: productId.value, language_id: 3 }, { signal })))
    if (!result.ok || !result.data)
      return
    productInfo.value = result.data
    // A numeric text such as "24" becomes 24; a missing provider or a text that is no number gives
    // NaN, which falls back to 0.
    own.holdOrderTime.value = Number(result.data.provider?.hold_order_time) || 0
    // The slots are built from `roomInfo`, so `load` must take the hand-over before it starts this
    // request.
    own.layOut(tourSlots(roomInfo.value, result.data.base), travelerTypeOf(result.data.passengerForm))
  }

  function load(query: Record<string, string | undefined>): void {
    $ubtRegister($PAGEID_MAP.all_order_confirm)
    own.open(query)
    const handOver = readTourHandOver()
    roomInfo.value = handOver.rooms
    roomPrice.value = handOver.price
    productPayUpgradeInfo.value = handOver.payUpgrades
    upgrades.value = handOver.chosenUpgrades
    // The three requests start side by side and none is awaited, so `load` returns before their
    // answers are in and a slow one does not hold up the others.
    void loadPlaces()
    void choices.loadTravelers()
    void loadProduct()
  }

  async function createOrder(): Promise<void> {
    // The spread comes first, so the rooms and upgrades of the hand-over win over equal keys in
    // `orderInput()`.
    const body = buildTourOrderRequest({ ...own.orderInput(), rooms: roomInfo.value, upgrades: upgrades.value })
    const result = await withLoading(() => call(createOrderCall(body, { signal }), { silent: true }))
    if (result.ok) {
      // Awaited so that the press stays open, and further taps stay ignored, until `finish` is
      // done.
      await own.finish(result.data)
      return
    }
    // A failure without a code ends without trace or toast. One with a code but no message is
    // traced with an empty error and shows nothing.
    if (result.code !== undefined) {
      tracePayment({ status: 'fail', productid: productId.value, error: result.msg ?? '' })
      if (result.msg)
        showToast(result.msg)
    }
  }

  // Validation and creation run as one press: a second tap while either is open is ignored.
  const booking = useSubmit(async () => {
    // Without consent no block is checked: the callback opens the policy and the press ends.
    // `confirmAgreementPolicy` then starts a new one.
    if (!consentGiven(agreement.value, productId.value, () => { policyShown.value = true }))
      return
    // The steps are handed over as functions, not called here. With two slots there are five:
    // departure, end, contact, traveler 0, traveler 1. The slots are read at the press, so the
    // list fits the current rooms.
    await runInOrder([
      blocks.confirmDepartureLocationInfo,
      blocks.confirmEndLocationInfo,
      blocks.confirmContactInfo,
      ...own.slots.value.map((_, i) => () => own.confirmTraveler(i)),
    ])
    // The verdict comes from the flags and the travelers' own state after the run, not from a
    // result of `runInOrder`.
    const { flags } = blocks
    if (flags.departure && flags.end && flags.contact && own.travelersPassed()) {
      await createOrder()
      return
    }
    tracePayment({ status: 'fail', productid: productId.value, error: INCOMPLETE })
    showTopToast(INCOMPLETE)
  })

  function confirmAgreementPolicy(): void {
    // Consent must be set before the run, because the press checks it first and would otherwise
    // open the policy again.
    agreement.value = ['agree']
    policyShown.value = false
    void booking.run()
  }

  return {
    ...choices,
    productId,
    roomInfo,
    roomPrice,
    productPayUpgradeInfo,
    productInfo,
    productTravelerType: own.productTravelerType,
    slots: own.slots,
    agreement,
    policyShown,
    holdOrderTime: own.holdOrderTime,
    departureDate,
    note,
    // What the page draws of the place and contact blocks, and where it puts their components.
    departure: blocks.departure,
    end: blocks.end,
    departureAsked: blocks.departureAsked,
    endAsked: blocks.endAsked,
    departureFixed: blocks.departureFixed,
    endFixed: blocks.endFixed,
    departureBlock: blocks.departureBlock,
    endBlock: blocks.endBlock,
    contactBlock: blocks.contactBlock,
    booking,
    load,
    image: computed(() => productInfo.value?.media?.image_url ?? ''),
    name: computed(() => productInfo.value?.base?.name ?? ''),
    confirmAgreementPolicy,
    changeSpecialNote: (text: string) => { note.value = text },
    changeAgreement: (value: string[]) => { agreement.value = value },
  }
}
