// The one load of a snapshot page: the stored record of the order, under "加载中". A refusal, or an
// answer without a record, shows the server's message and leaves the page empty.
import { ref, shallowRef } from 'vue'
import * as commonApi from '@/api/common'
import { usePageLoad } from '@/composables/usePageLoad'
import { onLoad } from '@/platform/router'
import { showToast } from '@/platform/ui'

/** A snapshot page's state: empty until the record arrives, then read from it, once. */
export function useSnapshotState<State>(empty: () => State, read: (snapshot: commonApi.OrderSnapshot) => State) {
  const state = shallowRef(empty())
  // Until a record has been read the page draws no section: titles over nothing look half-drawn.
  const loaded = ref(false)
  const productId = ref('')
  onLoad((query) => {
    productId.value = query.productId ?? ''
  })

  // Code 0 without a record still carries the message to show.
  let message = ''
  usePageLoad(
    (query, signal) => commonApi.getSnapshot({ orderId: query.orderId ?? '' }, { signal }).then((response) => {
      message = response.data.msg
      return response
    }),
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
