/*
 * Covers the membership calculations first as plain functions and then as the member page draws
 * them. The function tables pin down the edge cases: the top rank, a zero limit, and missing
 * totals or levels. The page tests log in, open the page under a partly faked clock and compare
 * the drawn texts, including the fallbacks after a refused request.
 */
import { flushPromises } from '@vue/test-utils'
import { http } from 'msw'
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { server } from '@/mocks/node'
import { fail } from '@/mocks/respond'
import { account, EDGE_ACCOUNT, issueToken } from '@/mocks/session'
import { resetDemoState } from '@/mocks/state'
import { reLaunch } from '@/platform/router'
import { useAppStore } from '@/store'
import { mountPageHost } from '../../../tests/unit/harness'
import { currentRangeText, levelName, levelProgress, type MemberRecord, nextRangeText, spendingAmount } from './memberLevel'

beforeAll(() => import('./MemberPage.vue'), 60000)

/**
 * Names are built from the rank, so an expected text such as "S1$1000-5000" shows that the short
 * name was used and not the long one. The cast to 0 merely satisfies the literal type of rank.
 */
const level = (rank: number, costFrom: number, costTo: number) => ({ rank: rank as 0, name: `L${rank}`, shortName: `S${rank}`, costFrom, costTo })
const empty: MemberRecord = { currentLevel: {}, nextLevel: {} }

describe('levelProgress', () => {
  // Progress is the total as a percentage of costTo, cut to a whole number and capped at 100. For
  // example, 999 of 1000 is 99.9 and gives 99. A costTo of 0 is replaced by 1, so a total of 0.5
  // gives 50 and a total of 5 is capped at 100.
  it.each<[string, MemberRecord, number]>([
    ['rank 3 is full whatever the total', { costTotal: 10, currentLevel: level(3, 20000, 0) }, 100],
    ['250 of 1000', { costTotal: 250, currentLevel: level(0, 0, 1000) }, 25],
    ['a whole part, not rounded', { costTotal: 999, currentLevel: level(0, 0, 1000) }, 99],
    ['a total of 0', { costTotal: 0, currentLevel: level(1, 1000, 4999) }, 0],
    ['costTo 0 divides by 1, capped at 100', { costTotal: 5, currentLevel: level(1, 0, 0) }, 100],
    ['costTo 0 and a total below 1', { costTotal: 0.5, currentLevel: level(1, 0, 0) }, 50],
    ['a total above the level', { costTotal: 6000, currentLevel: level(1, 1000, 4999) }, 100],
    ['no total', { currentLevel: level(2, 5000, 19999) }, 0],
  ])('%s', (_, info, expected) => {
    expect(levelProgress(info)).toBe(expected)
  })
})

describe('the range texts', () => {
  // The top rank has costTo 0, which stands for no upper limit, so the text ends in "及以上" in place
  // of a second number.
  it.each<[string, MemberRecord, string, string]>([
    ['a level below the top', { currentLevel: level(1, 1000, 5000), nextLevel: { shortName: '黄金', costFrom: 5000, costTo: 20000 } }, 'S1$1000-5000', '黄金$5000-20000'],
    ['the top rank: "及以上", no next range', { currentLevel: level(3, 20000, 0), nextLevel: { shortName: '', costFrom: 0, costTo: 0 } }, 'S3$20000及以上', ''],
    ['no level yet', empty, '', ''],
  ])('%s', (_, info, current, next) => {
    expect(currentRangeText(info)).toBe(current)
    expect(nextRangeText(info)).toBe(next)
  })

  it('prints the spending total as it arrives, "0.00" for none or 0', () => {
    // A number is printed without padding to two decimals; "0.00" is a fixed text for a zero or
    // missing total.
    expect(spendingAmount({ costTotal: 2016.5 })).toBe('2016.5')
    expect(spendingAmount({ costTotal: 0 })).toBe('0.00')
    expect(spendingAmount({})).toBe('0.00')
    expect(levelName(empty)).toBe('--')
  })
})

describe('the member centre', () => {
  beforeEach(() => {
    resetDemoState()
    mountPageHost()
  })

  async function open(id = 10001) {
    useAppStore().commitUpdateToken(issueToken(account(id)!))
    // Faking setTimeout alone lets promises carry on as usual, while timers of up to 100 ms
    // started during the opening run without a real wait.
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    await reLaunch('/pages/mine/member')
    await vi.advanceTimersByTimeAsync(100)
    // The real clock returns before the last flush, so nothing started from here on waits for a
    // clock that stands still.
    vi.useRealTimers()
    await flushPromises()
    return document.querySelector('[data-route="pages/mine/member"]')!
  }
  // A missing element gives undefined and an empty one gives "", so a check against "" also proves
  // that the element exists.
  const text = (page: Element, test: string) => page.querySelector(`[data-test="${test}"]`)?.textContent

  it('draws the seeded level with its bar and both ranges', async () => {
    const page = await open()
    expect(text(page, 'name')).toBe('白银会员')
    expect(text(page, 'spending')).toBe('当前$2016')
    expect(page.querySelector('[data-test="bar"]')).not.toBeNull()
    expect(text(page, 'current-range')).toBe('白银$1000-4999')
    expect(text(page, 'next-range')).toBe('黄金$5000-19999')
  })

  it('the top rank of the edge account: no next range', async () => {
    const page = await open(EDGE_ACCOUNT)
    expect(text(page, 'current-range')).toBe('黑金$20000及以上')
    expect(text(page, 'next-range')).toBe('')
  })

  it('a refused answer: "--", "当前$0.00", no bar, no ranges', async () => {
    // With no data the page falls back to the same texts as the functions above: "--" for the name
    // and "0.00" for the spending.
    server.use(http.get('*/api/cn/user/member-level', () => fail(1, '系统繁忙')))
    const page = await open()
    expect(text(page, 'name')).toBe('--')
    expect(text(page, 'spending')).toBe('当前$0.00')
    expect(page.querySelector('[data-test="bar"]')).toBeNull()
    expect(text(page, 'current-range')).toBe('')
    expect(text(page, 'next-range')).toBe('')
  })
})
