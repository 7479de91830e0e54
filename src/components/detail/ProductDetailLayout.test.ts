/*
 * Holds the highlights component back behind a promise and checks that the layout leaves its
 * reviews and booking slots undrawn until that component has arrived. The hoisted gate, the module
 * mock and the test share that one promise, so the order is mount, check that both slots are
 * absent, open the gate, then count frames.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { h } from 'vue'
import ProductDetailLayout from './ProductDetailLayout.vue'

// The highlights' chunk comes in only when the test lets it.
const highlightsIn = vi.hoisted(() => {
  // `vi.mock` is lifted above the imports, so the gate has to be hoisted too. The promise runs its
  // callback at once, so `open` is already assigned when it is returned.
  let open!: () => void
  const gate = new Promise<void>((resolve) => { open = resolve })
  return { gate, open }
})
vi.mock('./MyProductHighLights.vue', async () => {
  await highlightsIn.gate
  const { h: draw } = await import('vue')
  return { default: () => draw('p', { class: 'highlights' }) }
})

const record = {
  basicProductInfo: { product_id: 1, product_name: '测试线路' },
  mediaProductInfo: {},
  tagsProductInfo: {},
  itineraryNumber: 0,
  attractionNumber: 0,
  ownexpenseNumber: 0,
  languageNumber: 0,
}

async function frames(count: number) {
  for (let i = 0; i < count; i++) {
    // The timeout set inside the frame callback lets that frame's other callbacks finish before
    // the wait ends.
    await new Promise(resolve => requestAnimationFrame(() => setTimeout(resolve)))
    await flushPromises()
  }
}

describe('the sections under the header', () => {
  it('wait for the highlights above them, so that their arrival pushes nothing down', async () => {
    const w = mount(ProductDetailLayout, {
      props: { productId: '1', record, tabs: [], readScrollTop: () => 0, soldOut: false, briefDescription: '亮点' },
      slots: { reviews: () => h('div', { class: 'reviews' }), booking: () => h('div', { class: 'booking' }) },
      global: { stubs: { DetailHeader: true } },
    })
    await frames(4)
    expect(w.find('.reviews').exists()).toBe(false)
    expect(w.find('.booking').exists()).toBe(false)
    highlightsIn.open()
    await frames(2)
    expect(w.find('#anchor-highlights .highlights').exists()).toBe(true)
    // Then the rest in steps, a frame each, top to bottom.
    expect(w.find('#anchor-booking .booking').exists()).toBe(false)
    await frames(4)
    expect(w.find('.reviews').exists()).toBe(true)
    expect(w.find('#anchor-booking .booking').exists()).toBe(true)
    w.unmount()
  })
})
