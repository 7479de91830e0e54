// @vitest-environment node
import { getDomain as listed } from 'tldts'
import { describe, expect, it } from 'vitest'
import { getDomain } from './publicSuffix'

describe('the demo build\'s registrable domain', () => {
  it.each([
    'localhost',
    '127.0.0.1',
    '[::1]',
    'img.yuanfan-demo.travel',
    'static.yuanfan-demo.travel.',
    'pay.yuanfan-demo.travel',
    'WWW.Example.COM',
  ])('is the public-suffix list\'s for %s', (host) => {
    // The expected value is worked out by the real list: "static.yuanfan-demo.travel." loses its
    // last dot and gives "yuanfan-demo.travel", while localhost and the addresses give null.
    expect(getDomain(host)).toBe(listed(host, { allowIcannDomains: true, allowPrivateDomains: true }))
  })
})
