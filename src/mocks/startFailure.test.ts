/*
 * Checks which text an error and a navigator lead to, and how that text is drawn into the page.
 * The navigators are plain objects cast to the type, so a case decides for itself whether the
 * worker API is present, absent or throwing. The page body is emptied after each test, so nothing
 * drawn carries over.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { drawStartFailure, startFailureText } from './startFailure'

const withWorker = { serviceWorker: {} } as unknown as Navigator
const withoutWorker = {} as Navigator
const sandboxed = Object.defineProperty({}, 'serviceWorker', {
  enumerable: true,
  // The property exists, so an `in` check passes and the throw comes from reading the value.
  get() { throw new DOMException('The document is sandboxed', 'SecurityError') },
}) as Navigator
const blocked = /禁止了 Service Worker/

afterEach(() => document.body.replaceChildren())

describe('the demo API failing to start', () => {
  // The first row's error names no worker, so the missing API alone has to lead to the blocked
  // text.
  it.each([
    ['no worker API at all', withoutWorker, new TypeError('Cannot read properties of undefined'), blocked],
    ['a refused registration', withWorker, new DOMException('The operation is insecure.', 'SecurityError'), blocked],
    ['the worker library saying why', withWorker, new Error('[MSW] Failed to register a Service Worker'), blocked],
    ['a sandboxed frame, where reading the worker API throws', sandboxed, new DOMException('Failed to read the \'localStorage\' property', 'SecurityError'), blocked],
    ['anything else', withWorker, new Error('network down'), /请刷新页面重试/],
    ['a thrown non-error', withWorker, 'boom', /请刷新页面重试/],
  ])('explains %s in plain words', (_, nav, error, text) => {
    expect(startFailureText(error, nav)).toMatch(text)
  })

  it('draws the text as text in place of the app', () => {
    document.body.innerHTML = '<div id="app"><span>old</span></div>'
    drawStartFailure('#app', '<img src=x onerror=alert(1)>')
    const root = document.querySelector('#app')!
    expect(root.querySelector('img')).toBeNull()
    expect(root.textContent).toBe('<img src=x onerror=alert(1)>')
    expect(root.querySelector('[role="alert"]')).not.toBeNull()
  })
})
