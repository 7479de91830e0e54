import { mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, withDirectives } from 'vue'
import { showPicturesIn, vPicture } from './orderCard'

/** A stand-in for the browser's observer: the test says which targets are near. */
class FakeObserver {
  static all: FakeObserver[] = []
  targets = new Set<Element>()
  constructor(private readonly report: IntersectionObserverCallback, readonly options: IntersectionObserverInit) {
    FakeObserver.all.push(this)
  }

  observe(el: Element) { this.targets.add(el) }
  unobserve(el: Element) { this.targets.delete(el) }
  disconnect() { this.targets.clear() }
  tell(el: Element, isIntersecting: boolean) {
    if (this.targets.has(el))
      this.report([{ target: el, isIntersecting } as IntersectionObserverEntry], this as unknown as IntersectionObserver)
  }
}

const groups = () => FakeObserver.all.find(o => o.options.rootMargin === '150% 0px')!
const pictures = () => FakeObserver.all.find(o => o.options.rootMargin === '100% 0px')!

/** Pages of cards, each picture in its page's group (or in none), in a page of the app. */
const List = defineComponent({
  props: { pages: { type: Array as () => string[][], required: true }, grouped: { type: Boolean, default: true } },
  setup: props => () => h('main', { class: 'app-page' }, props.pages.map((urls, g) =>
    h('div', { 'key': g, 'data-picture-group': props.grouped ? '' : undefined }, urls.map(url => withDirectives(h('img', { key: url, alt: '' }), [[vPicture, url]]))))),
})

describe('pictures watched by their group', () => {
  beforeEach(() => {
    FakeObserver.all = []
    vi.stubGlobal('IntersectionObserver', FakeObserver)
  })
  afterEach(() => vi.unstubAllGlobals())

  it('asks for a picture only when it comes near, and stops watching those of a group gone far', async () => {
    const list = mount(List, { props: { pages: [['a.jpg', 'b.jpg'], ['c.jpg']] }, attachTo: document.body })
    const [first, second] = list.findAll('[data-picture-group]').map(w => w.element)
    const [a, b, c] = list.findAll('img').map(w => w.element as HTMLImageElement)
    // Before any report every picture is watched, so that the first screen's come at once.
    expect(pictures().targets.size).toBe(3)

    pictures().tell(a!, true)
    expect(a!.getAttribute('src')).toBe('a.jpg')
    expect(b!.hasAttribute('src')).toBe(false)

    // The second page is far: its picture is no longer watched, and a report for it changes nothing.
    groups().tell(second!, false)
    expect(pictures().targets.has(c!)).toBe(false)
    // Back near: watched again, and set once it is near itself.
    groups().tell(second!, true)
    pictures().tell(c!, true)
    expect(c!.getAttribute('src')).toBe('c.jpg')
    // A group whose pictures are all asked for is no longer watched.
    expect(groups().targets.has(second!)).toBe(false)
    expect(groups().targets.has(first!)).toBe(true)

    // The list replaced (another tab): the reused group watches its new pictures from the start.
    groups().tell(first!, false)
    await list.setProps({ pages: [['d.jpg']] })
    await nextTick()
    const d = list.find('img').element as HTMLImageElement
    expect(pictures().targets.has(d)).toBe(true)
    pictures().tell(d, true)
    expect(d.getAttribute('src')).toBe('d.jpg')
    list.unmount()
    expect(pictures().targets.size).toBe(0)
  })

  it('asks at once for the pictures of a part laid out ahead, and watches them no more', () => {
    const list = mount(List, { props: { pages: [['a.jpg', 'b.jpg'], ['c.jpg']] }, attachTo: document.body })
    const [first, second] = list.findAll('[data-picture-group]').map(w => w.element)
    const [a, b, c] = list.findAll('img').map(w => w.element as HTMLImageElement)
    pictures().tell(a!, true)
    showPicturesIn(first!)
    expect([a, b].map(img => img!.getAttribute('src'))).toEqual(['a.jpg', 'b.jpg'])
    expect(pictures().targets.has(b!)).toBe(false)
    expect(groups().targets.has(first!)).toBe(false)
    // The other page's picture still waits to come near.
    expect(c!.hasAttribute('src')).toBe(false)
    expect(groups().targets.has(second!)).toBe(true)
    list.unmount()
  })

  it('a picture outside any group is watched on its own', () => {
    const card = mount(List, { props: { pages: [['x.jpg']], grouped: false }, attachTo: document.body })
    const img = card.find('img').element as HTMLImageElement
    expect(groups()).toBeUndefined()
    pictures().tell(img, true)
    expect(img.getAttribute('src')).toBe('x.jpg')
    card.unmount()
  })
})
