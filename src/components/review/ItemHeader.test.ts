/*
 * Mounts the review header with the same two slots in both of its layouts and checks which parts
 * are drawn and in what order. The normal layout leads with a sized avatar, and the plain one
 * leads with the icon and leaves out avatar and name.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import ItemHeader from './ItemHeader.vue'

const slots = { icon: '<i class="lead-icon" />', detail: '<b class="stars">4.5</b>' }

describe('review and question header', () => {
  it.each<['large' | 'small', string]>([
    ['large', '42px'],
    ['small', '24px'],
  ])('%s: avatar of %s, the name over the detail, the date at the end', (size, px) => {
    const header = mount(ItemHeader, { props: { size, avatar: 'https://img.example.com/a.png', name: '小王', date: '2024-05-03' }, slots })
    const avatar = header.get('.my-item-header-avatar')
    expect(avatar.attributes('style')).toContain(`width: ${px}`)
    expect(avatar.find('img').attributes('src')).toBe('https://img.example.com/a.png')
    expect(header.get('.my-item-header-who').text()).toBe('小王4.5')
    expect(header.element.lastElementChild!.textContent).toBe('2024-05-03')
    // The icon slot is filled in this case too, so its absence shows that the normal layout
    // ignores it.
    expect(header.find('.lead-icon').exists()).toBe(false)
  })

  it('plain: the icon, then the date in bold, the detail at the far end; no avatar or name', () => {
    const header = mount(ItemHeader, { props: { plain: true, name: '小王', date: '2024-05-03' }, slots })
    // Comparing the first class of each direct child checks order and completeness at once: an
    // extra or misplaced child fails the test.
    expect([...header.element.children].map(c => c.className.split(' ')[0])).toEqual(['lead-icon', 'my-item-header-date-strong', 'my-item-header-end'])
    expect(header.find('.my-item-header-end .stars').exists()).toBe(true)
    expect(header.text()).not.toContain('小王')
  })
})
