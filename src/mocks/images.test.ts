/*
 * Checks the demo's picture answers by fetching addresses and looking at the bytes that come back.
 * The addresses come from three places: picture names found in the fixtures, `/img/` paths found
 * in the app's sources, and short tables of expected drawings. Everything goes through `answer`,
 * and `drawing` adds the notes read from the file, so a test can tell which drawing it got and not
 * just that a PNG arrived. The name and path lists are built when the module loads, before a test
 * runs.
 */
import { describe, expect, it } from 'vitest'
import { stepIcon } from '@/pages/partner/itinerary/itineraryKova'
import { memberPictures } from '@/pages/mine/memberLevel'
import { $baseImageUrl, $getImageUrl } from '@/utils/image'
import { pictureNotes } from './picturePng'

/**
 * The extension must end the text, so a name followed by a query is not counted.
 */
const IMAGE = /\.(?:jpe?g|png|gif|webp|svg)$/i

// Every picture name in the fixtures, also inside the JSON texts some of them carry.
function imageNames(value: unknown, found = new Set<string>()): Set<string> {
  if (typeof value === 'string') {
    // A plain name is taken as it is. Other text is parsed only when it starts like a JSON array
    // or object, and text that fails to parse is skipped.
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
    // Arrays, plain objects and the glob's modules are all walked by their values, and the shared
    // set removes repeats.
    for (const item of Object.values(value)) imageNames(item, found)
  }
  return found
}

const fixtures = import.meta.glob('./fixtures/*.ts', { eager: true })
const names = [...imageNames(fixtures)]

const PNG = [137, 80, 78, 71, 13, 10, 26, 10]

/**
 * The body comes back both as bytes, for PNG checks, and as text, for the SVG check.
 */
async function answer(url: string) {
  const response = await fetch(url)
  const bytes = new Uint8Array(await response.arrayBuffer())
  return { status: response.status, type: response.headers.get('content-type'), bytes, body: new TextDecoder().decode(bytes) }
}

/** What a demo picture says it is: a photo carries no notes, a drawing names its kind. */
async function drawing(url: string) {
  const { bytes } = await answer(url)
  const { kind = 'photo', glyph, text } = pictureNotes(bytes)
  return { kind, glyph, text }
}

// The static pictures the app's code names: its literal paths, and those it builds from a rank or
// an itinerary step's kind.
const sources = import.meta.glob<string>(['/src/**/*.vue', '/src/**/*.ts', '!/src/mocks/**', '!/src/**/*.test.ts'], { query: '?raw', import: 'default', eager: true })
/**
 * Only quoted literals are found in the sources; paths put together at run time have to be listed
 * through the functions that build them.
 */
