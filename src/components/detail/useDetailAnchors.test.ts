/*
 * Exercises the anchors composable inside a mounted throwaway component, with a fake measure that
 * looks selectors up in a plain layout object. Each test drives `onScroll` by hand and then checks
 * the tab dividers, the exposures recorded by the fake tracking or the arguments of
 * `pageScrollTo`. Since the layout is read anew at each measure, changing an entry between two
 * scrolls moves that section on the page.
 */
import { mount } from '@vue/test-utils'
import { defineComponent, h, ref } from 'vue'
import { describe, expect, it, vi } from 'vitest'
import type { Rect } from '@/platform/router'
import * as router from '@/platform/router'
import { fakeTracking } from '@/platform/runtime/tracking'
import type { AnchorTab } from './headerRules'
import { type DetailAnchorsOptions, useDetailAnchors } from './useDetailAnchors'

const rect = (top: number, height = 200): Rect => ({ top, bottom: top + height, left: 0, width: 375, height })

function setup(layout: Record<string, Rect | null>, extra: Partial<DetailAnchorsOptions> = {}) {
  const tabs = ref<AnchorTab[]>([
    { name: '产品特色', anchor: 'anchor-highlights', divider: 0 },
    { name: '费用信息', anchor: 'anchor-price', divider: 0 },
  ])
  // Assigned while `mount` runs the component's setup synchronously, so it is set before `setup`
  // returns.
  let anchors!: ReturnType<typeof useDetailAnchors>
  mount(defineComponent({
    setup() {
      anchors = useDetailAnchors({
        tabs,
        sections: [{ anchor: 'anchor-highlights', label: '产品特色' }, { anchor: 'anchor-price', label: '费用信息' }],
        productId: () => '12',
        // A selector absent from the layout measures as null, like a block that is not drawn.
        measure: selector => layout[selector] ?? null,
        ...extra,
      })
      return () => h('div')
    },
  }))
  return { tabs, anchors }
}

describe('useDetailAnchors', () => {
  it('sets each divider to where its section meets the bar', () => {
    const layout = { '#anchor-highlights': rect(400), '#anchor-price': rect(1283) }
    const { tabs, anchors } = setup(layout)
    anchors.onScroll(100)
    expect(anchors.offset).toBe(83)
    expect(anchors.scrollTop.value).toBe(100)
    // Scroll position plus the rect's top minus the bar: 100 + 400 - 83 = 417 and 100 + 1283 - 83
    // = 1300.
    expect(tabs.value.map(t => t.divider)).toEqual([417, 1300])
  })

  it('sends each section\'s "mode_show" once, when it is on screen and measured', () => {
    const tracking = fakeTracking()
    const layout: Record<string, Rect | null> = { '#anchor-highlights': rect(300), '#anchor-price': null }
    const { anchors } = setup(layout)
    anchors.onScroll(10)
    anchors.onScroll(20)
    layout['#anchor-price'] = rect(2000)
    anchors.onScroll(30)
    // Scrolled past the top: with a height of 200 the bottom is at -50, so it does not count as on
    // screen.
    layout['#anchor-price'] = rect(-250)
    anchors.onScroll(40)
    layout['#anchor-price'] = rect(500)
    anchors.onScroll(50)
    // Both sections are already marked as sent, so this scroll adds nothing.
    anchors.onScroll(60)
    expect(tracking.exposures().map(e => [e.key, JSON.parse((e as { text: string }).text)])).toEqual([
      ['wdl_all_mode_show', { content: '产品特色', productid: '12' }],
      ['wdl_all_mode_show', { content: '费用信息', productid: '12' }],
    ])
  })

  it('a repeated block is exposed on every check while on screen', () => {
    const tracking = fakeTracking()
    const layout: Record<string, Rect | null> = { '.car': rect(300) }
    const { anchors } = setup(layout, { sections: [], repeated: [{ selector: '.car', key: 'transport_exposure' }] })
    anchors.onScroll(1)
    anchors.onScroll(2)
    // The top must be less than the screen height to count, so this third check sends nothing.
    layout['.car'] = rect(900)
    anchors.onScroll(3)
    expect(tracking.exposures().map(e => e.key)).toEqual(['wdl_all_transport_exposure', 'wdl_all_transport_exposure'])
  })

  it('brings an anchor under the bar without animation and keeps it there while the page draws; a bad anchor is ignored', () => {
    const scroll = vi.spyOn(router, 'pageScrollTo').mockImplementation(() => {})
    const { anchors } = setup({})
    anchors.scrollToAnchor('anchor-price')
    // The quote, brackets and comma fail the word-characters-and-hyphens pattern, so no second
    // call is recorded.
    anchors.scrollToAnchor('x"],[y')
    expect(scroll.mock.calls).toEqual([[{ selector: '#anchor-price', offsetTop: -83, duration: 0, follow: true }]])
  })
})
