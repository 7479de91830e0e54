/*
 * Checks that the empty-state control picks the right built-in Vant picture for its mode and shows
 * its text in the chosen script. The expected picture is drawn by Vant's own control in the same
 * run, so no drawing is copied into the test.
 */
import { mount } from '@vue/test-utils'
import { Empty } from 'vant'
import { describe, expect, it } from 'vitest'
import { useAppStore } from '@/store'
import MyEmpty from './MyEmpty.vue'
import type { EmptyMode } from './icons'

/** The picture Vant's own empty control draws for one of its preset names. */
const vantPicture = (image: string) => mount(Empty, { props: { image } }).get('.van-empty__image').html()

describe('empty state', () => {
  // A mode outside the known set falls back to the default picture. The cast lets that value past
  // the type check.
  it.each<[EmptyMode | 'unknown', string]>([
    ['data', 'default'],
    ['order', 'default'],
    ['coupon', 'default'],
    ['list', 'search'],
    ['unknown', 'default'],
  ])('mode %s draws the kit\'s %s picture, never an address, over its text', (type, picture) => {
    const empty = mount(MyEmpty, { props: { type: type as EmptyMode } })
    expect(empty.find('.van-empty__image img').exists()).toBe(false)
    expect(empty.get('.van-empty__image').html()).toBe(vantPicture(picture))
    expect(empty.get('.van-empty__description').text()).toBe('这里暂时没有内容呢')
  })

  it('shows its text in traditional script when chosen', () => {
    // The language is set before mounting, so the first render already uses it.
    useAppStore().commitUpdateLanguage('zh-Hant')
    expect(mount(MyEmpty).find('.van-empty__description').text()).toBe('這裡暫時沒有內容呢')
  })
})
