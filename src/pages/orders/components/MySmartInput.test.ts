/*
 * Tests the suggestion popup's typing delay, lookups, choosing and closing, and below that the
 * plain functions that build its rows. Timers are faked and city answers are held back, so a test
 * decides both when a lookup is sent and when it returns. The usual order is to type, advance the
 * clock, wait until the request is held, and then release it.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { http } from 'msw'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { server } from '@/mocks/node'
import { ok } from '@/mocks/respond'
import { recordRequests } from '../../../../tests/unit/harness'
import MySmartInput from './MySmartInput.vue'
import { airportRows, cityRows } from './smartInputRows'

/** Answers held back until released, so that a test decides when each lookup returns. */
let held: Array<{ keywords: string, release: () => void }>

beforeEach(() => {
  held = []
  // Only these two timer functions are faked: advancing the clock drives the typing delay, while
  // promises go on as usual.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  server.use(http.get('*/api/cn/order/airport/getCity', async ({ request }) => {
    const keywords = new URL(request.url).searchParams.get('keywords') ?? ''
    // The handler stops here until the test calls `release`, and entries are kept in the order the
    // requests arrive. The answer repeats the keywords, so a row shows which lookup it came from.
    await new Promise<void>(release => held.push({ keywords, release }))
    return ok([{ name_en: `${keywords} City`, name_cn: '城' }, { name_en: `${keywords} Town`, name_cn: '' }])
  }))
})
afterEach(() => vi.useRealTimers())

function mountInput(type = 'pickupCity') {
  const asked = recordRequests(url => url.pathname.includes('/order/airport/'))
  // The update handler feeds the emitted value back as the prop, as `v-model` in a parent would;
  // without it, a close would be emitted but the `value` prop would stay true.
  const wrapper = mount(MySmartInput, {
    props: { 'value': true, type, 'title': '降落城市', 'onUpdate:value': (v: boolean) => void wrapper.setProps({ value: v }) },
    attachTo: document.body,
  })
  const type_ = async (text: string) => {
    await wrapper.get('input').setValue(text)
  }
  const rows = () => wrapper.findAll('.my-smart-input__row').map(r => r.text())
  return { wrapper, asked, type: type_, rows }
}

/**
 * Waits for at least one held request, since releasing too early would release nothing.
 * `splice(0)` empties the list as it goes, so later lookups are counted from zero.
 */
async function answerAll() {
  await vi.waitFor(() => expect(held.length).toBeGreaterThan(0))
  for (const h of held.splice(0))
    h.release()
  await vi.waitFor(async () => {
    await flushPromises()
  })
}

