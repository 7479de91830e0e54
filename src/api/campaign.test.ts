/*
 * Checks how an activity id becomes a request path, by recording the requests that leave and
 * comparing their pathnames. Slashes separate segments that are encoded one by one, and an id with
 * an empty, dotted or otherwise unfit segment is refused before a request is made.
 */
import { describe, expect, it } from 'vitest'
import { recordRequests } from '../../tests/unit/harness'
import { getActivityConfig } from './campaign'
import { getTravelGuide } from './common'
import { RefusedRequestError } from './segment'

describe('campaign ids as API paths', () => {
  it.each([
    ['summer-2024', '/api/activities/summer-2024'],
    ['2024/summer-sale', '/api/activities/2024/summer-sale'],
    ['暑期/特惠', `/api/activities/${encodeURIComponent('暑期')}/${encodeURIComponent('特惠')}`],
    [1024, '/api/activities/1024'],
  ])('asks %j at %s', async (id, path) => {
    const asked = recordRequests(url => url.pathname.startsWith('/api/activities'))
    // Only the path asked for matters here, so a failing answer is swallowed; the next line still
    // demands exactly one request.
    await getActivityConfig({ idOrSeoUrl: id }, { silent: true }).catch(() => {})
    expect(asked.map(u => u.pathname)).toEqual([path])
  })

  it.each([[''], ['/a'], ['a/'], ['a//b'], ['a/./b'], ['../a'], ['a?b'], ['a#b'], ['a/%2e%2e']])('refuses %j before any request', async (id) => {
    const asked = recordRequests(url => url.pathname.startsWith('/api/activities'))
    await expect(getActivityConfig({ idOrSeoUrl: id }, { silent: true })).rejects.toBeInstanceOf(RefusedRequestError)
    expect(asked).toEqual([])
  })

  it('keeps single-segment paths refusing a "/"', async () => {
    await expect(getTravelGuide('a/b', { silent: true })).rejects.toBeInstanceOf(RefusedRequestError)
  })
})
