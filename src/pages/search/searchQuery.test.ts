/*
 * Checks the pure functions behind the list pages, with no page or server. A query is turned into
 * a state for one kind of page, and the state is mostly judged through the request bodies built
 * from it, so parsing and sending are tested together. Further cases cover the month ranges and
 * the labels that the filter options give to bare ids. Many expectations hinge on whether a value
 * is text or a number, since ids and prices are sent in the kind they arrived in.
 */
import { describe, expect, it } from 'vitest'
import type { FilterOptions } from '@/api/search'
import { filterBody, labelsFromOptions, listBody, monthRange, optionLists, type SearchState, stateFromQuery, withKeyword } from './searchQuery'

const category = (query: Record<string, string>) => stateFromQuery(query, 'category')
const result = (query: Record<string, string>) => stateFromQuery(query, 'result')

describe('a list page opened with a query', () => {
  it('without parameters sends an empty keyword, null ids, no urlPath, sort 0 and empty filters', () => {
    const body = listBody(result({}), 1, 'result')
    expect(body).not.toHaveProperty('urlPath')
    expect(body).toMatchObject({ keyword: '', categoryId: null, productIds: null, page: 1, page_size: 20, startCityId: '', searchTab: '', sort: 0, stopCityId: '', spanCityId: '' })
    // Unset filters are sent as empty text, not left out.
    for (const field of ['duration_range', 'departureDate', 'groupType', 'language', 'deals', 'priceMin', 'priceMax', 'hotelService'] as const)
      expect(body[field]).toBe('')
    // `toEqual` shows that the result page's filter call carries nothing beyond these five fields:
    // no city, type or sort.
    expect(filterBody(result({}), 'result')).toEqual({ keyword: '', categoryId: null, productIds: null, page: 1, page_size: 20 })
  })

  // An empty path still counts as given, unlike the other parameters, where empty text means
  // absent. It is not decoded either, so "%2F" stays as it is.
  it('sends an empty path as an empty urlPath and keeps it undecoded', () => {
    expect(listBody(result({ path: '' }), 1, 'result').urlPath).toBe('')
    expect(listBody(result({ path: 'usa%2Fwest' }), 1, 'result').urlPath).toBe('usa%2Fwest')
  })

  // Numbers cut from path tokens are real numbers: "fc-12" gives 12 and "prmin-100" gives 100.
  // "dd-202405" widens to the whole month, 20240501 to 20240531.
  it('reads the category path example with its kinds', () => {
    const state = category({ filter: 'vacation-packages/fc-12/dd-202405/prmin-100/prmax-500' })
    expect(state.currentProductType).toEqual({ id: 'vacation-packages', name: '多日游' })
    expect(state.departureCity).toEqual({ id: 12, name: '加载中' })
    const body = listBody(state, 1, 'category')
    expect(body).toMatchObject({ searchTab: 'vacation-packages', startCityId: 12, departureDate: '20240501_20240531', priceMin: 100, priceMax: 500 })
  })

  // A date range passes unchanged, while a single day widens to its month. City and attraction
  // tokens keep their prefix, and of two product types the later wins. In the "fc-" row "7abc"
  // yields 7, and the other two tokens have no leading digit once "fc-" is removed, so they leave
  // the 7 in place. Tokens that are unknown, empty or malformed change nothing.
  it.each([
    ['dd-20240501_20240507', { departureDate: '20240501_20240507' }],
    ['dd-202402', { departureDate: '20240201_20240229' }],
    ['dd-20231215', { departureDate: '20231201_20231231' }],
    ['vc-123/tc-88', { spanCityId: 'vc-123', stopCityId: 'tc-88' }],
    ['tickets/cruise', { searchTab: 'cruise' }],
    ['fc-7abc/fc-/x-fc-9', { startCityId: 7 }],
    ['unknown//dd-2024/dd-202413/prmin-', { departureDate: '', priceMin: '', searchTab: '' }],
  ])('path %s', (filter, expected) => {
    expect(listBody(category({ filter }), 1, 'category')).toMatchObject(expected)
  })

  it('ignores the category path and the scene on the result page, and the sort on the category page', () => {
    // One query serves both kinds of page: the scene decodes to "k=5", which sets category "5" on
    // the category page only, and the sort id "2" becomes the number 2 on the result page only.
    const query = { filter: 'tickets', scene: 'k%3D5', sortId: '2', sortName: '价格' }
    expect(listBody(result(query), 1, 'result')).toMatchObject({ searchTab: '', categoryId: null, sort: 2 })
    expect(listBody(category(query), 1, 'category')).toMatchObject({ searchTab: 'tickets', categoryId: '5', sort: 0 })
  })

  // Parameters are applied after the path, so they overwrite it. City 12 appears in both on
  // purpose: the path would give the number 12, and the text '12' in the body shows that the
  // parameter won.
  it('lets the parameters beat the path tokens', () => {
    const state = category({
      filter: 'short-trip/fc-12/dd-202405/prmin-100/tc-1/vc-2',
      productTypeId: 'tickets',
      productTypeName: '门票',
      departureCityId: '12',
      departureDate: '20240601_20240602',
      priceMin: '300',
      endCity: 'tc-9',
      attractions: 'vc-9',
    })
    expect(state.currentProductType).toEqual({ id: 'tickets', name: '门票' })
    expect(listBody(state, 1, 'category')).toMatchObject({ startCityId: '12', departureDate: '20240601_20240602', priceMin: '300', stopCityId: 'tc-9', spanCityId: 'vc-9' })
  })

  it('reads the scene: channel, product type and click count into both bodies, "k" over categoryId', () => {
    // The scene is applied last, so its "k" replaces the category "9". For "i" the key alone
    // counts: "i=0" still sets the flag to true.
    const state = category({ categoryId: '9', scene: encodeURIComponent('k=5&pst=2&i=0&us=1&u=1') })
    expect(state.categoryId).toBe('5')
    const source = { channel: '?utm_source=Wechat_APP&utm_medium=Organic Social', productType: '2', increaseSearchClickCount: true }
    expect(listBody(state, 1, 'category')).toMatchObject(source)
    expect(filterBody(state, 'category')).toMatchObject({ ...source, categoryId: '5', startCityId: '', searchTab: '', sort: 0 })
    // A channel needs both a source and a medium; a scene that yields neither leaves the field out
    // of the body.
    expect(listBody(category({ scene: 'pst=2' }), 1, 'category')).not.toHaveProperty('channel')
  })

  // Text that cannot be decoded, such as "100%" or the cut-off "%E4%B8", is kept as it came
  // instead of throwing. An id without a name gets the loading label, and a name without its id is
  // ignored, so the starting label stays.
  it.each<[string, Record<string, string>, (s: SearchState) => string, string]>([
    ['keyword', { keyword: '%E9%BB%84%E7%9F%B3' }, s => s.keyword, '黄石'],
    ['a keyword that is no valid escape', { keyword: '100%' }, s => s.keyword, '100%'],
    ['a city name', { departureCityId: '12', departureCityName: '%E7%BA%BD%E7%BA%A6' }, s => s.departureCity.name, '纽约'],
    ['a bad type name', { productTypeId: 'x', productTypeName: '%E4%B8' }, s => s.currentProductType.name, '%E4%B8'],
    ['a city without a name', { departureCityId: '12' }, s => s.departureCity.name, '加载中'],
    ['a sort without a name', { sortId: '1' }, s => s.currentProductSort.name, '加载中'],
    ['a name without its id', { departureCityName: '纽约' }, s => s.departureCity.name, '出发地'],
  ])('decodes %s once more, or takes it as it came', (_, query, read, expected) => {
    expect(read(result(query))).toBe(expected)
  })

  it('keeps the category, products and attribution through a keyword search and clears the rest', () => {
    const state = category({
      path: 'los-angeles',
      categoryId: '3',
      productIds: '1,2',
      filter: 'tickets/fc-12/tc-1/vc-2',
      priceMin: '10',
      scene: encodeURIComponent('pst=2'),
    })
    // Set by hand because the category page ignores a sort in its link; otherwise the later check
    // for sort 0 would prove nothing.
    state.currentProductSort = { id: 2, name: '价格' }
    const body = listBody(withKeyword(state, '纽约'), 1, 'category')
    expect(body).toMatchObject({ keyword: '纽约', urlPath: 'los-angeles', categoryId: '3', productIds: '1,2', productType: '2' })
    expect(body).toMatchObject({ startCityId: '', searchTab: '', sort: 0, stopCityId: '', spanCityId: '', priceMin: '' })
  })
})

