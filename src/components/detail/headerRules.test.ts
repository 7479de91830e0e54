/*
 * Checks the header's pure rules with tables of inputs and expected results: how the scroll
 * position sets the bar, icons and highlighted tabs, when the booking bar shows, and how share
 * addresses and city names are put together. Nothing is mounted, so positions and dividers are
 * plain numbers in pixels.
 */
import { describe, expect, it } from 'vitest'
import { type AnchorTab, cityText, headerLook, shareLink, shareRoute, showsBookingBar } from './headerRules'

const tabs = (...dividers: number[]): AnchorTab[] => dividers.map((divider, i) => ({ name: `t${i}`, anchor: `a${i}`, divider }))

describe('header scroll rule', () => {
  // The bar grows as position / 100 and stops at 1, while the buttons fade from 0.2 to 0. At 50
  // the first icon channel is halfway from 255 to 96, 175.5, rounded to 176.
  it.each([
    [0, 0, 0.2, [255, 255, 255], false],
    [50, 0.5, 0.1, [176, 177, 179], false],
    [99, 0.99, 0.002, [98, 100, 104], false],
    [100, 1, 0, [96, 98, 102], true],
    [2000, 1, 0, [96, 98, 102], true],
  ])('at %i: bar %d, buttons %d, icons %j, tabs %s', (s, bar, buttons, icons, shown) => {
    const look = headerLook(s, tabs(0, 300), [])
    expect(look.navOpacity).toBeCloseTo(bar, 10)
    expect(look.buttonAlpha).toBe(buttons)
    expect(look.iconColor).toEqual(icons)
    expect(look.showTabs).toBe(shown)
  })

  it('dividers [0,300,800,1200] at 350 highlight tab 1; a tab lights 1 px before its divider', () => {
    // At 350 the divider 300 is passed and 800 is not, giving tab 1. At 1199.5 the last divider is
    // less than 1 px away, so tab 3 is already lit.
    const t = tabs(0, 300, 800, 1200)
    expect(headerLook(350, t, []).tabIndex).toBe(1)
    expect(headerLook(1198, t, []).tabIndex).toBe(2)
    expect(headerLook(1199.5, t, []).tabIndex).toBe(3)
  })

  it('below 100 the highlight stays where it was; with all dividers 0 the last tab wins', () => {
    // 60 is under the threshold, so the tab passed in is returned although all dividers are
    // behind; at 100 the last passed one wins.
    expect(headerLook(60, tabs(0, 0, 0), [], { tabIndex: 2, itineraryTabIndex: 0 }).tabIndex).toBe(2)
    expect(headerLook(100, tabs(0, 0, 0), []).tabIndex).toBe(2)
  })

  it('no divider passed keeps the current tab', () => {
    expect(headerLook(150, tabs(500, 900), [], { tabIndex: 1, itineraryTabIndex: 0 }).tabIndex).toBe(1)
  })

  it('day sub-tabs follow only under tab 1, 37 px early, and show from 47 px before the first', () => {
    // The first divider is 400, so the sub-tabs show from 400 - 47 = 353. At 564 the early 37 px
    // give 601, past 600, hence sub-tab 1. At 2100 all three days are passed, yet tab 2 is lit and
    // the sub-tab stays at 0.
    const days = tabs(400, 600, 800)
    expect(headerLook(564, tabs(0, 300, 2000), days)).toMatchObject({ tabIndex: 1, itineraryTabIndex: 1, showItineraryTabs: true })
    expect(headerLook(320, tabs(0, 300, 2000), days)).toMatchObject({ tabIndex: 1, itineraryTabIndex: 0, showItineraryTabs: false })
    expect(headerLook(353, tabs(0, 300, 2000), days).showItineraryTabs).toBe(true)
    expect(headerLook(2100, tabs(0, 300, 2000), days)).toMatchObject({ tabIndex: 2, itineraryTabIndex: 0, showItineraryTabs: false })
  })
})

describe('booking bar', () => {
  // The numbers are the scroll position and the `sku` position. For `ttd` the bar waits until the
  // first exceeds the second, and a `sku` of 0 keeps it hidden even at 700.
  it.each([
    [{}, false, 0, 0, false],
    [{}, true, 0, 0, true],
    [{ product_line: 'tour' }, false, 0, 0, true],
    [{ product_line: 'kova_tour' }, true, 0, 0, true],
    [{ product_line: 'ttd' }, false, 0, 0, false],
    [{ product_line: 'ttd' }, false, 500, 600, false],
    [{ product_line: 'ttd' }, false, 700, 600, true],
    [{ product_line: 'ttd' }, false, 700, 0, false],
  ])('%j sold out %s at (%i, %i): %s', (basic, soldOut, s, sku, shown) => {
    expect(showsBookingBar(basic, soldOut, s, sku)).toBe(shown)
  })
})

describe('share address', () => {
  // `toString` is a name that plain objects inherit, so a bare lookup in a route map would find a
  // function instead of giving the empty route.
  it.each([
    ['tour', '/pages/product/tour/info'],
    ['combine', '/pages/product/tour/info'],
    ['ttd', '/pages/product/ttd/info'],
    ['kova_tour', '/pages/product/kova/tour/info'],
    ['hotel', ''],
    ['toString', ''],
    [undefined, ''],
  ])('%s shares the route %j', (line, route) => {
    expect(shareRoute(line)).toBe(route)
  })

  it('puts "/zh-tw" before the route only in traditional script', () => {
    expect(shareLink('https://x.test', 'zh-Hant', '/pages/product/tour/info', 12)).toBe('https://x.test/zh-tw/pages/product/tour/info/12')
    expect(shareLink('https://x.test', 'zh-Hans', '/pages/product/tour/info', 12)).toBe('https://x.test/pages/product/tour/info/12')
  })
})

describe('city text', () => {
  // Whole-number keys are listed in ascending order before other keys, so 3 precedes 12 and `x`
  // comes last. Empty names and null entries are dropped without leaving a separator.
  it.each([
    [[{ name: '洛杉矶' }, { name: '旧金山' }], '洛杉矶、旧金山'],
    [{ 12: { name: '纽约' }, 3: { name: '波士顿' }, x: { name: '费城' } }, '波士顿、纽约、费城'],
    [[{ name: '' }, null, { name: '西雅图' }], '西雅图'],
    [undefined, ''],
  ])('%j reads %j', (field, text) => {
    expect(cityText(field as never)).toBe(text)
  })
})
