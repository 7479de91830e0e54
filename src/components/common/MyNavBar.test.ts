/*
 * Checks the navigation bar in two ways: how it is drawn for a given window width and set of
 * props, and what a tap on its left side does to the page stack. The navigation tests first build
 * a stack with the router's own calls, then mount the bar by itself, tap it and compare the routes
 * left. Each test gets a fresh page host beforehand, and settled is awaited after a tap so that
 * the stack is read only when navigation has finished.
 */
import { mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { getCurrentPages, navigateTo, reLaunch, settled } from '@/platform/router'
import { mountPageHost } from '../../../tests/unit/harness'
import MyNavBar from './MyNavBar.vue'

/**
 * The stack as route names, bottom page first.
 */
const routes = () => getCurrentPages().map(p => p.route)

beforeEach(() => { mountPageHost() })
afterEach(() => { vi.unstubAllGlobals() })

describe('MyNavBar', () => {
  // The title is centred: (375 - 200) / 2 = 87.5 and (414 - 200) / 2 = 107. For the 1280 px window
  // the column's width counts instead, (480 - 200) / 2 = 140.
  it.each<[string, number, string]>([
    ['a 375 px phone', 375, '87.5px'],
    ['a 414 px phone', 414, '107px'],
    ['a wide window, drawn in the 480 px column', 1280, '140px'],
  ])('on %s draws the 200 px title at %s from the left, in the given colours', (_, width, left) => {
    // Stubbed before mounting, so that the first drawing already uses this width.
    vi.stubGlobal('innerWidth', width)
    const bar = mount(MyNavBar, { props: { title: '预订须知', color: '#111', bgColor: '#f60' } })
    const title = bar.get('.my-nav-bar__title')
    expect(title.text()).toBe('预订须知')
    expect((title.element as HTMLElement).style.left).toBe(left)
    expect(title.attributes('style')).toContain('color: #111')
    // the status-bar area is inside the painted part
    expect(bar.get('.my-nav-bar__fixed').attributes('style')).toContain('background: #f60')
    expect(bar.get('.my-nav-bar__fixed').find('.my-nav-bar__status').exists()).toBe(true)
    expect(bar.find('[data-test="nav-left"] svg').exists()).toBe(true)
  })

  it('reads as a heading with a back button named 返回, and has neither without a title or back', () => {
    const bar = mount(MyNavBar, { props: { title: '预订须知' } })
    const back = bar.get('[data-test="nav-left"]')
    expect(back.element.tagName).toBe('BUTTON')
    expect(back.attributes()).toMatchObject({ 'type': 'button', 'aria-label': '返回' })
    expect(bar.get('h1').text()).toBe('预订须知')

    const bare = mount(MyNavBar, { props: { back: false } })
    expect(bare.find('button').exists()).toBe(false)
    expect(bare.find('h1').exists()).toBe(false)
  })

  it('on the only page of the stack leaves to the home tab', async () => {
    // reLaunch leaves a single page on the stack, so there is none below to go back to.
    await reLaunch('/pages/mine/help')
    const bar = mount(MyNavBar, { props: { title: 'x' } })
    await bar.get('[data-test="nav-left"]').trigger('click')
    await settled()
    expect(routes()).toEqual(['pages/home'])
  })

  it('with a page below goes back one page', async () => {
    await reLaunch('/pages/home')
    await navigateTo('/pages/mine/help')
    const bar = mount(MyNavBar)
    await bar.get('[data-test="nav-left"]').trigger('click')
    await settled()
    expect(routes()).toEqual(['pages/home'])
  })

  it('with customLeftClick emits leftClick instead of going back', async () => {
    await reLaunch('/pages/home')
    await navigateTo('/pages/mine/help')
    const bar = mount(MyNavBar, { props: { customLeftClick: true } })
    await bar.get('[data-test="nav-left"]').trigger('click')
    await settled()
    expect(bar.emitted('leftClick')).toHaveLength(1)
    // The unchanged stack matters as much as the event: the host alone decides what the tap does.
    expect(routes()).toEqual(['pages/home', 'pages/mine/help'])
  })

  it('with back false shows no arrow and ignores taps', async () => {
    await reLaunch('/pages/home')
    await navigateTo('/pages/mine/help')
    // customLeftClick is set as well, so that a tap that got through would show up as an event.
    const bar = mount(MyNavBar, { props: { back: false, customLeftClick: true } })
    expect(bar.find('.van-icon').exists()).toBe(false)
    // The left area stays in place without its arrow, which is why it can still be tapped below.
    expect(bar.find('[data-test="nav-left"]').exists()).toBe(true)
    await bar.get('[data-test="nav-left"]').trigger('click')
    await settled()
    expect(bar.emitted('leftClick')).toBeUndefined()
    expect(routes()).toEqual(['pages/home', 'pages/mine/help'])
  })

  it('fills the right slot', () => {
    const bar = mount(MyNavBar, { slots: { right: '<span class="share">分享</span>' } })
    expect(bar.get('.my-nav-bar__right .share').text()).toBe('分享')
  })
})
