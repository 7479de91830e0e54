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

/**
 * Attributes that name a kit dialog (`v-bind` on a `van-dialog`): Vant points its
 * `aria-labelledby` at the title's text instead of an element, which names nothing. The name is
 * the title, or the message of a dialog without one, as shown (already in the page's language).
 */
export function dialogName(title?: string, message?: string): Record<string, string | undefined> {
  return { 'aria-labelledby': undefined, 'aria-label': title || message || undefined }
}
