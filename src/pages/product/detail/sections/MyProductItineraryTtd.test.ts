/*
 * Mounts the itinerary section with small hand-built itineraries and checks the links, headings
 * and text it renders. The language comes from the shared app store rather than a prop, so a test
 * sets it before mounting, and a hook puts it back afterwards.
 */
import { enableAutoUnmount, mount } from '@vue/test-utils'
import { afterEach, describe, expect, it } from 'vitest'
import type { ItineraryLine } from '@/api/product'
import { useAppStore } from '@/store'
import MyProductItineraryTtd from './MyProductItineraryTtd.vue'

enableAutoUnmount(afterEach)
// The zh-Hant case leaves the store switched, while the later tests compare simplified texts such
// as "行程详情".
afterEach(() => useAppStore().commitUpdateLanguage('zh-Hans'))

/**
 * One line holding one day; the empty title stands unless the given fields override it.
 */
const oneDay = (day: Partial<ItineraryLine['itinerary_days_info'][number]>): ItineraryLine[] => [{ itinerary_days_info: [{ title: '', ...day }] }]
const draw = (itinerary: ItineraryLine[]) => mount(MyProductItineraryTtd, { props: { type: 'ttd', itinerary } })
const headings = (w: ReturnType<typeof draw>) => w.findAll('.itinerary-day-heading').map(h => h.text())

describe('MyProductItineraryTtd', () => {
  it.each([
    ['zh-Hans', 'https://cn.yuanfan-demo.travel/guide/map'],
    ['zh-Hant', 'https://www.yuanfan-demo.travel/guide/map'],
  ] as const)('%s: a relative link in the summary leads to that language\'s web site, other links stay', (language, href) => {
    useAppStore().commitUpdateLanguage(language)
    const w = draw(oneDay({ summary: '<p>见<a href="/guide/map">地图</a></p>', tips: '<p><a href="https://x.example/t">链接</a></p>' }))
    expect(w.findAll('a').map(a => a.attributes('href'))).toEqual([href, 'https://x.example/t'])
  })

  it('a day with nothing but a summary: the title and "行程概述" only; no day heading, no hotels', () => {
    // The hotel is passed on purpose: the single heading expected below shows that this section
    // leaves hotels out.
    const w = draw(oneDay({ summary: '<p>入园</p>', hotel: [{ hotel_id: 1, name: '酒店' }] }))
    expect(w.find('.section-title').text()).toBe('行程详情')
    expect(headings(w)).toEqual(['行程概述'])
    // The anchor id counts line and day from 0, and it is there even though the day has no
    // heading.
    expect(w.find('#anchor-line-0-day-0').exists()).toBe(true)
  })

  it('attractions and meals when there are some; a missing summary is an empty rich text', () => {
    const w = draw(oneDay({ tips: '<p>带证件</p>', attraction: [{ city_description: { name: '环球影城', image: 'a.jpg' } }], meal: [{ meal_id: 0, name: '午餐' }] }))
    expect(headings(w)).toEqual(['行程概述', '温馨提示', '景点', '餐食'])
    // The summary block still renders without a summary, so the first rich text found is the empty
    // one, not the tips.
    expect(w.find('.itinerary-day-rich').text()).toBe('')
    expect(w.text()).toContain('环球影城')
    expect(w.text()).toContain('午餐')
  })

  it('an itinerary that is not a list draws the title alone', () => {
    const w = mount(MyProductItineraryTtd, { props: { itinerary: null } })
    expect(w.text()).toBe('行程详情')
  })
})
