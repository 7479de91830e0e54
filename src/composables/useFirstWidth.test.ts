/* eslint-disable vue/one-component-per-file -- fixture pages and the grid they hold */
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h, ref } from 'vue'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { navigateBack, navigateTo, reLaunch, registerRoutes } from '@/platform/router'
import PageHost from '@/platform/ui/PageHost.vue'
import { useFirstWidth } from './useFirstWidth'

// Each mounted host is removed after its test, which also runs the unmount clean-up of the
// composable.
enableAutoUnmount(afterEach)
afterEach(() => vi.unstubAllGlobals())

/** The width the grid reads, and whether the page below is asked to draw it. */
const drawGrid = ref(false)
/**
 * Set by the grid's setup, so it is undefined until the page below draws the grid; the assertions
 * use it only after that.
 */
let width: Readonly<{ value: number }> | undefined

/**
 * Calls the composable as a real component would, with a template ref that is filled only on
 * mounting.
 */
const Grid = defineComponent({
  setup() {
    const root = ref<HTMLElement>()
    width = useFirstWidth(root)
    return () => h('div', { ref: root, class: 'grid' })
  },
})
const Below = defineComponent({ render: () => h('div', drawGrid.value ? [h(Grid)] : []) })
const Above = defineComponent({ render: () => h('p', 'above') })

describe('first width of an element on a covered page', () => {
  it('is not measured while its page is covered, and is taken once the page shows and lays it out', async () => {
    const resized: (() => void)[] = []
    // The stub never fires by itself: it collects the callbacks, so the test decides when a resize
    // happens.
    vi.stubGlobal('ResizeObserver', class {
      constructor(callback: () => void) { resized.push(callback) }
      observe() {}
      disconnect() {}
    })
    // Every element measures 360 from here on, so a width of 0 can only mean that nothing was
    // measured.
    const rect = vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect')
      .mockReturnValue({ width: 360, height: 0, top: 0, left: 0, right: 360, bottom: 0, x: 0, y: 0, toJSON: () => ({}) })
    registerRoutes([
      { path: '/pages/below', component: async () => ({ default: Below }) },
      { path: '/pages/above', component: async () => ({ default: Above }) },
    ])
    mount(PageHost, { props: { tabTexts: {} }, attachTo: document.body })
    await reLaunch('/pages/below')
    await navigateTo('/pages/above')
    // Forgets measurements made while the two pages opened; only those after the grid appears
    // matter.
    rect.mockClear()

    // The answer of the page below arrives while it is covered.
    drawGrid.value = true
    await flushPromises()
    expect(rect).not.toHaveBeenCalled()
    expect(width!.value).toBe(0)

    await navigateBack()
    // Stands for the browser reporting a size once the page is laid out again; the callback may
    // now measure because the page is back on top.
    resized.forEach(fire => fire())
    expect(width!.value).toBe(360)
  })
})