const staticPaths = [...new Set([
  ...Object.values(sources).flatMap(text => [...text.matchAll(/['"](\/img\/[\w.-]+\.(?:png|jpe?g|webp))['"]/g)].map(m => m[1]!)),
  ...([0, 1, 2, 3] as const).flatMap(rank => Object.values(memberPictures(rank))),
  ...[0, 1, 2, 3, 4, 6, 7, 8, 9, 25, 26, 101, 102, 999].map(kind => `/img/kova-itinerary-icon-${stepIcon({ ActiveType: kind })}.png`),
])]

describe('the demo\'s image hosts', () => {
  it('find pictures in the fixtures and the app to check', () => {
    // With empty lists the loops below would pass without checking a picture, so this has to hold
    // first.
    expect(names.length).toBeGreaterThan(10)
    expect(staticPaths).toEqual(expect.arrayContaining(['/img/pay-success.png', '/img/pay-ali.png', '/img/member-gold.png', '/img/kova-itinerary-icon-hotel.png']))
  })

  it('answer every picture a fixture names with a PNG file, thumbnail query or not', async () => {
    for (const name of names) {
      // The second address is cut at its question mark, so the bare path is asked for as well.
      for (const url of [$getImageUrl(name), $getImageUrl(name, 0, 0, 0, 0).replace(/\?.*$/, '')]) {
        const { status, type, bytes } = await answer(url)
        expect({ url, status, type }).toEqual({ url, status: 200, type: 'image/png' })
        expect([...bytes.subarray(0, 8)]).toEqual(PNG)
      }
    }
  })

  it('answer the app\'s static pictures as PNG files of the drawing\'s size, drawn once', async () => {
    const url = $baseImageUrl('/img/pay-success.png')
    const first = await answer(url)
    expect(first.type).toBe('image/png')
    // A PNG begins with 8 signature bytes, then 4 of chunk length and 4 of chunk type, which puts
    // the width at byte 16 and the height at 20, both big-endian as DataView reads by default.
    const header = new DataView(first.bytes.buffer, first.bytes.byteOffset)
    // IHDR's width and height.
    expect([header.getUint32(16), header.getUint32(20)]).toEqual([240, 240])
    expect((await answer(url)).bytes).toEqual(first.bytes)
  })

  it('answer a picture the app shows in another shape than its drawing\'s in the shape it is shown in', async () => {
    // The height stays 96 and the width follows the box: 96 × 42 / 22 = 183.3, hence 183.
    const { bytes } = await answer($baseImageUrl('/img/icon_small_group.png'))
    const header = new DataView(bytes.buffer, bytes.byteOffset)
    // Shown at 42 x 22: the 96 px icon, centred in a box of those proportions.
    expect([header.getUint32(16), header.getUint32(20)]).toEqual([183, 96])
  })

  it('answer an address that asks for SVG with the drawing itself', async () => {
    // The extension is dropped before the drawing is looked up, so this is the same drawing as the
    // PNG's.
    const { type, body } = await answer($baseImageUrl('/img/pay-success.svg'))
    expect(type).toBe('image/svg+xml')
    expect(body).toMatch(/^<svg [^>]*data-kind="success"/)
  })

  it.each([
    ['/img/pay-success.png', { kind: 'success' }],
    ['/img/pay-error.png', { kind: 'failure' }],
    ['/img/pay-weixin.png', { kind: 'badge', text: 'WeChat Pay' }],
    ['/img/pay-ali.png', { kind: 'badge', text: 'Alipay' }],
    ['/img/pay-paypal.png', { kind: 'badge', text: 'PayPal' }],
    ['/img/apple-pay-icon.png', { kind: 'badge', text: 'Apple Pay' }],
    ['/img/card-visa.png', { kind: 'badge', text: 'VISA' }],
    ['/img/payment_able.png', { kind: 'cards', text: 'VISA Mastercard DISCOVER AMEX' }],
    ['/img/card-type-active.png', { kind: 'check' }],
    ['/img/car.png', { kind: 'icon', glyph: 'car' }],
    ['/img/mine-coupon.png', { kind: 'icon', glyph: 'ticket' }],
    ['/img/icon_private_group.png', { kind: 'icon', glyph: 'person' }],
    ['/img/kova-itinerary-icon-hotel.png', { kind: 'icon', glyph: 'bed' }],
    ['/img/mine-coupon-bg.png', { kind: 'banner' }],
    ['/img/pay-result-serve.png', { kind: 'banner', text: '机场接送 · 境外电话卡' }],
    ['/img/planner-qr-code.jpeg', { kind: 'qr' }],
    ['/img/mine-member-gold.png', { kind: 'member', text: 'GOLD' }],
    ['/img/404.png', { kind: 'not-found' }],
  ])('draw the static picture %s as what it is', async (path, expected) => {
    // The match is partial: a row states just the notes that matter for its picture.
    expect(await drawing($baseImageUrl(path))).toMatchObject(expected)
  })

  it.each([
    ['icon/tour.png', { kind: 'icon', glyph: 'flag' }],
    ['banner/spring-sale.jpg', { kind: 'banner', text: 'SPRING SALE' }],
    ['license/travel-license.jpg', { kind: 'document' }],
    ['avatar/demo.jpg', { kind: 'avatar' }],
    ['product/1001/cover.jpg', { kind: 'photo' }],
  ])('draw the product host\'s %s as what it is', async (path, expected) => {
    expect(await drawing($getImageUrl(path))).toMatchObject(expected)
  })

  // Every picture is drawn and decoded in turn: a busy machine needs more than the default time.
  it('have a drawing of its own for every static picture the app names, never a photo', async () => {
    // Collected rather than asserted one by one, so a failure lists every vague picture at once.
    const vague: string[] = []
    for (const path of staticPaths) {
      const { kind, glyph } = await drawing($baseImageUrl(path))
      // `dot` is the glyph for a name no icon rule knows, so it counts as vague like a photo does.
      if (!kind || kind === 'photo' || glyph === 'dot')
        vague.push(`${path}: ${kind} ${glyph ?? ''}`)
    }
    expect(vague).toEqual([])
  }, 60000)

})
