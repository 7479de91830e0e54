/*
 * Holds the state behind an order detail page and the handlers its buttons run. The loader's
 * callback replaces the order record and drops the temporary status text; product, line, buttons
 * and status are then derived from that record. The flash-sale flag is kept apart from the record,
 * so a new answer leaves it alone. The page passes its route query to start, and button keys go
 * through one table to a navigation or a popup flag.
 */
import { computed, ref } from 'vue'
import { getOrderInfo as requestOrderInfo, type OrderDetail } from '@/api/order'
import { orderPrice } from '@/utils/price'
import { $toProductInfo, openPage } from '@/utils/routing'
import { $PAGEID_MAP, $ubtRegister } from '@/utils/tracking'
import { $zhTran } from '@/utils/zhTran'
import { type DetailButtonKey, detailButtons, hasOrderSnapshot, isOne, isSet, snapshotRoute } from '@/components/order/orderInfoRules'
import { useOrderInfoLoad } from '@/components/order/useOrderInfoLoad'

/** What the page shows before the first answer. */
export function emptyOrderDetail(): OrderDetail {
  // Builds a new object on each call, so two holders never share the nested order_product.
  return {
    order_id: '',
    rate_info: {},
    final_retail: 0,
    has_pay: 0,
    order_product: {
      product_id: '',
      product_line: 'tour',
      product_name: '',
      created_at: '',
      travel_info: { departure_date: '', attr_info: [], room_info: [] },
      subscriber_info: [],
      guest_info: [],
    },
  }
}

export function useOrderDetail() {
  const orderInfo = ref<OrderDetail>(emptyOrderDetail())
  // Once the flash-sale window has run out on this page it stays out, whatever a reload says.
  const secKillTimeOut = ref(false)
  // The status reads "已取消" from then until the next answer brings the server's own text.
  const statusOverride = ref('')
  const customerServiceSheetShow = ref(false)
  const showRefundDetail = ref(false)
  const showDownloadPopup = ref(false)

  const load = useOrderInfoLoad(requestOrderInfo, (detail) => {
    orderInfo.value = detail
    statusOverride.value = ''
  })
  const { orderId, orderProductId, getOrderInfo } = load

  // Until an answer brings an order, nothing of the empty record is drawn.
  const hasRecord = computed(() => isSet(orderInfo.value.order_id))
  // When a record lacks order_product the empty one stands in, so the reads of product_line,
  // created_at and product_id below need no null checks; the line is then 'tour'.
  const product = computed(() => orderInfo.value.order_product ?? emptyOrderDetail().order_product)
  const line = computed(() => product.value.product_line)
  const buttons = computed(() => detailButtons(orderInfo.value, secKillTimeOut.value))
  const showSnapshot = computed(() => hasOrderSnapshot(product.value.created_at))
  // The override wins over the server's text, and '' stands when neither is there.
  const statusText = computed(() => statusOverride.value || product.value.product_status_cn || '')
  const showCountDown = computed(() => isOne(orderInfo.value.can_pay) && orderInfo.value.special_type === 'seckill')
  const price = (amount: number | undefined) => orderPrice(amount, orderInfo.value.rate_info)

  function start(query: Record<string, string>): void {
    load.start(query)
    $ubtRegister($PAGEID_MAP.all_order_detail)
  }

  function secKillEnd(): void {
    // The two writes have different lifetimes: the flag stays true for this page and feeds
    // detailButtons, while the text is wiped by the loader's next callback.
    secKillTimeOut.value = true
    statusOverride.value = $zhTran('已取消')
  }

  function toProduct(): void {
    // A 'custom' line returns before navigating; rebook runs this same function and so inherits
    // the exit.
    if (line.value === 'custom')
      return
    void $toProductInfo(line.value, product.value.product_id)
  }

  function toSnapshot(): void {
    void openPage(snapshotRoute(line.value), { productId: product.value.product_id, orderId: orderId.value })
  }

  // A function rather than a constant, so the ids are read at the tap and not when the composable
  // is set up.
  const ids = () => ({ orderId: orderId.value, orderProductId: orderProductId.value })
  // The Record type demands a handler for each DetailButtonKey: a key added to that type fails
  // type checking until it has an entry here, which is why onButton can call without a check.
  const actions: Record<DetailButtonKey, () => void> = {
    pay: () => void openPage('/pages/orders/pay', ids()),
    voucher: () => void openPage('/pages/orders/certificate', { eticketId: product.value.eticket_id }),
    flight: () => void openPage('/pages/orders/flight', ids()),
    review: () => void openPage('/pages/orders/review', { productId: product.value.product_id, ...ids() }),
    cancel: () => void openPage('/pages/orders/cancel', { orderId: orderId.value }),
    consult: () => { customerServiceSheetShow.value = true },
    itinerary: () => { showDownloadPopup.value = true },
    refund: () => void openPage('/pages/orders/refund', { productId: product.value.product_id, ...ids(), orderProductLine: line.value }),
    rebook: toProduct,
    refundDetail: () => { showRefundDetail.value = true },
  }
  const onButton = (key: DetailButtonKey) => actions[key]()

  return {
    orderId,
    orderProductId,
    orderInfo,
    hasRecord,
    product,
    line,
    secKillTimeOut,
    customerServiceSheetShow,
    showRefundDetail,
    showDownloadPopup,
    buttons,
    showSnapshot,
    statusText,
    showCountDown,
    price,
    getOrderInfo,
    start,
    secKillEnd,
    toProduct,
    toSnapshot,
    onButton,
  }
}
