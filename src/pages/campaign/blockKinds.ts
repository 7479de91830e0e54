import type { Component } from 'vue'
import {
  MyActiveCountdown, MyActiveImage, MyActiveImageSlider, MyActiveImageText, MyActiveImageTextMini,
  MyActivePanel, MyActiveProduct, MyActiveProductSlider, MyActiveProductTab, MyActiveSwiper, MyActivityCoupon,
} from './components/blockComponents'

export type BlockProps = 'products' | 'coupons' | 'plain'

interface BlockKind {
  component: Component
  props: BlockProps
}

// The kinds come with the page: as a chunk of their own they were one request and one style
// sheet more between the record and its first blocks, and the sheet restyled the whole page once
// it was in. Together they weigh about as much as the page itself.
const kind = (component: Component, props: BlockProps): BlockKind => ({ component, props })

export const BLOCK_KINDS: Record<string, BlockKind> = {
  MyCompCarousel: kind(MyActiveSwiper, 'plain'),
  MyCompProductFlat: kind(MyActiveProduct, 'products'),
  MyCompProductSwiper: kind(MyActiveProductSlider, 'products'),
  MyCompProductTab: kind(MyActiveProductTab, 'products'),
  MyCompPictureFlat: kind(MyActiveImage, 'plain'),
  MyCompPictureSwiper: kind(MyActiveImageSlider, 'plain'),
  MyCompPictureTextFlat: kind(MyActiveImageText, 'plain'),
  MyCompPictureTextMiniFlat: kind(MyActiveImageTextMini, 'plain'),
  MyCompCoupon: kind(MyActivityCoupon, 'coupons'),
  MyCompPanel: kind(MyActivePanel, 'plain'),
  MyCompCountdown: kind(MyActiveCountdown, 'plain'),
}
