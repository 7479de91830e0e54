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
})
