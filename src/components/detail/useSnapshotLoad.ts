// The one load of a snapshot page: the stored record of the order, under "加载中". A refusal, or an
// answer without a record, shows the server's message and leaves the page empty.
import { ref, shallowRef } from 'vue'
import * as commonApi from '@/api/common'
import { usePageLoad } from '@/composables/usePageLoad'
import { usePageSignal } from '@/composables/usePageSignal'
import { onLoad, useCurrentPage } from '@/platform/router'
import { showToast } from '@/platform/ui'
import { takeEarly } from './snapshotEarly'

const isRecord = (snapshots: unknown): snapshots is commonApi.OrderSnapshot => !!snapshots && typeof snapshots === 'object'

/** A snapshot page's state: empty until the record arrives, then read from it, once. */
export function useSnapshotState<State>(empty: () => State, read: (snapshot: commonApi.OrderSnapshot) => State) {
  const state = shallowRef(empty())
  // Until a record has been read the page draws no section: titles over nothing look half-drawn.
  const loaded = ref(false)
  // From the page's address at once: a record drawn before the load runs links its notes already.
  const productId = ref(useCurrentPage()?.options.productId ?? '')
  onLoad((query) => {
    productId.value = query.productId ?? ''
  })

  // The record is asked for as the page is created, not once it has been drawn (or earlier, while
  // the page's code loaded): its round trip then overlaps the page's own first draw. The load takes
  // that answer for the same order.
  const page = useCurrentPage()
  const ask = (orderId: string, signal: AbortSignal) => takeEarly(orderId, signal) ?? { answer: commonApi.getSnapshot({ orderId }, { signal }) }
  const orderId = page?.options.orderId ?? ''
  const pageSignal = usePageSignal()
  let early = page ? { orderId, ...ask(orderId, pageSignal) } : undefined
  let shown: commonApi.OrderSnapshot | undefined
  const show = (snapshots: commonApi.OrderSnapshot) => {
    shown = snapshots
    state.value = read(snapshots)
    loaded.value = true
  }
  // The early record is drawn as soon as it is in: in the page's first frame when it came before
  // the page was created, else in the frame after it came, not only once the page has been drawn
  // empty and its load has run. Its load then has nothing left to ask. Anything else, a refusal
  // included, takes the load's way; until then a refusal is not left unhandled.
  const drawEarly = (response: Awaited<ReturnType<typeof commonApi.getSnapshot>>) => {
    const { code, data } = response.data
    if (!shown && !pageSignal.aborted && code === 0 && isRecord(data?.snapshots))
      show(data.snapshots)
  }
  if (early?.arrived)
    drawEarly(early.arrived)
  else
    early?.answer.then(drawEarly, () => undefined)

  // Code 0 without a record still carries the message to show.
  let message = ''
  usePageLoad(
    (query, signal) => {
      const asked = query.orderId ?? ''
      const mine = early?.orderId === asked ? early : undefined
      early = undefined
      if (mine && shown)
        return undefined
      return (mine?.answer ?? ask(asked, signal).answer).then((response) => {
        message = response.data.msg
        return response
      })
    },
    (data) => {
      const snapshots = data?.snapshots
      if (isRecord(snapshots)) {
        // The early record, drawn already when it came.
        if (snapshots !== shown)
          show(snapshots)
      }
      else if (message) {
        showToast(message)
      }
    },
  )
  return { state, loaded, productId }
}
