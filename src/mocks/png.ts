// PNG files of the demo's own drawings: a palette image with every row unfiltered, or a truecolour
// one; and text chunks that say what a drawing shows.

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xEDB88320 ^ (c >>> 1) : c >>> 1
  return c >>> 0
})

function crc32(bytes: Uint8Array): number {
  let c = 0xFFFFFFFF
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xFF]! ^ (c >>> 8)
  return (c ^ 0xFFFFFFFF) >>> 0
}

function chunk(type: string, data: Uint8Array): Uint8Array {
  const out = new Uint8Array(12 + data.length)
  const view = new DataView(out.buffer)
  view.setUint32(0, data.length)
  out.set([...type].map(c => c.charCodeAt(0)), 4)
  out.set(data, 8)
  view.setUint32(8 + data.length, crc32(out.subarray(4, 8 + data.length)))
  return out
}

async function deflate(bytes: Uint8Array): Promise<Uint8Array> {
  const stream = new Blob([bytes as BlobPart]).stream().pipeThrough(new CompressionStream('deflate'))
  return new Uint8Array(await new Response(stream).arrayBuffer())
}

const SIGNATURE = Uint8Array.from([137, 80, 78, 71, 13, 10, 26, 10])

/** The parts, one after the other. */
export function joined(parts: Uint8Array[]): Uint8Array {
  const out = new Uint8Array(parts.reduce((n, p) => n + p.length, 0))
  parts.reduce((at, p) => (out.set(p, at), at + p.length), 0)
  return out
}

const utf8 = new TextEncoder()

/** An international text chunk: keyword, no compression, no language, UTF-8 text. */
export const textChunk = (key: string, value: string) => chunk('iTXt', joined([utf8.encode(key), Uint8Array.from([0, 0, 0, 0, 0]), utf8.encode(value)]))

/** A truecolour PNG with alpha of RGBA `pixels`; each row stored as its difference to the row above. */
export async function rgbaPng(width: number, height: number, pixels: Uint8Array): Promise<Uint8Array> {
  const header = new Uint8Array(13)
  const view = new DataView(header.buffer)
  view.setUint32(0, width)
  view.setUint32(4, height)
  header.set([8, 6, 0, 0, 0], 8)
  const stride = width * 4
  const rows = new Uint8Array((stride + 1) * height)
  for (let y = 0; y < height; y++) {
    const at = y * (stride + 1)
    rows[at] = 2
    for (let x = 0; x < stride; x++)
      rows[at + 1 + x] = pixels[y * stride + x]! - (y ? pixels[(y - 1) * stride + x]! : 0)
  }
  return joined([SIGNATURE, chunk('IHDR', header), chunk('IDAT', await deflate(rows)), chunk('IEND', new Uint8Array(0))])
}

/**
 * A PNG file of `pixels`, one palette index per pixel, row by row; `bits` per index (8, or 2 for a
 * palette of four, which leaves the compressor a quarter of the bytes).
 */
export async function palettePng(width: number, height: number, palette: readonly (readonly number[])[], pixels: Uint8Array, bits: 2 | 8 = 8): Promise<Uint8Array> {
  const header = new Uint8Array(13)
  const view = new DataView(header.buffer)
  view.setUint32(0, width)
  view.setUint32(4, height)
  // Palette colour, default compression, filter and no interlace.
  header.set([bits, 3, 0, 0, 0], 8)
  const stride = Math.ceil(width * bits / 8) + 1
  const rows = new Uint8Array(stride * height)
  for (let y = 0; y < height; y++) {
    const line = pixels.subarray(y * width, (y + 1) * width)
    if (bits === 8) {
      rows.set(line, y * stride + 1)
      continue
    }
    // Four pixels a byte, the first in the highest bits.
    const at = y * stride + 1
    for (let x = 0; x < width; x += 4)
      rows[at + (x >> 2)] = (line[x]! & 3) << 6 | (line[x + 1]! & 3) << 4 | (line[x + 2]! & 3) << 2 | (line[x + 3]! & 3)
  }
  return joined([
    SIGNATURE,
    chunk('IHDR', header),
    chunk('PLTE', Uint8Array.from(palette.flat())),
    chunk('IDAT', await deflate(rows)),
    chunk('IEND', new Uint8Array(0)),
  ])
}
