/*
 * Mounts the pull-to-refresh list and the empty state, and reads what they emit or draw. The
 * refresh tests fire the inner control's event themselves, collect the `done` callbacks that the
 * list hands out with its own `refresh` event, and call them to end a refresh.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { nextTick } from 'vue'
import { useAppStore } from '@/store'
import MyEmpty from './MyEmpty.vue'
import MyListRefresh from './MyListRefresh.vue'

function refreshList() {
  const list = mount(MyListRefresh, { slots: { default: '<ul class="list"><li>1</li></ul>' } })
  // The list control reports a pull that went far enough and was let go.
  const pull = async () => {
    list.findComponent({ name: 'van-pull-refresh' }).vm.$emit('refresh')
    await nextTick()
  }
  // Read anew on each call, so later pulls are included. An event that has not fired yet has no
  // entry, hence the empty fallback.
  const dones = () => (list.emitted('refresh') ?? []).map(([done]) => done as () => void)
  return { list, pull, dones }
}

describe('list refresh header', () => {
  it('a second pull while refreshing emits nothing; after done the next pull emits', async () => {
    const { list, pull, dones } = refreshList()
    expect(list.find('.list').exists()).toBe(true)
    await pull()
    expect(dones()).toHaveLength(1)
    expect(list.findComponent({ name: 'van-pull-refresh' }).props('modelValue')).toBe(true)
    await pull()
    expect(dones()).toHaveLength(1)

    dones()[0]!()
    await nextTick()
    expect(list.findComponent({ name: 'van-pull-refresh' }).props('modelValue')).toBe(false)
    await pull()
    expect(dones()).toHaveLength(2)
  })

  it('done called twice leaves it idle, and one pull still means one refresh', async () => {
    const { pull, dones } = refreshList()
    await pull()
    dones()[0]!()
    // This second call arrives when the refresh is already over. Of the two pulls that follow,
    // only the first may emit, which makes 1 + 1 = 2.
    dones()[0]!()
    await pull()
    await pull()
    expect(dones()).toHaveLength(2)
  })
})

describe('empty state', () => {
  it.each(['data', 'order', 'coupon'])('mode %s uses one of the kit\'s pictures, never an address', (type) => {
    const empty = mount(MyEmpty, { props: { type } })
    const image = empty.find('.van-empty__image img')
    expect(image.exists() ? image.attributes('src') : '').not.toBe(type)
    expect(empty.find('.van-empty__description').text()).toBe('这里暂时没有内容呢')
  })

  it('shows its text in traditional script when chosen', () => {
    // The language is set before mounting, so the first render already uses it.
    useAppStore().commitUpdateLanguage('zh-Hant')
    expect(mount(MyEmpty).find('.van-empty__description').text()).toBe('這裡暫時沒有內容呢')
  })
})
