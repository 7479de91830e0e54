/*
 * Mounts the page host over a small set of fixture routes, moves between them with the real router
 * and checks `document.title`. The title comes from the page's heading, else the route's title,
 * else the tab's text, else the app's name. Routes and host are set up anew for each case, and
 * page components load asynchronously, so titles are waited for.
 */
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h, ref } from 'vue'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { navigateBack, navigateTo, reLaunch, registerRoutes, switchTab, type RouteEntry } from '../router'
import PageHost from './PageHost.vue'

// Each case mounts its own host into the body; one left mounted would still be there, reacting to
// the router, in the next case.
enableAutoUnmount(afterEach)

/** The heading a fixture page draws; `late` draws it only once renamed. */
const names: Record<string, ReturnType<typeof ref<string>>> = {}

/**
 * A null title leaves the ref undefined, so no heading is drawn until a test sets the name through
 * `names`.
 */
function entry(path: string, title: string | null, extra: Partial<RouteEntry> = {}): RouteEntry {
  const name = ref(title ?? undefined)
  names[path] = name
  const component = defineComponent({
    // The blanks around the name are deliberate: the expected titles have none, so the heading's
    // text has to be trimmed.
    render: () => h('div', [name.value ? h('header', [h('h1', ` ${name.value} `)]) : null, h('p', 'body')]),
  })
  return { path, component: async () => ({ default: component }), ...extra }
}

beforeEach(() => {
  registerRoutes([
    entry('/pages/home', null, { tab: true }),
    // A tab page the bar does not list has no tab text to take.
    entry('/pages/mines', null, { tab: true }),
    entry('/pages/orders', '我的订单'),
    entry('/pages/late', null),
    entry('/pages/search/history', null, { title: '搜索' }),
    entry('/pages/search/result', '洛杉矶', { title: '搜索' }),
  ], {
    color: '', selectedColor: '', borderColor: '', backgroundColor: '', height: 50,
    list: [{ pagePath: '/pages/home', iconPath: '', selectedIconPath: '', text: 'tabBar.home' }],
  })
  // Texts are looked up by key: the bar lists `/pages/home` with `tabBar.home`, which gives 首頁.
  mount(PageHost, { props: { tabTexts: { 'app.name': '遠帆旅遊', 'tabBar.home': '首頁' } }, attachTo: document.body })
})

const titled = (text: string) => vi.waitFor(() => expect(document.title).toBe(text))

describe('document title', () => {
  it('names the page on top on every change, back included', async () => {
    await reLaunch('/pages/home')
    await titled('首頁')
    await navigateTo('/pages/orders')
    await titled('我的订单')
    await navigateBack()
    await titled('首頁')
  })

  // The rows run through the sources in order of precedence; `/pages/search/result` has both a
  // heading and a route title, and the heading wins.
  it.each([
    ['a heading', '/pages/orders', '我的订单'],
    ['a heading, over the route\'s title', '/pages/search/result', '洛杉矶'],
    ['no heading: the route\'s title', '/pages/search/history', '搜索'],
    ['no heading: a tab page\'s tab text', '/pages/home', '首頁'],
    ['none of them: the app', '/pages/late', '遠帆旅遊'],
  ])('%s: %s is titled %s', async (_, path, title) => {
    await reLaunch(path)
    await titled(title)
  })

  it('follows a heading drawn or renamed after the page opened', async () => {
    await reLaunch('/pages/home')
    await navigateTo('/pages/late')
    await titled('遠帆旅遊')
    names['/pages/late'].value = '洛杉矶一日游'
    await titled('洛杉矶一日游')
    names['/pages/late'].value = '洛杉矶两日游'
    await titled('洛杉矶两日游')
    // A covered page renaming itself does not take the title.
    await navigateTo('/pages/orders')
    names['/pages/late'].value = '旧金山'
    // Waiting for the expected title would prove nothing, as it may already be set. The covered
    // page gets time to render its new name first, then the title is checked once.
    await flushPromises()
    expect(document.title).toBe('我的订单')
    await switchTab('/pages/mines')
    await titled('遠帆旅遊')
  })
})
