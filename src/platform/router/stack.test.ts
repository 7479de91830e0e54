import { enableAutoUnmount, mount } from '@vue/test-utils'
import { defineComponent, h, nextTick, ref } from 'vue'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import PageHost from '../ui/PageHost.vue'
import { buildUrl } from './query'
import {
  getCurrentPages,
  navigateBack,
  navigateTo,
  onLoad,
  onShow,
  onHide,
  onUnload,
  reLaunch,
  redirectTo,
  registerRoutes,
  switchTab,
  type RouteEntry,
} from './index'

enableAutoUnmount(afterEach)

const log: string[] = []
const pagesInOnLoad: string[][] = []

function page(name: string) {
  return defineComponent({
    setup(_, { expose }) {
      const count = ref(0)
      onLoad((q) => {
        log.push(`${name}:load:${JSON.stringify(q)}`)
        pagesInOnLoad.push(getCurrentPages().map(p => p.route))
      })
      onShow(() => log.push(`${name}:show`))
      onHide(() => log.push(`${name}:hide`))
      onUnload(() => log.push(`${name}:unload`))
      expose({ bump: () => count.value++, count: () => count.value })
      return () => h('div', { class: `p-${name}` }, `${name} ${count.value}`)
    },
  })
}

const entry = (path: string, extra: Partial<RouteEntry> = {}): RouteEntry => {
  const name = path.split('/').pop()!
  const component = page(name)
  return { path, component: async () => ({ default: component }), ...extra }
}

beforeEach(() => {
  log.length = 0
  pagesInOnLoad.length = 0
  registerRoutes([
    entry('/pages/home', { tab: true, quit: true }),
    entry('/pages/mines', { tab: true, quit: true }),
    entry('/pages/a'),
    entry('/pages/b'),
    entry('/pages/c'),
  ])
  mount(PageHost, { props: { tabTexts: {} }, attachTo: document.body })
})

const routes = () => getCurrentPages().map(p => p.route)

describe('page stack', () => {
  it('pushes, replaces and pops with the page lifecycle in order', async () => {
    await reLaunch('/pages/home')
    await navigateTo('/pages/a?x=1')
    expect(pagesInOnLoad.at(-1)).toEqual(['pages/home', 'pages/a'])
    await navigateTo('/pages/b')
    await redirectTo('/pages/c')
    expect(routes()).toEqual(['pages/home', 'pages/a', 'pages/c'])
    await navigateBack()
    expect(routes()).toEqual(['pages/home', 'pages/a'])
    expect(log).toEqual([
      'home:load:{}', 'home:show',
      'home:hide', 'a:load:{"x":"1"}', 'a:show',
      'a:hide', 'b:load:{}', 'b:show',
      'b:unload', 'c:load:{}', 'c:show',
      'c:unload', 'a:show',
    ])
  })

  it('keeps tab pages alive across switches and closes every other page', async () => {
    await reLaunch('/pages/home')
    const home = getCurrentPages()[0]
    ;(home.$vm!.bump as () => void)()
    await navigateTo('/pages/a')
    await switchTab('/pages/mines')
    expect(routes()).toEqual(['pages/mines'])
    await switchTab('/pages/home')
    expect(getCurrentPages()[0]).toBe(home)
    expect((home.$vm!.count as () => number)()).toBe(1)
    expect(log.filter(l => l.startsWith('home:load'))).toHaveLength(1)
    expect(log).toContain('a:unload')
    expect(log.slice(-2)).toEqual(['mines:hide', 'home:show'])
  })

  it('relaunch closes everything, tab pages included', async () => {
    await reLaunch('/pages/home')
    await navigateTo('/pages/a')
    await reLaunch('/pages/b')
    expect(routes()).toEqual(['pages/b'])
    expect(log).toEqual(expect.arrayContaining(['a:unload', 'home:unload']))
    expect(document.querySelector('.p-home')).toBeNull()
  })

  it('refuses unknown routes and tab pages where they do not belong, keeping the current page', async () => {
    await reLaunch('/pages/home')
    await navigateTo('/pages/a')
    await expect(navigateTo('/pages/nope')).rejects.toThrow()
    await expect(redirectTo('/pages/mines')).rejects.toThrow()
    await expect(navigateTo('/pages/home')).rejects.toThrow()
    await expect(switchTab('/pages/b')).rejects.toThrow()
    await expect(reLaunch('/pages/nope')).rejects.toThrow()
    expect(routes()).toEqual(['pages/home', 'pages/a'])
    // The stack still works after a refusal.
    await navigateTo('/pages/b')
    expect(routes()).toEqual(['pages/home', 'pages/a', 'pages/b'])
  })

  it('lets a page call an exposed method of the page below', async () => {
    await reLaunch('/pages/a')
    await navigateTo('/pages/b')
    const [below] = getCurrentPages()
    ;(below.$vm!.bump as () => void)()
    await nextTick()
    expect(document.querySelector('.p-a')!.textContent).toBe('a 1')
  })

  it('only shows the page on top and keeps the ones below mounted', async () => {
    await reLaunch('/pages/a')
    await navigateTo('/pages/b')
    await nextTick()
    const a = document.querySelector<HTMLElement>('[data-route="pages/a"]')!
    const b = document.querySelector<HTMLElement>('[data-route="pages/b"]')!
    // The page below stays laid out but is covered: out of sight, out of reach, out of the
    // accessibility tree.
    expect(a.classList.contains('app-page--covered')).toBe(true)
    expect(a.getAttribute('aria-hidden')).toBe('true')
    expect(b.classList.contains('app-page--covered')).toBe(false)
    expect(b.hasAttribute('aria-hidden')).toBe(false)
  })

  it('delivers query values exactly as they were sent', async () => {
    const values = { q: 'a?b&c=d', pct: '100%', blank: 'a b', zh: '东京 迪士尼', plus: '1+1', hash: '#x' }
    await reLaunch(buildUrl('/pages/a', values))
    expect(getCurrentPages()[0].options).toEqual(values)
  })

  it('goes back several pages at most to the bottom one', async () => {
    await reLaunch('/pages/a')
    await navigateTo('/pages/b')
    await navigateTo('/pages/c')
    await navigateBack(5)
    expect(routes()).toEqual(['pages/a'])
    await navigateBack()
    expect(routes()).toEqual(['pages/a'])
  })
})