describe('MySmartInput', () => {
  it('three quick letters make one lookup, 200 ms after the last, with all three', async () => {
    const { asked, type, rows } = mountInput()
    await type('L')
    vi.advanceTimersByTime(150)
    await type('Lo')
    vi.advanceTimersByTime(150)
    await type('Los')
    // The letters fall at 0, 150 and 300 ms and each restarts the delay, so the clock now stands
    // at 499 ms, one short of the lookup due at 500.
    vi.advanceTimersByTime(199)
    await flushPromises()
    expect(asked).toHaveLength(0)
    vi.advanceTimersByTime(1)
    await vi.waitFor(() => expect(asked).toHaveLength(1))
    expect(asked[0]!.searchParams.get('keywords')).toBe('Los')
    await answerAll()
    await vi.waitFor(() => expect(rows()).toEqual(['Los City(城)', 'Los Town']))
  })

  it('clearing the box within 200 ms sends nothing and leaves the list empty', async () => {
    const { asked, type, rows } = mountInput()
    await type('L')
    vi.advanceTimersByTime(100)
    await type('')
    // Far past the 200 ms delay, so a lookup that clearing had failed to cancel would have been
    // sent by now.
    vi.advanceTimersByTime(500)
    await flushPromises()
    expect(asked).toHaveLength(0)
    expect(rows()).toEqual([])
  })

  it('looks airports up for the airport types and nothing for an unknown type', async () => {
    // This endpoint answers at once instead of through `held`, and its rows sit one level deeper,
    // under `data`.
    server.use(http.get('*/api/cn/order/airport/search', () => ok({ data: [{ airport_name_en: 'LAX', airport_name_cn: '洛杉矶国际机场' }] })))
    const airport = mountInput('dropoffAirport')
    await airport.type('LA')
    vi.advanceTimersByTime(200)
    await vi.waitFor(() => expect(airport.rows()).toEqual(['LAX(洛杉矶国际机场)']))
    expect(airport.asked.map(u => u.pathname)).toEqual(['/api/cn/order/airport/search'])

    const other = mountInput('hotel')
    await other.type('LA')
    vi.advanceTimersByTime(500)
    await flushPromises()
    expect(other.asked).toHaveLength(0)
  })

  it('choosing a row emits its text once, blurs the box and opens empty the next time', async () => {
    const { wrapper, type, rows } = mountInput()
    await type('Las')
    vi.advanceTimersByTime(200)
    await answerAll()
    await vi.waitFor(() => expect(rows()).toHaveLength(2))
    const input = wrapper.get<HTMLInputElement>('input').element
    // The box gets focus first, or the blur check below would pass without proving anything.
    input.focus()
    expect(document.activeElement).toBe(input)

    await wrapper.findAll('.my-smart-input__row')[0]!.trigger('click')
    expect(wrapper.emitted('select')).toEqual([['Las City(城)']])
    expect(wrapper.emitted('update:value')).toEqual([[false]])
    expect(document.activeElement).not.toBe(input)

    await wrapper.setProps({ value: true })
    expect(wrapper.get<HTMLInputElement>('input').element.value).toBe('')
    expect(rows()).toEqual([])
  })

  it('drops an answer that comes after closing, and one that a newer lookup overtook', async () => {
    const { wrapper, type, rows } = mountInput()
    await type('Sa')
    vi.advanceTimersByTime(200)
    await vi.waitFor(() => expect(held).toHaveLength(1))
    // The popup closes while the lookup for "Sa" is still held. Its answer is released only
    // afterwards and must not fill the list that the next opening shows.
    await wrapper.get('.van-popup__close-icon').trigger('click')
    expect(wrapper.emitted('update:value')).toEqual([[false]])
    await answerAll()
    await wrapper.setProps({ value: true })
    expect(rows()).toEqual([])

    // Two lookups in flight: the newer answers first, then the older one arrives.
    await type('Sa')
    vi.advanceTimersByTime(200)
    await vi.waitFor(() => expect(held).toHaveLength(1))
    await type('San')
    vi.advanceTimersByTime(200)
    await vi.waitFor(() => expect(held).toHaveLength(2))
    // Index 1 is the newer lookup, "San"; taking it out leaves "Sa" at index 0, to be released
    // last.
    held.splice(1, 1)[0]!.release()
    await vi.waitFor(() => expect(rows()).toEqual(['San City(城)', 'San Town']))
    held.splice(0, 1)[0]!.release()
    // The rows are already the expected ones, so waiting for them would pass at once; the two
    // flushes give the older answer time to arrive and do harm.
    await flushPromises()
    await flushPromises()
    expect(rows()).toEqual(['San City(城)', 'San Town'])
  })
})

describe('suggestion rows', () => {
  it.each([
    ['with a Chinese name', { name_en: 'Los Angeles', name_cn: '洛杉矶' }, 'Los Angeles(洛杉矶)'],
    ['without one', { name_en: 'Lake Tahoe', name_cn: '' }, 'Lake Tahoe'],
  ])('a city %s', (_, city, text) => {
    expect(cityRows([city])).toEqual([{ text }])
  })

  it('keeps the answer\'s order and survives a missing list', () => {
    // B stands before A in the input, so any sorting would show.
    expect(airportRows([{ airport_name_en: 'B', airport_name_cn: '乙' }, { airport_name_en: 'A', airport_name_cn: '' }]).map(r => r.text)).toEqual(['B(乙)', 'A'])
    expect(airportRows(undefined)).toEqual([])
    expect(cityRows(null)).toEqual([])
  })
})
