/*
 * Renders SVG drawings to PNG files and reads them back to see that they were painted. decode
 * unpacks a file into RGBA pixels without help from the encoder, and the tests probe single points
 * of it; pictureNotes reads the text stored beside the pixels. Expected ground colours are taken
 * from the SVG source by rgb, so they follow the drawing.
 */
import { describe, expect, it } from 'vitest'
import { banner, interfacePicture } from './interfacePictures'
import { drawingPng, pictureNotes } from './picturePng'

/** The pixels of a truecolour PNG file with alpha, whatever filter each row was stored with. */
async function decode(file: Uint8Array) {
  const view = new DataView(file.buffer, file.byteOffset, file.byteLength)
  const width = view.getUint32(16)
  const height = view.getUint32(20)
  // Bit depth 8 and colour type 6 (RGBA); the four bytes per pixel assumed below hold for this
  // format alone.
  expect([file[24], file[25]]).toEqual([8, 6])
  const data: Uint8Array[] = []
  // Chunks start after the 8-byte signature. Each has a length, a type, its data and a checksum,
  // so the next is 12 bytes plus the data further on.
  for (let at = 8; at < file.length;) {
    const length = view.getUint32(at)
    if (String.fromCharCode(...file.subarray(at + 4, at + 8)) === 'IDAT')
      data.push(file.subarray(at + 8, at + 8 + length))
    at += 12 + length
  }
  // The IDAT chunks are pieces of one zlib stream, which is what 'deflate' names here, so they are
  // joined before inflating.
  const stream = new Blob(data as BlobPart[]).stream().pipeThrough(new DecompressionStream('deflate'))
  const rows = new Uint8Array(await new Response(stream).arrayBuffer())
  const stride = width * 4
  const pixels = new Uint8Array(stride * height)
  const paeth = (a: number, b: number, c: number) => {
    const p = a + b - c
    const [pa, pb, pc] = [Math.abs(p - a), Math.abs(p - b), Math.abs(p - c)]
    // Ties go to left, then above, then upper left, as PNG requires; another order would garble
    // the rows.
    return pa <= pb && pa <= pc ? a : pb <= pc ? b : c
  }
  for (let y = 0; y < height; y++) {
    // Every stored row has its filter number in front, hence stride + 1.
    const filter = rows[y * (stride + 1)]
    for (let x = 0; x < stride; x++) {
      // Filters work on the same channel of the pixel before, 4 bytes back; neighbours outside the
      // picture count as 0.
      const a = x >= 4 ? pixels[y * stride + x - 4]! : 0
      const b = y ? pixels[(y - 1) * stride + x]! : 0
      const c = x >= 4 && y ? pixels[(y - 1) * stride + x - 4]! : 0
      const guess = [0, a, b, (a + b) >> 1, paeth(a, b, c)][filter!]!
      // The byte array wraps the sum modulo 256, as the filters need: 250 + 10 is stored as 4.
      pixels[y * stride + x] = rows[y * (stride + 1) + 1 + x]! + guess
    }
  }
  return { width, height, at: (x: number, y: number) => [...pixels.subarray((y * width + x) * 4, (y * width + x) * 4 + 4)] }
}

/**
 * Allows 3 steps per channel for rounding: 10 passes for 7, 11 does not.
 */
const close = (actual: number[], expected: number[]) => actual.every((c, k) => Math.abs(c - expected[k]!) <= 3)

describe('the demo\'s drawings as PNG files', () => {
  // Points of each drawing whose colour tells that its shapes, strokes and groups were painted.
  it.each([
    // Ground circle, white tick stroke (round-capped), and the transparent corner outside the circle.
    ['pay-success', 240, 240, [[120, 40, [7, 193, 96, 255]], [102, 160, [255, 255, 255, 255]], [66, 124, [255, 255, 255, 255]], [2, 2, [0, 0, 0, 0]]]],
    // A rounded square (its corner cut off) and the white glyph drawn through a scaled group.
    ['car', 96, 96, [[48, 5, [...rgb(interfacePicture('car')), 255]], [1, 1, [0, 0, 0, 0]], [20 + 3 * 56 / 24, 20 + 14 * 56 / 24, [255, 255, 255, 255]]]],
    // A QR module grid on white: the finder square's dark ring and its white gap.
    ['planner-qr-code', 290, 290, [[25, 25, [0, 0, 0, 255]], [37, 37, [255, 255, 255, 255]], [55, 55, [0, 0, 0, 255]]]],
  ] as const)('%s: %ix%i with its shapes in place', async (name, width, height, points) => {
    const picture = await decode(await drawingPng(interfacePicture(name)))
    expect([picture.width, picture.height]).toEqual([width, height])
    for (const [x, y, colour] of points) {
      // Points may be fractions: the car's 20 + 14 * 56 / 24 is 52.67 and reads row 53.
      const found = picture.at(Math.round(x), Math.round(y))
      expect(close(found, [...colour]), `${x},${y} is ${found}`).toBe(true)
    }
  })

  it('draws a picture shown in a box of another shape in the box\'s shape, centred as an SVG was', async () => {
    const picture = await decode(await drawingPng(interfacePicture('home-hot-sort'), [48, 24]))
    expect([picture.width, picture.height]).toEqual([192, 96])
    // Columns 10 and 181 mirror each other in a width of 192, so a drawing pushed to one side
    // would show.
    expect(picture.at(10, 48)[3]).toBe(0)
    expect(picture.at(181, 48)[3]).toBe(0)
    expect(picture.at(96, 6)).toEqual([...rgb(interfacePicture('home-hot-sort')), 255])
  })

  it('paints a gradient across the shape, fading to the end stop\'s opacity', async () => {
    const picture = await decode(await drawingPng(banner('spring-sale')))
    const [left, right] = [picture.at(1, 150), picture.at(748, 150)]
    expect(left[3]).toBe(255)
    expect(right[3]).toBeGreaterThan(135)
    expect(right[3]).toBeLessThan(145)
    // Alpha is left out: the colour stays the same while the opacity falls to roughly 140 of 255.
    expect(close(left.slice(0, 3), right.slice(0, 3))).toBe(true)
  })

  it('carries what the drawing shows in its text chunks, CJK text included', async () => {
    expect(pictureNotes(await drawingPng(interfacePicture('pay-result-serve')))).toEqual({ kind: 'banner', text: '机场接送 · 境外电话卡' })
    expect(pictureNotes(await drawingPng(interfacePicture('itinerary')))).toEqual({ kind: 'icon', glyph: 'doc' })
  })
})

/**
 * The fill of the first matching rect as three channels: "07c160" gives 7, 193, 96. Without a
 * six-digit lowercase fill it throws.
 */
function rgb(svg: string): number[] {
  const hex = /<rect [^>]*fill="#([0-9a-f]{6})"/.exec(svg)![1]!
  return [0, 2, 4].map(k => Number.parseInt(hex.slice(k, k + 2), 16))
}
