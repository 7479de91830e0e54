/*
 * Plays tab visibility changes on the document and checks which handlers the app port calls,
 * before and after they unsubscribe.
 */
import { afterEach, expect, it } from 'vitest'
import { appPort } from './app'

function setTabHidden(hidden: boolean) {
  // An own property shadows the inherited getter; being configurable, it can be redefined on the
  // next call and deleted after the test.
  Object.defineProperty(document, 'hidden', { configurable: true, get: () => hidden })
  document.dispatchEvent(new Event('visibilitychange'))
}

afterEach(() => {
  Reflect.deleteProperty(document, 'hidden')
  appPort.reset()
})

it('in a browser tells hiding and showing the tab as background and foreground, until unsubscribed', () => {
  appPort.reset()
  const app = appPort.get()
  const seen: string[] = []
  const stopShow = app.onShow(() => seen.push('show'))
  const stopHide = app.onHide(() => seen.push('hide'))
  setTabHidden(true)
  setTabHidden(false)
  expect(seen).toEqual(['hide', 'show'])

  stopShow()
  stopHide()
  setTabHidden(true)
  setTabHidden(false)
  expect(seen).toEqual(['hide', 'show'])
  expect(app.launchArgument()).toBe('')
})
