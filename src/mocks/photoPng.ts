// The demo's stand-in photos as PNG files. Drawn as SVG they cost the page far more than a photo
// does: a browser draws an SVG picture on the page's own thread, where a photo from an image host
// is decoded beside it. Four colours (the sky, the sun, the hills, the sun behind them) in a
// palette image that compresses to a few kilobytes.

const WIDTH = 400
const HEIGHT = 300

export interface PhotoLook {
  /** The sky's colour, "#rrggbb". */
  colour: string
  /** The sun's centre across the picture, in px. */
  sun: number
}

const SUN = { y: 80, r: 32, opacity: 0.55 }
const HILL_OPACITY = 0.3

/** The hills' top at column x: the curve M0 210 Q100 140 200 200 T400 180. */
function hillTop(x: number): number {
  if (x <= 200) {
    const t = x / 200
    return (1 - t) ** 2 * 210 + 2 * (1 - t) * t * 140 + t ** 2 * 200
  }
  const t = (x - 200) / 200
  return (1 - t) ** 2 * 200 + 2 * (1 - t) * t * 260 + t ** 2 * 180
}

function rgb(hex: string): [number, number, number] {
  const n = Number.parseInt(hex.replace('#', ''), 16)
  return [n >> 16 & 255, n >> 8 & 255, n & 255]
}

const over = (base: [number, number, number], opacity: number) =>
  base.map(c => Math.round(c + (255 - c) * opacity)) as [number, number, number]

let crcTable: Uint32Array | undefined
function crc32(bytes: Uint8Array): number {
  crcTable ??= Uint32Array.from({ length: 256 }, (_, n) => {
    let c = n
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xEDB88320 ^ (c >>> 1) : c >>> 1
    return c >>> 0
  })
  let crc = 0xFFFFFFFF
  for (const b of bytes) crc = crcTable[(crc ^ b) & 255]! ^ (crc >>> 8)
  return (crc ^ 0xFFFFFFFF) >>> 0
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

async function deflate(bytes: Uint8Array<ArrayBuffer>): Promise<Uint8Array> {
  const stream = new Blob([bytes]).stream().pipeThrough(new CompressionStream('deflate'))
  return new Uint8Array(await new Response(stream).arrayBuffer())
}

/** A PNG file of the stand-in photo. */
export async function photoPng({ colour, sun }: PhotoLook): Promise<Uint8Array> {
  const sky = rgb(colour)
  const palette = [sky, over(sky, SUN.opacity), over(sky, HILL_OPACITY), over(over(sky, SUN.opacity), HILL_OPACITY)]
  // One filter byte, then a palette index per pixel, per row.
  const rows = new Uint8Array((WIDTH + 1) * HEIGHT)
  const tops = Array.from({ length: WIDTH }, (_, x) => hillTop(x + 0.5))
  for (let y = 0; y < HEIGHT; y++) {
    const row = y * (WIDTH + 1)
    const py = y + 0.5
    for (let x = 0; x < WIDTH; x++) {
      const inSun = (x + 0.5 - sun) ** 2 + (py - SUN.y) ** 2 <= SUN.r ** 2
      const inHill = py >= tops[x]!
      rows[row + 1 + x] = (inSun ? 1 : 0) + (inHill ? 2 : 0)
    }
  }
  const header = new Uint8Array(13)
  const view = new DataView(header.buffer)
  view.setUint32(0, WIDTH)
  view.setUint32(4, HEIGHT)
  // 8 bits per index, palette colour, default compression, filter and no interlace.
  header.set([8, 3, 0, 0, 0], 8)
  const parts = [
    new Uint8Array([137, 80, 78, 71, 13, 10, 26, 10]),
    chunk('IHDR', header),
    chunk('PLTE', new Uint8Array(palette.flat())),
    chunk('IDAT', await deflate(rows)),
    chunk('IEND', new Uint8Array()),
  ]
  const file = new Uint8Array(parts.reduce((n, p) => n + p.length, 0))
  let at = 0
  for (const part of parts) {
    file.set(part, at)
    at += part.length
  }
  return file
}
