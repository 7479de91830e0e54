// The tour booking page: the hand-over of the date page, the blocks' run and the order's creation.
import { computed, reactive, ref, shallowRef, toRef } from 'vue'
import { createOrder as createOrderCall, type OrderCreateResult, type TourOrderRequest } from '@/api/order'
import { getProductInfo, getTourDepartureLocation, type ProductDetail, type TourCalendarEntry } from '@/api/product'
import type { Id } from '@/api/types/shared'
import { type FrequentTraveler, getTravelerList } from '@/api/user'
import { call } from '@/composables/call'
import { useFormDraft } from '@/utils/formDrafts'
import { useSubmit } from '@/composables/useSubmit'
import { onUnload } from '@/platform/router'
import { getStorageSync } from '@/platform/storage'
import { hideLoading, showLoading, showModal, showToast } from '@/platform/ui'
import { useAppStore } from '@/store'
import type { SelectedUpgrade } from '@/pages/product/booking/upgradeRules'
import { $getPlatform } from '@/utils/device'
import type { PayUpgradeGroup, RoomSelection } from '@/utils/priceBreakdown'
import { $PAGEID_MAP, $ubtRegister } from '@/utils/tracking'
import { $zhTran } from '@/utils/zhTran'
import { type BookingSlot, fillGuest, pairingOf, roomInfoOf, sendCopy, type TravelerFormRecord, tourSlots, travelerTypeOf } from '@/components/booking/orderRequest'
import { INCOMPLETE, isFreeOrder, runInOrder, showTopToast, toOrderDetail, toPayment, tracePayment, useBookingBlocks } from '@/components/booking/useBookingBlocks'

export const CONSENT_ERROR = '请阅读并接受《远帆（恒旅旗下）用户服务条款》'

export interface TravelerBlock {
  submitProductTraveler: () => Promise<TravelerFormRecord | 'error'>
  toggleCheckedTraveler: (id: Id) => void
  shown: Pick<TravelerFormRecord, 'firstname_en' | 'lastname_en'>
}

const list = <T>(key: string): T[] => {
  const value = getStorageSync<unknown>(key)
  return Array.isArray(value) ? value as T[] : []
}