// Only six or eight digits are accepted, and in the long form the day is ignored. February shows
// that the last day follows the year: 29 in 2024, 28 in 2023.
describe('month tokens', () => {
  // Run under two time zones by the tz script: the month must not move with the zone.
  it.each([
    ['202402', '20240201_20240229'],
    ['202302', '20230201_20230228'],
    ['202412', '20241201_20241231'],
    ['20240131', '20240101_20240131'],
    ['2024', undefined],
    ['202400', undefined],
    ['2024-02', undefined],
  ])('%s → %s', (rest, range) => {
    // Undefined tells the path reader to skip the token and leave the departure date as it was.
    expect(monthRange(rest)).toBe(range)
  })
})

describe('labels named by the filter options', () => {
  // Type 12 is listed twice so that the last match can be told from the first. The entries with id
  // '' and 0 carry the values that count as unset, which are not looked up.
  const options: FilterOptions = {
    startCity: [{ type: 12, name: '纽约' }, { type: 101, name: '洛杉矶' }, { type: 12, name: '纽约市' }],
    searchTab: [{ id: '', name: '全部' }, { id: 'tickets', name: '门票' }],
    sort: [{ id: 0, name: '综合排序' }, { id: 2, name: '价格从低到高' }],
  }

  it('names a city from the link whatever the kind of the id, the last match winning', () => {
    // The first state holds the city as the text '12', the second as the number 12; both must
    // match the option's number.
    for (const state of [result({ departureCityId: '12' }), category({ filter: 'fc-12' })]) {
      // Changes the state in place and returns nothing. The city is named before the kind of page
      // matters, so 'result' also suits the category state.
      labelsFromOptions(state, optionLists(options), 'result')
      expect(state.departureCity.name).toBe('纽约市')
    }
    // The id keeps its kind in the body.
    const fromLink = result({ departureCityId: '12' })
    labelsFromOptions(fromLink, optionLists(options), 'result')
    expect(listBody(fromLink, 1, 'result').startCityId).toBe('12')
  })

  // The same query is read for both kinds of page. On the category page the type keeps its loading
  // label although the options do hold a match.
  it('names type and sort on the result page only, and leaves unmatched labels alone', () => {
    const query = { productTypeId: 'tickets', sortId: '2' }
    const onResult = result(query)
    labelsFromOptions(onResult, optionLists(options), 'result')
    expect([onResult.currentProductType.name, onResult.currentProductSort.name]).toEqual(['门票', '价格从低到高'])
    const onCategory = category(query)
    labelsFromOptions(onCategory, optionLists(options), 'category')
    expect(onCategory.currentProductType.name).toBe('加载中')
    const unknown = result({ departureCityId: '999' })
    // Empty options give no match, and then the label is left as it was rather than blanked.
    labelsFromOptions(unknown, optionLists({}), 'result')
    expect(unknown.departureCity.name).toBe('加载中')
  })

  // The server's name for the group sizes differs from the condition's. Lists missing from the
  // answer become empty arrays, so they can be looped over without a check.
  it('fills every option list, groupSize from groupSizeRange, an absent list empty', () => {
    const lists = optionLists({ groupSizeRange: [{ type: '1_6', name: '6人以下' }] })
    expect(lists.conditions.groupSize).toEqual([{ type: '1_6', name: '6人以下' }])
    expect(lists.conditions.deals).toEqual([])
    expect(lists.departureCityOptions).toEqual([])
  })
})
