/*
 * Checks the conversions from the server's product data to what the pages show, including missing
 * lists and unknown codes.
 */
import { describe, expect, it } from 'vitest'
import { itineraryLines, mealLines, priceNotes } from './productRules'

describe('mealLines', () => {
  it.each([
    [{ breakfast: 1, lunch: 3, dinner: 2 }, ['早餐：包含', '晚餐：特色餐食']],
    [{ breakfast: 0, lunch: 1, dinner: 2 }, ['早餐：包含', '午餐：包含', '晚餐：特色餐食']],
    [{ breakfast: 9, lunch: -1, dinner: 3 }, []],
    [undefined, []],
  ])('%o', (meals, lines) => {
    // Codes 0 and 1 both read 包含 and 2 reads 特色餐食. Codes such as 3, 9 or -1 give no line, and
    // missing meals give an empty list.
    expect(mealLines(meals).map(l => l.name)).toEqual(lines)
  })
})

it('builds one line of day views, an empty hotel kept empty', () => {
  const [line] = itineraryLines([{ title: 'A', summary: '<p>s</p>', hotel_info: '', meal_info: { breakfast: 2, lunch: 5, dinner: 5 } }])
  expect(line!.itinerary_days_info).toEqual([{ title: 'A', summary: '<p>s</p>', hotel: '', meal: [{ name: '早餐：特色餐食' }] }])
  // Without days there is still one line, holding an empty list, so a reader of the first line
  // needs no check.
  expect(itineraryLines(undefined)).toEqual([{ itinerary_days_info: [] }])
})

it('leaves out price notes without info', () => {
  expect(priceNotes([{ name: '住宿', info: '四星' }, { name: '门票', info: '' }])).toEqual(['住宿：四星'])
})
