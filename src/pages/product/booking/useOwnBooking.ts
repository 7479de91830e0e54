// What the tour and ticket booking pages share: the query, the traveller slots and the forms they
// passed with, the blocks, the user's choices, the order's input and the ways out after it.
import { ref } from 'vue'
import type { OrderCreateResult } from '@/api/order'
import type { Id } from '@/api/types/shared'
import { usePageSignal } from '@/composables/usePageSignal'
import { useAppStore } from '@/store'
import type { BookingSlot, OwnOrderInput, TravelerFormRecord } from '@/components/booking/orderRequest'
import { useBookingChoices } from '@/components/booking/useBookingChoices'
import { isFreeOrder, showPaidModal, toOrderDetail, toPayment, tracePayment, useBookingBlocks } from '@/components/booking/useBookingBlocks'

/** What the page asks of each traveller form. */
export interface TravelerBlock {
  submitProductTraveler: () => Promise<TravelerFormRecord | 'error'>
  toggleCheckedTraveler: (id: Id) => void
  shown: Pick<TravelerFormRecord, 'firstname_en' | 'lastname_en'>
}

export function useOwnBooking() {
  const store = useAppStore()
  const signal = usePageSignal()
  const productId = ref('')
  const departureDate = ref('')
  const note = ref('')
  const currency = ref(store.currency)
  const holdOrderTime = ref(0)
  const productTravelerType = ref<Record<string, string>>({})
  const slots = ref<BookingSlot[]>([])
  // The form each slot last passed with; null until it has.
  const passed = ref<(TravelerFormRecord | null)[]>([])
  const blocks = useBookingBlocks()
  const choices = useBookingChoices<TravelerBlock>({ signal, namesOf: block => block.shown })

  function open(query: Record<string, string | undefined>): void {
    productId.value = query.productId ?? ''
    departureDate.value = query.date ?? ''
    currency.value = store.currency
  }

  /** The slots of the loaded product and the keys its traveller form asks. */
  function layOut(next: BookingSlot[], travelerType: Record<string, string>): void {
    productTravelerType.value = travelerType
    slots.value = next
    passed.value = next.map(() => null)
    choices.selectedTraveler.value = next.map(() => '')
  }

  async function confirmTraveler(i: number): Promise<void> {
    const block = choices.travelerBlocks.value[i]
    if (!slots.value[i])
      return
    const answer = block ? await block.submitProductTraveler() : 'error'
    passed.value[i] = answer === 'error' ? null : answer
  }

  const travelersPassed = () => !passed.value.includes(null)

  function orderInput(): OwnOrderInput {
    return {
      productId: productId.value,
      departureDate: departureDate.value,
      departure: blocks.answers.departure,
      end: blocks.answers.end,
      contact: blocks.answers.contact,
      travelers: slots.value.map((slot, i) => ({ slot, form: passed.value[i]! })),
      travelerKeys: Object.keys(productTravelerType.value),
      points: choices.points.value,
      coupon: choices.coupon.value,
      currency: currency.value,
      note: note.value,
      language: store.language,
      appCurrency: store.currency,
    }
  }

  /** A created order: a free one is paid already and opens its detail, any other the payment. */
  async function finish(order: OrderCreateResult): Promise<void> {
    tracePayment({ status: 'success', productid: productId.value, orderid: order.order_id })
    if (isFreeOrder(order)) {
      await showPaidModal()
      await toOrderDetail(order)
    }
    else {
      await toPayment(order, productId.value)
    }
  }

  return {
    signal,
    productId,
    departureDate,
    note,
    holdOrderTime,
    productTravelerType,
    slots,
    blocks,
    choices,
    open,
    layOut,
    confirmTraveler,
    travelersPassed,
    orderInput,
    finish,
  }
}
