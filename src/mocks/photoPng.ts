// The demo's stand-in photos as PNG files. Drawn as SVG they cost the page far more than a photo
// does: a browser draws an SVG picture on the page's own thread, where a photo from an image host
// is decoded beside it. Four colours (the sky, the sun, the hills, the sun behind them) in a
// palette image that compresses to a few kilobytes.
import { palettePng } from './png'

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

/** A PNG file of the stand-in photo. */
export function photoPng({ colour, sun }: PhotoLook): Promise<Uint8Array> {
  const sky = rgb(colour)
  const palette = [sky, over(sky, SUN.opacity), over(sky, HILL_OPACITY), over(over(sky, SUN.opacity), HILL_OPACITY)]
  const pixels = new Uint8Array(WIDTH * HEIGHT)
  // A pixel is in the hills from the row where its centre passes their top, and in the sun along a
  // row's chord of the disc: plain comparisons and runs, a page draws dozens of these.
  const firstHillRow = Uint16Array.from({ length: WIDTH }, (_, x) => Math.ceil(hillTop(x + 0.5) - 0.5))
  // Above the highest hilltop a row is all sky (as allocated), below the lowest all hills.
  let highest = HEIGHT
  let lowest = 0
  for (const first of firstHillRow) {
    highest = Math.min(highest, first)
    lowest = Math.max(lowest, first)
  }
  for (let y = 0; y < HEIGHT; y++) {
    const row = y * WIDTH
    if (y >= lowest)
      pixels.fill(2, row, row + WIDTH)
    else if (y >= highest) {
      for (let x = 0; x < WIDTH; x++)
        pixels[row + x] = y >= firstHillRow[x]! ? 2 : 0
    }
    const dy = y + 0.5 - SUN.y
    if (dy * dy > SUN.r * SUN.r)
      continue
    const half = Math.sqrt(SUN.r * SUN.r - dy * dy)
    const to = Math.min(WIDTH - 1, Math.floor(sun + half - 0.5))
    for (let x = Math.max(0, Math.ceil(sun - half - 0.5)); x <= to; x++)
      pixels[row + x]! += 1
  }
  return palettePng(WIDTH, HEIGHT, palette, pixels, 2)
}
