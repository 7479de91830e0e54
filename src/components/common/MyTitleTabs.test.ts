/*
 * Checks that the tabs wrapper links each tab to its panel and hands its host's `active` and
 * `onChange` through to the tabs inside. Titles given as plain texts are keyed by position, titles
 * given with a name by that name.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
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
      expect(panel.attributes('id')).toBe(title.attributes('aria-controls'))
    }
    expect(titles[0]!.attributes('aria-selected')).toBe('true')

    await titles[2]!.trigger('click')
    // The key comes first and the title second; for plain titles the key is the index.
    expect(onChange).toHaveBeenCalledWith(2, '浏览历史')
    tabs.unmount()
  })

  it('keys named tabs by their names, so the host chooses and hears by name', async () => {
    const onChange = vi.fn()
    // The names 7 and 9 cannot be mistaken for the positions 0 and 1. `active: 9` has to select
    // the second tab, and a tap on the first has to report 7.
    const tabs = mount(MyTitleTabs, { props: { titles: [{ title: '酒店', name: 7 }, { title: '门票', name: 9 }] }, attrs: { active: 9, onChange }, attachTo: document.body })
    await nextTick()
    const titles = tabs.findAll('[role="tab"]')
    expect(titles.map(t => t.attributes('aria-selected'))).toEqual(['false', 'true'])
    await titles[0]!.trigger('click')
    expect(onChange).toHaveBeenCalledWith(7, '酒店')
    tabs.unmount()
  })
})
