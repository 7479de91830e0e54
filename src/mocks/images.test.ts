import { describe, expect, it } from 'vitest'
import { $baseImageUrl, $getImageUrl } from '@/utils/image'

const IMAGE = /\.(?:jpe?g|png|gif|webp|svg)$/i

// Every picture name in the fixtures, also inside the JSON texts some of them carry.
function imageNames(value: unknown, found = new Set<string>()): Set<string> {
  if (typeof value === 'string') {
    if (IMAGE.test(value))
      found.add(value)
    else if (/^\s*[[{]/.test(value)) {
      try {
        imageNames(JSON.parse(value), found)
      }
      catch {}
    }
  }
  else if (value && typeof value === 'object') {
    for (const item of Object.values(value)) imageNames(item, found)
  }
  return found
}

const fixtures = import.meta.glob('./fixtures/*.ts', { eager: true })
const names = [...imageNames(fixtures)]

async function answer(url: string) {
  const response = await fetch(url)
  return { status: response.status, type: response.headers.get('content-type'), body: await response.text() }
}

describe('the demo\'s image hosts', () => {
  it('find pictures in the fixtures to check', () => {
    expect(names.length).toBeGreaterThan(10)
  })

  it('answer every picture a fixture names with an image, thumbnail query or not', async () => {
    for (const name of names) {
      for (const url of [$getImageUrl(name), $getImageUrl(name, 0, 0, 0, 0).replace(/\?.*$/, '')]) {
        const { status, type, body } = await answer(url)
        expect({ url, status, type }).toEqual({ url, status: 200, type: 'image/svg+xml' })
        expect(body).toMatch(/^<svg /)
      }
    }
  })

  it('answer the app\'s own static pictures too', async () => {
    expect((await answer($baseImageUrl('/img/mine-coupon-expire.png'))).status).toBe(200)
  })
})
