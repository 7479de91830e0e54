// The ticket booking page: the SKU lines of the date page become one order of the ticket line.
import { ref } from 'vue'
import { createOrder, type OrderCreateResult } from '@/api/order'
import { getProductInfo, getTtdDepartureLocation, type AdditionalQuestion, type ProductDetail, type TtdSkuLine } from '@/api/product'
import { call } from '@/composables/call'
import { useSubmit } from '@/composables/useSubmit'
import { withLoading } from '@/composables/withLoading'
import { onLoad } from '@/platform/router'
import { useFormDraft } from '@/utils/formDrafts'
import { $PAGEID_MAP, $ubtRegister } from '@/utils/tracking'
import type { AdditionalEntry } from '../booking/additional/additionalFields'
import { splitByLevel, toExtFields } from '../booking/additional/additionalFields'
import { readTicketLines } from '../booking/handOver'
import { useOwnBooking } from '../booking/useOwnBooking'
import { buildTicketOrderRequest, ticketSlots, travelerTypeOf } from '@/components/booking/orderRequest'
import { type BlockAnswer, consentGiven, INCOMPLETE, runInOrder, showTopToast, tracePayment } from '@/components/booking/useBookingBlocks'

/**
 * The part of the order-level question block that booking relies on: it answers with its entries,
 * or with 'error' when they cannot be used.
 */
interface AdditionalBlock {
  submitProductAdditional: () => Promise<BlockAnswer<AdditionalEntry[]>>
}

/**
 * State shared with other booking pages comes from `own`; this adds the ticket's lines, questions
 * and consent. `onLoad` fills the form, and `bookingNow` goes through consent, the blocks' checks
 * and the completeness test before it sends one order.
 */
export function useTtdBooking() {
  const own = useOwnBooking()
  const { signal, productId, departureDate, note, blocks, choices } = own
  const extFields = ref<Record<string, unknown>>({})
  const skuInfo = ref<TtdSkuLine[]>([])
  const productInfo = ref<ProductDetail | null>(null)
  const productAdditionalInfo = ref<AdditionalQuestion[]>([])
  const travelerAdditionalInfo = ref<AdditionalQuestion[]>([])
  // Starts true so that a product without order-level questions passes `complete`:
  // `confirmAdditionalInfo` then returns before it touches the flag.
  const additionalFlag = ref(true)
  const agreement = ref<string[]>([])
  const showPolicyModal = ref(false)
  const orderInfo = ref<OrderCreateResult | null>(null)
  const additionalBlock = ref<AdditionalBlock>()
  // Put back after the load below has set its defaults; the blocks keep their own fields.
  const draft = useFormDraft('message', { note, agreement }, { manual: true })

  onLoad((query) => {
    agreement.value = ['agree']
    $ubtRegister($PAGEID_MAP.all_order_confirm)
    own.open(query)
    // Read before the product is asked for, because `loadProduct` uses the lines' SKU ids to split
    // the questions and the lines themselves to lay out the slots.
    skuInfo.value = readTicketLines()
    draft.restore()
    void loadPlaces()
    void choices.loadTravelers()
    void loadProduct()
  })

  async function loadPlaces() {
    // Silent, so a failed call shows no message and the places stay as they were.
    const result = await call(getTtdDepartureLocation({ product_id: productId.value, departure_date: departureDate.value, language_id: 3 }, { signal }), { silent: true })
    if (result.ok)
      blocks.setPlaces(result.data)
  }

  async function loadProduct() {
    const result = await withLoading(() => call(getProductInfo({ product_id: productId.value, language_id: 3 }, { signal })))
    if (!result.ok || !result.data)
      return
    const detail = result.data
    productInfo.value = detail
    own.holdOrderTime.value = Number(detail.provider?.hold_order_time) || 0
    const type = travelerTypeOf(detail.passengerForm)
    // Order-level questions go to their own block, per-traveler ones to the traveler form; only
    // questions for the SKUs being booked matter, hence the ids.
    const { order, traveler } = splitByLevel(detail.additionalField, skuInfo.value.map(l => l.sku.sku_id))
    productAdditionalInfo.value = order
    travelerAdditionalInfo.value = traveler
    if (traveler.length)
      type.additional = ''
    // Comes last because `type` must already carry its `additional` key when there are
    // per-traveler questions.
    own.layOut(ticketSlots(skuInfo.value, detail.base), type)
  }

  async function confirmAdditionalInfo() {
    if (!productAdditionalInfo.value.length || !additionalBlock.value)
      return
    const answer = await additionalBlock.value.submitProductAdditional()
    // Set on every run, so a corrected form clears an earlier 'error'. `extFields` is replaced
    // only by a usable answer.
    additionalFlag.value = answer !== 'error'
    if (answer !== 'error')
      extFields.value = toExtFields(answer)
  }

  // A function rather than a stored value: the flags are settled by the checks, so it must be read
  // after they have run.
  const complete = () => blocks.flags.departure && blocks.flags.end && additionalFlag.value && blocks.flags.contact && own.travelersPassed()

  async function sendOrder() {
    const body = buildTicketOrderRequest({ ...own.orderInput(), lines: skuInfo.value, extFields: extFields.value })
    // A refusal's message shows as a plain toast; the form stays as filled for another try.
    const result = await withLoading(() => call(createOrder(body)))
    // Only a refusal that carries a code is traced; a call that got no code just ends here.
    if (!result.ok) {
      if (result.code !== undefined)
        tracePayment({ status: 'fail', productid: productId.value, error: result.msg ?? '' })
      return
    }
    // Set before `finish`, so the page can already read the order while that step runs.
    orderInfo.value = result.data
    await own.finish(result.data)
  }

  const booking = useSubmit(async () => {
    // Asked before any block is checked: without consent the policy modal opens and the form is
    // left alone.
    if (!consentGiven(agreement.value, productId.value, () => { showPolicyModal.value = true }))
      return
    // The inner arrow puts off each traveler's check until its turn; calling it directly in `map`
    // would start them all at once. Two slots make six steps: four blocks, then travelers 0 and 1.
    await runInOrder([
      blocks.confirmDepartureLocationInfo,
      blocks.confirmEndLocationInfo,
      confirmAdditionalInfo,
      blocks.confirmContactInfo,
      ...own.slots.value.map((_, i) => () => own.confirmTraveler(i)),
    ])
    // The blocks' results are judged together here, so an incomplete form gives one trace and one
    // toast and no order is sent.
    if (!complete()) {
      tracePayment({ status: 'fail', productid: productId.value, error: INCOMPLETE })
      showTopToast(INCOMPLETE)
      return
    }
    await sendOrder()
  })

  // Agreeing in the modal starts the whole booking again from the consent check, so the user need
  // not tap the button twice.
  function confirmAgreementPolicy() {
    agreement.value = ['agree']
    void booking.run()
  }

  return {
    ...choices,
    productId, departureDate, note, blocks, skuInfo, productInfo, productAdditionalInfo, travelerAdditionalInfo,
    productTravelerType: own.productTravelerType, slots: own.slots, agreement, showPolicyModal, holdOrderTime: own.holdOrderTime,
    orderInfo, additionalBlock, confirmAgreementPolicy, bookingNow: booking.run, busy: booking.busy,
  }
}
