import { mount } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref, withDirectives } from 'vue'
import { blocksOf, vLaterBlock } from './laterBlocks'

const idle: ((deadline?: IdleDeadline) => void)[] = []
let frames: (() => void)[] = []
const frame = () => {
  const drawn = frames
  frames = []
  for (const resolve of drawn) resolve()
}
vi.mock('@/platform/router', () => ({
  nextFrameDrawn: () => new Promise<void>((resolve) => { frames.push(resolve) }),
  whenIdle: (task: (deadline?: IdleDeadline) => void) => void idle.push(task),
  whenIdleAfterFrame: (task: (deadline?: IdleDeadline) => void) => void frames.push(() => idle.push(task)),
}))

const drawn = (el: Element) => (el as HTMLElement).style.contentVisibility === 'visible'

describe('later blocks', () => {
  it.each([[20, [4, 4, 4, 4, 4]], [7, [4, 3]], [4, [4]], [0, []]])('a page of %i cards is cut into blocks of %j', (n, sizes) => {
    expect(blocksOf(Array.from({ length: n }, (_, i) => i)).map(b => b.length)).toEqual(sizes)
  })

  it('are laid out for good after the first frame, one per idle moment, skipping blocks gone meanwhile', async () => {
    const count = ref(3)
    const orders = ref('a')
    // A further page: the list's first page is drawn otherwise (below).
    const List = defineComponent(() => () => h('div', [h('section'), h('div', Array.from({ length: count.value }, (_, i) => withDirectives(h('div', { key: i, class: 'block' }, orders.value), [[vLaterBlock, orders.value]])))]))
    const list = mount(List, { attachTo: document.body })
    const blocks = () => list.findAll('.block').map(b => b.element)
    const [first, second, third] = blocks()
    expect(idle).toHaveLength(0)
    frame()
    await Promise.resolve()
    expect(blocks().some(drawn)).toBe(false)
    expect(blocks().map(b => (b as HTMLElement).style.contentVisibility)).toEqual(['', '', ''])

    idle.shift()!()
    expect([first, second, third].map(b => drawn(b!))).toEqual([true, false, false])
    count.value = 2
    await nextTick()
    idle.shift()!()
    idle.shift()!()
    expect(drawn(second!)).toBe(true)
    expect(drawn(third!)).toBe(false)
    expect(idle).toHaveLength(0)

    // A page added after the others were done waits for a frame of its own again.
    count.value = 3
    await nextTick()
    frame()
    await Promise.resolve()
    idle.shift()!()
    expect(drawn(blocks()[2]!)).toBe(true)

    idle.shift()!()
    expect(idle).toHaveLength(0)

    // Redrawn with other orders (another tab), the blocks wait for their frame and idle moments again.
    orders.value = 'b'
    await nextTick()
    expect(blocks().some(drawn)).toBe(false)
    frame()
    await Promise.resolve()
    idle.shift()!()
    expect(blocks().map(drawn)).toEqual([true, false, false])
    list.unmount()
  })

  it('are laid out as many to an idle moment as it has room for, where the browser tells how long it lasts', async () => {
    // What the cases before left waiting.
    idle.splice(0).forEach(task => task())
    const List = defineComponent(() => () => h('div', [h('section'), h('div', [0, 1, 2, 3].map(i => withDirectives(h('div', { key: i, class: 'block' }), [[vLaterBlock, i]])))]))
    const list = mount(List, { attachTo: document.body })
    const blocks = () => list.findAll('.block').map(b => drawn(b.element))
    frame()
    await Promise.resolve()
    const moment = (left: number[]): IdleDeadline => ({ didTimeout: false, timeRemaining: () => left.shift() ?? 0 })
    // A moment with room for two blocks after its first, then one with room for none beyond its first.
    idle.shift()!(moment([40, 40, 0]))
    expect(blocks()).toEqual([true, true, true, false])
    idle.shift()!(moment([0]))
    expect(blocks()).toEqual([true, true, true, true])
    idle.splice(0).forEach(task => task(moment([])))
    list.unmount()
  })

  // The first block is on the screen at the top of the list, and drawn at once with its page; on a
  // phone's screen it is all that shows, and the others wait for the next frame.
  it.each([
    ['a phone', true, ['visible', 'hidden', 'hidden']],
    ['a screen taller than a block', false, ['visible', '', '']],
  ])('on %s, the first page\'s blocks after its first are laid out in the frame after the one that shows the list', async (_, short, before) => {
    const matchMedia = vi.spyOn(window, 'matchMedia').mockReturnValue({ matches: short } as MediaQueryList)
    const shown = ref('a')
    const page = (p: number) => h('div', { key: p, class: 'page' }, [0, 1, 2].map(i => withDirectives(h('div', { key: i, class: 'block' }), [[vLaterBlock, shown.value + i]])))
    const pages = ref(1)
    const List = defineComponent(() => () => h('div', Array.from({ length: pages.value }, (_, p) => page(p))))
    const list = mount(List, { attachTo: document.body })
    const styles = () => list.findAll('.block').map(b => (b.element as HTMLElement).style.contentVisibility)
    const pageStyles = () => list.findAll('.page').map(b => (b.element as HTMLElement).style.contentVisibility)
    expect(styles()).toEqual(before)
    expect(pageStyles()).toEqual(['visible'])
    // A further page, below the screen, is left as it comes.
    pages.value = 2
    await nextTick()
    expect(styles().slice(3)).toEqual(['', '', ''])
    expect(pageStyles()).toEqual(['visible', ''])
    frame()
    await Promise.resolve()
    // The first page and its first block stay drawn: turned back, they would move the cards.
    expect(styles()).toEqual(['visible', '', '', '', '', ''])
    expect(pageStyles()).toEqual(['visible', ''])
    idle.splice(0).forEach(task => task())
    // Redrawn with other orders (the cancel page's hand-back), the list may be scrolled anywhere.
    shown.value = 'b'
    await nextTick()
    expect(styles()).toEqual(['', '', '', '', '', ''])
    frame()
    await Promise.resolve()
    idle.splice(0).forEach(task => task())
    list.unmount()
    matchMedia.mockRestore()
  })
})
