/*
 * Covers the password field's eye, which switches the input between hidden and plain text, and the
 * events by which typed text reaches the host. The checks read the input's `type` attribute and
 * the icon class, and make sure that switching neither changes the value nor reports an input.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { useAppStore } from '@/store'
import MyPasswordInput from './MyPasswordInput.vue'

const eyeOf = (field: ReturnType<typeof mount>) => field.find('.my-password-input-eye')

describe('password input', () => {
  it('hides the text, reveals it on the eye and hides it again, keeping the value', async () => {
    const field = mount(MyPasswordInput, { props: { value: 'secret1', autocomplete: 'new-password' } })
    const input = field.find('input')
    expect(input.attributes('type')).toBe('password')
    expect(input.attributes('autocomplete')).toBe('new-password')
    expect(eyeOf(field).classes()).toContain('van-icon-closed-eye')

    await eyeOf(field).trigger('click')
    expect(input.attributes('type')).toBe('text')
    expect(eyeOf(field).classes()).toContain('van-icon-eye-o')
    expect((input.element as HTMLInputElement).value).toBe('secret1')

    await eyeOf(field).trigger('click')
    expect(input.attributes('type')).toBe('password')
    // Switching the type is no edit, so a host listening for changes must hear nothing.
    expect(field.emitted('input')).toBeUndefined()
  })

  it('hands every change up, and works with v-model:value', async () => {
    const text = ref('')
    // The host closes the v-model loop: its render function reads `text`, so storing the emitted
    // value draws the field again with it.
    const Host = defineComponent(() => () => h(MyPasswordInput, {
      'value': text.value,
      'onUpdate:value': (v: string) => { text.value = v },
    }))
    const host = mount(Host)
    await host.find('input').setValue('abc12')
    expect(text.value).toBe('abc12')
    // One edit is reported twice, as `update:value` for the binding and as `input` for hosts that
    // listen for changes.
    expect(host.findComponent(MyPasswordInput).emitted('input')).toEqual([['abc12']])
  })

  it('keeps two fields of one page apart', async () => {
    // The classes fall through to the root of each field and give the selectors below a way to
    // tell them apart.
    const Host = defineComponent(() => () => h('div', [h(MyPasswordInput, { class: 'a' }), h(MyPasswordInput, { class: 'b' })]))
    const host = mount(Host)
    await host.find('.a .my-password-input-eye').trigger('click')
    expect(host.find('.a input').attributes('type')).toBe('text')
    expect(host.find('.b input').attributes('type')).toBe('password')
  })

  it('asks for a login password by default, in the language of the moment it is drawn', async () => {
    // The language must be set before mounting, since the default placeholder is translated when
    // the field is drawn.
    useAppStore().commitUpdateLanguage('zh-Hant')
    const field = mount(MyPasswordInput)
    expect(field.find('input').attributes('placeholder')).toBe('請輸入內容')
    expect(field.find('input').attributes('autocomplete')).toBe('current-password')
  })
})
