// The ticket booking page: the SKU lines of the date page become one order of the ticket line.
import { reactive, ref, toRef } from 'vue'
import { createOrder, type OrderCreateResult, type TtdOrderRequest } from '@/api/order'
import { getProductInfo, getTtdDepartureLocation, type AdditionalQuestion, type PolicyCoupon, type ProductDetail, type TtdSkuLine } from '@/api/product'
import type { Id } from '@/api/types/shared'
import { type CouponValidateResult, type FrequentTraveler, getTravelerList } from '@/api/user'
import { call } from '@/composables/call'
import { useFormDraft } from '@/utils/formDrafts'
import { useSubmit } from '@/composables/useSubmit'
import { onLoad, onUnload } from '@/platform/router'
import { getStorageSync } from '@/platform/storage'
import { hideLoading, showLoading, showModal } from '@/platform/ui'
import { useAppStore } from '@/store'
import { $getPlatform } from '@/utils/device'
import { $PAGEID_MAP, $ubtRegister } from '@/utils/tracking'
import { $zhTran } from '@/utils/zhTran'
import type { AdditionalEntry } from '../booking/additional/additionalFields'
import { splitByLevel, toExtFields } from '../booking/additional/additionalFields'
import { type BookingSlot, fillGuest, sendCopy, ticketSlots, type TravelerFormRecord, travelerTypeOf } from '@/components/booking/orderRequest'
import { type BlockAnswer, INCOMPLETE, isFreeOrder, runInOrder, showTopToast, toOrderDetail, toPayment, tracePayment, useBookingBlocks } from '@/components/booking/useBookingBlocks'

export const TERMS_ERROR = '请阅读并接受《远帆（恒旅旗下）用户服务条款》'

interface AdditionalBlock {
  submitProductAdditional: () => Promise<BlockAnswer<AdditionalEntry[]>>
}

interface TravelerBlock {
  submitProductTraveler: () => Promise<BlockAnswer<TravelerFormRecord>>
  toggleCheckedTraveler: (id: Id) => void
  shown: Pick<TravelerFormRecord, 'firstname_en' | 'lastname_en'>
}

const isLineList = (value: unknown): value is TtdSkuLine[] =>
  Array.isArray(value) && value.every(l => l && typeof l === 'object' && (l as TtdSkuLine).sku && typeof (l as TtdSkuLine).sku === 'object')

