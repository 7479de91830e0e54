/*
 * Checks that the pull-to-refresh wrapper sends one refresh per finished cycle. A pull sets it
 * busy and emits `refresh` with a `done` callback, and further pulls are dropped until the host
 * calls that callback. The helper plays both sides: it triggers pulls on the inner control and
 * collects the callbacks for the test to call.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { h, nextTick } from 'vue'
import MyEmpty from './MyEmpty.vue'
import MyListRefresh from './MyListRefresh.vue'

function refreshList() {
  const list = mount(MyListRefresh, { slots: { default: '<ul class="list"><li>1</li></ul>' } })
  // The list control reports a pull that went far enough and was let go.
  const pull = async () => {
    list.findComponent({ name: 'van-pull-refresh' }).vm.$emit('refresh')
    await nextTick()
  }
  // Reads the emitted events afresh at each call, so its length is the number of refreshes so far
  // and each entry is the callback that ends that one.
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

  // Guards against a `done` that toggles: its second call would set the wrapper busy again and the
  // next pull would be lost. Of the three pulls the first two are sent and the third falls into
  // the second refresh, which makes two.
  it('done called twice leaves it idle, and one pull still means one refresh', async () => {
    const { pull, dones } = refreshList()
    await pull()
    dones()[0]!()
    dones()[0]!()
    await pull()
    await pull()
    expect(dones()).toHaveLength(2)
  })

  // The picture has to be an inline drawing and not an image to be fetched. The pull is sent with
  // the empty state as the only content, so refreshing does not depend on there being rows.
  it('an empty list draws the empty picture and its text inside, and can still be pulled', async () => {
    const list = mount(MyListRefresh, { slots: { default: () => h(MyEmpty, { type: 'list' }) } })
    const picture = list.get('.my-list-refresh .van-empty__image')
    expect(picture.find('svg').exists()).toBe(true)
    expect(picture.find('img').exists()).toBe(false)
    expect(list.get('.van-empty__description').text()).toBe('这里暂时没有内容呢')
    list.findComponent({ name: 'van-pull-refresh' }).vm.$emit('refresh')
    await nextTick()
    expect(list.emitted('refresh')).toHaveLength(1)
  })
})
