import { useAppStore } from '@/store'
import { convertToTraditional } from './zhTranCore'

export { convertToTraditional, zhTranCharMap } from './zhTranCore'

/**
 * Shown texts go through here. In traditional Chinese the simplified characters are converted;
 * traditional ones are left alone, since the server may already answer in traditional script.
 * Otherwise the text itself comes back, without a copy.
 */
export function $zhTran(text?: string | null): string {
  if (text == null) return ''
  if (useAppStore().language !== 'zh-Hant') return text
  return convertToTraditional(text)
}
