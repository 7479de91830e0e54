/*
 * Opens the web view page through the router with various addresses and checks what its iframe
 * loads, or that there is none. Each test starts from a newly mounted host with the home page
 * launched, then `openWebView` navigates and hands back the page's element for the assertions. The
 * cases cover decoding the `path` query, normalising the address, the sandbox flags and the
 * addresses that are refused.
 */
import { flushPromises } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { server } from '@/mocks/node'
import { buildUrl, navigateTo, reLaunch } from '@/platform/router'
import { mountPageHost, toastTexts } from '../../../tests/unit/harness'

// The first build of the page and the one below it is slow on a busy machine; do it before the clock runs.
beforeAll(() => Promise.all([import('./WebViewPage.vue')]), 60000)

let host: ReturnType<typeof mountPageHost>

// The handlers go in before anything is mounted, so a frame loaded later in the test finds an
// answer.
beforeEach(async () => {
  // The test window loads frames too; the outside site answers with a plain page.
  server.use(
    http.get('https://m.example.com/*', () => HttpResponse.html('<p>page</p>')),
    http.get(`${location.origin}/*`, () => HttpResponse.html('<p>page</p>')),
  )
  host = mountPageHost()
  await reLaunch('/pages/home')
})

async function openWebView(query: Record<string, string>) {
  await navigateTo(buildUrl('/pages/webview', query))
  // Pending promise work has to settle before the lookup, since `get` throws when the page's
  // element is not there.
  await flushPromises()
  return host.get('[data-route="pages/webview"]')
}

describe('the web view page', () => {
  it('loads an encoded address with its own query exactly, under the title as given', async () => {
    // The `%20` shows that the path is decoded once too few or too often: a second decoding would
    // turn it into a space.
    const address = 'https://m.example.com/promo/summer?from=app&utm=a%20b#terms'
    const page = await openWebView({ title: '夏日特惠 & 限时', path: encodeURIComponent(address) })
    expect(page.get('iframe').attributes('src')).toBe(address)
    expect(page.get('.my-nav-bar__title').text()).toBe('夏日特惠 & 限时')
  })

  it('loads an unencoded address unchanged when it holds no escape', async () => {
    const page = await openWebView({ title: '', path: 'https://m.example.com/a?b=1&c=2' })
    expect(page.get('iframe').attributes('src')).toBe('https://m.example.com/a?b=1&c=2')
  })

  it('takes a path that is no valid escape as it came', async () => {
    // `%E4%B8` is a three-byte UTF-8 character cut after two bytes, so `decodeURIComponent` throws
    // on it and the raw text has to be used.
    const page = await openWebView({ title: '', path: 'https://m.example.com/a?q=%E4%B8' })
    expect(page.get('iframe').attributes('src')).toBe('https://m.example.com/a?q=%E4%B8')
  })

  it.each([
    ['  https://m.example.com/a  ', 'https://m.example.com/a'],
    ['https://M.Example.com/a b', 'https://m.example.com/a%20b'],
    ['https:\\\\m.example.com\\a', 'https://m.example.com/a'],
    ['https://m.exa\tmple.com/a', 'https://m.example.com/a'],
  ])('loads %j as the address its check read, %s', async (address, loaded) => {
    // The expected values are what the URL parser makes of each input: outer spaces trimmed, host
    // in lower case, inner space escaped, backslashes turned into slashes, tab dropped. Loading
    // the raw text instead would fail every row.
    const page = await openWebView({ title: '', path: encodeURIComponent(address) })
    expect(page.get('iframe').attributes('src')).toBe(loaded)
  })

  it.each([
    ['a page of the app\'s own origin', `${location.origin}/promo`, false],
    ['an outside page', 'https://m.example.com/promo', true],
  ])('lets %s run scripts, sharing its origin only when it is not ours', async (_, address, sameOrigin) => {
    const page = await openWebView({ title: '', path: encodeURIComponent(address) })
    const flags = page.get('iframe').attributes('sandbox')!.split(' ')
    expect(flags).toContain('allow-scripts')
    // A frame of the app's own origin holding both flags could reach into the parent page and take
    // off its own sandbox, so the two never go together there.
    expect(flags.includes('allow-same-origin')).toBe(sameOrigin)
  })

  it.each([
    'javascript:alert(document.cookie)',
    'data:text/html,<script>alert(1)</script>',
    'http://m.example.com/',
    '',
  ])('refuses %j with a toast and loads nothing', async (address) => {
    const page = await openWebView({ title: 'x', path: encodeURIComponent(address) })
    // `find` is used because `get` would throw on the missing iframe. The `http:` row names the
    // same host as the accepted addresses, so only its scheme can be what refuses it.
    expect(page.find('iframe').exists()).toBe(false)
    expect(toastTexts()).toContain('无法打开该链接')
  })
})
