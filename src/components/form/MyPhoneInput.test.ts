/*
 * Checks the phone field from the host's side: the dial code comes in as a prop, a press on it
 * goes out as a `handler` event, and typed text goes out as `update:value`. The second test covers
 * what assistive technology and autofill read, and how a read-only copy loses its button.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import MyPhoneInput from './MyPhoneInput.vue'

describe('phone input', () => {
  it('shows the host\'s dial code, asks for the picker and hands the typed text up', async () => {
    const field = mount(MyPhoneInput, { props: { value: '', countryCode: '852' } })
    expect(field.find('.my-phone-input-code').text()).toBe('+852')
    expect(field.find('input').attributes('maxlength')).toBe('20')
    await field.find('.my-phone-input-prefix').trigger('click')
    expect(field.emitted('handler')).toHaveLength(1)
    await field.find('input').setValue('6261234')
    expect(field.emitted('update:value')).toEqual([['6261234']])
  })

  it('is named and filled as a national number; the dial code is a named button, but not on a shown copy', async () => {
    const field = mount(MyPhoneInput, { props: { countryCode: '1', label: '联系人手机' } })
    expect(['aria-label', 'autocomplete', 'type'].map(a => field.find('input').attributes(a))).toEqual(['联系人手机', 'tel-national', 'tel'])
    const prefix = field.find('.my-phone-input-prefix')
    expect([prefix.attributes('role'), prefix.attributes('aria-label')]).toEqual(['button', '选择区号 +1'])
    // A role alone gives an element no keyboard behaviour, so the component has to act on Enter
    // itself.
    await prefix.trigger('keydown', { key: 'Enter' })
    expect(field.emitted('handler')).toHaveLength(1)

    // A read-only copy must neither announce a button, take focus by tabindex, nor answer a click.
    const shown = mount(MyPhoneInput, { props: { countryCode: '1', readonly: true } })
    const code = shown.find('.my-phone-input-prefix')
    expect([code.attributes('role'), code.attributes('tabindex')]).toEqual([undefined, undefined])
    await code.trigger('click')
    expect(shown.emitted('handler')).toBeUndefined()
  })
})
