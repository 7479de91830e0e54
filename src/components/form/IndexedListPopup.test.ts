/*
 * Taps a letter and then a row of the popup, with the two measured boxes replaced by fixed ones so
 * that the scroll target can be worked out by hand.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import IndexedListPopup from './IndexedListPopup.vue'

const groups = [{ key: 'A', items: ['Aa', 'Ab'] }, { key: 'B', items: ['Ba'] }]

/**
 * A box without height: only its top edge carries information.
 */
function rect(top: number): DOMRect {
  return { top, bottom: top, left: 0, right: 0, width: 0, height: 0, x: 0, y: top, toJSON: () => ({}) }
}

describe('the indexed list popup', () => {
  it('scrolls a letter\'s group to the top of the list, under the offset', async () => {
    const popup = mount(IndexedListPopup<string>, {
      props: { show: true, groups, itemKey: (item: string) => item, offset: 64, label: '国家/地区' },
      slots: { row: ({ item }: { item: string }) => item },
      attachTo: document.body,
    })
    await flushPromises()
    const list = popup.get('.indexed-list-popup__list').element as HTMLElement
    const second = popup.findAll('.indexed-list-popup__group')[1]!.element as HTMLElement
    list.getBoundingClientRect = () => rect(100)
    second.getBoundingClientRect = () => rect(700)
    // Starting away from 0 shows that the current scroll is counted in: without it the result
    // would be 536.
    list.scrollTop = 50
    await popup.findAll('.my-letter-index-key')[1]!.trigger('click')
    // 700 - 100 + 50 above the list's top, less what the fixed bar covers.
    expect(list.scrollTop).toBe(586)
    // Rows are counted across the groups, Aa, Ab, Ba, so index 2 is the first row under B.
    await popup.findAll('.indexed-list-popup__row')[2]!.trigger('click')
    expect(popup.emitted('select')).toEqual([['Ba']])
    popup.unmount()
  })
})
