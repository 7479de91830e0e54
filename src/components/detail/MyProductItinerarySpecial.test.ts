/*
 * Covers two sections of the product page: the introduction, with its notices and tips that fold
 * when too tall, and the highlights. The test DOM has no layout, so measure is mocked and
 * layoutHeights decides how tall content seems. Folding is then checked by changing that height
 * and moving fake time to the moment the component measures again.
 */
import { mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { measure } from '@/platform/router'
import MyProductHighLights from './MyProductHighLights.vue'
import MyProductItinerarySpecial from './MyProductItinerarySpecial.vue'

// The rest of the router stays real; until a test calls layoutHeights, nothing can be measured.
vi.mock('@/platform/router', async importOriginal => ({ ...await importOriginal<object>(), measure: vi.fn(() => null) }))

// The content's height as the layout would give it: tall when it holds the word "长".
function layoutHeights(tall: number) {
  vi.mocked(measure).mockImplementation(el => (el instanceof Element ? { top: 0, left: 0, width: 375, height: el.textContent?.includes('长') ? tall : 100, bottom: 0 } : null))
}

/**
 * Neither notice contains "长", so both measure 100 and the toggles counted below come from the
 * tips alone.
 */
const notices = [
  { promotionalTitle: '早鸟优惠', promotionalDetail: '<p>立减<a href="https://x.example/a">详情</a></p>' },
  { promotionalTitle: '', promotionalDetail: '<p>第二条</p>' },
]

function draw(props: Record<string, unknown>) {
  return mount(MyProductItinerarySpecial, { props })
}
const toggles = (w: ReturnType<typeof draw>) => w.findAll('.read-more-fold-toggle').map(t => t.text())

describe('product introduction', () => {
  beforeEach(() => { vi.useFakeTimers() })
  afterEach(() => { vi.useRealTimers() })

  it.each([
    ['nothing at all', {}, false, 0],
    ['tips alone', { itineraryTips: '<p>t</p>' }, true, 0],
    ['notices alone', { promotionalNotice: notices }, true, 2],
  ])('%s', (_, props, drawn, noticeCount) => {
    const w = draw(props)
    expect(w.find('.section-title').exists()).toBe(drawn)
    expect(w.findAll('.my-product-notice')).toHaveLength(noticeCount)
  })

  it('a notice without a title shows its detail alone', () => {
    const w = draw({ promotionalNotice: notices })
    expect(w.findAll('.my-product-notice-title').map(t => t.text())).toEqual(['早鸟优惠'])
  })

  it('folds live content taller than its fold once the rich text is laid out, and toggles "更多" / "收起"', async () => {
    layoutHeights(650)
    const w = draw({ promotionalNotice: notices, itineraryTips: '<p>长长的提示</p>' })
    await vi.advanceTimersByTimeAsync(499)
    // Measured at creation (the test layout is already final there) ...
    expect(toggles(w)).toEqual(['更多'])
    // Changing the height has no effect until the next measurement, so the toggle is still there
    // at 499 ms.
    layoutHeights(400)
    expect(toggles(w)).toEqual(['更多'])
    // ... and again 500 ms after a rich text reports its layout: 400 px now fits the tips' 600.
    await vi.advanceTimersByTimeAsync(1)
    expect(toggles(w)).toEqual([])

    layoutHeights(650)
    // The last rich text is that of the tips, drawn after the notices. Its ready event starts
    // another 500 ms wait, after which 650 exceeds the fold of 600 again.
    w.findAllComponents({ name: 'RichText' }).at(-1)!.vm.$emit('ready')
    await vi.advanceTimersByTimeAsync(500)
    expect(toggles(w)).toEqual(['更多'])
    const box = w.findAll('.read-more-fold-box').at(-1)!
    expect(box.attributes('style')).toContain('max-height: 600px')
    await w.find('.read-more-fold-toggle').trigger('click')
    expect(toggles(w)).toEqual(['收起'])
    // Unfolding removes the height limit altogether instead of raising it.
    expect(box.attributes('style')).toBeUndefined()
  })

  it('a snapshot shows everything unfolded with its links as plain text', async () => {
    // At 2000 the tips would fold if this were not a snapshot, and the 1000 ms below outlast the
    // wait for a new measurement.
    layoutHeights(2000)
    const w = draw({ promotionalNotice: notices, itineraryTips: '<p>长<a href="https://x.example/b">提示链接</a></p>', isSnapshot: true })
    await vi.advanceTimersByTimeAsync(1000)
    expect(toggles(w)).toEqual([])
    expect(w.find('a').exists()).toBe(false)
    expect(w.text()).toContain('提示链接')
    expect(w.text()).toContain('详情')
  })
})

describe('highlights', () => {
  it.each([undefined, null, ''])('draws nothing for %j', (briefDescription) => {
    expect(mount(MyProductHighLights, { props: { briefDescription } }).html()).not.toContain('产品亮点')
  })

  it('keeps its links live, having no snapshot mode', () => {
    // The flag that turns links into plain text in the introduction changes nothing here.
    const w = mount(MyProductHighLights, { props: { briefDescription: '<p><a href="https://x.example/c">亮点</a></p>', isSnapshot: true } })
    expect(w.find('.section-title').text()).toBe('产品亮点')
    expect(w.find('a').attributes('href')).toBe('https://x.example/c')
  })
})
