/* eslint-disable vue/one-component-per-file -- a page, a part of it and a second page as fixtures */
import { enableAutoUnmount, mount } from '@vue/test-utils'
import { defineComponent, h, nextTick, ref } from 'vue'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import PageHost from '../ui/PageHost.vue'
import {
  navigateBack,
  navigateTo,
  onHide,
  onLoad,
  onPageScroll,
  onReachBottom,
  onShow,
  onUnload,
  redirectTo,
  registerRoutes,
  reLaunch,
  resetStack,
} from './index'

enableAutoUnmount(afterEach)
// The page stack belongs to the router module and not to a mounted host, so unmounting alone would
// leave its pages to the next test.
afterEach(() => resetStack())

/**
 * Hooks of both components write here in the order they run, so the assertions check order as well
 * as presence. It is emptied through `length` because the hooks hold on to this one array.
 */
const log: string[] = []
/**
 * Lives outside `Host` so that a test can take the child away while its page stays open.
 */
const childShown = ref(true)

// A part of a page that registers every hook, as a composable inside it would.
const Child = defineComponent({
  setup() {
    onLoad(() => log.push('child:load'))
    onShow(() => log.push('child:show'))
    onHide(() => log.push('child:hide'))
    onUnload(() => log.push('child:unload'))
    onPageScroll(() => log.push('child:scroll'))
    onReachBottom(() => log.push('child:bottom'))
    return () => h('div', { class: 'child' })
  },
})

const Host = defineComponent({
  setup() {
    onShow(() => log.push('host:show'))
    onUnload(() => log.push('host:unload'))
    // Registered ahead of the logging hook on purpose: `host:scroll` can only appear if the run
    // goes on past this error. The bottom hooks below are paired the same way.
    onPageScroll(() => {
      throw new Error('first scroll hook')
    })
    onPageScroll(() => log.push('host:scroll'))
    onReachBottom(() => {
      throw new Error('first bottom hook')
    })
    onReachBottom(() => log.push('host:bottom'))
    return () => h('div', { style: 'height: 5000px' }, childShown.value ? [h(Child)] : [])
  },
})

const Plain = defineComponent({ setup: () => () => h('div') })

beforeEach(() => {
  log.length = 0
  childShown.value = true
  registerRoutes([
    { path: '/pages/host', component: async () => ({ default: Host }) },
    { path: '/pages/other', component: async () => ({ default: Plain }) },
  ])
  mount(PageHost, { props: { tabTexts: {} }, attachTo: document.body })
})

/**
 * Dispatches a bare scroll event without moving anything; the tests expect it to reach both the
 * scroll and the bottom hooks.
 */
function scrollHost() {
  document.querySelector('[data-route="pages/host"]')!.dispatchEvent(new Event('scroll'))
}

describe('page hooks registered by a component', () => {
  it('stop when the component unmounts while its page lives', async () => {
    await reLaunch('/pages/other')
    await navigateTo('/pages/host')
    // There is no `host:load` because `Host` registers no load hook. `host:show` precedes
    // `child:show` because the parent's setup runs first and hooks are kept in order of
    // registration.
    expect(log).toEqual(['child:load', 'host:show', 'child:show'])
    childShown.value = false
    await nextTick()
    log.length = 0

    await navigateTo('/pages/other')
    await navigateBack()
    vi.spyOn(console, 'error').mockImplementation(() => {})
    scrollHost()
    // Coming back fires `host:show`, and the event fires the other two. No `child:` entry may
    // appear, as disposing the child's scope took its hooks out of the page's lists.
    expect(log).toEqual(['host:show', 'host:scroll', 'host:bottom'])

    await reLaunch('/pages/other')
    expect(log).toEqual(['host:show', 'host:scroll', 'host:bottom', 'host:unload'])
  })

  it.each([
    ['navigateBack', () => navigateBack()],
    ['redirectTo', () => redirectTo('/pages/other')],
    ['reLaunch', () => reLaunch('/pages/other')],
  ])('still reach the page\'s own tree when the page closes by %s', async (_, close) => {
    await reLaunch('/pages/other')
    await navigateTo('/pages/host')
    log.length = 0
    await close()
    await nextTick()
    // The child is still mounted when the page closes. Were the tree unmounted before the unload
    // hooks ran, the child's hook would already be gone and `child:unload` would be missing.
    expect(log).toEqual(['host:unload', 'child:unload'])
    expect(document.querySelector('.child')).toBeNull()
  })
})

describe('scroll and bottom hooks', () => {
  it('keep running after one of them throws', async () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {})
    await reLaunch('/pages/host')
    log.length = 0
    scrollHost()
    expect(log).toEqual(['host:scroll', 'child:scroll', 'host:bottom', 'child:bottom'])
    // One error comes from the throwing scroll hook and one from the throwing bottom hook, so each
    // failure is reported and not swallowed.
    expect(errors).toHaveBeenCalledTimes(2)
  })
})
