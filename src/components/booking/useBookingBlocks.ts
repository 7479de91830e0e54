// What the own-line booking pages (and the partner one, for the contact) do in the same way:
// the place and contact confirmations, the run of the blocks, and the two ways out.
import { computed, reactive, ref, type Ref } from 'vue'
import type { OrderCreateResult } from '@/api/order'
import type { OrderContact } from '@/api/types/contact'
import type { DepartureLocations, DepartureLocationSet, LocationOption } from '@/api/product'
import type { ContactFormRecord } from '@/components/booking/bookingPerson'
import { buildUrl, reLaunch } from '@/platform/router'
import { showModal, showToast } from '@/platform/ui'
import { $ubtTrace, type TrackData } from '@/utils/tracking'
import { $zhTran } from '@/utils/zhTran'
import { contactOf } from './orderRequest'

/** A block's submit result: its record or text, or "error" when a field failed. */
export type BlockAnswer<T> = T | 'error'

/** The two place blocks: the same block under its two names. */
export interface PlaceBlock {
  submitProductDeparture?: () => Promise<BlockAnswer<string>>
  submitProductEnd?: () => Promise<BlockAnswer<string>>
}

export interface ContactBlock {
  submitProductTraveler: () => Promise<BlockAnswer<ContactFormRecord>>
}

/** The display text of a place: times, region, location and address, then the remark. */
export function displayDeparture(option: Partial<LocationOption> | null | undefined): string {
  if (!option)
    return ''
  const times = option.end_time ? `${option.start_time ?? ''}-${option.end_time}` : (option.start_time ?? '')
  const tips = option.tips ? `（${$zhTran('备注')}：${option.tips}）` : ''
  return `${times} ${option.region ?? ''} ${option.location ?? ''} ${option.address ?? ''}${tips}`
}

export interface PlaceState {
  status: number
  options: LocationOption[]
}

function placeOf(set: Partial<DepartureLocationSet> | null | undefined): PlaceState {
  return { status: Number(set?.location_status) || 0, options: Array.isArray(set?.locations) ? set!.locations : [] }
}

/** The block asks for a place: a choice among options, or free text. */
export const placeAsked = (place: PlaceState) => (place.status === 1 && place.options.length > 0) || place.status === 3
/** The one fixed place the page shows and sends without asking. */
export const fixedPlace = (place: PlaceState) => (place.status === 2 ? place.options[0] : undefined)

/** What the blocks gave when they last passed; the order is built from these. */
export interface BlockAnswers {
  departure: string
  end: string
  /** Empty until the contact form has passed. */
  contact: OrderContact | Record<string, never>
}

export const INCOMPLETE = '请完善下单信息'
export const CONSENT_ERROR = '请阅读并接受《远帆（恒旅旗下）用户服务条款》'

/** Without the consent the press shows the terms and ends there; true when it may go on. */
export function consentGiven(agreement: readonly string[], productId: string, showTerms: () => void): boolean {
  if (agreement.length)
    return true
  showTerms()
  tracePayment({ status: 'fail', productid: productId, error: CONSENT_ERROR })
  return false
}

/** The answer to an order that needs no payment. */
export function showPaidModal(): Promise<unknown> {
  return showModal({ title: $zhTran('提示'), content: $zhTran('订单已支付完成'), confirmText: $zhTran('好的'), showCancel: false })
}

/** The booking pages' own error toast: at the top, without icon, for a second. */
export function showTopToast(text: string): void {
  showToast($zhTran(text), { position: 'top', duration: 1000 })
}

/** The booking pages' trace; its key carries the order page's prefix. */
export function tracePayment(data: TrackData): void {
  $ubtTrace('payment_click', data)
}

/** Runs the steps one after the other, each whatever the one before gave. */
export async function runInOrder(steps: readonly (() => Promise<unknown>)[]): Promise<void> {
  for (const step of steps)
    await step()
}

/** `order_price` may come as a number or a text; only a value worth 0 is a paid order. */
export function isFreeOrder(result: Pick<OrderCreateResult, 'order_price'>): boolean {
  const price = result.order_price as unknown
  if (price === null || price === undefined || String(price).trim() === '')
    return false
  return Number(price) === 0
}

export function payAddress(result: OrderCreateResult, productId: string): string {
  return buildUrl('/pages/orders/pay', { type: 'create', orderId: result.order_id, orderProductId: result.order_product_id, productId })
}

export function orderAddress(result: OrderCreateResult): string {
  return buildUrl('/pages/orders/info', { orderId: result.order_id, orderProductId: result.order_product_id })
}

/** Both ways out clear the stack, so the form is not reached again by going back. */
export const toPayment = (result: OrderCreateResult, productId: string) => reLaunch(payAddress(result, productId))
export const toOrderDetail = (result: OrderCreateResult) => reLaunch(orderAddress(result))

/** The place blocks, the contact block and their completion flags of one booking page. */
export function useBookingBlocks() {
  const answers = reactive<BlockAnswers>({ departure: '', end: '', contact: {} })
  const departure = reactive<PlaceState>({ status: 0, options: [] })
  const end = reactive<PlaceState>({ status: 0, options: [] })
  const flags = reactive({ departure: true, end: true, contact: true })
  const departureBlock: Ref<PlaceBlock | undefined> = ref()
  const endBlock: Ref<PlaceBlock | undefined> = ref()
  const contactBlock: Ref<ContactBlock | undefined> = ref()

  function setPlaces(data: Partial<DepartureLocations> | null | undefined): void {
    Object.assign(departure, placeOf(data?.start_locations))
    Object.assign(end, placeOf(data?.end_locations))
  }

  async function confirmPlace(place: PlaceState, block: PlaceBlock | undefined, which: 'departure' | 'end'): Promise<void> {
    if (placeAsked(place) && block) {
      const submit = which === 'departure' ? block.submitProductDeparture : block.submitProductEnd
      const answer = submit ? await submit() : 'error'
      flags[which] = answer !== 'error'
      if (answer !== 'error')
        answers[which] = answer
    }
    const fixed = fixedPlace(place)
    if (fixed) {
      flags[which] = true
      answers[which] = displayDeparture(fixed)
    }
  }

  const confirmDepartureLocationInfo = () => confirmPlace(departure, departureBlock.value, 'departure')
  const confirmEndLocationInfo = () => confirmPlace(end, endBlock.value, 'end')

  async function confirmContactInfo(): Promise<void> {
    const answer = contactBlock.value ? await contactBlock.value.submitProductTraveler() : 'error'
    flags.contact = answer !== 'error'
    if (answer !== 'error')
      answers.contact = contactOf(answer)
  }

  return {
    departure,
    end,
    flags,
    answers,
    departureBlock,
    endBlock,
    contactBlock,
    departureAsked: computed(() => placeAsked(departure)),
    endAsked: computed(() => placeAsked(end)),
    departureFixed: computed(() => displayDeparture(fixedPlace(departure))),
    endFixed: computed(() => displayDeparture(fixedPlace(end))),
    setPlaces,
    confirmDepartureLocationInfo,
    confirmEndLocationInfo,
    confirmContactInfo,
  }
}
