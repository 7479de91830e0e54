/*
 * Exercises the two halves of keeping the keyboard out of a covered page: one rewrites tabindex
 * attributes and restores them, the other redirects focus that still lands inside. The cases share
 * one document, emptied after each. The module's keydown listener and last Tab direction outlive a
 * case, so the cases that depend on direction send their own key press.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { keepFocusOut, leaveTabOrder } from './tabOrder'

afterEach(() => {
  document.body.innerHTML = ''
})

function box(html: string): HTMLElement {
  const root = document.createElement('main')
  root.tabIndex = 0
  root.innerHTML = html
  document.body.append(root)
  return root
}

const tabindexOf = (root: HTMLElement, id: string) => root.querySelector(`#${id}`)!.getAttribute('tabindex')
/**
 * Mutation observer callbacks run as microtasks, so a zero timeout resolves after them.
 */
const flush = () => new Promise(resolve => setTimeout(resolve, 0))

describe('leaveTabOrder', () => {
  it('takes every control out and puts back exactly what each had', () => {
    const root = box(`
      <button id="button"></button><a id="link" href="#x"></a><a id="anchor"></a><input id="field">
      <div id="control" tabindex="0"></div><div id="late" tabindex="3"></div><div id="out" tabindex="-1"></div>
      <div id="plain"></div><span contenteditable id="editable"></span>`)
    const back = leaveTabOrder(root)
    const taken = ['button', 'link', 'field', 'control', 'late', 'out', 'editable']
    expect(taken.map(id => tabindexOf(root, id))).toEqual(taken.map(() => '-1'))
    // Neither what is no control nor the box itself (the page view sets its own).
    expect(tabindexOf(root, 'anchor')).toBeNull()
    expect(tabindexOf(root, 'plain')).toBeNull()
    expect(root.getAttribute('tabindex')).toBe('0')
    back()
    // `out` held -1 already, so it was never saved and is left as it was.
    expect(taken.map(id => tabindexOf(root, id))).toEqual([null, null, null, '0', '3', '-1', null])
  })

  it('takes out what the page adds or puts back in meanwhile, and keeps what the page itself takes out', async () => {
    const root = box('<div id="a" tabindex="0"></div><div id="b" tabindex="0"></div><div id="c" tabindex="0"></div>')
    const back = leaveTabOrder(root)
    root.insertAdjacentHTML('beforeend', '<section><button id="added"></button></section>')
    root.querySelector('#a')!.setAttribute('tabindex', '2')
    // Writing -1 over -1 still yields a mutation record, with old and new value both -1. That
    // drops the saved 0, so `b` stays at -1 after `back()`, while `a` returns to its newer 2.
    root.querySelector('#b')!.setAttribute('tabindex', '-1')
    await flush()
    expect(['added', 'a', 'b', 'c'].map(id => tabindexOf(root, id))).toEqual(['-1', '-1', '-1', '-1'])
    back()
    expect(['added', 'a', 'b', 'c'].map(id => tabindexOf(root, id))).toEqual([null, '2', '-1', '0'])
  })
})

describe('keepFocusOut', () => {
  function layout() {
    document.body.innerHTML = '<button id="before"></button><main id="covered"><div id="inside" tabindex="-1"></div></main><button id="after"></button>'
    return document.querySelector<HTMLElement>('#covered')!
  }
  const focusInside = () => document.querySelector<HTMLElement>('#inside')!.focus()
  const focused = () => document.activeElement?.id

  it.each([
    ['Tab', false, 'after'],
    ['Shift+Tab', true, 'before'],
  ])('passes the focus on past a covered page after %s', (_, shiftKey, next) => {
    const stop = keepFocusOut(layout(), () => true)
    // Must follow `keepFocusOut`, whose first call installs the key listener; the synthetic press
    // moves no focus and only records the direction.
    document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Tab', shiftKey }))
    focusInside()
    expect(focused()).toBe(next)
    stop()
  })

  it('leaves the focus alone on a page that is not covered, or once stopped', () => {
    let covered = false
    const stop = keepFocusOut(layout(), () => covered)
    focusInside()
    expect(focused()).toBe('inside')
    covered = true
    stop()
    // Focus has to leave first: focusing the element that already has it fires no focusin, and the
    // check would pass even with the handler still attached.
    document.querySelector<HTMLElement>('#after')!.focus()
    focusInside()
    expect(focused()).toBe('inside')
  })
})
