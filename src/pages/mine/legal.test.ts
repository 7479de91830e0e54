/*
 * Checks the privacy policy, terms and licence pages by mounting a page host, routing to a page
 * and reading what it draws, with the configuration request answered by mock handlers. A fresh
 * host is mounted before each test, and `open` must run before anything is read from a page. Tests
 * of bad answers install their handler or scenario first, because the page has asked for its
 * configuration by the time `open` returns. The last table calls `readImageList` directly, without
 * a page.
 */
import { flushPromises } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { licence } from '@/mocks/fixtures/configuration'
import { server, useScenario } from '@/mocks/node'
import { fail, ok } from '@/mocks/respond'
import { getCurrentPages, navigateTo, reLaunch } from '@/platform/router'
import { showToast } from '@/platform/ui'
import { mountPageHost, toastTexts } from '../../../tests/unit/harness'
import { readImageList } from './licenseImages'

type Legal = 'policy' | 'terms' | 'license'
// Loads the page modules once, so a later import of them resolves from the module cache; the 60000
// ms limit covers this first load instead of a test's own timeout.
beforeAll(() => Promise.all([
  import('./PolicyPage.vue'), import('./TermsPage.vue'), import('./LicensePage.vue'),
]), 60000)

let host: ReturnType<typeof mountPageHost>

beforeEach(() => {
  host = mountPageHost()
})

/**
 * Opens a page as the sole entry of the stack ('alone') or on top of home ('above'), which decides
 * whether there is a page to go back to. The result is scoped by route, so queries on it cannot
 * match elements of home.
 */
async function open(page: Legal, how: 'alone' | 'above') {
  const url = `/pages/mine/${page}`
  if (how === 'alone') {
    await reLaunch(url)
  }
  else {
    await reLaunch('/pages/home')
    await navigateTo(url)
  }
  await flushPromises()
  return host.get(`[data-route="pages/mine/${page}"]`)
}

/**
 * Overrides the configuration answer for one key. For another key the resolver returns undefined,
 * and msw falls through to the next matching handler, so other configuration keeps its usual
 * reply.
 */
const answerWith = (key: string, reply: () => Response) =>
  server.use(http.get('*/api/cn/configuration', ({ request }) =>
    new URL(request.url).searchParams.get('_key') === key ? reply() : undefined))

describe('policy and terms', () => {
  it.each([
    ['policy', '隐私政策', '远帆旅游重视您的隐私'],
    ['terms', '使用条款', '欢迎使用远帆旅游'],
  ] as const)('%s: the configured text under its title, with a back arrow over another page that goes back', async (name, title, text) => {
    const page = await open(name, 'above')
    expect(page.get('.my-nav-bar__title').text()).toBe(title)
    expect(page.get('.rich-text').text()).toContain(text)
    expect(page.find('[data-test="nav-left"] svg').exists()).toBe(true)
    await page.get('[data-test="nav-left"]').trigger('click')
    await flushPromises()
    expect(getCurrentPages().map(p => p.route)).toEqual(['pages/home'])
  })

  it.each(['policy', 'terms'] as const)('%s opened alone has no back arrow', async (name) => {
    const page = await open(name, 'alone')
    expect(page.find('[data-test="nav-left"] svg').exists()).toBe(false)
    expect(page.get('.rich-text').text()).not.toBe('')
  })
})

describe('missing or unreadable configuration', () => {
  it.each([
    ['policy', 'APP_PRIVACY_POLICY', () => fail(1, '配置不存在')],
    ['terms', 'APP_TERMS_OF_USE', () => ok(null)],
    ['license', 'APP_COMPANY_BUSINESS_LICENSE', () => fail(1, '配置不存在')],
    ['license', 'APP_COMPANY_BUSINESS_LICENSE', () => ok('{"a":1}')],
  ] as const)('%s with %s answering nothing usable: the bar alone, no message', async (name, key, reply) => {
    answerWith(key, reply)
    // A toast on screen before: it stays when the page reports nothing.
    showToast('earlier')
    const page = await open(name, 'above')
    expect(page.find('.my-nav-bar').exists()).toBe(true)
    expect(page.findAll('.rich-text, img').length).toBe(0)
    expect(toastTexts()).toEqual(['earlier'])
  })

  it('a licence that is not JSON (the demo state) draws nothing', async () => {
    useScenario('licenceNotJson')
    showToast('earlier')
    const page = await open('license', 'above')
    expect(page.findAll('img')).toHaveLength(0)
    expect(toastTexts()).toEqual(['earlier'])
  })

  it('a transport failure leaves the client\'s toast and an empty page', async () => {
    // A network error rejects the request itself, unlike `fail`, which is still an answered
    // request; hence a toast is expected here and none in the cases above.
    answerWith('APP_TERMS_OF_USE', () => HttpResponse.error())
    const page = await open('terms', 'above')
    expect(page.find('.rich-text').exists()).toBe(false)
    expect(toastTexts()).toEqual(['服务器异常'])
  })
})

describe('licence', () => {
  it('one picture per address in list order, always with a back arrow', async () => {
    const page = await open('license', 'alone')
    expect(page.get('.my-nav-bar__title').text()).toBe('平台执照')
    expect(page.find('[data-test="nav-left"] svg').exists()).toBe(true)
    const sources = page.findAll('img').map(i => i.attributes('src'))
    expect(sources).toHaveLength(3)
    // Both sides are cut down to the part after `license/`, so the host and path put before each
    // address do not matter but the order does.
    expect(sources.map(s => s!.replace(/^.*\/license\//, ''))).toEqual(licence.map(l => l.replace('license/', '')))
  })

  it.each([
    ['[]', []],
    ['["a.jpg", 3, null, "", "b.jpg"]', ['a.jpg', 'b.jpg']],
    ['"a.jpg"', []],
    ['not json', []],
    [undefined, []],
  ])('reads %j as %j', (text, list) => {
    expect(readImageList(text)).toEqual(list)
  })
})
