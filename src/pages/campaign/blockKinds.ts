import { type Component, defineAsyncComponent } from 'vue'

export type BlockProps = 'products' | 'coupons' | 'plain'

interface BlockKind {
  component: Component
  props: BlockProps
}

// Each kind is its own chunk, fetched the first time a campaign holds it.
const kind = (loader: () => Promise<Component>, props: BlockProps): BlockKind =>
  ({ component: defineAsyncComponent(loader), props })

export const BLOCK_KINDS: Record<string, BlockKind> = {
  MyCompCarousel: kind(() => import('./components/MyActiveSwiper.vue'), 'plain'),
  MyCompProductFlat: kind(() => import('./components/MyActiveProduct.vue'), 'products'),
  MyCompProductSwiper: kind(() => import('./components/MyActiveProductSlider.vue'), 'products'),
  MyCompProductTab: kind(() => import('./components/MyActiveProductTab.vue'), 'products'),
  MyCompPictureFlat: kind(() => import('./components/MyActiveImage.vue'), 'plain'),
  MyCompPictureSwiper: kind(() => import('./components/MyActiveImageSlider.vue'), 'plain'),
  MyCompPictureTextFlat: kind(() => import('./components/MyActiveImageText.vue'), 'plain'),
  MyCompPictureTextMiniFlat: kind(() => import('./components/MyActiveImageTextMini.vue'), 'plain'),
  MyCompCoupon: kind(() => import('./components/MyActivityCoupon.vue'), 'coupons'),
  MyCompPanel: kind(() => import('./components/MyActivePanel.vue'), 'plain'),
  MyCompCountdown: kind(() => import('./components/MyActiveCountdown.vue'), 'plain'),
}

/**
 * Fetches the kinds that `names` use, so that the blocks draw in the same tick as the list and
 * anchors measure a finished page.
 */
export function preloadKinds(names: Iterable<string>): Promise<unknown> {
  const loaders = [...new Set(names)].map(name => (BLOCK_KINDS[name]?.component as { __asyncLoader?: () => Promise<unknown> } | undefined)?.__asyncLoader)
  return Promise.all(loaders.map(load => load?.().catch(() => undefined)))
}

export const NAVIGATION_NAMES = new Set(['MyCompNavigation', 'MyCompNavigationColor'])
