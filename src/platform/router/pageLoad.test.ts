/*
 * Checks how an import error's message becomes the address for a second import: the module named
 * in the browser's wording gets the given stamp as its `t` query, and `undefined` comes back when
 * no module of the page's own origin is named.
 */
import { describe, expect, it } from 'vitest'
import { freshModuleUrl } from './pageLoad'

const ORIGIN = 'http://127.0.0.1:5173'

describe('the address a failed page load is tried again at', () => {
  it.each([
    ['Chromium', new TypeError(`Failed to fetch dynamically imported module: ${ORIGIN}/assets/about-Bc1.js`), `${ORIGIN}/assets/about-Bc1.js?t=7`],
    ['Firefox', new TypeError(`error loading dynamically imported module: ${ORIGIN}/src/pages/mine/about.vue`), `${ORIGIN}/src/pages/mine/about.vue?t=7`],
    ['a module with its own query', new TypeError(`Failed to fetch dynamically imported module: ${ORIGIN}/src/pages/a.vue?v=1&t=3`), `${ORIGIN}/src/pages/a.vue?v=1&t=7`],
    ['another origin', new TypeError('Failed to fetch dynamically imported module: https://cdn.example.com/x.js'), undefined],
    ['Safari, which names no module', new TypeError('Importing a module script failed.'), undefined],
    ['something that is no error', 'offline', undefined],
  ])('%s', (_, error, expected) => {
    // The stamp 7 replaces an existing `t=3` and leaves `v=1` alone.
    expect(freshModuleUrl(error, ORIGIN, 7)).toBe(expected)
  })
})
