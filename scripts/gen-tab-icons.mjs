// Draws the four tab icons (plain and selected) as small PNGs into src/static/img.
// Run once: node scripts/gen-tab-icons.mjs
import { writeFileSync } from 'node:fs'
import { deflateSync } from 'node:zlib'

const SIZE = 48
/**
 * Entry n is the remainder of byte n after eight shifts with the reflected CRC-32 polynomial. XOR
 * yields signed 32-bit numbers, so the final >>> 0 makes the entry unsigned.
 */
const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xEDB88320 ^ (c >>> 1) : c >>> 1
  return c >>> 0
})
/**
 * The closing XOR can leave a negative number, which is why chunk() applies >>> 0 before writing
 * it as a UInt32.
 */
const crc32 = buf => buf.reduce((c, b) => crcTable[(c ^ b) & 0xFF] ^ (c >>> 8), 0xFFFFFFFF) ^ 0xFFFFFFFF

/**
 * A PNG chunk: the length counts the data alone, while the CRC covers the type and the data.
 */
function chunk(type, data) {
  const len = Buffer.alloc(4)
  len.writeUInt32BE(data.length)
  const body = Buffer.concat([Buffer.from(type), data])
  const crc = Buffer.alloc(4)
  crc.writeUInt32BE(crc32(body) >>> 0)
  return Buffer.concat([len, body, crc])
}

function png(inside, [r, g, b]) {
  const rows = []
  for (let y = 0; y < SIZE; y++) {
    // The extra leading byte stays 0, the PNG filter type "none", so pixels start at offset 1.
    const row = Buffer.alloc(1 + SIZE * 4)
    for (let x = 0; x < SIZE; x++) {
      // 4x supersampling for smooth edges
      let cover = 0
      for (let sy = 0; sy < 4; sy++) {
        for (let sx = 0; sx < 4; sx++) cover += inside((x + (sx + 0.5) / 4) / SIZE, (y + (sy + 0.5) / 4) / SIZE) ? 1 : 0
      }
      // The colour is constant and only alpha carries the shape: 8 of 16 samples inside give
      // 127.5, rounded to 128.
      row.set([r, g, b, Math.round((cover / 16) * 255)], 1 + x * 4)
    }
    rows.push(row)
  }
  const ihdr = Buffer.alloc(13)
  ihdr.writeUInt32BE(SIZE, 0)
  ihdr.writeUInt32BE(SIZE, 4)
  ihdr.set([8, 6, 0, 0, 0], 8)
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4E, 0x47, 0x0D, 0x0A, 0x1A, 0x0A]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(Buffer.concat(rows))),
    chunk('IEND', Buffer.alloc(0)),
  ])
}

/**
 * w is the full stroke width, centred on r: r 0.24 with w 0.08 covers distances from 0.20 to 0.28.
 * Coordinates are fractions of the icon's side, with y growing downwards.
 */
const ring = (cx, cy, r, w) => (x, y) => Math.abs(Math.hypot(x - cx, y - cy) - r) < w / 2
const rect = (x0, y0, x1, y1) => (x, y) => x >= x0 && x <= x1 && y >= y0 && y <= y1
const frame = (x0, y0, x1, y1, w) => (x, y) => rect(x0, y0, x1, y1)(x, y) && !rect(x0 + w, y0 + w, x1 - w, y1 - w)(x, y)
const any = (...fs) => (x, y) => fs.some(f => f(x, y))
const roof = (x, y) => y >= 0.14 && y <= 0.5 && Math.abs(Math.abs(x - 0.5) - (y - 0.14) * 1.05) < 0.05

const shapes = {
  home: any(roof, frame(0.24, 0.46, 0.76, 0.86, 0.08), rect(0.44, 0.62, 0.56, 0.86)),
  destination: any(ring(0.5, 0.4, 0.24, 0.08), ring(0.5, 0.4, 0.06, 0.1), (x, y) => y > 0.55 && y < 0.9 && Math.abs(x - 0.5) < (0.9 - y) * 0.55 && Math.abs(Math.abs(x - 0.5) - (0.9 - y) * 0.5) < 0.05),
  itinerary: any(frame(0.2, 0.16, 0.8, 0.86, 0.08), rect(0.32, 0.34, 0.68, 0.4), rect(0.32, 0.5, 0.68, 0.56), rect(0.32, 0.66, 0.56, 0.72)),
  mine: any(ring(0.5, 0.34, 0.16, 0.08), (x, y) => y > 0.58 && y < 0.88 && Math.abs(Math.hypot((x - 0.5) / 1.3, y - 0.9) - 0.28) < 0.05),
}

for (const [name, shape] of Object.entries(shapes)) {
  writeFileSync(new URL(`../src/static/img/tabs-${name === 'mine' ? 'mine' : name}.png`, import.meta.url), png(shape, [0x7D, 0x7E, 0x80]))
  writeFileSync(new URL(`../src/static/img/tabs-${name}-active.png`, import.meta.url), png(shape, [0x00, 0x90, 0xF2]))
}
