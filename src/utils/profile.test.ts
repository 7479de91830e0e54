/*
 * Counts requests to a mocked profile endpoint to show when a login's answer is reused and when a
 * new fetch goes out.
 */
import { http, HttpResponse } from 'msw'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { server } from '@/mocks/node'
import { fetchProfile, fetchProfileAfterLogin } from './profile'

/**
 * Every answer carries a new id, so equal data proves reuse.
 */
function countProfiles() {
  const seen: number[] = []
  let n = 0
  server.use(http.get('*/api/cn/user/profile', () => {
    seen.push(++n)
    return HttpResponse.json({ code: 0, msg: '', data: { id: 10000 + n } })
  }))
  return seen
}

afterEach(() => vi.useRealTimers())

describe('the profile after a login', () => {
  it('is fetched once: the first read after the login takes the login\'s answer, later reads fetch', async () => {
    const seen = countProfiles()
    const atLogin = await fetchProfileAfterLogin('t-1')
    expect((await fetchProfile('t-1')).data).toEqual(atLogin.data)
    expect(seen).toHaveLength(1)
    // The first read used up the kept answer, so this one must fetch.
    await fetchProfile('t-1')
    expect(seen).toHaveLength(2)
  })

  it.each([
    ['another account logged in since', 't-2', 0],
    ['the kept answer went stale', 't-1', 11_000],
  ])('fetches again when %s', async (_, token, later) => {
    // Faking Date alone moves the freshness check while real timers keep the mocked request
    // running; 11,000 ms exceeds the 10,000 ms limit.
    vi.useFakeTimers({ toFake: ['Date'] })
    const seen = countProfiles()
    await fetchProfileAfterLogin('t-1')
    vi.setSystemTime(Date.now() + later)
    await fetchProfile(token)
    expect(seen).toHaveLength(2)
  })
})
