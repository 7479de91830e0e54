/*
 * Drives the reviews page through a mounted host against the mock server and checks what is listed
 * and which requests went out. Each test starts from reset demo data and a fresh host, then open()
 * logs an account in and launches the route. Requests are recorded as URLs and reduced to short
 * endpoint:page strings, so the order of loading can be compared as a plain list.
 */
import { flushPromises } from '@vue/test-utils'
import { beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { account, EDGE_ACCOUNT, issueToken } from '@/mocks/session'
import { resetDemoState } from '@/mocks/state'
import { reLaunch } from '@/platform/router'
import { runHooks, top } from '@/platform/router/stack'
import { useAppStore } from '@/store'
import { mountPageHost, recordRequests } from '../../../tests/unit/harness'

// Loading the page module here, with a limit of 60000 ms, keeps its import time out of the first
// test's own timeout.
beforeAll(() => import('./MyReviewsPage.vue'), 60000)

let host: ReturnType<typeof mountPageHost>
beforeEach(() => {
  resetDemoState()
  host = mountPageHost()
})

const page = () => host.get('[data-route="pages/mine/reviews"]')
const count = (kind: 'review' | 'question') => page().findAll(`[data-test="${kind}"]`).length
/**
 * Runs the bottom hooks of the page on top of the stack directly instead of scrolling, so a page
 * must already be open.
 */
const reachBottom = async () => {
  runHooks(top()!.hooks.reachBottom)
  await flushPromises()
}
/**
 * Start recording before open(): opening already sends the first request, and the expected lists
 * begin with it.
 */
const calls = () => recordRequests(url => /\/user\/(review_list|consult_list)$/.test(url.pathname))
/**
 * A URL ending in /user/review_list?page=2 becomes 'review_list:2'.
 */
const asked = (urls: URL[]) => urls.map(u => `${u.pathname.split('/').at(-1)}:${u.searchParams.get('page')}`)

async function open(id = 10001) {
  useAppStore().commitUpdateToken(issueToken(account(id)!))
  await reLaunch('/pages/mine/reviews')
  await flushPromises()
}

describe('my reviews and questions', () => {
  it('pages 23 reviews as 10, 10 and 3 and asks no further, never for questions', async () => {
    const urls = calls()
    await open()
    const seen = [count('review')]
    // The first two bottoms take the list from 10 to 20 to 23; the third finds the list complete,
    // so no page 4 is requested.
    for (let i = 0; i < 3; i++) {
      await reachBottom()
      seen.push(count('review'))
    }
    expect(seen).toEqual([10, 20, 23, 23])
    expect(asked(urls)).toEqual(['review_list:1', 'review_list:2', 'review_list:3'])
  })

  it('a tab change drops what was loaded and starts that tab from page 1; its bottom never asks for reviews', async () => {
    const urls = calls()
    await open()
    await reachBottom()
    await page().get('[data-test="tab-1"]').trigger('click')
    // Checked before the flush on purpose: the old rows must go with the click, not when the new
    // tab's answer arrives.
    expect(count('review')).toBe(0)
    await flushPromises()
    expect(count('question')).toBe(2)
    await reachBottom()
    await reachBottom()

    await page().get('[data-test="tab-0"]').trigger('click')
    await flushPromises()
    expect(count('review')).toBe(10)
    expect(count('question')).toBe(0)
    expect(asked(urls)).toEqual(['review_list:1', 'review_list:2', 'consult_list:1', 'review_list:1'])
  })

  it('shows both answers of a question, read from answer_list', async () => {
    await open()
    await page().get('[data-test="tab-1"]').trigger('click')
    await flushPromises()
    const first = page().findAll('[data-test="question"]')[0]!
    expect(first.text()).toContain('每位游客可携带一件24寸以内的行李箱。')
    expect(first.text()).toContain('超出的行李可寄存在酒店，返程时领取。')
  })

  it('an account with nothing written shows the empty state on both tabs', async () => {
    await open(EDGE_ACCOUNT)
    expect(page().find('.my-empty').exists()).toBe(true)
    await page().get('[data-test="tab-1"]').trigger('click')
    await flushPromises()
    expect(page().find('.my-empty').exists()).toBe(true)
  })
})
