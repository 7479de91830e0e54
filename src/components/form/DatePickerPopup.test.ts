/*
 * Drives the popup from both ends: the test sets props as a host would and emits the inner Vant
 * pickers' events itself instead of turning columns. What is checked is the values handed down to
 * the pickers, the events that come back out, and the roles on the drawn columns. Pending promises
 * are flushed after mounting and after reopening, before the pickers are read.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import DatePickerPopup from './DatePickerPopup.vue'

/**
 * Date counts months from 0, so the range runs from 1 January 2020 to 31 December 2030, while '05'
 * in `picked` is May.
 */
const minDate = new Date(2020, 0, 1)
const maxDate = new Date(2030, 11, 31)

describe('the date picker popup', () => {
  it('opens on `picked` every time, whatever was turned to before, and closes with the confirmed values', async () => {
    const popup = mount(DatePickerPopup, { props: { value: true, picked: ['2024', '05', '06'], minDate, maxDate } })
    await flushPromises()
    const picker = () => popup.findComponent({ name: 'van-date-picker' })
    expect(picker().props('modelValue')).toEqual(['2024', '05', '06'])
    // A turn without a confirm: reopening has to drop 2025-01-02 and start from the prop again.
    picker().vm.$emit('update:modelValue', ['2025', '01', '02'])
    await popup.setProps({ value: false })
    await popup.setProps({ value: true })
    await flushPromises()
    expect(picker().props('modelValue')).toEqual(['2024', '05', '06'])
    picker().vm.$emit('confirm', { selectedValues: ['2026', '07', '08'] })
    // One emission with two arguments: the date, and an empty list because no time was given.
    expect(popup.emitted('confirm')).toEqual([[['2026', '07', '08'], []]])
    expect(popup.emitted('update:value')).toEqual([[false]])
  })

  it('with a time asks the day and the time, and hands back both', async () => {
    const popup = mount(DatePickerPopup, { props: { value: true, picked: ['2024', '05', '06'], time: ['09', '30'], tabs: ['日期', '时间'] } })
    await flushPromises()
    expect(popup.findComponent({ name: 'van-time-picker' }).props('modelValue')).toEqual(['09', '30'])
    // The group's confirm carries no values, so the popup answers from what its two pickers hold.
    popup.findComponent({ name: 'van-picker-group' }).vm.$emit('confirm')
    expect(popup.emitted('confirm')).toEqual([[['2024', '05', '06'], ['09', '30']]])
  })

  it.each([
    ['the date alone', {}, 3],
    ['the date and the time', { time: ['09', '30'], tabs: ['日期', '时间'] }, 5],
  ])('with %s, reads each column as its buttons, not as a list, at every opening', async (_, props, columns) => {
    const popup = mount(DatePickerPopup, { props: { value: true, picked: ['2024', '05', '06'], minDate, maxDate, ...props } })
    const lists = () => popup.findAll('.van-picker-column__wrapper').map(list => list.attributes('role'))
    await flushPromises()
    expect(lists()).toEqual(Array(columns).fill('none'))
    await popup.setProps({ value: false })
    await popup.setProps({ value: true })
    await flushPromises()
    expect(lists()).toEqual(Array(columns).fill('none'))
  })
})
