/*
 * Holds the state of the partner order page and the handlers its buttons call. The loader fetches
 * the order and hands the answer to `apply`, which writes the record, guests, rooms and resources
 * into refs; buttons, price, status and deadline are then computed from those refs. A tapped
 * button goes by its key through the `actions` table to a page, the payment flow or the customer
 * service sheet. The order ids come from the loader and are read at the moment they are needed.
 */
import { computed, ref } from 'vue'
import { getKovaOrderInfo, type KovaOrderDetail, type KovaOrderProduct } from '@/api/kova/order'
import type { KovaDetailRoom } from '@/api/types/room'
import { useKovaOrderPay } from '@/components/order/useKovaOrderPay'
import { certificateQuery } from '@/components/order/voucher'
import { orderPrice } from '@/utils/price'
import { $toProductInfo, openPage } from '@/utils/routing'
import { $zhTran } from '@/utils/zhTran'
import type { DetailButtonKey } from '@/components/order/orderInfoRules'
import { isOne, isSet } from '@/components/order/orderInfoRules'
import { useOrderInfoLoad } from '@/components/order/useOrderInfoLoad'
import { groupResources, hasKovaOrderSnapshot, kovaDetailButtons, listedGuests, paymentDeadline, type ResourceBasicInfo, type SourceTab } from './kovaInfoRules'

/** What the page shows before the first answer. */
export function emptyKovaOrderDetail(): KovaOrderDetail {
  // A new object is built on each call, so no two users of the empty record can change each
  // other's. The empty `order_id` is what keeps `hasRecord` false.
  return {
    order_id: '',
    rate_info: {},
    final_retail: 0,
    has_pay: 0,
    order_product: {
      product_id: '',
      product_line: 'kova_tour',
      product_name: '',
      created_at: '',
      travel_info: { departure_date: '', end_date: '' },
      subscriber_info: [],
      guest_info: [],
    },
  }
}

/**
 * Matches the first entry of `RESOURCE_CATEGORIES`. It is a starting value, replaced once an
 * answer brings tabs.
 */
const FIRST_CATEGORY = 20

