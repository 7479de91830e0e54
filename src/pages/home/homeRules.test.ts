/*
 * Checks the home tab's pure rules by calling them with plain values, without mounting a component
 * or opening a page. Most cases are table rows pairing an input with its expected result, and the
 * row's own text or values form the test title. The tap rules are compared as whole target
 * objects, so a wrong page, a wrong query key or an id left as a number fails the row. Null stands
 * for a tap that leads nowhere.
 */
import { describe, expect, it } from 'vitest'
import type { HomeBanner, PopularItem } from '@/api/home'
import { bannerTarget, headerColour, iconTarget, isPresentPopup, popularTarget, toRows } from './homeRules'

describe('rows of cards', () => {
  it('cuts 19 products into nine rows of two and a last row of one, in order', () => {
    // The loop starts a row at 0, 2, 4 and so on up to 18. The last slice asks for items 18 and 19
    // but only index 18 exists, giving the single-item row [19].
    const rows = toRows(Array.from({ length: 19 }, (_, i) => i + 1))
    expect(rows).toHaveLength(10)
    expect(rows.slice(0, 9).every(r => r.length === 2)).toBe(true)
    expect(rows[0]).toEqual([1, 2])
    expect(rows[9]).toEqual([19])
  })
})

describe('header colour', () => {
  // The third banner has no `bg`, so index 2 tests the fallback to white for a banner that exists,
  // while index 7 tests it for one that does not.
  const banners: HomeBanner[] = [{ picture: 'a.jpg', bg: '#123456' }, { picture: 'b.jpg', bg: '#abcdef' }, { picture: 'c.jpg' }]

  // The limit is exclusive: a scroll of exactly 192 keeps the banner's colour and 193 is the first
  // value that turns white.
  it.each<[string, HomeBanner[], number, number, string]>([
    ['at the top, the banner on show', banners, 0, 0, '#123456'],
    ['192 px down, still the banner', banners, 1, 192, '#abcdef'],
    ['193 px down, white', banners, 1, 193, '#fff'],
    ['without banners, white at the top', [], 0, 0, '#fff'],
    ['a banner without a colour, white', banners, 2, 0, '#fff'],
    ['an index past the banners, white', banners, 7, 0, '#fff'],
  ])('%s', (_, list, index, scrollTop, expected) => {
    expect(headerColour(list, index, scrollTop)).toBe(expected)
  })
})

describe('banner taps', () => {
  // Ids go in as numbers and come out as query text, 7 becoming '7'. For campaign links the id
  // runs from the first "activity/" to the first "/index.html" after it, so
  // "activity/a/b/index.html?x=activity/c/index.html" yields "a/b". When either marker is absent
  // the whole address goes to the web view unchanged, query and hash included.
  it.each<[string, HomeBanner, ReturnType<typeof bannerTarget>]>([
    ['page', { picture: '', type: 'page', activity_id: 7 }, { page: '/pages/active', query: { id: '7' } }],
    ['category_url, unchanged', { picture: '', type: 'category_url', category_url: 'usa/west' }, { page: '/pages/search/category', query: { path: 'usa/west' } }],
    ['category_id', { picture: '', type: 'category_id', category_id: 88 }, { page: '/pages/search/result', query: { categoryId: '88' } }],
    ['keyword', { picture: '', type: 'keyword', keyword: '黄石&大提顿' }, { page: '/pages/search/result', query: { keyword: '黄石&大提顿' } }],
    ['a campaign link', { picture: '', type: 'link', url: 'https://m.x.com/activity/spring-sale/index.html' }, { page: '/pages/activity/index', query: { id: 'spring-sale' } }],
    ['a campaign link, the first "activity/" counts', { picture: '', type: 'link', url: 'https://m.x.com/activity/a/b/index.html?x=activity/c/index.html' }, { page: '/pages/activity/index', query: { id: 'a/b' } }],
    ['"activity" without its page name: the web view', { picture: '', type: 'link', url: 'https://m.x.com/activity/spring-sale', name: '春季' }, { web: 'https://m.x.com/activity/spring-sale', title: '春季' }],
    ['"activity" without a slash: the web view', { picture: '', type: 'link', url: 'https://m.x.com/activitys', name: '' }, { web: 'https://m.x.com/activitys', title: '' }],
    ['any other link: the web view titled by name', { picture: '', type: 'link', url: 'https://m.x.com/a?b=1&c=%25#d', name: '攻略' }, { web: 'https://m.x.com/a?b=1&c=%25#d', title: '攻略' }],
    ['an unknown type', { picture: '', type: 'video' }, null],
    ['no type', { picture: '' }, null],
  ])('%s', (_, banner, expected) => {
    expect(bannerTarget(banner)).toEqual(expected)
  })
})

describe('seasonal taps', () => {
  // Type 2 drops every slash, turning '/usa/' into 'usa', whereas a banner's category_url keeps
  // its slashes. Types 0 and 5 sit just outside the handled range of 1 to 4.
  it.each<[number, string, ReturnType<typeof popularTarget>]>([
    [1, '88', { page: '/pages/search/result', query: { categoryId: '88' } }],
    [2, '/usa/', { page: '/pages/search/category', query: { path: 'usa' } }],
    [3, '1001,2001', { page: '/pages/search/result', query: { productIds: '1001,2001' } }],
    [4, '黄石', { page: '/pages/search/result', query: { keyword: '黄石' } }],
    [0, 'x', null],
    [5, 'x', null],
  ])('type %i with %j', (type, data, expected) => {
    expect(popularTarget({ type, data, image: '' } as unknown as PopularItem)).toEqual(expected)
  })
})

describe('icon taps', () => {
  it('opens the custom-tour landing for "custom" and the result list for a product type', () => {
    // The custom target carries no query at all; the name passed in is ignored for it.
    expect(iconTarget('custom', '定制旅游')).toEqual({ page: '/pages/custom/info' })
    expect(iconTarget('vacation-packages', '多日遊')).toEqual({ page: '/pages/search/result', query: { productTypeId: 'vacation-packages', productTypeName: '多日遊' } })
  })
})

describe('popup record', () => {
  // An array is also of type 'object', so [] needs its own exclusion, and {} is refused because it
  // has no keys.
  it.each<[unknown, boolean]>([
    [null, false], [false, false], ['', false], [{}, false], [undefined, false], [[], false],
    [{ type: 'keyword', keyword: '黄石' }, true],
  ])('%j counts: %s', (popup, expected) => {
    expect(isPresentPopup(popup)).toBe(expected)
  })
})
