// The one load of a snapshot page: the stored record of the order, under "加载中". A refusal, or an
// answer without a record, shows the server's message and gives null, so the page stays empty.
import { ref, shallowRef } from 'vue'
import * as commonApi from '@/api/common'
import { call } from '@/composables/call'
import { onLoad, onUnload } from '@/platform/router'
import { hideLoading, showLoading, showToast } from '@/platform/ui'
import { $zhTran } from '@/utils/zhTran'

export function useSnapshotLoad(getInfo: () => Promise<void>) {
  const orderId = ref('')
  const productId = ref('')
  const controller = new AbortController()
  onUnload(() => {
    controller.abort()
    hideLoading()
  })

  onLoad((query) => {
    orderId.value = query.orderId ?? ''
    productId.value = query.productId ?? ''
    void getInfo()
  })

  async function fetchSnapshot(): Promise<commonApi.OrderSnapshot | null> {
    showLoading($zhTran('加载中'))
    let msg = ''
    try {
      const result = await call(commonApi.getSnapshot({ orderId: orderId.value }, { signal: controller.signal }).then((response) => {
        msg = response.data.msg
        return response
      }))
      if (!result.ok)
        return null
      const snapshots = result.data?.snapshots
      if (!snapshots || typeof snapshots !== 'object') {
        hideLoading()
        if (msg)
          showToast(msg)
        return null
      }
      return snapshots
    }
    finally {
      hideLoading()
    }
  }

  return { orderId, productId, fetchSnapshot }
}

/** A snapshot page's state: empty until the record arrives, then read from it, once. */
export function useSnapshotState<State>(empty: () => State, read: (snapshot: commonApi.OrderSnapshot) => State) {
  const state = shallowRef(empty())
  const { productId, fetchSnapshot } = useSnapshotLoad(async () => {
    const snapshot = await fetchSnapshot()
    if (snapshot)
      state.value = read(snapshot)
  })
  return { state, productId }
}
