import type { OverlayProps } from 'vant'
import { $zhTran } from '@/utils/zhTran'

/**
 * Props for a popup's `overlay-props`: Vant makes the veil behind a popup a button (a tap on it
 * closes the popup) but gives it no name. Attributes beyond the veil's own props reach its
 * element, which the kit's prop type does not list.
 */
export function closingVeil(): Partial<OverlayProps> {
  return { 'aria-label': $zhTran('关闭') } as Partial<OverlayProps>
}

// A kit dialog's name, beside its veil's: the feedback layer names its function dialogs alike.
export { dialogName } from '@/platform/ui'
