// A page of cards is drawn as a few blocks. Each block is laid out as soon as it comes near the
// screen (content-visibility: auto), and otherwise once the page has drawn its frame and is idle,
// as many blocks as an idle moment has room for: the frame that shows a new page lays out only the
// cards that are near the screen, and a block the user has not reached yet costs no frame of its
// own. A block is laid out inside its idle moment, and its pictures asked for then: the idle
// moments after a page has come have it all laid out and its pictures in before the user reaches
// its end, so that the frame in which the next page comes lays out and fetches nothing of the one
// before.
import type { Directive } from 'vue'
import { showPicturesIn } from '@/components/order/orderCard'
import { nextFrameDrawn, whenIdle, whenIdleAfterFrame } from '@/platform/router'
import { PAGE_SIZE } from './orderTabs'

export const BLOCK_SIZE = 4

/** The list cut into its pages as they were asked for, the last one possibly short. */
export function pagesOf<T>(items: readonly T[]): T[][] {
  const pages: T[][] = []
  for (let i = 0; i < items.length; i += PAGE_SIZE)
    pages.push(items.slice(i, i + PAGE_SIZE))
  return pages
}

/** A page of the list cut into its blocks. */
export function blocksOf<T>(page: readonly T[]): T[][] {
  const blocks: T[][] = []
  for (let i = 0; i < page.length; i += BLOCK_SIZE)
    blocks.push(page.slice(i, i + BLOCK_SIZE))
  return blocks
}

const waiting = new Set<HTMLElement>()
let draining = false

/**
 * Lays out the next block inside the idle moment, and more while the moment has room for another
 * (one a moment where the browser does not tell how long it lasts).
 */
function drawNext(deadline?: IdleDeadline): void {
  for (;;) {
    const [block] = waiting
    if (!block) {
      draining = false
      return
    }
    waiting.delete(block)
    const from = performance.now()
    // Its own style, which the list's drawing never sets; laid out here, not in the next frame.
    block.style.contentVisibility = 'visible'
    void block.offsetHeight
    showPicturesIn(block)
    if (!deadline || deadline.timeRemaining() <= performance.now() - from)
      break
  }
  whenIdle(drawNext)
}

// The browser lays out every block within about a screen and a half of the view in the frame that
// adds it. At the top of the list the first block fills a phone's screen (the list's top and four
// of the shortest cards take some 1770 rpx of a column at most 480 px wide; the rule keeps a little
// short of that), so the first page's further blocks are kept out of the frame that shows the list,
// and come in with the next one; a taller screen lays them out at once. A further page starts below
// the screen, and a page redrawn with other orders may be scrolled anywhere: their blocks are left
// as they come.
const FIRST_BLOCK_RPX = 1750
const SCREEN_IN_FIRST_BLOCK = `(min-aspect-ratio: 750/${FIRST_BLOCK_RPX}) and (max-height: ${FIRST_BLOCK_RPX * 480 / 750}px)`

/** Blocks kept out of the frame that adds them. */
const held = new Set<HTMLElement>()

function letIn(): void {
  for (const block of held)
    block.style.contentVisibility = ''
  held.clear()
}

function hold(block: HTMLElement): void {
  const page = block.parentElement
  if (!page || page.previousElementSibling)
    return
  // The first page's first block is on the screen whatever its size: it and its page are drawn
  // at once rather than found near the view first, which costs the frame a pass per box. They stay
  // so: turned back after that frame, the page box shifted the cards on the screen.
  if (!block.previousElementSibling) {
    block.style.contentVisibility = 'visible'
    page.style.contentVisibility = 'visible'
  }
  else if (matchMedia(SCREEN_IN_FIRST_BLOCK).matches) {
    if (held.size === 0)
      void nextFrameDrawn().then(letIn)
    block.style.contentVisibility = 'hidden'
    held.add(block)
  }
}

function later(block: HTMLElement): void {
  waiting.add(block)
  if (draining)
    return
  draining = true
  whenIdleAfterFrame(drawNext)
}

/**
 * `v-later-block="firstOrder"` on a block of cards: laid out for good at an idle moment after its
 * first frame. The value is what the block shows first (its first order).
 */
export const vLaterBlock: Directive<HTMLElement, unknown> = {
  mounted(block) {
    hold(block)
    later(block)
  },
  // A block redrawn with other orders (a refresh, another tab) is laid out the same way again.
  updated(block, { value, oldValue }) {
    if (value === oldValue)
      return
    block.style.contentVisibility = ''
    later(block)
  },
  beforeUnmount(block) {
    waiting.delete(block)
    held.delete(block)
  },
}
