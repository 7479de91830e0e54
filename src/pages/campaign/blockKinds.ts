import { type Component, defineAsyncComponent } from 'vue'
import type { ActivityBlock } from '@/api/campaign'

export type BlockProps = 'products' | 'coupons' | 'plain'

interface BlockKind {
  component: Component
  props: BlockProps
}

/** Blocks drawn with a campaign's first frame: its banner, countdown and coupons. */
export const FIRST_BLOCKS = 3

/** A configuration text's blocks; undefined when it is no JSON list. */
export function parseBlocks(text: string): ActivityBlock[] | undefined {
  try {
    const parsed: unknown = JSON.parse(text)
    return Array.isArray(parsed) ? parsed.filter((b): b is ActivityBlock => !!b && typeof b === 'object') : undefined
  }
  catch {
    return undefined
  }
}

export const NAVIGATION_NAMES = new Set(['MyCompNavigation', 'MyCompNavigationColor'])

type Blocks = typeof import('./components/blockComponents')

// The kinds share one chunk, fetched the first time a campaign is opened. Asked for once, not
// once per kind: each import runs the preload of all the chunk's files again. A failed fetch is
// asked for anew.
let chunk: Promise<Blocks> | undefined
const blocks = () => (chunk ??= import('./components/blockComponents').catch((error: unknown) => {
  chunk = undefined
  throw error
}))
const kind = (pick: keyof Blocks, props: BlockProps): BlockKind =>
  ({ component: defineAsyncComponent(() => blocks().then(m => m[pick] as Component)), props })

export const BLOCK_KINDS: Record<string, BlockKind> = {
  MyCompCarousel: kind('MyActiveSwiper', 'plain'),
  MyCompProductFlat: kind('MyActiveProduct', 'products'),
  MyCompProductSwiper: kind('MyActiveProductSlider', 'products'),
  MyCompProductTab: kind('MyActiveProductTab', 'products'),
  MyCompPictureFlat: kind('MyActiveImage', 'plain'),
  MyCompPictureSwiper: kind('MyActiveImageSlider', 'plain'),
  MyCompPictureTextFlat: kind('MyActiveImageText', 'plain'),
  MyCompPictureTextMiniFlat: kind('MyActiveImageTextMini', 'plain'),
  MyCompCoupon: kind('MyActivityCoupon', 'coupons'),
  MyCompPanel: kind('MyActivePanel', 'plain'),
  MyCompCountdown: kind('MyActiveCountdown', 'plain'),
}

/** The anchor bar, from the same chunk. */
export const ACTIVE_NAV = defineAsyncComponent(() => blocks().then(m => m.MyActiveNav as Component))

/**
 * Fetches the kinds that `names` use, so that the blocks draw in the same tick as the list and
 * anchors measure a finished page.
 */
export function preloadKinds(names: Iterable<string>): Promise<unknown> {
  const componentOf = (name: string) => NAVIGATION_NAMES.has(name) ? ACTIVE_NAV : BLOCK_KINDS[name]?.component
  const loaders = [...new Set(names)].map(name => (componentOf(name) as { __asyncLoader?: () => Promise<unknown> } | undefined)?.__asyncLoader)
  return Promise.all(loaders.map(load => load?.().catch(() => undefined)))
}
