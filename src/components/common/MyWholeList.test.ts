/*
 * Checks which way a list is drawn, in place or through the step list, by looking for that
 * component and its marker in the mounted tree.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import MyStepList from './MyStepList.vue'
import MyWholeList from './MyWholeList'

/**
 * The div gives the host a single root around items drawn in place.
 */
function host(items: unknown) {
  return defineComponent(() => () => h('div', [h(MyWholeList as never, { items, first: 3 }, {
    default: ({ items: shown }: { items: number[] }) => shown.map(n => h('i', { key: n }, String(n))),
  })]))
}

describe('MyWholeList', () => {
  it.each([
    ['a short list, in place', [1, 2, 3], ['1', '2', '3'], false],
    ['a long list, its first step', [1, 2, 3, 4, 5], ['1', '2', '3'], true],
    ['what is no list, as an empty one', { length: 2 }, [], false],
  ])('draws %s', (_, items, shown, stepped) => {
    // With a first step of three, three items still count as short.
    const wrapper = mount(host(items))
    expect(wrapper.findAll('i').map(w => w.text())).toEqual(shown)
    expect(wrapper.findComponent(MyStepList).exists()).toBe(stepped)
    expect(wrapper.find('.my-step-list__more').exists()).toBe(stepped)
  })
})
