/*
 * Checks the pure rules that turn the server's destination lists, scroll distances and taps into
 * page data and page targets. A small builder makes categories whose city and country names derive
 * from the category's own name, so the expected values can be read off the input. The section
 * tests feed the tops computed by sectionTops into activeSection, the same chain the tab's scroll
 * handler runs.
 */
import { describe, expect, it } from 'vitest'
import type { DestinationCategory } from '@/api/destination'
import { activeSection, allTarget, sectionTops, shortcutTarget, sliceDestinations, topicTarget } from './destinationRules'

/**
 * extra is spread last, so a test can overwrite a list, even with undefined.
 */
const el = (name: string, extra: Partial<DestinationCategory> = {}): DestinationCategory =>
  ({ name, city: [{ name: `${name}城`, image_url: `${name}.jpg` }], country: [{ name: `${name}国` }], ...extra })

describe('sliceDestinations', () => {
  // With two elements 美洲 is the last one and is dropped, so the regions are as empty as with one.
  it.each([
    ['one element', [el('推荐')], []],
    ['two elements', [el('推荐'), el('美洲')], []],
    ['four elements', [el('推荐'), el('美洲'), el('欧洲'), el('其他')], ['美洲', '欧洲']],
  ])('%s: carousel from element 0, regions without the first and the last', (_, list, regions) => {
    const data = sliceDestinations(list)
    expect(data.recommend.map(c => c.name)).toEqual(['推荐城'])
    expect(data.regions.map(r => r.name)).toEqual(regions)
  })

  it('counts missing lists as empty', () => {
    // The first element has no cities, so the carousel is empty; 其他 is last and dropped. The two
    // between them lack one list and both.
    const data = sliceDestinations([{ name: '推荐' } as DestinationCategory, el('欧洲', { country: undefined }), { name: '亚洲' } as DestinationCategory, el('其他')])
    expect(data.recommend).toEqual([])
    expect(data.regions).toEqual([
      { name: '欧洲', city: [{ name: '欧洲城', image_url: '欧洲.jpg' }], country: [] },
      { name: '亚洲', city: [], country: [] },
    ])
    expect(sliceDestinations(null)).toEqual({ recommend: [], regions: [] })
  })
})

describe('activeSection', () => {
  const tops = sectionTops([300, 250, 400, 200])

  it('sums the heights before each section', () => {
    expect(tops).toEqual([0, 300, 550, 950])
  })

  // 299 is still short of the second top; 300 meets it exactly and counts as reached. 5000 is past
  // every top and stays at the last index, 3.
  it.each([
    [0, 0],
    [-30, 0],
    [1, 0],
    [299, 0],
    [300, 1],
    [549, 1],
    [550, 2],
    [5000, 3],
  ])('distance %s → section %s', (distance, index) => {
    expect(activeSection(distance, tops)).toBe(index)
  })

  it('is 0 before any section is measured', () => {
    expect(activeSection(120, [])).toBe(0)
  })
})

describe('destination detail links', () => {
  it('shortcuts search with the page\'s own name; "全部" with the server\'s', () => {
    const icon = { type: 'vacation-packages', name: '多日游' }
    expect(shortcutTarget(icon, '旧金山')).toEqual({ kind: 'page', path: '/pages/search/result', query: { keyword: '旧金山', productTypeId: 'vacation-packages', productTypeName: '多日游' } })
    expect(allTarget('tour', '旧金山湾区')).toEqual({ kind: 'page', path: '/pages/search/result', query: { keyword: '旧金山湾区', productTypeId: 'vacation-packages', productTypeName: '多日游' } })
    expect(allTarget('ttd', '旧金山湾区')).toEqual({ kind: 'page', path: '/pages/search/result', query: { keyword: '旧金山湾区', productTypeId: 'short-trip', productTypeName: '一日游' } })
    expect(allTarget('attractions', '旧金山湾区')).toEqual({ kind: 'page', path: '/pages/destination/attractions', query: { name: '旧金山湾区' } })
  })

  it('the custom shortcut opens the custom tours without parameters', () => {
    expect(shortcutTarget({ type: 'custom', name: '定制旅游' }, '旧金山')).toEqual({ kind: 'page', path: '/pages/custom/info' })
  })

  // '4' is text on purpose and must find keyword like the number 4. 5 has no parameter, so the
  // result list opens without a query.
  it.each([
    [1, { categoryId: 'c' }],
    [2, { path: 'c' }],
    [3, { productIds: 'c' }],
    ['4', { keyword: 'c' }],
    [5, undefined],
    ['', undefined],
  ])('topic of type %j', (type, query) => {
    expect(topicTarget({ type, content: 'c' })).toEqual({ kind: 'page', path: '/pages/search/result', query })
  })
})
