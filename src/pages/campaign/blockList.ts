import type { ActivityBlock } from '@/api/campaign'

// What the early start reads of a campaign's blocks, apart from their components: it asks for the
// record while the page's own code (the blocks with it) is still loading.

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
