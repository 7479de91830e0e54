import { ref } from 'vue'
import { getConfiguration } from '@/api/common'
import { cancelOrder } from '@/api/order'
import { type HotlineRow, readContactRows } from '@/components/common/hotlineRows'
import { call } from '@/composables/call'
import { useFormDraft } from '@/utils/formDrafts'
import { useSubmit } from '@/composables/useSubmit'
import { withLoading } from '@/composables/withLoading'
import { getCurrentPages, navigateBack } from '@/platform/router'
import { customerServiceChatPort } from '@/platform/runtime/customerServiceChat'
import { phoneCallPort } from '@/platform/runtime/phoneCall'
import { showToast } from '@/platform/ui'
import { $zhTran } from '@/utils/zhTran'
import { CANCEL_REASONS, cancelReasonToSend, OTHER_REASON } from './cancelRules'

/** The page's own error toast, at the top. */
function errorToast(text: string): void {
  showToast(text, { position: 'top', duration: 1000 })
}

/** Reloads the page below after a cancel: an order detail reloads its order, a list its orders. */
function handBack(page: { $vm: Record<string, unknown> | null } | undefined): void {
  const vm = page?.$vm
  if (typeof vm?.getOrderInfo === 'function')
    void (vm.getOrderInfo as () => unknown)()
  if (typeof vm?.getOrderList === 'function')
    void (vm.getOrderList as () => unknown)()
}

export function useCancelOrder() {
  const orderId = ref('')
  const reason = ref('')
  const otherReason = ref('')
  useFormDraft('cancel', { reason, otherReason })
  const sheetShown = ref(false)
  const hotline = ref<HotlineRow[]>([])
  // Converted when the page is built, as the sheet shows them; the shown text is what is sent.
  const reasons = CANCEL_REASONS.map(r => $zhTran(r))
  const other = $zhTran(OTHER_REASON)

  async function loadHotline(): Promise<void> {
    const result = await call(getConfiguration({ _key: 'APP_CONTACT_US_INFO' }), { silent: true })
    // Text that is not JSON, or JSON without a list, leaves no lines.
    if (result.ok)
      hotline.value = readContactRows(result.data).hotline
  }

  function start(query: Record<string, string>): void {
    orderId.value = query.orderId ?? ''
    void loadHotline()
  }

  function choose(name: string): void {
    reason.value = name
    sheetShown.value = false
  }

  function dial(row: HotlineRow): void {
    if (row.dialable)
      phoneCallPort.get().dial(row.number)
  }

  function openChat(): void {
    const chat = customerServiceChatPort.get()
    chat.initChatViewManger()
    chat.showMeiQiaChatView()
  }

  const submit = useSubmit(async () => {
    const chosen = cancelReasonToSend(reason.value, otherReason.value, other)
    if (!chosen.ok) {
      if (chosen.top)
        errorToast($zhTran(chosen.message))
      else
        showToast($zhTran(chosen.message))
      return
    }
    const result = await withLoading(() => call(cancelOrder({ order_id: orderId.value, cancel_reason: chosen.reason }), { silent: true }))
    if (!result.ok) {
      // Without a code the HTTP client has said what went wrong.
      if (result.code !== undefined && result.code !== 401 && result.msg)
        errorToast($zhTran(result.msg))
      return
    }
    const pages = getCurrentPages()
    const below = pages[pages.length - 2]
    await navigateBack()
    handBack(below)
  })

  return { orderId, reason, otherReason, sheetShown, hotline, reasons, other, start, choose, dial, openChat, submit }
}
