/*
 * Checks how wide the case pictures are and that the grid measures itself only when first drawn.
 * The width functions are tested directly with numbers, then the mounted grid must show the same
 * result for the same row width. Widths are cut to two decimals, not rounded.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { CustomCaseCard } from '@/api/custom'
import { useAppStore } from '@/store'
import MyCustomCase from './MyCustomCase.vue'
import { caseImageWidth, cutToCents } from './MyCustomCaseWidth'

describe('case picture width', () => {
  // Two columns: (343.33 - 12) / 2 = 165.665, cut to 165.66. Three columns: (360 - 2 × 8) / 3 =
  // 114.666…, cut to 114.66, with the settings given as text. A row of 10 with a gutter of 12
  // would come out negative and gives 0.
  it.each([
    ['a 343.33 row, two columns 12 apart', caseImageWidth(343.33, 6, 12), 165.66],
    ['a column of 165.665', cutToCents(165.665), 165.66],
    ['a column of 100.29, whose product by 100 drifts low', cutToCents(100.29), 100.29],
    ['a column of 0.29', cutToCents(0.29), 0.29],
    ['three columns of a 360 row, gutter "8"', caseImageWidth(360, '4', '8'), 114.66],
    ['a row narrower than its gutters', caseImageWidth(10, 6, 12), 0],
  ])('%s → %s', (_, width, expected) => {
    expect(width).toBe(expected)
  })
})

const cases: CustomCaseCard[] = [
  { code: 'A1', title: '冰岛环岛9日', cover_image_url: 'custom/a1.jpg', usd_price: 4260 },
  { code: 'A2', title: '瑞士蜜月8日', cover_image_url: 'custom/a2.jpg', usd_price: 3980 },
  { code: 'A3', title: '秘鲁徒步10日', cover_image_url: 'custom/a3.jpg', usd_price: 2990 },
]

// Gives `getBoundingClientRect` back to the shared prototype after each test.
afterEach(() => vi.restoreAllMocks())

describe('case grid', () => {
  it('measures once, then draws two cards a row with the cut width, price per person', async () => {
    useAppStore().commitUpdateCurrencyRate({ rate: { USD: 1 } })
    const spy = vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(() =>
      ({ width: 343.33, height: 0, top: 0, left: 0, right: 343.33, bottom: 0, x: 0, y: 0, toJSON: () => ({}) }))
    const grid = mount(MyCustomCase, { props: { data: cases, imageKeyName: 'cover_image_url' } })
    await flushPromises()
    const cols = grid.findAll('.van-col')
    expect(cols).toHaveLength(3)
    expect(cols[0]!.classes()).toContain('van-col--12')
    const img = grid.get('.my-custom-case__image')
    expect((img.element as HTMLElement).style.width).toBe('165.66px')
    expect(img.attributes('src')).toContain('custom/a1.jpg')
    expect(grid.get('.my-custom-case__price').text()).toMatch(/4,?260.*\/人$/)

    // Only the growth after this point counts, so the test does not fix how many measurements the
    // first drawing takes. Adding a fourth card must cause none.
    const measured = spy.mock.calls.length
    await grid.setProps({ data: [...cases, { ...cases[0]!, code: 'A4' }] })
    await flushPromises()
    expect(grid.findAll('.van-col')).toHaveLength(4)
    expect(spy.mock.calls.length).toBe(measured)
  })
})