export function useTourBooking() {
  const store = useAppStore()
  const productId = ref('')
  const roomInfo = ref<RoomSelection[]>([])
  const roomPrice = ref<Partial<TourCalendarEntry> | null>(null)
  const productPayUpgradeInfo = ref<PayUpgradeGroup[]>([])
  const productInfo = shallowRef<ProductDetail | null>(null)
  const travelerList = ref<FrequentTraveler[]>([])
  const productTravelerType = ref<Record<string, string>>({})
  const slots = ref<BookingSlot[]>([])
  const slotFlags = ref<boolean[]>([])
  const selectedTraveler = ref<(Id | '')[]>([])
  const travelerBlocks = ref<(TravelerBlock | null)[]>([])
  const pointsAvailableAmount = ref(0)
  const couponAvailableAmount = ref(0)
  const agreement = ref<string[]>(['agree'])
  const policyShown = ref(false)
  const holdOrderTime = ref(0)

  const bookingNowForm = reactive<TourOrderRequest>({
    product_id: '',
    departure_location: '',
    end_location: '',
    departure_date: '',
    room_info: [],
    attribute_info: [],
    contact: {},
    guest: [],
    points: 0,
    coupon_code: '',
    coupon_id: '',
    currency: store.currency,
    platform: $getPlatform(),
    special_note: '',
    device_info: { device_id: '', version: '' },
  })
  const blocks = useBookingBlocks(bookingNowForm)
  // The blocks keep their own fields; the page keeps the note and the consent.
  useFormDraft('message', { note: toRef(bookingNowForm, 'special_note'), agreement })
  const controller = new AbortController()
  const { signal } = controller
  onUnload(() => controller.abort())

  async function loadPlaces(): Promise<void> {
    const result = await call(getTourDepartureLocation({ product_id: productId.value, departure_date: bookingNowForm.departure_date, language_id: 3 }, { signal }), { silent: true })
    if (result.ok)
      blocks.setPlaces(result.data)
  }

  async function loadTravelers(): Promise<void> {
    const result = await call(getTravelerList({ signal }), { silent: true })
    if (result.ok && Array.isArray(result.data))
      travelerList.value = result.data
  }

  async function loadProduct(): Promise<void> {
    showLoading($zhTran('加载中'))
    const result = await call(getProductInfo({ product_id: productId.value, language_id: 3 }, { signal }))
    hideLoading()
    if (!result.ok || !result.data)
      return
    productInfo.value = result.data
    holdOrderTime.value = Number(result.data.provider?.hold_order_time) || 0
    productTravelerType.value = travelerTypeOf(result.data.passengerForm)
    slots.value = tourSlots(roomInfo.value, result.data.base)
    slotFlags.value = slots.value.map(() => false)
    selectedTraveler.value = slots.value.map(() => '')
    bookingNowForm.guest = slots.value
  }

  function load(query: Record<string, string | undefined>): void {
    $ubtRegister($PAGEID_MAP.all_order_confirm)
    productId.value = query.productId ?? ''
    bookingNowForm.product_id = productId.value
    bookingNowForm.departure_date = query.date ?? ''
    bookingNowForm.currency = store.currency
    roomInfo.value = list<RoomSelection>('roomInfo')
    const price = getStorageSync<unknown>('roomPrice')
    roomPrice.value = price && typeof price === 'object' ? price as Partial<TourCalendarEntry> : null
    productPayUpgradeInfo.value = list<PayUpgradeGroup>('productPayUpgradeInfo')
    bookingNowForm.attribute_info = list<SelectedUpgrade>('productSelectUpgradeInfo')
    bookingNowForm.room_info = roomInfoOf(roomInfo.value)
    void loadPlaces()
    void loadTravelers()
    void loadProduct()
  }

  function selectContactToTraveler(id: Id): void {
    const first = travelerBlocks.value[0]
    if (first && !first.shown.firstname_en && !first.shown.lastname_en)
      first.toggleCheckedTraveler(id)
  }

  function getSelectedTraveler({ id, index }: { id: Id, index: number }): void {
    selectedTraveler.value[index] = id
  }

  async function confirmTravelerInfo(i: number): Promise<void> {
    const block = travelerBlocks.value[i]
    const slot = slots.value[i]
    if (!slot)
      return
    const answer = block ? await block.submitProductTraveler() : 'error'
    if (answer === 'error') {
      slotFlags.value[i] = false
      return
    }
    slotFlags.value[i] = true
    fillGuest(slot, answer, Object.keys(productTravelerType.value))
    const room = bookingNowForm.room_info[slot.roomIndex ?? 0]
    if (slot.singlePairup === 1 && room)
      Object.assign(room, pairingOf(answer))
  }

  async function createOrder(): Promise<void> {
    showLoading($zhTran('加载中'))
    const body = sendCopy(bookingNowForm, { language: store.language, currency: store.currency, line: 'tour' })
    const result = await call(createOrderCall(body, { signal }), { silent: true })
    hideLoading()
    if (!result.ok) {
      if (result.code !== undefined) {
        tracePayment({ status: 'fail', productid: productId.value, error: result.msg ?? '' })
        if (result.msg)
          showToast(result.msg)
      }
      return
    }
    const order: OrderCreateResult = result.data
    tracePayment({ status: 'success', productid: productId.value, orderid: order.order_id })
    if (isFreeOrder(order))
      await zeroPriceModal(order)
    else
      await toPayment(order, productId.value)
  }

  async function zeroPriceModal(order: OrderCreateResult): Promise<void> {
    await showModal({ title: $zhTran('提示'), content: $zhTran('订单已支付完成'), confirmText: $zhTran('好的'), showCancel: false })
    await toOrderDetail(order)
  }

  // Validation and creation run as one press: a second tap while either is open is ignored.
  const booking = useSubmit(async () => {
    if (!agreement.value.length) {
      policyShown.value = true
      tracePayment({ status: 'fail', productid: productId.value, error: CONSENT_ERROR })
      return
    }
    await runInOrder([
      blocks.confirmDepartureLocationInfo,
      blocks.confirmEndLocationInfo,
      blocks.confirmContactInfo,
      ...slots.value.map((_, i) => () => confirmTravelerInfo(i)),
    ])
    const { flags } = blocks
    if (flags.departure && flags.end && flags.contact && !slotFlags.value.includes(false)) {
      await createOrder()
      return
    }
    tracePayment({ status: 'fail', productid: productId.value, error: INCOMPLETE })
    showTopToast(INCOMPLETE)
  })

  function confirmAgreementPolicy(): void {
    agreement.value = ['agree']
    policyShown.value = false
    void booking.run()
  }

  function changeUsePoint(points: number, amount: number): void {
    bookingNowForm.points = points
    pointsAvailableAmount.value = amount
  }

  function changeUseCoupon(coupon: { coupon_code?: string, coupon_id?: Id } | null | undefined, amount: number): void {
    bookingNowForm.coupon_code = coupon?.coupon_code ?? ''
    bookingNowForm.coupon_id = coupon?.coupon_id ?? ''
    couponAvailableAmount.value = amount
  }

  return {
    productId,
    roomInfo,
    roomPrice,
    productPayUpgradeInfo,
    productInfo,
    travelerList,
    productTravelerType,
    slots,
    selectedTraveler,
    travelerBlocks,
    pointsAvailableAmount,
    couponAvailableAmount,
    agreement,
    policyShown,
    holdOrderTime,
    bookingNowForm,
    blocks,
    booking,
    load,
    image: computed(() => productInfo.value?.media?.image_url ?? ''),
    name: computed(() => productInfo.value?.base?.name ?? ''),
    selectContactToTraveler,
    getSelectedTraveler,
    confirmAgreementPolicy,
    changeUsePoint,
    changeUseCoupon,
    changeSpecialNote: (text: string) => { bookingNowForm.special_note = text },
    changeAgreement: (value: string[]) => { agreement.value = value },
  }
}
