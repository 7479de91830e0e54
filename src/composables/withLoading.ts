import { hideLoading, showLoading } from '@/platform/ui'
import { $zhTran } from '@/utils/zhTran'

/**
 * Runs `work` under the loading mask ("加载中" unless told otherwise) and takes the mask down
 * however it ends, a throw included.
 */
export async function withLoading<T>(work: () => Promise<T>, text = '加载中'): Promise<T> {
  showLoading($zhTran(text))
  try {
    return await work()
  }
  finally {
    hideLoading()
  }
}
