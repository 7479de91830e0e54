/*
 * Holds the state and actions of the refund form. The page calls `start` with its query, which
 * stores the ids and then loads the order's rules in the background; `rulesBlock` follows from
 * whatever that load fills in. `submit` turns the ids, the chosen reason and the written text into
 * a request body or a refusal toast. An accepted request opens the success dialog, from which
 * `confirmRefund` leads to the order's detail.
 */
import { computed, ref } from 'vue'
import { getOrderInfo, refundApply } from '@/api/order'
import { call } from '@/composables/call'
import { useFormDraft } from '@/utils/formDrafts'
import { useSubmit } from '@/composables/useSubmit'
import { withLoading } from '@/composables/withLoading'
import { usePageSignal } from '@/composables/usePageSignal'
import { showToast } from '@/platform/ui'
import { openPage } from '@/utils/routing'
import { $zhTran } from '@/utils/zhTran'
import { type ChosenReason, REFUND_REASONS, refundBody, refundRulesBlock, WRITTEN_REASON } from './refundRules'

export function useRefundApply() {
  const orderId = ref('')
  const productId = ref('')
  const orderProductId = ref('')
  const orderProductLine = ref('')
  const reason = ref<ChosenReason | null>(null)
  const otherReason = ref('')
  // The draft covers what the user enters; the ids come from the query and the rules from the
  // server.
  useFormDraft('refund', { reason, otherReason })
  const finePolicy = ref<unknown>([])
  const cancellationNote = ref<unknown>('')
  const skuInfo = ref<unknown>([])
  const sheetShown = ref(false)
  const termsShown = ref(false)
  const successShown = ref(false)
  // Converted once, when the page is built; the shown name is what is sent.
  const reasons: ChosenReason[] = REFUND_REASONS.map(r => ({ code: r.code, name: $zhTran(r.name) }))

  const signal = usePageSignal()

  // Until the order has loaded, the empty list and empty note make this null, so no block shows.
  const rulesBlock = computed(() => refundRulesBlock(orderProductLine.value, finePolicy.value, cancellationNote.value, skuInfo.value))
  const writesReason = computed(() => reason.value?.code === WRITTEN_REASON)

  async function loadOrder(): Promise<void> {
    // A failed load only leaves the rules out; the form stays usable.
    const result = await withLoading(() =>
      call(getOrderInfo({ order_product_id: orderProductId.value, order_id: orderId.value }, { signal }), { silent: true }))
    if (!result.ok || !result.data?.order_product)
      return
    const product = result.data.order_product
    finePolicy.value = product.fine_policy ?? []
    cancellationNote.value = product.cancellation_note ?? ''
    // Ticket lines are read in the 'ttd' branch of `refundRulesBlock` alone, so other lines keep
    // the empty list.
    if (orderProductLine.value === 'ttd')
      skuInfo.value = product.travel_info?.sku_info ?? []
  }

  function start(query: Record<string, string>): void {
    orderId.value = query.orderId ?? ''
    productId.value = query.productId ?? ''
    orderProductId.value = query.orderProductId ?? ''
    orderProductLine.value = query.orderProductLine ?? ''
    // Must come after the assignments above, since `loadOrder` reads the ids and the line from the
    // refs.
    void loadOrder()
  }

  function choose(code: number): void {
    // Looks in the converted list, so the stored name is the one shown; an unknown code gives
    // null, which `submit` refuses.
    reason.value = reasons.find(r => r.code === code) ?? null
    sheetShown.value = false
  }

  const submit = useSubmit(async () => {
    const result = refundBody({ orderId: orderId.value, productId: productId.value, orderProductId: orderProductId.value }, reason.value, otherReason.value)
    if (!result.ok) {
      // A missing reason shows at the top for one second; a missing text uses the default toast.
      showToast($zhTran(result.message), result.top ? { position: 'top', duration: 1000 } : {})
      return
    }
    const answer = await withLoading(() => call(refundApply(result.body)))
    if (answer.ok)
      successShown.value = true
  })

  // Each "确认" opens one more detail above this page; the dialog stays for the way back.
  function confirmRefund(): void {
    void openPage('/pages/orders/info', { orderId: orderId.value, orderProductId: orderProductId.value })
  }

  return { reason, otherReason, reasons, sheetShown, termsShown, successShown, rulesBlock, writesReason, orderProductLine, start, choose, submit, confirmRefund }
}
