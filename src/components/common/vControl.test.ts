/*
 * Mounts a small component whose div carries the directive, then reads the attributes it sets and
 * counts the clicks its key handler makes. The helper hands back the element, the click spy and a
 * ref with the name, so a test can change the name and see the directive follow. Every mount is
 * attached to the document body, so each test unmounts what it mounted.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref, withDirectives } from 'vue'
import { vControl } from './vControl'

function mountControl(label: string | undefined, modifiers: Record<string, boolean> = {}, inner = false) {
  const onClick = vi.fn()
  // The render function reads this ref, so writing to it re-renders the div and runs the
  // directive's updated hook.
  const name = ref(label)
  const wrapper = mount(defineComponent(() => () => withDirectives(
    h('div', { class: 'control', onClick }, inner ? [h('input', { class: 'inner' })] : ['卡片']),
    [[vControl, name.value, undefined, modifiers]],
  )), { attachTo: document.body })
  return { wrapper, onClick, name, el: wrapper.find('.control').element as HTMLElement }
}

describe('vControl', () => {
  it('gives a plain element a role, a tab stop and the name it is given, and follows a new name', async () => {
    const { el, name, wrapper } = mountControl('返回')
    expect([el.getAttribute('role'), el.tabIndex, el.getAttribute('aria-label')]).toEqual(['button', 0, '返回'])
    name.value = '收藏'
    await nextTick()
    expect(el.getAttribute('aria-label')).toBe('收藏')
    wrapper.unmount()
  })

  it('is a link with .link, and keeps the name of its content when given none', () => {
    const { el, wrapper } = mountControl(undefined, { link: true })
    expect(el.getAttribute('role')).toBe('link')
    expect(el.hasAttribute('aria-label')).toBe(false)
    wrapper.unmount()
  })

  it.each(['Enter', ' '])('taps on %j, but leaves the key to a field inside it', (key) => {
    const own = mountControl('卡片')
    own.el.dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true }))
    expect(own.onClick).toHaveBeenCalledTimes(1)
    own.wrapper.unmount()

    const nested = mountControl('卡片', {}, true)
    // The event bubbles to the div, but its target stays the input, so pressByKey returns before
    // it clicks.
    nested.el.querySelector('input')!.dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true }))
    expect(nested.onClick).not.toHaveBeenCalled()
    nested.wrapper.unmount()
  })
})
