import { mount } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref, withDirectives } from 'vue'
import { blocksOf, vLaterBlock } from './laterBlocks'

const idle: (() => void)[] = []
let frame: (() => void) | undefined
vi.mock('@/platform/router', () => ({
  nextFrameDrawn: () => new Promise<void>((resolve) => { frame = resolve }),
  whenIdle: (task: () => void) => void idle.push(task),
}))

const drawn = (el: Element) => (el as HTMLElement).style.contentVisibility === 'visible'

describe('later blocks', () => {
  it.each([[20, [5, 5, 5, 5]], [7, [5, 2]], [5, [5]], [0, []]])('a page of %i cards is cut into blocks of %j', (n, sizes) => {
    expect(blocksOf(Array.from({ length: n }, (_, i) => i)).map(b => b.length)).toEqual(sizes)
  })

  it('are laid out for good after the first frame, one per idle moment, skipping blocks gone meanwhile', async () => {
    const count = ref(3)
    const orders = ref('a')
    const List = defineComponent(() => () => h('div', Array.from({ length: count.value }, (_, i) => withDirectives(h('div', { key: i, class: 'block' }, orders.value), [[vLaterBlock, orders.value]]))))
    const list = mount(List, { attachTo: document.body })
    const blocks = () => list.findAll('.block').map(b => b.element)
    const [first, second, third] = blocks()
    expect(idle).toHaveLength(0)
    frame!()
    await Promise.resolve()
    expect(blocks().some(drawn)).toBe(false)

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
    frame!()
    await Promise.resolve()
    idle.shift()!()
    expect(drawn(blocks()[2]!)).toBe(true)

    idle.shift()!()
    expect(idle).toHaveLength(0)

    // Redrawn with other orders (another tab), the blocks wait for their frame and idle moments again.
    orders.value = 'b'
    await nextTick()
    expect(blocks().some(drawn)).toBe(false)
    frame!()
    await Promise.resolve()
    idle.shift()!()
    expect(blocks().map(drawn)).toEqual([true, false, false])
    list.unmount()
  })
})
