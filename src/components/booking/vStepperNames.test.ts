/*
 * Mounts a real Vant stepper under the directive and reads the aria-label of its two buttons and
 * its input, once after mounting and again after a click has redrawn it. The two cases cover both
 * shapes of the value: a string, from which the field's name is built, and a pair that gives it.
 */
import { mount } from '@vue/test-utils'
import { Stepper } from 'vant'
import { describe, expect, it } from 'vitest'
import { defineComponent, h, ref, withDirectives } from 'vue'
import { vStepperNames } from './vStepperNames'

const names = (w: ReturnType<typeof mount>) =>
  ['.van-stepper__minus', '.van-stepper__plus', '.van-stepper__input'].map(s => w.find(s).attributes('aria-label'))

describe('stepper names', () => {
  it.each([
    ['成人', ['减少成人', '增加成人', '成人人数']],
    [['房间数', '房间数'] as const, ['减少房间数', '增加房间数', '房间数']],
  ])('%j names the buttons and the field, and they stay after Vant redraws', async (value, expected) => {
    // Starts one above `min`, so a single press of minus reaches the bound.
    const count = ref(1)
    const Host = defineComponent(() => () => withDirectives(
      h(Stepper, { 'modelValue': count.value, 'min': 0, 'max': 3, 'onUpdate:modelValue': (n: number) => { count.value = n } }),
      [[vStepperNames, value]],
    ))
    const w = mount(Host)
    expect(names(w)).toEqual(expected)
    // Reaching the bound redraws the buttons with their disabled state.
    await w.find('.van-stepper__minus').trigger('click')
    expect(count.value).toBe(0)
    expect(w.find('.van-stepper__minus').classes()).toContain('van-stepper__minus--disabled')
    expect(names(w)).toEqual(expected)
  })
})
