import { inflateSync } from 'node:zlib'
import { describe, expect, it } from 'vitest'
import { photoPng } from './photoPng'

// Reads back what a decoder needs: the chunks in order, each CRC, the palette and the pixels.
function readPng(file: Uint8Array) {
  const view = new DataView(file.buffer, file.byteOffset, file.byteLength)
  const chunks: { type: string, data: Uint8Array, crcOk: boolean }[] = []
  // Chunks begin after the eight signature bytes.
  let at = 8
  while (at < file.length) {
    const length = view.getUint32(at)
    const type = String.fromCharCode(...file.subarray(at + 4, at + 8))
    const data = file.subarray(at + 8, at + 8 + length)
    const crc = view.getUint32(at + 8 + length)
    // The CRC is worked out bit by bit here, without the encoder's table, and covers the type and
    // data but not the length.
    let c = 0xFFFFFFFF
    for (const b of file.subarray(at + 4, at + 8 + length)) {
      c ^= b
      for (let k = 0; k < 8; k++) c = c & 1 ? 0xEDB88320 ^ (c >>> 1) : c >>> 1
    }
    chunks.push({ type, data, crcOk: ((c ^ 0xFFFFFFFF) >>> 0) === crc })
    // Twelve bytes surround the data: length, type and CRC, four each.
    at += 12 + length
  }
  return chunks
}

describe('the demo\'s stand-in photos', () => {
  it('are a valid 400×300 two-bit palette PNG: sky at the top, hills at the bottom, the sun where asked', async () => {
    const file = await photoPng({ colour: '#1e88e5', sun: 100 })
    expect([...file.subarray(0, 8)]).toEqual([137, 80, 78, 71, 13, 10, 26, 10])
    const chunks = readPng(file)
    expect(chunks.map(c => c.type)).toEqual(['IHDR', 'PLTE', 'IDAT', 'IEND'])
    expect(chunks.every(c => c.crcOk)).toBe(true)
    const header = new DataView(chunks[0]!.data.buffer, chunks[0]!.data.byteOffset)
    expect([header.getUint32(0), header.getUint32(4)]).toEqual([400, 300])
    expect([...chunks[1]!.data.subarray(0, 3)]).toEqual([0x1E, 0x88, 0xE5])

    // Two bits a pixel: a filter byte and 100 bytes a row.
    expect(chunks[0]!.data[8]).toBe(2)
    const pixels = inflateSync(chunks[2]!.data)
    expect(pixels.length).toBe(101 * 300)
    // Skips the row's filter byte, then picks two bits, leftmost pixel highest. For (10, 290) that
    // is byte 29293, shifted right by 2.
    const at = (x: number, y: number) => (pixels[y * 101 + 1 + (x >> 2)]! >> (6 - 2 * (x & 3))) & 3
    expect(at(380, 10)).toBe(0)
    // The sun's centre; the hills start near row 172 in this column, so the sun's 1 is not
    // combined with their 2.
    expect(at(100, 80)).toBe(1)
    expect(at(10, 290)).toBe(2)
    expect(file.length).toBeLessThan(8 * 1024)
  })
})
