/*
 * Drives the title tabs through their rendered ARIA roles and checks both directions of the
 * choice: what the host sets shows as selected, and what the user taps reaches the host. Plain
 * titles are chosen by index and named ones by name. The last case supplies sizes by hand, because
 * the test DOM lays nothing out, and then checks the arithmetic of the line and the scroll.
 */
import { mount } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import MyTitleTabs from './MyTitleTabs.vue'

describe('MyTitleTabs', () => {
  it('gives every tab the panel it points at, and passes the choice on to the host', async () => {
    const onChange = vi.fn()
    const tabs = mount(MyTitleTabs, { props: { titles: ['待出行', '收藏', '浏览历史'] }, attrs: { active: 0, onChange }, attachTo: document.body })
    await nextTick()
    const titles = tabs.findAll('[role="tab"]')
    expect(titles.map(t => t.text())).toEqual(['待出行', '收藏', '浏览历史'])
    // Vant's ids repeat under test, so each panel is found by the tab that labels it.
    for (const title of titles) {
      const panel = tabs.find(`[role="tabpanel"][aria-labelledby="${title.attributes('id')}"]`)
      expect(panel.exists(), title.text()).toBe(true)
      // The link must hold both ways: the panel names its tab as label, and the tab names that
      // panel as the one it controls.
      expect(panel.attributes('id')).toBe(title.attributes('aria-controls'))
    }
    expect(titles[0]!.attributes('aria-selected')).toBe('true')

    await titles[2]!.trigger('click')
    expect(onChange).toHaveBeenCalledWith(2, '浏览历史')
    tabs.unmount()
  })

  it('keys named tabs by their names, so the host chooses and hears by name', async () => {
    const onChange = vi.fn()
    // The names 7 and 9 differ from the indexes 0 and 1, so an index passed where a name belongs
    // would fail here.
    const tabs = mount(MyTitleTabs, { props: { titles: [{ title: '酒店', name: 7 }, { title: '门票', name: 9 }] }, attrs: { active: 9, onChange }, attachTo: document.body })
    await nextTick()
    const titles = tabs.findAll('[role="tab"]')
    expect(titles.map(t => t.attributes('aria-selected'))).toEqual(['false', 'true'])
    await titles[0]!.trigger('click')
    expect(onChange).toHaveBeenCalledWith(7, '酒店')
    tabs.unmount()
  })

  it('follows the host\'s choice without telling it back, and falls back to the first tab for a name none has', async () => {
    const onChange = vi.fn()
    const tabs = mount(MyTitleTabs, { props: { titles: ['全部', '待付款', '待出行'], active: 0, onChange }, attachTo: document.body })
    // Read anew at each call, since the selection changes with the props.
    const selected = () => tabs.findAll('[role="tab"]').map(t => t.attributes('aria-selected') === 'true')
    const line = () => (tabs.find('.van-tabs__line').element as HTMLElement).style
    await tabs.setProps({ active: 2 })
    expect(selected()).toEqual([false, false, true])
    // The line sits under the chosen one of equal titles by its style alone.
    expect([line().getPropertyValue('--my-title-tabs-index'), line().getPropertyValue('--my-title-tabs-count')]).toEqual(['2', '3'])
    expect(onChange).not.toHaveBeenCalled()

    // Three titles have the indexes 0 to 2, so 7 matches none. Unlike a choice the host made, this
    // fallback is told to it, because its own value no longer fits what is shown.
    await tabs.setProps({ active: 7 })
    expect(selected()).toEqual([true, false, false])
    expect(onChange).toHaveBeenCalledWith(0, '全部')
    expect(tabs.emitted('update:active')).toEqual([[0]])

    // A tap on the chosen tab is heard as a tap, not as a change.
    onChange.mockClear()
    await tabs.setProps({ active: 0 })
    await tabs.findAll('[role="tab"]')[0]!.trigger('click')
    expect(onChange).not.toHaveBeenCalled()
    expect(tabs.emitted('clickTab')?.at(-1)?.[0]).toMatchObject({ name: 0, title: '全部' })
    tabs.unmount()
  })

  describe('a row of more titles than fit', () => {
    let resized: (() => void) | undefined
    afterEach(() => {
      vi.unstubAllGlobals()
      resized = undefined
    })

    it('scrolls, each title as wide as its text, with the line under the measured title and that title in the middle', async () => {
      // Keeps the callback so that the test decides when a resize is seen; it is set only once
      // something is observed.
      vi.stubGlobal('ResizeObserver', class {
        constructor(private readonly seen: () => void) {}
        observe() { resized = () => this.seen() }
        disconnect() {}
      })
      const titles = ['巴士', '行程', '景点门票', '当地交通', '附加费用', '优惠', '导游']
      // With no animation time, the final scroll position can be read after the ticks below.
      const tabs = mount(MyTitleTabs, { props: { titles, duration: 0 }, attachTo: document.body })
      const nav = tabs.find('[role="tablist"]').element as HTMLElement
      // Laid out: a 300px row of 80px titles.
      Object.defineProperty(nav, 'offsetWidth', { value: 300 })
      // Seven titles of 80px make 560px, more than the 300px row, with title i starting at i * 80.
      tabs.findAll('[role="tab"]').forEach((t, i) => {
        Object.defineProperties(t.element, { offsetLeft: { value: i * 80 }, offsetWidth: { value: 80 } })
      })
      expect(nav.classList).toContain('van-tabs__nav--complete')
      expect(tabs.findAll('.van-tab--grow')).toHaveLength(7)
      expect(tabs.findAll('.van-tab__text--ellipsis')).toHaveLength(0)

      // The sizes were defined after the mount, so the component measures them only when told of a
      // resize.
      resized!()
      await nextTick()
      const line = tabs.find('.van-tabs__line').element as HTMLElement
      // The middle of the first title: 0 + 80 / 2.
      expect(line.style.left).toBe('40px')

      await tabs.findAll('[role="tab"]')[4]!.trigger('click')
      await nextTick()
      await nextTick()
      // The middle of the fifth title: 4 * 80 + 80 / 2.
      expect(line.style.left).toBe('360px')
      // 320 - (300 - 80) / 2: the chosen title in the middle of the row.
      expect(nav.scrollLeft).toBe(210)
      tabs.unmount()
    })
  })
})
