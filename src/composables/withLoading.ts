import { nextFrameDrawn } from '@/platform/router'
import { hideLoading, showLoading } from '@/platform/ui'
import { $zhTran } from '@/utils/zhTran'

export interface LoadingOptions {
  /**
   * The mask goes up only after the next frame, and not at all when the answer comes first: that
   * frame (a first screen, a tapped tab) is drawn without it.
   */
  afterFrame?: boolean
}

/**
 * Runs `work` under the loading mask ("加载中" unless told otherwise) and takes the mask down
 * however it ends, a throw included.
 */
export async function withLoading<T>(work: () => Promise<T>, text = '加载中', options: LoadingOptions = {}): Promise<T> {
  let settled = false
  let masked = false
  const mask = () => {
    if (settled)
      return
    masked = true
    showLoading($zhTran(text))
  }
  if (options.afterFrame)
    void nextFrameDrawn().then(mask)
  else
    mask()
  try {
    return await work()
  }
  finally {
    settled = true
    if (masked)
      hideLoading()
  }
}
