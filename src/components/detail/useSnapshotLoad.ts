// The one load of a snapshot page: the stored record of the order, under "加载中". A refusal, or an
// answer without a record, shows the server's message and leaves the page empty.
import { ref, shallowRef } from 'vue'
import * as commonApi from '@/api/common'
import { usePageLoad } from '@/composables/usePageLoad'
import { usePageSignal } from '@/composables/usePageSignal'
import { onLoad, useCurrentPage } from '@/platform/router'
import { showToast } from '@/platform/ui'
import { takeEarly } from './snapshotEarly'

/** A snapshot page's state: empty until the record arrives, then read from it, once. */
export function useSnapshotState<State>(empty: () => State, read: (snapshot: commonApi.OrderSnapshot) => State) {
  const state = shallowRef(empty())
  // Until a record has been read the page draws no section: titles over nothing look half-drawn.
  const loaded = ref(false)
  const productId = ref('')
  onLoad((query) => {
    productId.value = query.productId ?? ''
  })

  // The record is asked for as the page is created, not once it has been drawn (or earlier, while
  // the page's code loaded): its round trip then overlaps the page's own first draw. The load takes
  // that answer for the same order.
  const page = useCurrentPage()
  const ask = (orderId: string, signal: AbortSignal) => ({
    orderId,
    answer: takeEarly(orderId, signal) ?? commonApi.getSnapshot({ orderId }, { signal }),
  })
  let early = page ? ask(page.options.orderId ?? '', usePageSignal()) : undefined
  // A refusal of the early ask is the load's own refusal: nothing goes unhandled meanwhile.
  early?.answer.catch(() => undefined)

  // Code 0 without a record still carries the message to show.
  let message = ''
  usePageLoad(
    (query, signal) => {
      const orderId = query.orderId ?? ''
      const asked = early?.orderId === orderId ? early.answer : ask(orderId, signal).answer
      early = undefined
      return asked.then((response) => {
        message = response.data.msg
        return response
      })
    },
    (data) => {
      const snapshots = data?.snapshots
      if (snapshots && typeof snapshots === 'object') {
        state.value = read(snapshots)
        loaded.value = true
      }
      else if (message)
        showToast(message)
    },
  )
  return { state, loaded, productId }
}