export function useKovaOrderDetail() {
  const orderInfo = ref<KovaOrderDetail>(emptyKovaOrderDetail())
  // Holds copies of the guests who are not cancelled. Guest numbering must use this list's index
  // and length, since the record's own `guest_info` may still contain cancelled guests.
  const guestInfoList = ref<KovaOrderDetail['order_product']['guest_info']>([])
  const roomList = ref<KovaDetailRoom[]>([])
  const resourceLists = ref<Record<number, ResourceBasicInfo[]>>({})
  const sourceTabs = ref<SourceTab[]>([])
  const currentCategoryId = ref(FIRST_CATEGORY)
  const customerServiceSheetShow = ref(false)
  // Once the flash-sale window has run out on this page it stays out, whatever a reload says.
  const secKillTimeOut = ref(false)
  // Takes precedence over the server's status text while it is not empty. Unlike `secKillTimeOut`,
  // it is cleared by the next answer.
  const statusOverride = ref('')

  // `apply` is a function declaration further down, so it can be passed here; the refs it writes
  // are already created above.
  const { orderId, orderProductId, getOrderInfo, start } = useOrderInfoLoad(getKovaOrderInfo, apply)

  // Until an answer brings an order, nothing of the empty record is drawn.
  const hasRecord = computed(() => isSet(orderInfo.value.order_id))
  // The fallback lets the code below read product fields without checks when an answer has no
  // `order_product`.
  const product = computed<KovaOrderProduct>(() => orderInfo.value.order_product ?? emptyKovaOrderDetail().order_product)
  const buttons = computed(() => kovaDetailButtons(orderInfo.value, secKillTimeOut.value))
  const showSnapshot = computed(() => hasKovaOrderSnapshot(orderInfo.value, product.value.created_at))
  const deadline = computed(() => paymentDeadline(product.value))
  const statusText = computed(() => statusOverride.value || product.value.product_status_cn || '')
  const showCountDown = computed(() => isOne(orderInfo.value.can_pay) && orderInfo.value.special_type === 'seckill')
  // A category without a list, as before the first answer, gives an empty array and not undefined.
  const currentResources = computed(() => resourceLists.value[currentCategoryId.value] ?? [])
  const price = (amount: number | undefined) => orderPrice(amount, orderInfo.value.rate_info)

  const ids = () => ({ orderId: orderId.value, orderProductId: orderProductId.value })
  // Both arguments are functions, so the ids and the product are read when payment needs them.
  // Plain values would be fixed here, while the record is still empty.
  const pay = useKovaOrderPay(() => ({
    order_id: orderId.value,
    product_id: product.value.product_id,
    product_line: product.value.product_line,
    shopping_id: orderInfo.value.shopping_id,
  }), () => openPage('/pages/orders/pay', ids()))

  // Runs with each loaded order and replaces the page state. Resources are the exception: they are
  // replaced only when the answer has them, whereas rooms and guests become empty lists if
  // missing.
  function apply(detail: KovaOrderDetail): void {
    orderInfo.value = detail
    statusOverride.value = ''
    const next = detail.order_product ?? emptyKovaOrderDetail().order_product
    guestInfoList.value = listedGuests(next.guest_info)
    // Without resources in the answer the page keeps the ones it showed.
    const resources = next.resource_data_info
    if (resources && typeof resources === 'object') {
      const groups = groupResources(resources)
      resourceLists.value = groups.lists
      sourceTabs.value = groups.tabs
      // A reload selects the first tab again, even if the user had chosen another. For example,
      // with resources in 58 and 4 the tabs start with 4, so 4 replaces the initial 20. If no tab
      // is left, the selection stays and its list is empty.
      if (groups.tabs.length)
        currentCategoryId.value = groups.tabs[0]!.categoryId
    }
    roomList.value = Array.isArray(next.room_info) ? next.room_info : []
  }

  // Changes local state and sends no request. The flag takes pay, flight and cancel off the
  // buttons and survives a reload; the 已取消 text lasts until `apply` runs again.
  function secKillEnd(): void {
    secKillTimeOut.value = true
    statusOverride.value = $zhTran('已取消')
  }

  function changeSourceTab(categoryId: number): void {
    currentCategoryId.value = categoryId
  }

  const toProduct = () => void $toProductInfo(product.value.product_line, product.value.product_id)
  const toSnapshot = () => void openPage('/pages/product/snapshot/kovaTour', { productId: product.value.product_id, orderId: orderId.value })

  // The entries read the refs when tapped, so they use the latest answer.
  const actions: Partial<Record<DetailButtonKey, () => void>> = {
    pay: () => void pay.pay(),
    // `voucher_info` is taken from the product first and then from the order, as in
    // `kovaDetailButtons`. Keep the two alike, or the button could appear for files that the
    // certificate page is not given.
    voucher: () => void openPage('/pages/orders/certificate', certificateQuery({
      eticket_id: product.value.eticket_id,
      product_line: product.value.product_line,
      can_eticket: orderInfo.value.can_eticket,
      can_confirmation: orderInfo.value.can_confirmation,
      voucher_info: product.value.voucher_info ?? orderInfo.value.voucher_info,
    })),
    flight: () => void openPage('/pages/orders/flight', ids()),
    review: () => void openPage('/pages/orders/review', { productId: product.value.product_id, ...ids() }),
    cancel: () => void openPage('/pages/orders/cancel', { orderId: orderId.value }),
    consult: () => { customerServiceSheetShow.value = true },
    rebook: toProduct,
  }
  // A key without an entry in `actions` does nothing, so a new button needs an entry there.
  const onButton = (key: DetailButtonKey) => actions[key]?.()

  return {
    orderId,
    orderProductId,
    orderInfo,
    hasRecord,
    product,
    guestInfoList,
    roomList,
    sourceTabs,
    currentCategoryId,
    currentResources,
    customerServiceSheetShow,
    secKillTimeOut,
    buttons,
    showSnapshot,
    deadline,
    statusText,
    showCountDown,
    price,
    expiredShown: pay.expiredShown,
    confirmExpired: pay.confirmExpired,
    getOrderInfo,
    start,
    secKillEnd,
    changeSourceTab,
    toProduct,
    toSnapshot,
    onButton,
  }
}
