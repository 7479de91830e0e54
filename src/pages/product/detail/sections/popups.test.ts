/*
 * Mounts the detail popups and checks the text they show. For the itinerary and attraction popups,
 * the raw lines first go through the functions that number the days and pick their content, so
 * those tests cover the conversion and the drawing together; the other popups get their props
 * directly.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import type { ItineraryLine } from '@/api/product'
import { useAppStore } from '@/store'
import PopupAttraction from '@/components/detail/PopupAttraction.vue'
import PopupItinerary from '@/components/detail/PopupItinerary.vue'
import PopupLanguage from '@/components/detail/PopupLanguage.vue'
import PopupOwnexpense from './PopupOwnexpense.vue'
import PopupPriceDesc from './PopupPriceDesc.vue'
import { ownAttractionDays, ownItineraryDays } from './popupDays'

const day = (title: string, extra: Partial<ItineraryLine['itinerary_days_info'][number]> = {}) => ({ title, ...extra })
const sight = (name: string) => ({ city_description: { name } })
// Two lines: each numbers its days from 1.
const lines: ItineraryLine[] = [
  { itinerary_days_info: [day('洛杉矶', { hotel: [{ hotel_id: 1, name: '假日酒店' }], meal: [{ meal_id: 1, name: '早餐' }] }), day('拉斯维加斯', { attraction: [sight('胡佛水坝')] })] },
  { itinerary_days_info: [day('旧金山', { attraction: [sight('金门大桥'), sight('渔人码头')] })] },
]

describe('detail popup contents', () => {
  it('itinerary: days numbered within their line, hotels with the equivalence note, meals', () => {
    const w = mount(PopupItinerary, { props: { days: ownItineraryDays(lines) } })
    // Numbering restarts with the second line, hence a second "第1天" instead of "第3天".
    expect(w.findAll('.popup-itinerary-day').map(d => d.find('.popup-list-heading').text())).toEqual(['第1天', '第2天', '第1天'])
    expect(w.find('.popup-itinerary-hotel').text()).toBe('假日酒店(或同等条件住宿)')
    expect(w.findAll('.popup-itinerary-meal').map(m => m.text())).toEqual(['早餐'])
    // Only the first day has a hotel and a meal. The other two have no blocks, so they add no
    // labels.
    expect(w.findAll('.popup-list-label').map(l => l.text())).toEqual(['酒店', '餐食'])
  })

  it('attractions: only days that have some, by their own day number', () => {
    const w = mount(PopupAttraction, { props: { days: ownAttractionDays(lines) } })
    // Days get their numbers before those without attractions are filtered out: the dam stays on
    // day 2 although day 1 is gone from the list.
    expect(w.findAll('.popup-attraction-day').map(d => d.text())).toEqual(['第2天胡佛水坝', '第1天金门大桥渔人码头'])
  })

  it('own expenses: a day heading only with several days; languages joined; the price note as sent', () => {
    const item = { ownexpense_description: { name: '夜游' }, price: '$45/人' }
    // A lone day has no heading even with index 2; beside another day the same index reads "第3天".
    expect(mount(PopupOwnexpense, { props: { data: [{ dayIndex: 2, ownexpense: [item] }] } }).find('.popup-list-heading').exists()).toBe(false)
    expect(mount(PopupOwnexpense, { props: { data: [{ dayIndex: 0, ownexpense: [item] }, { dayIndex: 2, ownexpense: [item] }] } }).findAll('.popup-list-heading').map(h => h.text())).toEqual(['第1天', '第3天'])
    expect(mount(PopupLanguage, { props: { languages: ['中文', 'English'] } }).find('.popup-language-text').text()).toBe('中文、English')
    // The language is switched before the price popup is mounted, so its own wording is expected
    // in traditional characters.
    useAppStore().commitUpdateLanguage('zh-Hant')
    const paragraphs = mount(PopupPriceDesc, { props: { priceDescription: '按双人间计价' } }).findAll('p').map(p => p.text())
    // The given note keeps its simplified characters under zh-Hant; only the numbering is put in
    // front of it.
    expect(paragraphs[0]).toBe('1、按双人间计价')
    expect(paragraphs[1]).toMatch(/^2、產品價格/)
  })
})
