// The app's designs name icons and empty-state pictures after another kit's set; these tables say
// which of Vant's own each one is drawn with.

export const ICONS = {
  'arrow-left': 'arrow-left',
  'arrow-down-fill': 'arrow-down',
  'heart-fill': 'like',
  'star-fill': 'star',
  'error-circle': 'warning-o',
  'close': 'cross',
  'eye-off': 'closed-eye',
  'eye-fill': 'eye-o',
  'error-circle-fill': 'warning',
  'checkmark-circle-fill': 'checked',
  'kefu-ermai': 'service-o',
  'arrow-right': 'arrow',
  'arrow-down': 'arrow-down',
  'arrow-up': 'back-top',
} as const

export type IconName = keyof typeof ICONS

export function vantIcon(name: IconName): string {
  return ICONS[name]
}

/** Empty-state modes to the pictures of Vant's empty control. */
type EmptyImage = 'default' | 'search' | 'network' | 'error'

/** The empty-state modes a list can be in. */
export type EmptyMode = 'data' | 'list' | 'order' | 'favor' | 'history' | 'coupon' | 'message'

const EMPTY_IMAGES: Record<EmptyMode, EmptyImage> = {
  data: 'default',
  list: 'search',
  order: 'default',
  favor: 'default',
  history: 'default',
  coupon: 'default',
  message: 'default',
}

/** An unknown mode gets the default picture rather than being loaded as an address. */
export function emptyImage(mode: string): EmptyImage {
  return EMPTY_IMAGES[mode as EmptyMode] ?? 'default'
}
