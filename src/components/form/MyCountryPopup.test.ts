/*
 * Opens the country picker over a list placed in the app store and reads back its headings, index
 * keys and rows. `openPicker` fills the store before mounting because the groups are built at
 * opening, then waits for the first group to appear, as it is not there at once. The common
 * countries form block 0, so letter groups start at block 1. The picker reports through events,
 * and the tests play the host that sets `value`.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { isLoadingShown } from '@/platform/ui'
import type { CountryAreaEntry } from '@/api/types/common'
import { useAppStore } from '@/store'
import MyCountryPopup from './MyCountryPopup.vue'

async function openPicker(list: CountryAreaEntry[] = []) {
  useAppStore().commitUpdateCountryAndArea(list)
  const picker = mount(MyCountryPopup, { props: { value: true } })
  await vi.waitFor(() => expect(picker.find('.indexed-list-popup__group').exists()).toBe(true))
  await flushPromises()
  return picker
}

const headings = (picker: Awaited<ReturnType<typeof openPicker>>) => picker.findAll('.indexed-list-popup__heading').map(h => h.text())
const keys = (picker: Awaited<ReturnType<typeof openPicker>>) => picker.findAll('.my-letter-index-key').map(k => k.text())
/**
 * `block` counts the groups from the common one at 0. Runs of white space are collapsed so that
 * the name and dial code compare as one string whatever the markup puts between them.
 */
const rowsOf = (picker: Awaited<ReturnType<typeof openPicker>>, block: number) =>
  picker.findAll('.indexed-list-popup__group')[block]!.findAll('.indexed-list-popup__row').map(r => r.text().replace(/\s+/g, ' '))

describe('country picker groups', () => {
  it('an empty store list gives the common group alone, indexed "#"', async () => {
    const picker = await openPicker()
    expect(headings(picker)).toEqual(['常用国家/地区'])
    expect(keys(picker)).toEqual(['#'])
    expect(rowsOf(picker, 0)).toHaveLength(12)
    expect(rowsOf(picker, 0).slice(0, 3)).toEqual(['美国 (+1)', '中国大陆 (+86)', '加拿大 (+1)'])
    expect(isLoadingShown()).toBe(false)
  })

  it('groups by the first letter of the full pinyin, letters in order, entries in store order', async () => {
    const picker = await openPicker([
      ['日本', 81, 'JP'],
      ['阿根廷', 54, 'AR'],
      ['重庆特区', 99, 'XX'],
      ['爱尔兰', 353, 'IE'],
      ['瑞士', 41, 'CH'],
      ['1号岛', 7, 'ZZ'],
      ['iLand', 8, 'IL'],
    ])
    // 重庆特区 has to land under C. Its first character can be read zhong or chong, so a lookup of
    // that character alone could put it under Z. Letters without entries get no key.
    expect(keys(picker)).toEqual(['#', 'A', 'C', 'R'])
    expect(headings(picker)).toEqual(['常用国家/地区', 'A', 'C', 'R'])
    expect(rowsOf(picker, 1)).toEqual(['阿根廷 (+54)', '爱尔兰 (+353)'])
    expect(rowsOf(picker, 3)).toEqual(['日本 (+81)', '瑞士 (+41)'])
    // A digit or a small Latin letter is in no group.
    expect(picker.text()).not.toContain('1号岛')
    expect(picker.text()).not.toContain('iLand')
  })

  it('sends change with the whole entry before closing, and tells the two dial-code-1 countries apart', async () => {
    const picker = await openPicker()
    // Row 2 is Canada, which shares dial code 1 with the United States in row 0; the area code in
    // the entry tells them apart.
    await picker.findAll('.indexed-list-popup__row')[2]!.trigger('click')
    expect(picker.emitted('change')).toEqual([[['加拿大', 1, 'CA']]])
    expect(picker.emitted('update:value')).toEqual([[false]])
    // The keys of the emitted record stand in the order in which the events first occurred, so
    // their positions show which came first.
    const order = Object.keys(picker.emitted())
    expect(order.indexOf('change')).toBeLessThan(order.indexOf('update:value'))
  })

  it('a common entry carries its traditional name in "zh-Hant"; the letter group the server\'s name', async () => {
    useAppStore().commitUpdateLanguage('zh-Hant')
    const picker = await openPicker([['马来西亚', 60, 'MY']])
    // Row 7 of the common group is the same country as the store's entry, so the two clicks differ
    // in the name alone: the common entry is translated, the store's is passed on unchanged.
    await picker.findAll('.indexed-list-popup__group')[0]!.findAll('.indexed-list-popup__row')[7]!.trigger('click')
    await picker.findAll('.indexed-list-popup__group')[1]!.find('.indexed-list-popup__row').trigger('click')
    expect(picker.emitted('change')).toEqual([[['馬來西亞', 60, 'MY']], [['马来西亚', 60, 'MY']]])
    expect(headings(picker)[0]).toBe('常用國家/地區')
  })

  it('builds the groups anew from the store at every opening', async () => {
    const picker = await openPicker()
    await picker.find('.my-country-popup-back').trigger('click')
    // The back button just asks to be closed; the popup stays until the host changes `value`, as
    // the next step does.
    expect(picker.emitted('update:value')).toEqual([[false]])
    await picker.setProps({ value: false })
    expect(picker.findComponent({ name: 'van-popup' }).props('show')).toBe(false)

    // The store changes while the picker is closed, so groups kept from the first opening would
    // lack the D.
    useAppStore().commitUpdateCountryAndArea([['德国', 49, 'DE']])
    await picker.setProps({ value: true })
    await vi.waitFor(() => expect(keys(picker)).toEqual(['#', 'D']))
    expect(rowsOf(picker, 1)).toEqual(['德国 (+49)'])
  })
})

describe('letter index bubble', () => {
  it('shows the touched key and fades 300 ms after the finger leaves; a new touch keeps it up', async () => {
    const picker = await openPicker([['德国', 49, 'DE'], ['法国', 33, 'FR']])
    // Faked after the picker has opened, because opening relies on waiting in real time.
    vi.useFakeTimers()
    const [, d, f] = picker.findAll('.my-letter-index-key')
    await d!.trigger('touchstart')
    expect(picker.find('.my-letter-index-bubble').text()).toBe('D')
    await d!.trigger('touchend')
    vi.advanceTimersByTime(200)
    await f!.trigger('touchstart')
    // By now 400 ms have passed since the first finger left, beyond the 300 ms fade. The bubble is
    // still up, so the second touch must have cancelled the pending fade.
    vi.advanceTimersByTime(200)
    await nextTick()
    expect(picker.find('.my-letter-index-bubble').text()).toBe('F')
    await f!.trigger('touchend')
    vi.advanceTimersByTime(300)
    await nextTick()
    expect(picker.find('.my-letter-index-bubble').exists()).toBe(false)

    // A touch the system takes over ends like a lifted finger.
    await d!.trigger('touchstart')
    await d!.trigger('touchcancel')
    vi.advanceTimersByTime(300)
    await nextTick()
    expect(picker.find('.my-letter-index-bubble').exists()).toBe(false)
    vi.useRealTimers()
  })
})
