/*
 * Checks the rules between the popup's form and the flat filter record without mounting anything.
 * Most cases feed a record through takeOverConditions and the resulting form through
 * buildConditions, so a value must survive the trip both ways. The days for the calendar travel
 * beside the form and have to be passed on by hand from one takeover to the next. The tag helpers
 * are checked separately on mixed texts and numbers.
 */
import { describe, expect, it } from 'vitest'
import { buildConditions, emptyConditions, emptyForm, parseDepartureRange, type SearchConditions, takeOverConditions, toggleSingle, toggleValue } from './searchConditions'

/**
 * Leaves text unconverted, so the separator stays 至 both when the range is written and when it is
 * split.
 */
const zh = (text: string) => text
/**
 * Fills the fields a case does not name with the empty text, as takeover and comparison need a
 * complete record.
 */
const record = (fields: Partial<SearchConditions>): SearchConditions => ({ ...emptyConditions(), ...fields })

describe('building the filter record', () => {
  // Only the empty text counts as unset. A typed "0" is a value, so it brings in the upper bound
  // 99 and gives "0_99".
  it.each([
    ['only the most days', '', '5', '0_5'],
    ['only the least days', '3', '', '3_99'],
    ['both', '2', '4', '2_4'],
    ['zero counts as typed', '0', '', '0_99'],
    ['neither', '', '', ''],
  ])('duration_range with %s', (_, min, max, range) => {
    expect(buildConditions({ ...emptyForm(), duration_min: min, duration_max: max }, zh).duration_range).toBe(range)
  })

  it('joins the tag lists in the order of choosing and sends the prices as typed', () => {
    // The least price is above the greatest on purpose: 500 and 100 go out neither swapped nor
    // refused. The tags stay "b,a", unsorted.
    const form = { ...emptyForm(), deals: ['b', 'a'], language: [3], priceMin: '500', priceMax: '100', groupType: 'small' }
    expect(buildConditions(form, zh)).toEqual(record({ deals: 'b,a', language: '3', priceMin: '500', priceMax: '100', groupType: 'small' }))
  })
})

describe('taking over the page\'s filter', () => {
  it('shows a range, chooses its days and sends it back unchanged', () => {
    const { form, defaultDepartureDate } = takeOverConditions(emptyForm(), [], record({ departureDate: '20240501_20240503' }), zh)
    expect(form.departureDate).toBe('2024-05-01至2024-05-03')
    expect(defaultDepartureDate).toEqual(['2024-05-01', '2024-05-02', '2024-05-03'])
    expect(buildConditions(form, zh).departureDate).toBe('20240501_20240503')
  })

  it('splits the duration and list fields and keeps the departure date and tags on an empty record', () => {
    const first = takeOverConditions(emptyForm(), [], record({
      departureDate: '20240501_20240502',
      duration_range: '3_99',
      groupType: 'small',
      deals: 'a,b',
      priceMin: 100,
    }), zh)
    // The filled-in 99 comes back as if it had been typed, and the number 100 becomes text, since
    // the form's prices are texts.
    expect(first.form).toMatchObject({ duration_min: '3', duration_max: '99', groupType: 'small', deals: ['a', 'b'], priceMin: '100' })
    // A keyword search hands over the empty record.
    const second = takeOverConditions(first.form, first.defaultDepartureDate, emptyConditions(), zh)
    // Days, group type and prices follow the empty record; the date and tags do not, because there
    // an empty field means "no change".
    expect(second.form).toMatchObject({ duration_min: '', duration_max: '', groupType: '', priceMin: '', deals: ['a', 'b'], departureDate: '2024-05-01至2024-05-02' })
    expect(second.defaultDepartureDate).toEqual(['2024-05-01', '2024-05-02'])
    expect(buildConditions(second.form, zh)).toMatchObject({ deals: 'a,b', departureDate: '20240501_20240502' })
  })

  // In turn: end before start, a single date, dashes where YYYYMMDD is required, a 31 April, three
  // parts, and no date at all. Each leaves the form's date and the calendar's earlier days as they
  // were.
  it.each(['20240503_20240501', '20240501', '2024-05-01_2024-05-03', '20240431_20240501', '20240501_20240502_20240503', 'abc'])('does not take over the range %j', (value) => {
    expect(parseDepartureRange(value)).toBeNull()
    const { form, defaultDepartureDate } = takeOverConditions(emptyForm(), ['2024-06-01'], record({ departureDate: value }), zh)
    expect(form.departureDate).toBe('')
    expect(defaultDepartureDate).toEqual(['2024-06-01'])
  })

  it('counts a range over a month end and a leap day', () => {
    // 2024 is a leap year, so 29 February lies between and the range has three days.
    expect(parseDepartureRange('20240228_20240301')?.days).toEqual(['2024-02-28', '2024-02-29', '2024-03-01'])
  })
})

describe('tag choices', () => {
  it('treats a value taken over as text and the option\'s number as one choice', () => {
    // Both sides are compared as texts, so "3" and 3 match. Values that stay keep their kind: 3 is
    // still a number in the next result.
    expect(toggleValue(['3'], 3)).toEqual([])
    expect(toggleValue([3, 'a'], 'b')).toEqual([3, 'a', 'b'])
    expect(toggleSingle('3', 3)).toBe('')
    expect(toggleSingle('small', 'private')).toBe('private')
    // With nothing chosen yet, a tap simply chooses.
    expect(toggleSingle('', 'small')).toBe('small')
  })
})