export function useTtdBooking() {
  const store = useAppStore()
  const controller = new AbortController()
  onUnload(() => controller.abort())
  const signal = controller.signal

  const productId = ref('')
  const form = reactive<TtdOrderRequest>({
    product_id: '',
    departure_location: '',
    end_location: '',
    departure_date: '',
    sku: [],
    ext_fields: {},
    contact: {},
    guest: [],
    points: 0,
    coupon_code: '',
    coupon_id: '',
    currency: '',
    platform: $getPlatform(),
    special_note: '',
    device_info: { device_id: '', version: '' },
  })
  const blocks = useBookingBlocks(form)
  const skuInfo = ref<TtdSkuLine[]>([])
  const productInfo = ref<ProductDetail | null>(null)
  const productAdditionalInfo = ref<AdditionalQuestion[]>([])
  const travelerAdditionalInfo = ref<AdditionalQuestion[]>([])
  const productTravelerType = ref<Record<string, string>>({})
  const travelerList = ref<FrequentTraveler[]>([])
  const slots = ref<BookingSlot[]>([])
  const travelerFlags = ref<boolean[]>([])
  const selectedTraveler = ref<(Id | '')[]>([])
  const additionalFlag = ref(true)
  const pointsAvailableAmount = ref(0)
  const couponAvailableAmount = ref(0)
  const agreement = ref<string[]>([])
  const showPolicyModal = ref(false)
  const holdOrderTime = ref(0)
  const orderInfo = ref<OrderCreateResult | null>(null)
  const additionalBlock = ref<AdditionalBlock>()
  const travelerBlocks = ref<TravelerBlock[]>([])
  // Put back after the load below has set its defaults; the blocks keep their own fields.
  const draft = useFormDraft('message', { note: toRef(form, 'special_note'), agreement }, { manual: true })

  onLoad((query) => {
    agreement.value = ['agree']
    $ubtRegister($PAGEID_MAP.all_order_confirm)
    productId.value = query.productId ?? ''
    form.product_id = productId.value
    form.departure_date = query.date ?? ''
    form.currency = store.currency
    const stored = getStorageSync('skuInfo')
    skuInfo.value = isLineList(stored) ? stored : []
    form.sku = skuInfo.value.map(line => ({ sku_id: line.sku.sku_id, count: line.number }))
    draft.restore()
    void loadPlaces()
    void loadTravelers()
    void loadProduct()
  })

  async function loadPlaces() {
    const result = await call(getTtdDepartureLocation({ product_id: productId.value, departure_date: form.departure_date, language_id: 3 }, { signal }), { silent: true })
    if (result.ok)
      blocks.setPlaces(result.data)
  }

  async function loadTravelers() {
    const result = await call(getTravelerList({ signal }), { silent: true })
    if (result.ok && Array.isArray(result.data))
      travelerList.value = result.data
  }

  async function loadProduct() {
    showLoading($zhTran('加载中'))
    const result = await call(getProductInfo({ product_id: productId.value, language_id: 3 }, { signal })).finally(hideLoading)
    if (!result.ok || !result.data)
      return
    const detail = result.data
    productInfo.value = detail
    holdOrderTime.value = Number(detail.provider?.hold_order_time) || 0
    const type = travelerTypeOf(detail.passengerForm)
    const { order, traveler } = splitByLevel(detail.additionalField, skuInfo.value.map(l => l.sku.sku_id))
    productAdditionalInfo.value = order
    travelerAdditionalInfo.value = traveler
    if (traveler.length)
      type.additional = ''
    productTravelerType.value = type
    slots.value = ticketSlots(skuInfo.value, detail.base)
    form.guest = slots.value
    travelerFlags.value = slots.value.map(() => false)
    selectedTraveler.value = slots.value.map(() => '')
  }

  // Function refs keep the forms in slot order, which a v-for ref list does not promise.
  function setTravelerBlock(i: number, block: unknown) {
    if (block)
      travelerBlocks.value[i] = block as TravelerBlock
  }

  function getSelectedTraveler({ id, index }: { id: Id, index: number }) {
    selectedTraveler.value[index] = id
  }

  /** The contact picked from the saved travellers also fills the first traveller while it is blank. */
  function selectContactToTraveler(id: Id) {
    const first = travelerBlocks.value[0]
    if (first && !first.shown.firstname_en && !first.shown.lastname_en)
      first.toggleCheckedTraveler(id)
  }

  function changeUsePoint(points: number, amount: number) {
    form.points = points
    pointsAvailableAmount.value = amount
  }

  function changeUseCoupon(coupon: PolicyCoupon | CouponValidateResult | null, amount: number) {
    form.coupon_code = coupon?.coupon_code ?? ''
    form.coupon_id = coupon?.coupon_id ?? ''
    couponAvailableAmount.value = amount
  }

  async function confirmAdditionalInfo() {
    if (!productAdditionalInfo.value.length || !additionalBlock.value)
      return
    const answer = await additionalBlock.value.submitProductAdditional()
    additionalFlag.value = answer !== 'error'
    if (answer !== 'error')
      form.ext_fields = toExtFields(answer)
  }

  async function confirmTravelerInfo(i: number) {
    const block = travelerBlocks.value[i]
    const answer = block ? await block.submitProductTraveler() : 'error'
    travelerFlags.value[i] = answer !== 'error'
    if (answer !== 'error')
      fillGuest(slots.value[i]!, answer, Object.keys(productTravelerType.value))
  }

  const complete = () => blocks.flags.departure && blocks.flags.end && additionalFlag.value && blocks.flags.contact && !travelerFlags.value.includes(false)

  async function sendOrder() {
    showLoading($zhTran('加载中'))
    const body = sendCopy({ ...form, guest: slots.value }, { language: store.language, currency: store.currency, line: 'ttd' })
    // A refusal's message shows as a plain toast; the form stays as filled for another try.
    const result = await call(createOrder(body)).finally(hideLoading)
    if (!result.ok) {
      if (result.code !== undefined)
        tracePayment({ status: 'fail', productid: productId.value, error: result.msg ?? '' })
      return
    }
    orderInfo.value = result.data
    tracePayment({ status: 'success', productid: productId.value, orderid: result.data.order_id })
    if (isFreeOrder(result.data)) {
      await showModal({ title: $zhTran('提示'), content: $zhTran('订单已支付完成'), confirmText: $zhTran('好的'), showCancel: false })
      await toOrderDetail(result.data)
      return
    }
    await toPayment(result.data, productId.value)
  }

  const booking = useSubmit(async () => {
    if (!agreement.value.length) {
      showPolicyModal.value = true
      tracePayment({ status: 'fail', productid: productId.value, error: TERMS_ERROR })
      return
    }
    await runInOrder([
      blocks.confirmDepartureLocationInfo,
      blocks.confirmEndLocationInfo,
      confirmAdditionalInfo,
      blocks.confirmContactInfo,
      ...slots.value.map((_, i) => () => confirmTravelerInfo(i)),
    ])
    if (!complete()) {
      tracePayment({ status: 'fail', productid: productId.value, error: INCOMPLETE })
      showTopToast(INCOMPLETE)
      return
    }
    await sendOrder()
  })

  function confirmAgreementPolicy() {
    agreement.value = ['agree']
    void booking.run()
  }

  return {
    form, blocks, skuInfo, productInfo, productAdditionalInfo, travelerAdditionalInfo, productTravelerType, travelerList,
    slots, selectedTraveler, pointsAvailableAmount, couponAvailableAmount, agreement, showPolicyModal, holdOrderTime,
    orderInfo, additionalBlock, travelerBlocks, setTravelerBlock,
    getSelectedTraveler, selectContactToTraveler, changeUsePoint, changeUseCoupon, confirmAgreementPolicy,
    bookingNow: booking.run, busy: booking.busy,
  }
}
